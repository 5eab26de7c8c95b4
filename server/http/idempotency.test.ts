/*
 * Posts the same write several times to a real club app and checks, by counting database rows, how
 * often it took effect. The tests share one app, database and clock, so they use their own keys
 * and record names to keep earlier rows out of their counts. Most requests are injected without a
 * socket; the lost-answer test listens on a local port, because a connection has to break there.
 * Sessions come from the logins made before the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildClubApp } from '../app.ts';
import { startTestClub, TEST_KEY, type TestClub, type Triple } from '../testing/testClub.ts';

let club: TestClub;
let member: Triple;
let admin: Triple;
beforeAll(async () => {
  club = await startTestClub();
  member = await club.login();
  admin = await club.login('instructeur@demo.test');
});
afterAll(() => club.close());

const url = (route: string) => `/appweb/api/${route}?apikey=${TEST_KEY}`;
const send = (route: string, body: object, key?: string, app = club.app) =>
  app.inject({
    method: 'POST',
    url: url(route),
    payload: body,
    headers: key === undefined ? {} : { 'idempotency-key': key },
  });

/**
 * `pluck` returns the first column of the first row instead of a row object, so the same helper
 * reads a count or an id.
 */
const count = (sql: string, ...params: unknown[]) =>
  club.ctx.db
    .prepare(sql)
    .pluck()
    .get(...params) as number;
const glossaryId = () => count("SELECT id FROM lexique WHERE name = 'Arae maki'");
/**
 * Built per call, so it spreads the current `member`; the 24-hour test replaces that session, and
 * a fixed object would keep the old one.
 */
const newHanbon = (nom: string) => ({
  ...member,
  hanbon: { id: null, nom, type: 1 },
  move: [{ ordre: 1, lexique: glossaryId(), niveau: null, position: null }],
});
const hanbonsNamed = (nom: string) => count('SELECT count(*) FROM hanbons WHERE nom = ?', nom);
const openEvent = () => count("SELECT id FROM events WHERE title = 'Open régional de combat'");
const registered = () =>
  count(
    'SELECT count(*) FROM registrations WHERE event_id = ? AND member_id = ?',
    openEvent(),
    Number(member.user_id),
  );

