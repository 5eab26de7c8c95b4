/*
 * Sends in-process requests to one club server, started before the first test and closed after the
 * last, to pin down how bodies and addresses are accepted or refused. The depth scan is also
 * tested directly at its limit. The tests share that server, so state left by one is seen by the
 * next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestClub, TEST_KEY, type TestClub } from '../testing/testClub.ts';
import { MAX_JSON_DEPTH, nestsDeeperThan } from './jsonBodies.ts';

let club: TestClub;
beforeAll(async () => {
  club = await startTestClub();
});
afterAll(() => club.close());

const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
const postRaw = (payload: string, contentType: string) =>
  club.app.inject({
    method: 'POST',
    url: `/appweb/api/login?apikey=${TEST_KEY}`,
    headers: { 'content-type': contentType },
    payload,
  });

describe('JSON bodies', () => {
  it.each(['application/json', 'text/plain'])('refuses a 2 MB nested %s body with 400', async (type) => {
    // Two characters per level make 2,097,136 bytes, 16 short of 2 MiB.
    const depth = 1024 * 1024 - 8;
    const answer = await postRaw(nested(depth), type);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: 'Requête invalide.' });
  });

  it('still reads a body nested to the limit, and JSON inside strings does not count', async () => {
    expect(nestsDeeperThan(nested(MAX_JSON_DEPTH), MAX_JSON_DEPTH)).toBe(false);
    expect(nestsDeeperThan(nested(MAX_JSON_DEPTH + 1), MAX_JSON_DEPTH)).toBe(true);
    // The quote inside each repeat reaches the scan escaped, so it must not end the string. Only
    // the outer object counts: depth 1, under 4.
    expect(nestsDeeperThan(JSON.stringify({ a: '[[[[\\"{{{{'.repeat(50) }), 4)).toBe(false);
    // The object and 30 lists make 31 levels, one under the limit. Were the eight brackets in the
    // email counted, the scan would reach 39 and refuse the body.
    const login = JSON.stringify({
      email: '[[[[[[[[',
      password: 'x',
      device_id: 'd',
      deep: JSON.parse(nested(30)),
    });
    expect((await postRaw(login, 'text/plain')).statusCode).toBe(200);
  });

  it('refuses prototype keys in text/plain bodies too', async () => {
    expect((await postRaw('{"__proto__": {"admin": 1}}', 'text/plain')).statusCode).toBe(400);
  });
});

describe('answers', () => {
  it.each([
    ['a list', `/appweb/api/saison?apikey=${TEST_KEY}`, 200],
    ['a missing key', '/appweb/api/saison', 401],
    ['an unknown address', '/nulle-part', 404],
    ['a malformed address', '/appweb/api/lexique%', 400],
    ['a malformed escape', '/%E0%A4%A', 400],
  ])('carry nosniff, for %s too', async (_name, url, status) => {
    const answer = await club.app.inject({ url });
    expect(answer.statusCode).toBe(status);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it('answer a malformed address with the server message, not the framework error', async () => {
    const answer = await club.app.inject({ url: '/appweb/api/lexique%zz' });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: 'Adresse invalide.' });
  });
});
