/*
 * Exercises the reminders from subscription to delivery, with a real test server on a temporary
 * data folder and a local push service that records what it receives. Each test subscribes a
 * member through the API, puts events or notices straight into the database, then sets the club's
 * clock and runs a scheduler pass by hand. No test waits for real time. Restarts reuse the data
 * folder, so what must survive them has to be stored there.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { formatLocal } from '../dates.ts';
import { type PushService, startPushService, type TestSubscription } from '../testing/pushService.ts';
import { startTestClub, type TestClub, type Triple } from '../testing/testClub.ts';
import { DEFAULT_VAPID_SUBJECT } from './reminders.ts';
import { VAPID_FILE } from './vapidKeys.ts';

const MINUTE = 60_000;
/**
 * Months count from zero, so this is 14 March 2025 at noon in the machine's own time zone. The
 * tests express their moments as offsets from it.
 */
const T0 = new Date(2025, 2, 14, 12, 0, 0);

/**
 * All three are replaced before each test, and `club` again on each restart, so tests must read
 * `club` afresh and not keep a reference to it.
 */
let push: PushService;
let dataDir: string;
let club: TestClub;

/**
 * Passes the local push service's host and agent to the server, so that its endpoints are accepted
 * and can be reached.
 */
async function startClub(now = T0) {
  club = await startTestClub({ dataDir, now, reminders: { pushHosts: [push.host], pushAgent: push.agent } });
  return club;
}

/** Stops the server and starts it again on the same data folder, its clock where it was. */
async function restart(now = club.clock.now) {
  // The old server is closed before the new one opens the same data folder. The default for `now`
  // is read from the old clock before that.
  await club.close();
  return startClub(now);
}

/**
 * The clock is set before the pass, since the pass works from the club's time. The time may also
 * go backwards, which one test relies on.
 */
async function passAt(time: Date) {
  club.clock.now = time;
  await club.ctx.reminders.scheduler.runPass();
}

/**
 * Adds a two-hour event directly to the database and returns its id. Registration is closed unless
 * `open` is set, so the event raises no closing reminders by accident.
 */
function addEvent(start: Date, options: { open?: boolean; closesDaysBefore?: number } = {}): number {
  return Number(
    club.ctx.db
      .prepare(
        `INSERT INTO events (date_event, date_event_fin, title, couleur, saison, inscription, jours_bloque)
         VALUES (?, ?, 'Stage kyorugi', '#448AFF', (SELECT id FROM seasons LIMIT 1), ?, ?)`,
      )
      .run(
        formatLocal(start),
        formatLocal(new Date(start.getTime() + 120 * MINUTE)),
        options.open ? 1 : 0,
        options.closesDaysBefore ?? 0,
      ).lastInsertRowid,
  );
}

/**
 * Every kind of reminder is off unless the test turns it on, so a push that arrives can only come
 * from the kind under test.
 */
function subscribeBody(triple: Triple, subscription: TestSubscription, reminders: object = {}) {
  return {
    ...triple,
    subscription: { endpoint: subscription.endpoint, keys: subscription.keys },
    reminders: {
      registration: false,
      events: false,
      eventDelay: 60,
      notifications: false,
      study: false,
      studyTime: '19:00',
      ...reminders,
    },
    timeZone: 'Europe/Paris',
    lang: 'fr',
    reviewsDue: 0,
  };
}

/**
 * `reminders` is merged into the defaults one setting at a time, while `extra` replaces whole
 * top-level fields such as timeZone or reviewsDue.
 */
async function subscribed(reminders: object, extra: object = {}) {
  const triple = await club.login();
  const subscription = push.subscribe();
  const answer = await club.post('remindersSubscribe', {
    ...subscribeBody(triple, subscription, reminders),
    ...extra,
  });
  expect(answer.json()).toEqual({ session: true, saved: 1 });
  return { triple, subscription };
}

const memberId = (triple: Triple) => Number(triple.user_id);
const payloads = () => push.received.map((push) => push.payload as { kind: string; tag: string });

beforeEach(async () => {
  push = await startPushService();
  dataDir = mkdtempSync(join(tmpdir(), 'club-reminders-'));
  await startClub();
});

