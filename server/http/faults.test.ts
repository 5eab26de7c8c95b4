/*
 * Arms faults over HTTP and checks what the next callers of the faulty path receive. The tests
 * share one club and so one fault table: a fault without "times" stays armed until a DELETE
 * empties the table, which is why most tests arm theirs for a single request and then use it up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestClub, TEST_KEY, type TestClub } from '../testing/testClub.ts';

let club: TestClub;
beforeAll(async () => {
  club = await startTestClub();
});
afterAll(() => club.close());

const inject = (fault: object) => club.app.inject({ method: 'POST', url: '/__faults', payload: fault });
const lexique = () => club.get('lexique');

describe('fault injection', () => {
  it('answers a status until cleared, then the real answer again', async () => {
    expect((await inject({ path: '/appweb/api/lexique', status: 500 })).statusCode).toBe(200);
    // Asked twice, since a fault without "times" must survive being taken.
    expect((await lexique()).statusCode).toBe(500);
    expect((await lexique()).statusCode).toBe(500);
    await club.app.inject({ method: 'DELETE', url: '/__faults' });
    expect((await lexique()).statusCode).toBe(200);
  });

  it.each([
    [{ body: '<html>pas du JSON' }, 200, '<html>pas du JSON'],
    [{ json: { unexpected: true }, status: 201 }, 201, '{"unexpected":true}'],
    [{ status: 204 }, 204, ''],
  ])('sends %j in place of the real answer, once with times 1', async (fault, status, body) => {
    await inject({ path: '/appweb/api/lexique', times: 1, ...fault });
    const faulty = await lexique();
    expect([faulty.statusCode, faulty.body]).toEqual([status, body]);
    // With times 1 the first request removed the fault, so the real list is back.
    expect((await lexique()).json()).toEqual(expect.any(Array));
  });

  it('sends raw bytes with the given type', async () => {
    // In Latin-1 "été" takes 3 bytes, in UTF-8 it takes 5; comparing raw bytes shows that nothing
    // was re-encoded on the way.
    const bytes = Buffer.from('<rss>été</rss>', 'latin1');
    const type = 'application/rss+xml; charset=ISO-8859-1';
    await inject({ path: '/feed/', bodyBase64: bytes.toString('base64'), contentType: type, times: 1 });
    const answer = await club.get('/feed/');
    expect([answer.headers['content-type'], answer.rawPayload]).toEqual([type, bytes]);
  });

  it('applies before the key check, to the feed and pictures too, and delays', async () => {
    await inject({ path: '/feed/', status: 503, times: 1 });
    expect((await club.get('/feed/')).statusCode).toBe(503);
    // The request below carries no key, so a 200 means the fault answered before the key check.
    await inject({ path: '/appweb/api', json: [], times: 1 });
    expect((await club.app.inject({ url: '/appweb/api' })).statusCode).toBe(200);
    // A fault that only delays lets the real route answer afterwards.
    await inject({ path: '/appweb/api/saison', delayMs: 150, times: 1 });
    const started = Date.now();
    expect((await club.get('saison')).statusCode).toBe(200);
    // Leaves 10 ms of slack under the armed 150, as timer and clock may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it.each([
    [{ path: 'relative' }],
    [{ path: '/x', status: 42 }],
    [{ path: '/x', delayMs: -1 }],
    [{ path: '/x' }],
    [{ path: '/x', body: 'a', bodyBase64: 'YQ==' }],
    [{ path: '/x', body: 'a', contentType: 'text/xml\r\nSet-Cookie: a=b' }],
  ])('refuses the malformed fault %j', async (fault) => {
    // Each case trips a different check in readFault, and a refused fault is not stored in the
    // table.
    expect((await inject(fault)).statusCode).toBe(400);
  });

  it('is hidden from callers that are not on loopback, and absent when faults are off', async () => {
    const remote = await club.app.inject({
      method: 'POST',
      url: '/__faults',
      remoteAddress: '192.168.1.20',
      payload: { path: '/appweb/api/lexique', status: 500 },
    });
    expect(remote.statusCode).toBe(404);
    // Shows that the refused call armed nothing.
    expect((await lexique()).statusCode).toBe(200);
    const plain = await startTestClub({ faults: false });
    try {
      const answer = await plain.app.inject({
        method: 'POST',
        url: '/__faults',
        payload: { path: '/x', status: 500 },
      });
      expect(answer.statusCode).toBe(404);
    } finally {
      await plain.close();
    }
  });

  it('keeps faults away from CORS preflights', async () => {
    await inject({ path: '/appweb/api/login', status: 500, times: 1 });
    // Had the preflight used up the single count, the POST below would reach the real login
    // instead of getting the 500.
    const preflight = await club.app.inject({
      method: 'OPTIONS',
      url: `/appweb/api/login?apikey=${TEST_KEY}`,
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST' },
    });
    expect(preflight.statusCode).toBe(204);
    expect((await club.post('login', {})).statusCode).toBe(500);
  });
});
