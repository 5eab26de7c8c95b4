/*
 * Runs ApiClient against a test server that is started once, with one demo member's session shared
 * by the tests. Most tests build a client through makeClient, optionally inject a fault for one
 * path, then check both the returned value and, where it matters, the paths that were requested.
 * Tests that need to change the network state or see the request body build their own client
 * instead.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { Hanbon } from '#/model/Hanbon';
import { HanbonMove } from '#/model/HanbonMove';

import { ApiClient, type SessionTriple } from './ApiClient';
import {
  apiConfig,
  clearFaults,
  type ClubServer,
  demoSession,
  injectFault,
  recordingFetch,
  startTestServer,
} from './testing/clubServer';

let server: ClubServer;
let member: SessionTriple;

// The order matters: the demo session is obtained from the server that has just started.
beforeAll(async () => {
  server = await startTestServer();
  member = await demoSession(server);
});
afterAll(() => server.close());
// The server outlives each test, so a fault left in place would reach the tests that follow.
afterEach(() => clearFaults(server));

const online = { getStatus: async () => ({ connected: true, connectionType: 'wifi' as const }) };

/**
 * The session defaults to a function reading member, which is set only once beforeAll has run. The
 * returned paths let a test prove that nothing was sent.
 */
function makeClient(options: { session?: () => SessionTriple; timeoutMs?: number; offline?: boolean } = {}) {
  const recorder = recordingFetch();
  const client = new ApiClient({
    config: apiConfig(server, options.timeoutMs),
    session: options.session ?? (() => member),
    network: options.offline
      ? { getStatus: async () => ({ connected: false, connectionType: 'none' as const }) }
      : online,
    storage: { read: async () => undefined },
    fetch: recorder.fetch,
  });
  return { client, paths: recorder.paths };
}

describe('checkConnexion', () => {
  it('is reachable when the API root answers 200', async () => {
    expect(await makeClient().client.checkConnexion()).toEqual([true, '']);
  });

  it('sends nothing without a network and says so', async () => {
    const { client, paths } = makeClient({ offline: true });
    const [reachable, message] = await client.checkConnexion();
    expect(reachable).toBe(false);
    expect(message).toMatch(/connexion internet/i);
    expect(paths).toEqual([]);
  });

  it.each([404, 503])('names the server host when the root answers %i', async (status) => {
    // The empty path is the API root, the address checkConnexion asks for.
    await injectFault(server, '', { status });
    const [reachable, message] = await makeClient().client.checkConnexion();
    expect(reachable).toBe(false);
    expect(message).toContain(new URL(server.url).hostname);
  });

  it('gives up after its time-out instead of waiting for ever', async () => {
    // The limit checked below lies between the two durations: with a time-out of 300 ms and an
    // answer held for 3000 ms, finishing under 2500 ms shows that the client stopped waiting by
    // itself.
    await injectFault(server, '', { delayMs: 3000 });
    const started = Date.now();
    const [reachable] = await makeClient({ timeoutMs: 300 }).client.checkConnexion();
    expect(reachable).toBe(false);
    expect(Date.now() - started).toBeLessThan(2500);
  });
});

