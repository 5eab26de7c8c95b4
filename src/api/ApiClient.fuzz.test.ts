/*
 * Checks ApiClient against random network outcomes: any status, any body text, a refused request
 * or a connection cut while the body is read. Each property draws an outcome, builds a client
 * whose fetch replays it, and compares the result with what decoded works out independently from
 * the same outcome. That small model is the reference for the properties, so a change in how the
 * client reads answers has to be mirrored there.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { Hanbon } from '#/model/Hanbon';
import { HanbonMove } from '#/model/HanbonMove';
import { type FieldSpec, validMap } from '#/model/testing/arbitraries';

import { ApiClient } from './ApiClient';

/** What the fake network gives back: an answer, or a failure before or while the body is read. */
type Outcome =
  { kind: 'answer'; status: number; text: string } | { kind: 'refused' } | { kind: 'cut'; status: number };

const saison: FieldSpec[] = [
  ['id', 'dec'],
  ['nom', 'text'],
  ['active', 'dec'],
];
const waiver: FieldSpec[] = [
  ['id', 'dec'],
  ...['date_creation', 'lieu', 'adresse', 'nom', 'prenom', 'date_naissance'].map((key): FieldSpec => [
    key,
    'text',
  ]),
  ['urgence_personne', 'text'],
  ['urgence_telephone', 'text'],
  ['signature', 'png'],
];

// Bodies that look like the server's answers, with their values anything JSON can hold.
const likelyBody = fc.oneof(
  fc.record({ code: fc.jsonValue(), session: fc.jsonValue(), message: fc.jsonValue() }, { requiredKeys: [] }),
  fc.record({
    allSaisons: fc.oneof(fc.array(validMap(saison), { maxLength: 2 }), fc.jsonValue()),
    saison: fc.oneof(validMap(saison), fc.jsonValue()),
    decharge: fc.oneof(fc.array(validMap(waiver), { maxLength: 2 }), fc.jsonValue()),
  }),
);

/**
 * Mixes valid JSON of any shape, near-real answers, arbitrary strings and fixed edge cases such as
 * blank text, a truncated list and an HTML page.
 */
const bodyText = fc.oneof(
  fc.jsonValue().map((value) => JSON.stringify(value)),
  likelyBody.map((value) => JSON.stringify(value)),
  fc.string(),
  fc.constantFrom('', '  ', '[{"id": "1",', '<html>Erreur</html>', 'null', '{"code": "1"}'),
);

/**
 * The Response constructor throws a RangeError outside 200 to 599, which sets the limits here; the
 * fixed values make the edges of the success range, such as 299, come up often.
 */
const status = fc.oneof(
  fc.constantFrom(200, 201, 204, 299, 301, 404, 500, 503),
  fc.integer({ min: 200, max: 599 }),
);

/**
 * Response refuses to be constructed with a body for these statuses, even an empty string.
 */
const NO_BODY = new Set([204, 205, 304]);

/**
 * An arbitrary without a weight counts as 1, so about eight draws in ten are answers. Cut outcomes
 * leave out the statuses without a body, since a stream could not be attached to them.
 */
const outcome: fc.Arbitrary<Outcome> = fc.oneof(
  { arbitrary: fc.record({ kind: fc.constant('answer' as const), status, text: bodyText }), weight: 8 },
  fc.constant({ kind: 'refused' as const }),
  fc.record({ kind: fc.constant('cut' as const), status: status.filter((code) => !NO_BODY.has(code)) }),
);

function respond(answer: Outcome): Promise<Response> {
  if (answer.kind === 'refused') return Promise.reject(new TypeError('fetch failed'));
  if (answer.kind === 'cut') {
    // The stream fails as soon as it starts: the fetch itself succeeds with its status, and only
    // reading the body rejects.
    const broken = new ReadableStream({ start: (controller) => controller.error(new Error('reset')) });
    return Promise.resolve(new Response(broken, { status: answer.status }));
  }
  // The drawn text is dropped for a status that cannot carry it; decoded applies the same rule.
  const body = NO_BODY.has(answer.status) ? null : answer.text;
  return Promise.resolve(new Response(body, { status: answer.status }));
}

/**
 * Storage gives a value for every key, so logout gets past its check for a stored session and
 * really sends a request.
 */
function clientFor(answer: Outcome): ApiClient {
  return new ApiClient({
    config: { baseUrl: 'https://club.test', apiKey: 'ab'.repeat(64), timeoutMs: 1000 },
    session: () => ({ userToken: 'token', userId: '7', userDeviceId: 'device' }),
    network: { getStatus: async () => ({ connected: true, connectionType: 'wifi' }) },
    storage: { read: async () => 'stored' },
    // Builds a fresh Response at each call, because a body can be read only once and one client
    // may send several requests.
    fetch: () => respond(answer),
  });
}

