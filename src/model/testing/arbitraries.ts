// fast-check arbitraries for record maps: valid ones described field by field, and the hostile
// values a server or a damaged row could put in their place.
import fc from 'fast-check';

import { RecordReadError } from '../read';

/**
 * How a reader takes one key: "dec" a decimal text, "int" a native whole number, "text" a string,
 * "ms" native milliseconds, "date" an ISO date-time text, "png" a PNG data address; "?" when absent
 * is allowed.
 */
export type FieldKind = 'dec' | 'dec?' | 'int' | 'int?' | 'text' | 'text?' | 'ms' | 'date' | 'png';

/** One key of a map: its kind and the record fields it fills. */
export type FieldSpec = readonly [key: string, kind: FieldKind, ...fields: string[]];

const PNG_PREFIX = 'data:image/png;base64,';
const MAX_DATE_MS = 8.64e15;

export const decimalText = fc.oneof(
  fc.maxSafeInteger().map(String),
  fc.nat({ max: 999 }).map((n) => `00${n}`),
);

/** Valid ISO date-times in the forms the server sends: with "T" or a blank, with or without zone. */
export const dateTimeText = fc
  .record({
    date: fc.date({
      min: new Date(Date.UTC(1, 0, 1)),
      max: new Date(Date.UTC(9999, 11, 31)),
      noInvalidDate: true,
    }),
    separator: fc.constantFrom('T', ' '),
    zone: fc.constantFrom('', 'Z', '+02:00', '-0530', '+01'),
  })
  .map(({ date, separator, zone }) => date.toISOString().slice(0, 23).replace('T', separator) + zone);

const byKind: Record<FieldKind, fc.Arbitrary<unknown>> = {
  dec: decimalText,
  'dec?': fc.option(decimalText, { nil: undefined }),
  int: fc.maxSafeInteger(),
  'int?': fc.option(fc.maxSafeInteger(), { nil: null }),
  text: fc.string({ unit: 'grapheme' }),
  'text?': fc.option(fc.string({ unit: 'grapheme' }), { nil: null }),
  ms: fc.integer({ min: -MAX_DATE_MS, max: MAX_DATE_MS }),
  date: dateTimeText,
  png: fc.uint8Array({ maxLength: 48 }).map((bytes) => PNG_PREFIX + btoa(String.fromCharCode(...bytes))),
};

/** A map every value of which is right for its kind; optional keys are sometimes left out. */
export function validMap(specs: readonly FieldSpec[]): fc.Arbitrary<Record<string, unknown>> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, kind] of specs) model[key] = byKind[kind];
  const required = specs.filter(([, kind]) => !kind.endsWith('?')).map(([key]) => key);
  return fc.record(model, { requiredKeys: required });
}

/** Objects that break a careless `String(value)`, as JSON.parse can make them. */
const awkwardObjects = fc.constantFrom<unknown>(
  JSON.parse('{"toString": 1}'),
  JSON.parse('{"toString": 1, "valueOf": 1}'),
  Object.create(null),
  [],
  ['12'],
);

/** Near misses of a decimal text, and texts in general. */
export const suspiciousText = fc.oneof(
  fc.constantFrom('', ' 1', '1 ', '+1', '1.0', '1e3', '0x1F', '١٢', '12a', '-', '--1', 'NaN', 'Infinity'),
  fc.constantFrom('9007199254740992', '-9007199254740992', '99999999999999999999'),
  fc.stringMatching(/^[-+ .e0-9a]{0,12}$/),
  fc.string({ unit: 'binary' }),
);

/** Anything a JSON answer or a row could hold where a reader expects something else. */
export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue(),
  suspiciousText,
  awkwardObjects,
  fc.maxSafeInteger(),
  fc.constantFrom<unknown>(undefined, null, NaN, Infinity, 1.5, -0, true, 2n ** 70n, 7n),
);

/** A map of hostile values under the reader's own keys and under random ones. */
export function hostileMap(specs: readonly FieldSpec[]): fc.Arbitrary<Record<string, unknown>> {
  const keys = specs.map(([key]) => key);
  return fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string()), hostileValue, { maxKeys: 12 });
}

