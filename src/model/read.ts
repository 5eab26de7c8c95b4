// Typed readers for maps coming from the server (texts) or from database rows (native values).
// Every reader throws RecordReadError so that one bad value fails the whole read.

export type RecordMap = Readonly<Record<string, unknown>>;

export class RecordReadError extends Error {
  override readonly name = 'RecordReadError';
}

const DECIMAL = /^-?[0-9]+$/;

// JSON can give objects that String() cannot convert ({"toString": 1}): the message must not throw.
function shown(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  try {
    return String(value);
  } catch {
    return typeof value;
  }
}

function fail(key: string, expected: string, value: unknown): never {
  throw new RecordReadError(`"${key}": ${expected} expected, got ${shown(value)}`);
}

/** Strict decimal parse: "12" and "-3" only; "12a", "", " 12", "1.0" all fail. */
export function parseDecimal(text: string, key = 'value'): number {
  if (!DECIMAL.test(text)) fail(key, 'decimal whole number', text);
  const value = Number(text);
  if (!Number.isSafeInteger(value)) fail(key, 'whole number in range', text);
  // "-0" is zero: a whole number has no negative zero.
  return value === 0 ? 0 : value;
}

export function asMap(value: unknown, key = 'value'): RecordMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) fail(key, 'object', value);
  return value as RecordMap;
}

export function asList(value: unknown, key = 'value'): unknown[] {
  if (!Array.isArray(value)) fail(key, 'list', value);
  return value;
}

export function text(map: RecordMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') fail(key, 'text', value);
  return value;
}

export function optText(map: RecordMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(key, 'text', value);
  return value;
}

/**
 * The text of a value that answers send either as a text or as a number; undefined for anything
 * else. For the readers that show what they can rather than fail the whole read.
 */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' ? value : undefined;
}

/** Text with a default used only when the key is absent. */
export function textOr(map: RecordMap, key: string, fallback: string): string {
  return optText(map, key) ?? fallback;
}

/** A whole number stored natively (database rows, JSON numbers). */
export function int(map: RecordMap, key: string): number {
  const value = map[key];
  if (typeof value === 'bigint' && value >= Number.MIN_SAFE_INTEGER && value <= Number.MAX_SAFE_INTEGER) {
    return Number(value);
  }
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) fail(key, 'whole number', value);
  return value;
}

export function optInt(map: RecordMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return int(map, key);
}

/** A whole number sent by the server as a decimal text. */
export function decimal(map: RecordMap, key: string): number {
  return parseDecimal(text(map, key), key);
}

export function optDecimal(map: RecordMap, key: string): number | null {
  const value = optText(map, key);
  return value === null ? null : parseDecimal(value, key);
}

/** A decimal text with a default used only when the key is absent. */
export function decimalOr(map: RecordMap, key: string, fallback: number): number {
  return optDecimal(map, key) ?? fallback;
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * ISO 8601 date-time in milliseconds since 1970 UTC; a text without zone is local time.
 * Sub-millisecond digits are dropped by floor division, so times before 1970 round down too.
 */
export function parseDateTimeMs(value: string, key = 'value'): number {
  const match = ISO_DATE_TIME.exec(value);
  if (!match) fail(key, 'ISO 8601 date-time', value);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const parts = [y, mo, d, h, mi, s].map(Number) as [number, number, number, number, number, number];
  const [year, month, day, hour, minute, second] = parts;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    fail(key, 'valid date-time', value);
  }
  const micros = Number(fraction.padEnd(6, '0').slice(0, 6));
  let wholeSeconds: number;
  if (zone === undefined) {
    const local = new Date(2000, month - 1, day, hour, minute, second);
    local.setFullYear(year);
    wholeSeconds = local.getTime();
  } else {
    const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second));
    utc.setUTCFullYear(year);
    wholeSeconds = utc.getTime() - zoneOffsetMinutes(zone) * 60_000;
  }
  const time = wholeSeconds + Math.floor(micros / 1000);
  // The zone can push a time at the edge of the calendar out of what a Date holds.
  if (Number.isNaN(new Date(time).getTime())) fail(key, 'valid date-time', value);
  return time;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}
