/*
 * Sends raw bodies and odd addresses through the whole app and checks what comes back before or
 * around the route's own work. Bodies are refused for nesting (400) or for size (413), and the
 * tests build each payload so that just one of these reasons can apply. The last group checks the
 * headers put on answers, refusals included, and which answers may be cached. One app instance
 * serves all the tests.
 */
import { Readable } from 'node:stream';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestClub, TEST_KEY, type TestClub } from '../testing/testClub.ts';
import { BODY_LIMITS } from './bodyLimits.ts';
import { MAX_JSON_DEPTH, nestsDeeperThan } from './jsonBodies.ts';

let club: TestClub;
beforeAll(async () => {
  club = await startTestClub();
});
afterAll(() => club.close());

/**
 * Two characters per level: `nested(3)` is `[[[]]]`.
 */
const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
const postRaw = (payload: string, contentType: string, route = 'login') =>
  club.app.inject({
    method: 'POST',
    url: `/appweb/api/${route}?apikey=${TEST_KEY}`,
    headers: { 'content-type': contentType },
    payload,
  });

describe('JSON bodies', () => {
  it.each(['application/json', 'text/plain'])(
    'refuses a nested %s body under the size limit with 400',
    async (type) => {
      // The text is twice the depth, so it ends 16 characters under the route's limit; the refusal
      // must then come from the nesting check, not from the size.
      const depth = BODY_LIMITS['/appweb/api/savePresence']! / 2 - 8;
      const answer = await postRaw(nested(depth), type, 'savePresence');
      expect(answer.statusCode).toBe(400);
      // The client gets the general message, not the parser's own "nested too deeply" text.
      expect(answer.json()).toEqual({ message: 'Requête invalide.' });
    },
  );

  it('still reads a body nested to the limit, and JSON inside strings does not count', async () => {
    expect(nestsDeeperThan(nested(MAX_JSON_DEPTH), MAX_JSON_DEPTH)).toBe(false);
    expect(nestsDeeperThan(nested(MAX_JSON_DEPTH + 1), MAX_JSON_DEPTH)).toBe(true);
    // The text holds escaped quotes. If the scan did not skip the character after a backslash, the
    // string would seem to end there, and four braces inside the outer object would reach depth 5,
    // over the limit of 4.
    expect(nestsDeeperThan(JSON.stringify({ a: '[[[[\\"{{{{'.repeat(50) }), 4)).toBe(false);
    // The object adds one level to the 30 arrays, giving 31 of the 32 allowed. The 200 shows that
    // the body was read, not that the login succeeded.
    const login = JSON.stringify({
      email: '[[[[[[[[',
      password: 'x',
      device_id: 'd',
      deep: JSON.parse(nested(30)),
    });
    expect((await postRaw(login, 'text/plain')).statusCode).toBe(200);
  });

  it('refuses prototype keys in text/plain bodies too', async () => {
    // Written as raw text because `__proto__` in an object literal sets the prototype, and
    // `JSON.stringify` would then drop it.
    expect((await postRaw('{"__proto__": {"admin": 1}}', 'text/plain')).statusCode).toBe(400);
  });
});