/** Values at the edge of each kind, where a careless reader lets a wrong one through. */
const edges: Record<FieldKind, fc.Arbitrary<unknown>> = {
  dec: suspiciousText,
  'dec?': suspiciousText,
  int: fc.constantFrom<unknown>(1.5, -0, NaN, '12', 2n ** 63n, 5n, Number.MAX_SAFE_INTEGER + 1),
  'int?': fc.constantFrom<unknown>(1.5, '12', 2n ** 63n, Number.MAX_SAFE_INTEGER + 1),
  text: fc.constantFrom<unknown>(12, true, ['a'], { text: 'a' }),
  'text?': fc.constantFrom<unknown>(12, false, ['a']),
  ms: fc.constantFrom<unknown>(MAX_DATE_MS + 1, -MAX_DATE_MS - 1, Number.MAX_SAFE_INTEGER, 0.5),
  date: fc.oneof(
    suspiciousText,
    fc.constantFrom('2024-02-30', '2024-13-01T00:00:00', '+275760-09-13T00:00:00-14:00'),
  ),
  png: fc.constantFrom(
    'data:image/png;base64,%%',
    'data:image/jpeg;base64,AAAA',
    'iVBORw0KGgo=',
    'data:image/png;base64,A',
  ),
};

/** A valid map with one key removed or given a hostile value. */
export function mutatedMap(specs: readonly FieldSpec[]) {
  return fc.tuple(validMap(specs), fc.nat({ max: specs.length - 1 })).chain(([map, index]) => {
    const [key, kind] = specs[index]!;
    const value = fc.option(fc.oneof({ arbitrary: edges[kind], weight: 2 }, hostileValue), { freq: 6 });
    return value.map((replacement) => {
      const mutated: Record<string, unknown> = { ...map };
      if (replacement === null) delete mutated[key];
      else mutated[key] = replacement;
      return { map: mutated, key, kind, value: mutated[key] };
    });
  });
}

const DECIMAL = /^-?[0-9]+$/;

function safeBig(value: bigint): boolean {
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER);
}

/** The value of a decimal text worked out apart from the reader: undefined when it is none. */
export function decimalValue(value: unknown): number | undefined {
  if (typeof value !== 'string' || !DECIMAL.test(value)) return undefined;
  const big = BigInt(value);
  return safeBig(big) ? Number(big) : undefined;
}

/**
 * Whether a value is plainly wrong for its kind, so that the read must fail. Kinds whose texts
 * need a parser to judge ("date", "png") are only required not to throw anything unexpected.
 */
export function plainlyWrong(kind: FieldKind, value: unknown): boolean {
  const absent = value === undefined || value === null;
  const optional = kind.endsWith('?');
  if (absent) return !optional;
  switch (kind) {
    case 'dec':
    case 'dec?':
      return decimalValue(value) === undefined;
    case 'int':
    case 'int?':
      return !Number.isSafeInteger(value) && !(typeof value === 'bigint' && safeBig(value));
    case 'ms': {
      const whole = typeof value === 'bigint' && safeBig(value) ? Number(value) : value;
      return !Number.isSafeInteger(whole) || Math.abs(whole as number) > MAX_DATE_MS;
    }
    case 'text':
    case 'text?':
    case 'date':
    case 'png':
      return typeof value !== 'string';
  }
}

/** Checks that each field of a record read from a valid map holds that map's value. */
export function expectFieldsOf(record: object, map: Record<string, unknown>, specs: readonly FieldSpec[]) {
  const fields = record as Record<string, unknown>;
  const problems: string[] = [];
  for (const [key, kind, ...names] of specs) {
    const value = map[key];
    if (value === undefined || value === null) continue;
    for (const name of names) {
      const got = fields[name];
      let want: unknown = value;
      if (kind === 'dec' || kind === 'dec?') want = decimalValue(value);
      if (kind === 'ms') want = new Date(value as number).getTime();
      let seen = got instanceof Date ? got.getTime() : got;
      if (got instanceof Uint8Array) seen = undefined;
      if (kind === 'png') {
        const bytes = Uint8Array.from(atob((value as string).slice(PNG_PREFIX.length)), (c) =>
          c.charCodeAt(0),
        );
        if (!(got instanceof Uint8Array) || got.join() !== bytes.join()) problems.push(name);
      } else if (kind !== 'date' && !Object.is(seen, want)) {
        problems.push(`${name}: ${String(seen)} instead of ${String(want)}`);
      }
    }
  }
  if (problems.length) throw new Error(`wrong fields: ${problems.join(', ')}`);
}

/** Runs a reader: its record, or the RecordReadError it failed with; any other throw escapes. */
export function readOrFailure<T>(read: () => T): T | RecordReadError {
  try {
    return read();
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
}