// The server stops before its data folder is deleted.
afterEach(async () => {
  await club.close();
  await push.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('reminders extension', () => {
  it('offers its VAPID public key, kept in the data folder for its owner only across restarts', async () => {
    const first = (await club.get('reminders')).json() as { reminders: number; vapidPublicKey: string };
    expect(first.reminders).toBe(1);
    // An uncompressed P-256 public key has 65 bytes, which makes 87 Base64url characters without
    // padding.
    expect(first.vapidPublicKey).toMatch(/^[A-Za-z0-9_-]{87}$/);
    // The mask drops the file type bits and leaves the permissions: read and write for the owner,
    // nothing for others.
    expect(statSync(join(dataDir, VAPID_FILE)).mode & 0o777).toBe(0o600);
    await restart();
    expect((await club.get('reminders')).json()).toMatchObject({ vapidPublicKey: first.vapidPublicKey });
  });

  it.each([
    ['an http endpoint', { subscription: { endpoint: 'http://127.0.0.1/push/x', keys: {} } }],
    ['a host that is no push service', { subscription: { endpoint: 'https://intranet.test/x', keys: {} } }],
    ['an unknown time zone', { timeZone: 'Mars/Olympus' }],
    ['an unknown language', { lang: 'de' }],
  ])('refuses a subscription with %s', async (_name, change) => {
    // The login is valid and the change is spread last over a complete body, so the session can't
    // be the reason for the 400.
    const triple = await club.login();
    const body = { ...subscribeBody(triple, push.subscribe()), ...change };
    expect((await club.post('remindersSubscribe', body)).statusCode).toBe(400);
  });

  it('refuses a subscription without a live session', async () => {
    // No login comes first, so this token belongs to no session. The answer reports that in its
    // body as session false.
    const body = subscribeBody({ token: 'x', user_id: '1', device_id: 'd' }, push.subscribe());
    expect((await club.post('remindersSubscribe', body)).json()).toMatchObject({ session: false });
  });

  it('sends an event reminder encrypted for the subscription, with VAPID, once across restarts', async () => {
    const start = new Date(T0.getTime() + 30 * MINUTE);
    const event = addEvent(start);
    const { triple, subscription } = await subscribed({ events: true, eventDelay: 20 });
    club.ctx.db
      .prepare('INSERT INTO registrations (event_id, member_id) VALUES (?, ?)')
      .run(event, memberId(triple));
    const capability = (await club.get('reminders')).json() as { vapidPublicKey: string };

    // The event starts at T0 + 30 minutes and the delay is 20, so the reminder is due at T0 + 10.
    // One minute earlier nothing may go out.
    await passAt(new Date(T0.getTime() + 9 * MINUTE));
    expect(push.received).toHaveLength(0);
    // The server is down when the reminder falls due, and its push service is busy at first.
    await restart();
    // The first attempt, at T0 + 12, gets a 429. The second restart then checks that the pending
    // retry is kept in the data folder: the pass at T0 + 13 is still too early, and the one at T0
    // + 14 delivers.
    push.answer(subscription, 429);
    await passAt(new Date(T0.getTime() + 12 * MINUTE));
    expect(push.received).toHaveLength(0);
    await restart();
    await passAt(new Date(T0.getTime() + 13 * MINUTE));
    expect(push.received).toHaveLength(0);
    await passAt(new Date(T0.getTime() + 14 * MINUTE));
    expect(push.failures).toEqual([]);
    expect(push.received).toHaveLength(1);
    const [received] = push.received;
    // The time in the body is matched by its shape only: T0 is noon in the machine's zone, but the
    // text is written for Europe/Paris, so the digits depend on where the test runs.
    expect(received?.payload).toEqual({
      kind: 'event',
      tag: `event-${event}`,
      url: `/accueil?jour=${formatLocal(start).slice(0, 10)}`,
      title: 'Stage kyorugi',
      body: expect.stringMatching(/^Début à \d\d:\d\d\.$/),
      args: { event: 'Stage kyorugi', startsAt: start.toISOString(), day: formatLocal(start).slice(0, 10) },
    });
    expect(received?.vapidKey).toBe(capability.vapidPublicKey);
    expect(received?.claims).toMatchObject({ aud: `https://${push.host}`, sub: DEFAULT_VAPID_SUBJECT });
    expect(received?.headers['content-encoding']).toBe('aes128gcm');
    expect(Number(received?.headers['ttl'])).toBeGreaterThan(0);

    // The clock set back by a few minutes goes over the reminder's moment again.
    for (const minutes of [15, 16, 5, 12, 40]) await passAt(new Date(T0.getTime() + minutes * MINUTE));
    // One more restart, after the event has begun, checks that the record of the sent reminder
    // outlives the server.
    await restart();
    await passAt(new Date(T0.getTime() + 41 * MINUTE));
    expect(push.received).toHaveLength(1);
  });

  it.each([404, 410])('drops the subscription the push service answers %i to', async (status) => {
    const { subscription } = await subscribed({ notifications: true });
    push.answer(subscription, status);
    const notice = club.ctx.db.prepare(
      "INSERT INTO notifications (titre, description, date_creation, last_modification) VALUES (?, 'Texte', ?, ?)",
    );
    // Thirty seconds after T0, so the notice falls inside the window that ends with the first
    // pass. The "T" spelling also exercises the query that brings both date forms together.
    const created = formatLocal(new Date(T0.getTime() + 30_000), 'T');
    notice.run('Gymnase fermé', created, created);
    await passAt(new Date(T0.getTime() + MINUTE));
    expect(club.ctx.db.prepare('SELECT count(*) FROM push_subscriptions').pluck().get()).toBe(0);
    // A second notice, in the next window, shows that later reminders don't reach the dropped
    // device either.
    const later = formatLocal(new Date(T0.getTime() + 90_000), 'T');
    notice.run('Cours annulé', later, later);
    await passAt(new Date(T0.getTime() + 2 * MINUTE));
    expect(push.received).toHaveLength(0);
  });

  it('retries a 5xx answer a minute later, then further apart', async () => {
    const { subscription } = await subscribed({ notifications: true });
    // The two answers are used up by the passes at T0 + 1 and T0 + 2. The wait after the second
    // failure is longer, so T0 + 3 sends nothing and T0 + 4 delivers.
    push.answer(subscription, 503, 502);
    const created = formatLocal(new Date(T0.getTime() + 30_000), 'T');
    club.ctx.db
      .prepare(
        "INSERT INTO notifications (titre, description, date_creation, last_modification) VALUES (?, 'Texte', ?, ?)",
      )
      .run('Gymnase fermé', created, created);
    await passAt(new Date(T0.getTime() + MINUTE));
    await passAt(new Date(T0.getTime() + 2 * MINUTE));
    await passAt(new Date(T0.getTime() + 3 * MINUTE));
    expect(push.received).toHaveLength(0);
    await passAt(new Date(T0.getTime() + 4 * MINUTE));
    expect(payloads()).toEqual([expect.objectContaining({ kind: 'notification', tag: expect.any(String) })]);
  });

  it('reminds of a registration closing the day before and on the day, to members not registered', async () => {
    // Registration closes one day before the start, at T0 + 2 days.
    const event = addEvent(new Date(T0.getTime() + 3 * 24 * 60 * MINUTE), {
      open: true,
      closesDaysBefore: 1,
    });
    await subscribed({ registration: true });
    // The second member wants the same reminders but is already registered, so any push to that
    // device would show up as an extra entry below.
    const other = await club.login('instructeur@demo.test', 'other-device');
    club.ctx.db
      .prepare('INSERT INTO registrations (event_id, member_id) VALUES (?, ?)')
      .run(event, memberId(other));
    await club.post('remindersSubscribe', subscribeBody(other, push.subscribe(), { registration: true }));

    // The deadline is T0 + 48 hours, so the marks lie at T0 + 24 and T0 + 45 hours, and each pass
    // runs exactly on one. That also checks that the end of the window is included.
    await passAt(new Date(T0.getTime() + 24 * 60 * MINUTE));
    await passAt(new Date(T0.getTime() + 45 * 60 * MINUTE));
    expect(payloads().map((payload) => payload.tag)).toEqual([
      `registration-${event}`,
      `registration-${event}`,
    ]);
    // Both pushes share a tag, so only `when` tells the two marks apart.
    expect(push.received.map((push) => (push.payload as { args: { when: string } }).args.when)).toEqual([
      'eve',
      'day',
    ]);
  });

  it('sends the study reminder at the chosen hour of the member clock, only with reviews due', async () => {
    // 07:30 in New York on 14 March 2025 (daylight time) is 11:30 UTC.
    club.clock.now = new Date(Date.UTC(2025, 2, 14, 11, 0));
    await subscribed({ study: true, studyTime: '07:30' }, { timeZone: 'America/New_York', reviewsDue: 12 });
    // The same study time and zone, but reviewsDue stays at its default of 0, so this device must
    // get nothing.
    const nobody = await club.login('instructeur@demo.test', 'other-device');
    await club.post('remindersSubscribe', {
      ...subscribeBody(nobody, push.subscribe(), { study: true, studyTime: '07:30' }),
      timeZone: 'America/New_York',
    });
    // 11:29 UTC is 07:29 in New York, one minute before the chosen time.
    await passAt(new Date(Date.UTC(2025, 2, 14, 11, 29)));
    expect(push.received).toHaveLength(0);
    await passAt(new Date(Date.UTC(2025, 2, 14, 11, 30)));
    expect(push.received.map((push) => push.payload)).toEqual([
      expect.objectContaining({ kind: 'study', url: '/revision', args: { count: 12 } }),
    ]);
  });

  it('sends nothing to a device logged out or unsubscribed', async () => {
    const { triple } = await subscribed({ notifications: true });
    const other = await club.login('instructeur@demo.test', 'other-device');
    await club.post('remindersSubscribe', subscribeBody(other, push.subscribe(), { notifications: true }));
    // Unsubscribing and logging out are tested side by side: this device gives up its
    // subscription, the first one loses its session. The notice below would otherwise reach both.
    expect((await club.post('remindersUnsubscribe', other)).json()).toEqual({ session: true, removed: 1 });
    await club.post('logout', triple);
    const created = formatLocal(new Date(T0.getTime() + 30_000), 'T');
    club.ctx.db
      .prepare(
        "INSERT INTO notifications (titre, description, date_creation, last_modification) VALUES (?, 'Texte', ?, ?)",
      )
      .run('Gymnase fermé', created, created);
    await passAt(new Date(T0.getTime() + MINUTE));
    expect(push.received).toHaveLength(0);
  });
});