describe('body limits', () => {
  // Built in one pass: re-serialising a growing object would take seconds on a busy machine.
  const wide = (bytes: number) => {
    const members = ['"email":0', '"password":0', '"device_id":0'];
    // Counts the two braces and the commas, so it equals the length of the final text: 38 for the
    // three fields, then 45 once `"k0":0` and its comma are added. The loop stops at the first
    // total that reaches `bytes`.
    let length = members.join(',').length + 2;
    for (let key = 0; length < bytes; key++) {
      const member = `"k${key}":${key}`;
      members.push(member);
      length += member.length + 1;
    }
    return `{${members.join(',')}}`;
  };

  it.each([
    ['login', 3 * 1024],
    ['login', 2 * 1024 * 1024],
    ['loginValide', 20 * 1024],
    ['saveHanbon', 300 * 1024],
    ['savePresence', 300 * 1024],
  ])('refuses a wide %s body of %i bytes with 413, unparsed', async (route, bytes) => {
    const answer = await postRaw(wide(bytes), 'application/json', route);
    expect(answer.statusCode).toBe(413);
    expect(answer.json()).toEqual({ message: 'Requête trop grande.' });
  });

  it('refuses a body sent without its length as soon as it passes the limit', async () => {
    // A stream announces no length, so the limit has to be applied while reading. The first chunk
    // is complete JSON and the spaces after it are legal, which leaves size as the sole reason to
    // refuse.
    const chunks = Readable.from([wide(1500), ' '.repeat(1500)]);
    const answer = await club.app.inject({
      method: 'POST',
      url: `/appweb/api/login?apikey=${TEST_KEY}`,
      headers: { 'content-type': 'application/json' },
      payload: chunks,
    });
    expect(answer.statusCode).toBe(413);
  });

  it('still reads what each route takes', async () => {
    const login = JSON.stringify({
      email: 'membre@demo.test',
      password: 'x'.repeat(128),
      device_id: 'd'.repeat(200),
      model: 'm'.repeat(200),
      device_proof: 'p'.repeat(43),
    });
    expect((await postRaw(login, 'application/json')).statusCode).toBe(200);
    // This stays below the 300 KB refused above, so the route's limit lies between the two.
    expect((await postRaw(wide(200 * 1024), 'application/json', 'savePresence')).statusCode).toBe(200);
  });
});

describe('answers', () => {
  // The cases mix a normal answer with refusals, including addresses whose percent escapes cannot
  // be decoded, since a header set inside the routes would be missing from those.
  it.each([
    ['a list', `/appweb/api/saison?apikey=${TEST_KEY}`, 200],
    ['a missing key', '/appweb/api/saison', 401],
    ['an unknown address', '/nulle-part', 404],
    ['a malformed address', '/appweb/api/lexique%', 400],
    ['a malformed escape', '/%E0%A4%A', 400],
  ])('carry nosniff, no framing and no referrer, for %s too', async (_name, url, status) => {
    const answer = await club.app.inject({ url });
    expect(answer.statusCode).toBe(status);
    expect(answer.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'content-security-policy': "frame-ancestors 'none'",
      'referrer-policy': 'no-referrer',
    });
  });

  it('are never cached when they hold personal data, whatever spelling reached them', async () => {
    const triple = await club.login();
    const profile = await club.post('getProfil2', triple);
    const login = await club.post('login', { email: 'membre@demo.test', password: 'x', device_id: 'd' });
    // `%61` is an encoded `a`: it reaches the same route, but the raw URL no longer starts with
    // `/appweb`. The header hook therefore compares the declared route, and matching on
    // `request.url` would let this profile be cached.
    const encoded = await club.app.inject({
      method: 'POST',
      url: `/%61ppweb/api/getProfil2?apikey=${TEST_KEY}`,
      payload: triple,
    });
    const photo = await club.app.inject({
      url: '/appweb/AssetsController/show_image/lucas-martin.png',
      headers: { authorization: triple.token },
    });
    for (const answer of [profile, login, encoded, photo]) {
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['cache-control']).toBe('no-store');
    }
    // The counterpart: a public picture keeps its own one-day caching, so `no-store` is not simply
    // put on everything.
    const picture = club.ctx.db.prepare('SELECT path FROM pictures LIMIT 1').pluck().get();
    const publicPicture = await club.app.inject({ url: `/appweb/public/${String(picture)}` });
    expect(publicPicture.headers['cache-control']).toBe('public, max-age=86400');
  });

  it('answer a malformed address with the server message, not the framework error', async () => {
    // `%zz` is not a hexadecimal escape, so the address cannot be decoded.
    const answer = await club.app.inject({ url: '/appweb/api/lexique%zz' });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: 'Adresse invalide.' });
  });
});