describe('generic reads', () => {
  it('gives the status and decoded list of a reference read', async () => {
    const answer = await makeClient().client.getData('saison');
    expect(answer.status).toBe(200);
    expect(Array.isArray(answer.body)).toBe(true);
  });

  // Columns are the fault, the expected status and the expected failure. A 204 is a success and
  // keeps its status; the 500 of the last two rows is made by the client, not received.
  it.each<[string, Record<string, unknown>, number, string | undefined]>([
    ['a 204', { status: 204 }, 204, undefined],
    ['a 500', { status: 500, json: { message: 'boom' } }, 500, 'no_answer'],
    ['invalid JSON', { body: '[{"id": "1",' }, 500, 'unreadable'],
    ['a dropped connection', { drop: true }, 500, 'no_answer'],
  ])('reports %s as its status, with why it failed', async (_, fault, status, failure) => {
    await injectFault(server, 'lexique', fault);
    const { client } = makeClient();
    const answer = await client.getData('lexique');
    expect(answer.status).toBe(status);
    expect(answer.failure).toBe(failure);
    // Checked only after a failure, because a success leaves lastFailure undefined.
    if (failure) expect(client.lastFailure).toBe(failure);
  });

  it('tells a request that failed for want of a network from a silent server', async () => {
    let connected = true;
    const client = new ApiClient({
      config: apiConfig(server),
      session: () => member,
      network: { getStatus: async () => ({ connected, connectionType: connected ? 'wifi' : 'none' }) },
      // The network goes down while the request is under way. The reason must therefore come from
      // the state read after the error; a state read beforehand would still say connected.
      fetch: () => {
        connected = false;
        return Promise.reject(new TypeError('Failed to fetch'));
      },
    });
    expect((await client.getData('lexique')).failure).toBe('offline');
  });

  // The dots and the slash fail the client's path pattern, so the 500 is returned before an
  // address is built.
  it('refuses a path that would leave the API root, without a request', async () => {
    const { client, paths } = makeClient();
    expect((await client.getData('../feed')).status).toBe(500);
    expect(paths).toEqual([]);
  });

  // One client sends both requests; only the variable behind its session function changes, so a
  // triple copied at construction would fail the second check.
  it('reads the session triple when each request is built', async () => {
    let session: SessionTriple = { userToken: 'expired', userId: '1', userDeviceId: 'x' };
    const { client } = makeClient({ session: () => session });
    expect(((await client.getDataConnected('synchroInscription')).body as { session: unknown }).session).toBe(
      false,
    );
    session = member;
    expect(((await client.getDataConnected('synchroInscription')).body as { session: unknown }).session).toBe(
      true,
    );
  });
});

describe('member operations', () => {
  it('isValide gives the session map, or nothing when the request fails', async () => {
    const { client } = makeClient();
    expect(await client.isValide(member.userToken, member.userId, member.userDeviceId)).toMatchObject({
      session: true,
    });
    // The same call now gives null: an HTTP error is turned into a value and does not throw.
    await injectFault(server, 'loginValide', { status: 502 });
    expect(await client.isValide(member.userToken, member.userId, member.userDeviceId)).toBeNull();
  });

  // The storage given by makeClient has no value for any key, so logout returns before sending.
  it('logout without a stored session sends nothing', async () => {
    const { client, paths } = makeClient();
    await client.logout();
    expect(paths).toEqual([]);
  });

  it('saveHanbon of a new sequence sends "id" null and gives the server code', async () => {
    const sent: unknown[] = [];
    const client = new ApiClient({
      config: apiConfig(server),
      session: () => member,
      network: online,
      fetch: (input, init) => {
        // Keeps the decoded body, then passes the request on unchanged, so the code checked below
        // comes from the server's own answer.
        sent.push(JSON.parse(String(init?.body)));
        return fetch(input, init);
      },
    });
    const answer = await client.saveHanbon(
      new Hanbon(null, 'Essai', 1, [new HanbonMove(1, null, null, null)]),
    );
    expect(sent[0]).toMatchObject({ hanbon: { id: null, nom: 'Essai', type: 1 }, token: member.userToken });
    expect(typeof answer?.code).toBe('number');
  });

  // In turn: the message is trimmed and its line break becomes a space, while the tags stay as
  // text; a message that is not text is dropped but the code kept; other fields such as id are
  // ignored; a code sent as the text '4' makes the whole answer null.
  it.each([
    [
      { session: true, code: 4, message: ' <b>Limite</b>\natteinte ' },
      { code: 4, message: '<b>Limite</b> atteinte' },
    ],
    [{ session: true, code: 4, message: 12 }, { code: 4 }],
    [{ session: true, code: 0, id: '9' }, { code: 0 }],
    [{ session: true, code: '4' }, null],
  ])('saveHanbon reads %j as %j', async (json, expected) => {
    await injectFault(server, 'saveHanbon', { json });
    const { client } = makeClient();
    expect(await client.saveHanbon(new Hanbon(null, 'Essai', 1, [new HanbonMove(1, 5)]))).toEqual(expected);
  });
});