describe('Idempotency-Key on the write routes', () => {
  it('answers a replay with the first answer and writes nothing again, even after a restart', async () => {
    const first = await send('saveHanbon', newHanbon('Clé rejouée'), 'key-hanbon-0001');
    const again = await send('saveHanbon', newHanbon('Clé rejouée'), 'key-hanbon-0001');
    expect(again.body).toBe(first.body);
    expect(again.headers['idempotent-replay']).toBe('true');
    // A second app over the same context starts with no memory of the first, so the replayed
    // answer can come only from the `idempotency_keys` table.
    const restarted = await buildClubApp(club.ctx, { corsOrigins: [], faults: false });
    const afterRestart = await send('saveHanbon', newHanbon('Clé rejouée'), 'key-hanbon-0001', restarted);
    await restarted.close();
    expect(afterRestart.body).toBe(first.body);
    expect(hanbonsNamed('Clé rejouée')).toBe(1);
    // The body is unchanged but the key is new, so this is a separate write and the count goes
    // from 1 to 2.
    expect((await send('saveHanbon', newHanbon('Clé rejouée'), 'key-hanbon-0002')).json()).toMatchObject({
      code: 0,
    });
    expect(hanbonsNamed('Clé rejouée')).toBe(2);
  });

  it('keeps a toggle from flipping back when it is replayed, also after a new login', async () => {
    const before = registered();
    const body = { ...member, event_id: String(openEvent()) };
    await send('toggleEventInscription', body, 'key-toggle-0001');
    const otherPhone = await club.login('membre@demo.test', 'test-host:OTHER.1');
    // The new login changes the session fields, but the fingerprint leaves out `token` and
    // `device_id`, so this still matches the stored request.
    await send('toggleEventInscription', { ...body, ...otherPhone }, 'key-toggle-0001');
    // With `before` at 0, one toggle gives 1; a second run of the route would bring it back to 0.
    expect(registered()).toBe(1 - before);
  });

  it('does not keep a refused session, so the same key works once logged in again', async () => {
    const refused = await send(
      'saveHanbon',
      { ...newHanbon('Après reconnexion'), token: 'expired' },
      'key-session-0001',
    );
    expect(refused.json()).toMatchObject({ session: false });
    // The refusal had `session: false`, so its answer was not stored. The token is outside the
    // fingerprint, so a stored refusal would have been replayed here.
    expect(
      (await send('saveHanbon', newHanbon('Après reconnexion'), 'key-session-0001')).json(),
    ).toMatchObject({
      session: true,
      code: 0,
    });
    expect(hanbonsNamed('Après reconnexion')).toBe(1);
  });

  // The bodies are functions because this table is built before `beforeAll` has set `member` and
  // `admin`.
  it.each([
    ['another request', () => newHanbon('Autre séquence'), 422],
    ['another member', () => ({ ...newHanbon('Réutilisée'), ...admin }), 422],
  ])('refuses a key reused for %s', async (_name, body, status) => {
    // In the second case this key is already known with the same body, so this call is a replay;
    // the next one differs by its `user_id`.
    await send('saveHanbon', newHanbon('Réutilisée'), 'key-reused-0001');
    expect((await send('saveHanbon', body(), 'key-reused-0001')).statusCode).toBe(status);
  });

  // The pattern wants 8 to 128 visible ASCII characters: the first has 5, the second contains
  // spaces, and the third is long enough but not ASCII.
  it.each([['short'], ['with space inside'], ['é'.repeat(10)]])(
    'refuses the malformed key %j',
    async (key) => {
      expect((await send('saveHanbon', newHanbon('Clé invalide'), key)).statusCode).toBe(400);
      expect(hanbonsNamed('Clé invalide')).toBe(0);
    },
  );

  it('forgets a key after 24 hours', async () => {
    await send('saveHanbon', newHanbon('Un jour après'), 'key-oneday-0001');
    const saved = club.clock.now;
    // One millisecond past the window, so the stored row falls under the `created_at <=` cut-off
    // and is deleted before the lookup.
    club.clock.now = new Date(saved.getTime() + 24 * 3600 * 1000 + 1);
    try {
      // A fresh session alone would not make the request new, since the token is not
      // fingerprinted; the second row comes from the forgotten key.
      member = await club.login();
      await send('saveHanbon', newHanbon('Un jour après'), 'key-oneday-0001');
    } finally {
      // The clock is shared, so it is put back even when the test fails, or later tests would run
      // a day ahead.
      club.clock.now = saved;
    }
    expect(hanbonsNamed('Un jour après')).toBe(2);
  });

  it('replays a roll call without adding its new trial person twice', async () => {
    const eventId = String(count("SELECT id FROM events WHERE title = 'Entraînement adultes' LIMIT 1"));
    // `userId: 0` with a name makes the route add a member, so running it twice would leave two
    // rows.
    const body = { ...admin, eventId, presence: [{ userId: 0, nom: 'Rejoué', prenom: 'Essai', present: 1 }] };
    await send('savePresence', body, 'key-roll-0001');
    await send('savePresence', body, 'key-roll-0001');
    expect(count("SELECT count(*) FROM members WHERE nom = 'Rejoué'")).toBe(1);
  });
});

describe('lost-answer fault', () => {
  it('lets the route commit, then closes the connection before the answer', async () => {
    await club.app.listen({ port: 0, host: '127.0.0.1' });
    const address = club.app.server.address();
    const origin = typeof address === 'object' && address ? `http://127.0.0.1:${address.port}` : '';
    const post = (path: string, body: object, headers: Record<string, string> = {}) =>
      fetch(`${origin}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify(body),
      });
    // `times: 1` spends the fault on the first post, which lets the retry below receive its
    // answer.
    expect(
      (await post('/__faults', { path: '/appweb/api/saveHanbon', loseAnswer: true, times: 1 })).status,
    ).toBe(200);
    const headers = { 'idempotency-key': 'key-lost-0001' };
    await expect(post(url('saveHanbon'), newHanbon('Réponse perdue'), headers)).rejects.toThrow();
    expect(hanbonsNamed('Réponse perdue')).toBe(1);
    // The answer was stored in `preSerialization`, before sending began, so the retry finds it
    // although the first client got nothing.
    const replay = await post(url('saveHanbon'), newHanbon('Réponse perdue'), headers);
    expect(replay.headers.get('idempotent-replay')).toBe('true');
    expect(await replay.json()).toMatchObject({ code: 0 });
    expect(hanbonsNamed('Réponse perdue')).toBe(1);
  });

  // `loseAnswer` cannot be combined with a status or a drop, and it must be a boolean.
  it.each([[{ loseAnswer: true, status: 500 }], [{ loseAnswer: true, drop: true }], [{ loseAnswer: 'yes' }]])(
    'refuses the contradictory fault %j',
    async (fault) => {
      const answer = await club.app.inject({
        method: 'POST',
        url: '/__faults',
        payload: { path: '/appweb/api/saveHanbon', ...fault },
      });
      expect(answer.statusCode).toBe(400);
    },
  );
});