/** The decoded body when the answer is a success with valid JSON (an empty body is null). */
function decoded(answer: Outcome): { ok: true; body: unknown } | { ok: false } {
  if (answer.kind !== 'answer' || answer.status < 200 || answer.status > 299) return { ok: false };
  const text = NO_BODY.has(answer.status) ? '' : answer.text;
  // Blank text counts as an empty body: a 200 with two spaces is a success holding null, while a
  // 200 with an HTML page is a failure.
  if (text.trim() === '') return { ok: true, body: null };
  try {
    return { ok: true, body: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/**
 * Arrays and null are objects to typeof, so both are ruled out by hand.
 */
const isPlainMap = (value: unknown) => value !== null && typeof value === 'object' && !Array.isArray(value);

const hanbon = new Hanbon(3, 'Mon hanbon', 1, [new HanbonMove(1, 10, 20, 30)]);

type MapOperation = (client: ApiClient) => Promise<unknown>;
const mapOperations: [string, MapOperation][] = [
  ['isValide', (c) => c.isValide('token', '7', 'device')],
  ['getProfil', (c) => c.getProfil()],
  ['changePassword', (c) => c.changePassword('token', '7', 'device', 'a', 'b', 'b')],
  ['getPresence', (c) => c.getPresence(4)],
  ['savePresence', (c) => c.savePresence(4, [])],
  ['getDecharge', (c) => c.getDecharge('token', '7', 'device', 2)],
  ['getEventInscription', (c) => c.getEventInscription('token', '7', 'device')],
  ['toggleEventInscription', (c) => c.toggleEventInscription('token', '7', 'device', 4)],
];

describe('ApiClient on any answer', () => {
  it.each(mapOperations)('%s gives the answer map on a success, else nothing', async (_, call) => {
    await fc.assert(
      fc.asyncProperty(outcome, async (answer) => {
        const result = await call(clientFor(answer));
        const read = decoded(answer);
        // A success holding a list or a bare number gives null, just like a failed request.
        expect(result).toEqual(read.ok && isPlainMap(read.body) ? read.body : null);
      }),
      { numRuns: 60 },
    );
  });

  it.each<[string, (c: ApiClient) => Promise<number | null>]>([
    ['saveHanbon', async (c) => (await c.saveHanbon(hanbon))?.code ?? null],
    ['deleteHanbon', (c) => c.deleteHanbon(hanbon)],
  ])('%s gives a whole-number code or nothing', async (_, call) => {
    await fc.assert(
      fc.asyncProperty(outcome, async (answer) => {
        const read = decoded(answer);
        // The body {"code": "1"} is a readable map, but its code is text, so null is expected; so
        // is a missing code.
        const code = read.ok && isPlainMap(read.body) ? (read.body as { code?: unknown }).code : undefined;
        expect(await call(clientFor(answer))).toBe(Number.isInteger(code) ? code : null);
      }),
      { numRuns: 60 },
    );
  });

  it.each<[string, (c: ApiClient) => Promise<unknown>]>([
    ['getData', (c) => c.getData('lexique')],
    ['getDataConnected', (c) => c.getDataConnected('calendrier')],
  ])('%s gives a success with its decoded body, or status 500', async (_, call) => {
    await fc.assert(
      fc.asyncProperty(outcome, async (answer) => {
        const read = decoded(answer);
        // The status of a success is kept, so an empty 204 gives 204 with a null body. Every
        // failure becomes 500, whatever the server sent, with a reason that is only required to be
        // text here.
        const expected =
          read.ok && answer.kind === 'answer'
            ? { status: answer.status, body: read.body }
            : { status: 500, body: null, failure: expect.any(String) };
        expect(await call(clientFor(answer))).toEqual(expected);
      }),
      { numRuns: 60 },
    );
  });

  it.each<[string, (c: ApiClient) => Promise<string | null>]>([
    ['login', (c) => c.login('a@b.test', 'secret', 'Pixel', 'device')],
    ['updateApp', (c) => c.updateApp('version')],
  ])('%s gives the answer as JSON text, or nothing', async (_, call) => {
    await fc.assert(
      fc.asyncProperty(outcome, async (answer) => {
        const read = decoded(answer);
        // An empty success gives the four-letter text 'null', which differs from the null of a
        // failure; toBe keeps the two apart.
        expect(await call(clientFor(answer))).toBe(read.ok ? JSON.stringify(read.body) : null);
      }),
      { numRuns: 60 },
    );
  });

  it('checkConnexion and logout never fail, and only a 200 is reachable', async () => {
    await fc.assert(
      fc.asyncProperty(outcome, async (answer) => {
        const client = clientFor(answer);
        const [reachable, message] = await client.checkConnexion();
        const answered200 = answer.kind === 'answer' && answer.status === 200;
        // The two implications leave one case open: a 200 whose body cannot be decoded may be
        // reported either way.
        if (reachable) expect(answered200).toBe(true);
        if (answered200 && decoded(answer).ok) expect(reachable).toBe(true);
        expect(typeof message).toBe('string');
        await expect(client.logout()).resolves.toBeUndefined();
      }),
      { numRuns: 60 },
    );
  });
});
