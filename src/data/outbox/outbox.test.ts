/*
 * Runs the outbox against a started club server, from the queued entry to what the server ends up
 * holding. A test builds a phone with its own database, puts entries in its store, sets the link,
 * the session or an injected fault, then drives each pass by hand with flush or reconnected. The
 * result is checked on two sides: the entries left on the phone, and the server's state read
 * through clients that do not depend on the phone. The server keeps its data from one test to the
 * next, so sequences carry distinct names and registrations start from the flag the server holds
 * at that moment.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ApiClient, type SessionTriple } from '#/api/ApiClient';
import { type MemberWrites, memberWrites } from '#/api/memberWrites';
import {
  apiConfig,
  clearFaults,
  type ClubServer,
  demoSession,
  injectFault,
  startTestServer,
} from '#/api/testing/clubServer';
import { Hanbon } from '#/model/Hanbon';
import { groupHanbonRows } from '#/model/hanbonList';
import { HanbonMove } from '#/model/HanbonMove';

import { DatabaseRepository } from '../DatabaseRepository';
import { createMemoryDriver } from '../sql/nodeDriver';
import type { SqlDriver } from '../sql/types';
import { backoffDelayMs } from './backoff';
import { type OutboxHandler, OutboxSender, type Timers } from './OutboxSender';
import { OutboxStore } from './OutboxStore';
import {
  hanbonDeleteEntry,
  hanbonDeleteHandler,
  hanbonRecord,
  hanbonSaveEntry,
  hanbonSaveHandler,
} from './writes/hanbonWrites';
import {
  calendarFlagStep,
  queueRegistration,
  registrationEntry,
  registrationHandler,
} from './writes/registrationWrites';
import { rollCallEntry, rollCallHandler, type RollMark } from './writes/rollCallWrites';

let server: ClubServer;
let member: SessionTriple;
beforeAll(async () => {
  // The server must be up before the session is asked for, since the session comes from it.
  server = await startTestServer();
  member = await demoSession(server);
});
afterAll(() => server.close());
afterEach(() => clearFaults(server));

/** The phone: its database, its link to the server, and the outbox over both. */
class Phone {
  /**
   * Read at each call by both the network status and fetch, so a test can cut or restore the link
   * between two passes.
   */
  online = true;
  /** A club server that ignores the header is stood for by a phone that never sends it. */
  sendsKeys = true;
  /**
   * Takes the value of member when the phone is built, so a phone must be created inside a test or
   * hook, once the first beforeAll has run.
   */
  session: SessionTriple = member;
  /**
   * The waits the sender asked for, in order; the backoff test compares the whole list.
   */
  readonly delays: number[] = [];
  readonly api: MemberWrites;
  readonly store: OutboxStore;
  readonly sender: OutboxSender;

  /**
   * Passing the driver of an earlier phone gives a new store and sender over the same database,
   * which is how a restart is played.
   */
  constructor(readonly driver: SqlDriver = createMemoryDriver()) {
    const repository = new DatabaseRepository(driver);
    this.api = memberWrites({
      config: apiConfig(server, 5000),
      // A function rather than a value: tests replace the session after construction, and the next
      // call must see the new one.
      session: () => this.session,
      network: {
        getStatus: async () => ({ connected: this.online, connectionType: this.online ? 'wifi' : 'none' }),
      },
      fetch: (input, init) => {
        // A TypeError is what fetch itself rejects with when the network fails.
        if (!this.online) return Promise.reject(new TypeError('offline'));
        // The headers are copied before the key is removed, so the caller's init stays as it was.
        const headers = new Headers(init?.headers);
        if (!this.sendsKeys) headers.delete('Idempotency-Key');
        return fetch(input, { ...init, headers });
      },
    });
    this.store = new OutboxStore({ database: () => repository.database });
    // The callback is dropped, so no pass starts by itself and attempts can be counted exactly.
    // push returns the new length of the list, which serves as the timer's handle.
    const timers: Timers = { setTimeout: (_run, ms) => this.delays.push(ms), clearTimeout: () => undefined };
    const handlers: OutboxHandler[] = [
      hanbonSaveHandler(this.api),
      hanbonDeleteHandler(this.api),
      registrationHandler(this.api),
    ];
    this.sender = new OutboxSender({
      store: this.store,
      handlers,
      // The account is the userId, the same value the tests pass to store.add; entries stored
      // under another account are not picked up.
      session: () => ({ account: this.session.userId, token: this.session.userToken }),
      timers,
    });
  }

  /**
   * Refused entries are listed here too, not just those still to be sent: an empty list means sent
   * or abandoned.
   */
  pending() {
    return this.store.entries(this.session.userId);
  }
}

/**
 * Real glossary ids for the moves. The server gives them as text, while a move holds a number.
 */
const glossaryIds = async () => {
  const answer = await fetch(`${server.url}/appweb/api/lexique?apikey=${server.apiKey}`);
  return ((await answer.json()) as { id: string }[]).slice(0, 2).map((entry) => Number(entry.id));
};

/**
 * With the default null id the sequence is one the server does not hold yet, so its save is a
 * creation.
 */
const sequence = async (nom: string, id: number | null = null) => {
  const [first, second] = await glossaryIds();
  const hanbon = new Hanbon(id, nom, 1, [
    new HanbonMove(1, first ?? null),
    new HanbonMove(2, second ?? null),
  ]);
  return hanbon;
};

/**
 * Reads through its own client, so it works while the phone is offline and is not affected by the
 * phone's switches.
 */
async function serverHanbons(session: SessionTriple = member): Promise<Hanbon[]> {
  const answer = await new ApiClient({ config: apiConfig(server), session: () => session }).getDataConnected(
    'hanbon',
  );
  return groupHanbonRows((answer.body as { hanbon: unknown }).hanbon);
}

/**
 * Returns every sequence of that name, so a write applied twice shows as a length of 2.
 */
const named = async (nom: string) => (await serverHanbons()).filter((hanbon) => hanbon.nom === nom);

/**
 * Takes the first event listed and turns its text fields into numbers. It throws when there is
 * none, so a test fails with a clear reason instead of comparing undefined values.
 */
async function openEvent(session: SessionTriple = member): Promise<{ id: number; present: number }> {
  const answer = await new ApiClient({ config: apiConfig(server), session: () => session }).getDataConnected(
    'getEventInscription',
  );
  const events = (answer.body as { event: { id_distant: string; present: string }[] }).event;
  const event = events[0];
  if (!event) throw new Error('no open event');
  return { id: Number(event.id_distant), present: Number(event.present) };
}

describe('queued writes taken offline', () => {
  it('keep the queue through a restart, then land exactly once when the network is back', async () => {
    const phone = new Phone();
    phone.online = false;
    const hanbon = await sequence('Hors connexion');
    await phone.store.add(member.userId, hanbonSaveEntry(hanbon, hanbonRecord(hanbon, 'a')));
    // The pass fails offline but still counts: the entry stays, with one attempt and the offline
    // error written to the database.
    await phone.sender.flush();
    expect((await phone.pending())[0]).toMatchObject({
      attempts: 1,
      lastError: { key: 'message.failure.offline' },
    });

    // Nothing is carried over in memory, so the entry sent below can come from the database alone.
    const restarted = new Phone(phone.driver);
    restarted.online = true;
    await restarted.sender.reconnected();
    expect(await restarted.pending()).toEqual([]);
    expect(await named('Hors connexion')).toHaveLength(1);
  });

  it('send a new sequence, then its edit and its deletion, in order, once its server id is known', async () => {
    const phone = new Phone();
    phone.online = false;
    const hanbon = await sequence('Créée puis supprimée');
    const record = hanbonRecord(hanbon, 'b');
    await phone.store.add(member.userId, hanbonSaveEntry(hanbon, record));
    // This failed pass matters: a save that was tried is no longer replaced by a newer one of the
    // same record. Without it the edit would take the first save's place and two entries would
    // wait, not three.
    await phone.sender.flush();
    hanbon.nom = 'Renommée';
    // The id is still null here and in the deletion below. Both get the real one when the first
    // save succeeds and writes it into the later payloads.
    await phone.store.add(member.userId, { ...hanbonSaveEntry(hanbon, record) });
    await phone.store.add(member.userId, hanbonDeleteEntry(hanbon, record));
    expect(await phone.pending()).toHaveLength(3);
    phone.online = true;
    await phone.sender.reconnected();
    expect(await phone.pending()).toEqual([]);
    // Both names are checked because a lost id would show here: the edit would create a second
    // sequence, and the deletion, its id still null, would end without a request.
    expect(await named('Créée puis supprimée')).toEqual([]);
    expect(await named('Renommée')).toEqual([]);
  });
});

describe('an answer lost after the server applied the write', () => {
  it.each([
    ['honours the Idempotency-Key', true],
    ['ignores the Idempotency-Key', false],
  ])('leaves one copy of a new sequence when the server %s', async (_name, sendsKeys) => {
    const phone = new Phone();
    phone.sendsKeys = sendsKeys;
    // The two cases share one server, so each needs its own name for the count of copies to mean
    // anything.
    const nom = `Réponse perdue ${String(sendsKeys)}`;
    const hanbon = await sequence(nom);
    await phone.store.add(member.userId, hanbonSaveEntry(hanbon, hanbonRecord(hanbon, nom)));
    // The server applies the save and the phone gets no answer; times: 1 leaves the second pass
    // untouched.
    await injectFault(server, 'saveHanbon', { loseAnswer: true, times: 1 });
    await phone.sender.flush();
    expect(await phone.pending()).toHaveLength(1);
    // On a replay the handler looks for the same name and moves on the server before saving, so
    // the copy is found even when the key is ignored.
    await phone.sender.flush();
    expect(await phone.pending()).toEqual([]);
    expect(await named(nom)).toHaveLength(1);
  });

  it.each([
    ['honours the Idempotency-Key', true],
    ['ignores the Idempotency-Key', false],
  ])('keeps the wanted registration when the server %s', async (_name, sendsKeys) => {
    const phone = new Phone();
    phone.sendsKeys = sendsKeys;
    const event = await openEvent();
    // The opposite of what the server holds, for example 0 when present is 1. With the same value
    // the handler would finish without a toggle, and the fault would not be met.
    const wanted = event.present === 1 ? 0 : 1;
    await phone.store.add(
      member.userId,
      registrationEntry({ eventId: event.id, wanted, deadline: null, title: 'x' }),
    );
    await injectFault(server, 'toggleEventInscription', { loseAnswer: true, times: 1 });
    await phone.sender.flush();
    // The second pass reads the flags again, finds the wanted one already held and stops there; a
    // blind second toggle would undo the first.
    await phone.sender.flush();
    expect(await phone.pending()).toEqual([]);
    expect((await openEvent()).present).toBe(wanted);
  });

  it('counts a deletion whose answer was lost as done', async () => {
    const phone = new Phone();
    // Without the key the server cannot recognise the second deletion as a repeat, so the handler
    // has to settle it from the list.
    phone.sendsKeys = false;
    const hanbon = await sequence('Supprimée sans réponse');
    await phone.store.add(member.userId, hanbonSaveEntry(hanbon, hanbonRecord(hanbon, 'd')));
    await phone.sender.flush();
    // The deletion needs the server's id, which the local sequence does not have, so the saved one
    // is read back.
    const [saved] = await named('Supprimée sans réponse');
    await phone.store.add(member.userId, hanbonDeleteEntry(saved!, hanbonRecord(saved!, 'd')));
    await injectFault(server, 'deleteHanbon', { loseAnswer: true, times: 1 });
    await phone.sender.flush();
    // The sequence is already gone, so a refusal is expected here. The handler then reads the
    // list, does not find the id and counts the entry as sent.
    await phone.sender.flush();
    expect(await phone.pending()).toEqual([]);
    expect(await named('Supprimée sans réponse')).toEqual([]);
  });
});

/** The open event as the phone's calendar shows it: its registration flag as the server last said. */
async function eventOnPhone(phone: Phone) {
  const event = await openEvent();
  // The first read opens tkd.db, its tables made.
  expect(await phone.pending()).toEqual([]);
  // The row is written directly, with no synchronisation, its flag equal to the server's so that
  // later changes can be told apart.
  await phone.driver.run(
    'INSERT INTO "calendrier" ("id_distant", "date_event", "date_event_fin", "event", "couleur", "saison", ' +
      "\"presence\", \"inscription\", \"inscrit\") VALUES (?, '2030-01-01 10:00:00', '2030-01-01 11:00:00', 'x', '#fff', 1, 0, 1, ?)",
    [event.id, event.present],
  );
  // Queries again at each call, so the same function shows the flag before and after a step.
  const calendarFlag = async () =>
    (await phone.driver.query('SELECT "inscrit" FROM "calendrier" WHERE "id_distant" = ?', [event.id]))[0];
  return { event, calendarFlag };
}

describe('what is not sent', () => {
  it('keeps a registration whose deadline passed offline, refused with the reason, never toggled; abandoned, the calendar shows the server state again', async () => {
    const phone = new Phone();
    const { event, calendarFlag } = await eventOnPhone(phone);
    const wanted = event.present === 1 ? 0 : 1;
    // The deadline is one millisecond in the past, so the handler refuses before it reads or
    // toggles anything. The flag step is stored together with the entry.
    const entry = await phone.store.add(
      member.userId,
      registrationEntry({ eventId: event.id, wanted, deadline: Date.now() - 1, title: 'x' }),
      [calendarFlagStep(event.id, wanted)],
    );
    // The member's choice shows at once, before any pass.
    expect(await calendarFlag()).toEqual({ inscrit: wanted });
    await phone.sender.flush();
    expect(await phone.pending()).toMatchObject([
      { state: 'refused', lastError: { key: 'outbox.deadline_passed' } },
    ]);
    expect((await openEvent()).present).toBe(event.present);

    // The payload has no shownBefore, so the flag to restore is worked out from wanted: 1 gives
    // back 0, and 0 gives back 1.
    await phone.sender.abandon(entry.id);
    expect(await phone.pending()).toEqual([]);
    expect(await calendarFlag()).toEqual({ inscrit: event.present });
  });

  it('gives up every entry of an account at a logout, the calendar back as the server last said', async () => {
    const phone = new Phone();
    phone.online = false;
    const { event, calendarFlag } = await eventOnPhone(phone);
    // Registered then unregistered offline: the second choice takes the place of the first.
    for (const wanted of [1 - event.present, event.present] as const) {
      // With present at 0, the first choice wants 1 over a shown 0, and the second wants 0 over a
      // shown 1. No pass runs between them, so the second replaces an untried entry and keeps its
      // 0. Giving up then restores 0; the second choice's own value would have left 1.
      await queueRegistration(phone.store, member.userId, {
        eventId: event.id,
        wanted: wanted === 1 ? 1 : 0,
        deadline: Date.now() + 86_400_000,
        title: 'x',
        shownBefore: wanted === 1 ? 0 : 1,
      });
    }
    await phone.sender.abandonAll(member.userId);
    expect(await phone.pending()).toEqual([]);
    expect(await calendarFlag()).toEqual({ inscrit: event.present });
  });

  it.each([
    [
      'without a code, the words of a yes are not shown as a refusal',
      { inscrit: 1, msg: 'Inscription enregistrée' },
      { key: 'message.failure.unreadable' },
    ],
    ['a no with its reason', { code: 0, msg: 'Complet' }, { text: 'Complet' }],
  ])('refuses a registration answered %s', async (_, json, lastError) => {
    const phone = new Phone();
    const event = await openEvent();
    // Just the toggle is faked. The flags are still read from the server, so the wanted state must
    // differ from them for the toggle to be called.
    await injectFault(server, 'toggleEventInscription', { json });
    await phone.store.add(
      member.userId,
      registrationEntry({
        eventId: event.id,
        wanted: event.present === 1 ? 0 : 1,
        deadline: null,
        title: 'x',
      }),
    );
    await phone.sender.flush();
    expect(await phone.pending()).toMatchObject([{ state: 'refused', lastError }]);
  });

  it("never sends another account's entries, and keeps them for that account", async () => {
    const phone = new Phone();
    const hanbon = await sequence('Autre compte');
    // Stored under an account that is not the one in session on this phone.
    await phone.store.add('another-account', hanbonSaveEntry(hanbon, hanbonRecord(hanbon, 'e')));
    await phone.sender.flush();
    expect(await named('Autre compte')).toEqual([]);
    expect(await phone.store.entries('another-account')).toHaveLength(1);
  });

  it('keeps entries the server refuses for a stale session until another session is in use', async () => {
    const phone = new Phone();
    // The userId is unchanged, so the entries still belong to the session's account and it is the
    // token alone that is refused.
    phone.session = { ...member, userToken: 'stale' };
    const hanbon = await sequence('Session refusée');
    await phone.store.add(member.userId, hanbonSaveEntry(hanbon, hanbonRecord(hanbon, 'f')));
    await phone.sender.flush();
    await phone.sender.flush();
    // Two passes but one attempt: the second holds the entry back because the session is still the
    // refused one.
    expect(await phone.pending()).toMatchObject([{ state: 'pending', attempts: 1 }]);
    phone.session = member;
    await phone.sender.flush();
    expect(await named('Session refusée')).toHaveLength(1);
  });
});

describe('backoff', () => {
  beforeEach(() => clearFaults(server));

  it('waits 15 s, 30 s, 1 min, 2 min, then 5 min between failed passes, and starts over on reconnection', async () => {
    const phone = new Phone();
    phone.online = false;
    const hanbon = await sequence('Attente');
    await phone.store.add(member.userId, hanbonSaveEntry(hanbon, hanbonRecord(hanbon, 'g')));
    // Calling flush directly does not wait for the delay. Six failures give indexes 0 to 5: the
    // four steps, then 300 000 twice.
    for (let pass = 0; pass < 6; pass++) await phone.sender.flush();
    // Reconnecting resets the count and makes a pass of its own. The phone is still offline, so
    // that pass fails too and adds the seventh delay, 15 000 again.
    await phone.sender.reconnected();
    expect(phone.delays).toEqual([15_000, 30_000, 60_000, 120_000, 300_000, 300_000, 15_000]);
    // Index 40 is past the end of the steps and falls back to the last wait.
    expect(backoffDelayMs(40)).toBe(300_000);
    phone.online = true;
    await phone.sender.flush();
    expect(await phone.pending()).toEqual([]);
  });
});

describe('roll calls', () => {
  let admin: SessionTriple;
  let eventId: number;
  type RollEntry = { userId: string; nom: string; prenom: string; present: string };

  // Reads the roll with the instructor's session, over a link of its own that is always connected.
  const serverRoll = async () => {
    const answer = await memberWrites({
      config: apiConfig(server),
      session: () => admin,
      network: { getStatus: async () => ({ connected: true, connectionType: 'wifi' }) },
    }).write('getPresence', { eventId: String(eventId) });
    return (answer.body as { presence: RollEntry[] }).presence;
  };
  // Builds a mark from a server entry, whose userId is text while the mark holds a number.
  const mark = (entry: RollEntry, present: 0 | 1): RollMark => ({
    userId: Number(entry.userId),
    nom: entry.nom,
    prenom: entry.prenom,
    present,
  });
  // The base phone has no roll call handler, so it is registered here, before any entry is sent.
  const adminPhone = () => {
    const phone = new Phone();
    phone.session = admin;
    phone.sender.register(rollCallHandler(phone.api));
    return phone;
  };
  // Stored under the instructor's account, which must match the session set by adminPhone for the
  // entry to be sent.
  const takeRoll = (phone: Phone, marks: RollMark[]) =>
    phone.store.add(admin.userId, rollCallEntry({ eventId, title: 'Entraînement', marks }));

  beforeAll(async () => {
    admin = await demoSession(server, 'instructeur@demo.test');
    // The event is taken from the instructor's calendar, once for the whole group, so these tests
    // all work on the same roll.
    const calendar = await fetch(`${server.url}/appweb/api/calendrier?apikey=${server.apiKey}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: admin.userToken, user_id: admin.userId, device_id: admin.userDeviceId }),
    });
    eventId = Number(((await calendar.json()) as { id: string }[])[0]!.id);
  });

  it("merges two phones' roll calls taken offline: each keeps the other's marks", async () => {
    const [first, second] = await serverRoll();
    const one = adminPhone();
    const two = adminPhone();
    one.online = false;
    two.online = false;
    // Each phone sends a mark for one person and says nothing of the other, so the second roll
    // call to arrive must not clear the first.
    await takeRoll(one, [mark(first!, 1)]);
    await takeRoll(two, [mark(second!, 1)]);
    one.online = true;
    two.online = true;
    await one.sender.reconnected();
    await two.sender.reconnected();
    const present = (await serverRoll())
      .filter((entry) => entry.present === '1')
      .map((entry) => entry.userId);
    // Other people may already be present, so the two marks are looked for among them rather than
    // compared with the full list.
    expect(present).toEqual(expect.arrayContaining([first!.userId, second!.userId]));
    expect(await one.pending()).toEqual([]);
    expect(await two.pending()).toEqual([]);
  });

  it.each([
    ['honours the Idempotency-Key', true],
    ['ignores the Idempotency-Key', false],
  ])('adds a new trial person once when the answer is lost and the server %s', async (_name, sendsKeys) => {
    const phone = adminPhone();
    phone.sendsKeys = sendsKeys;
    const nom = `Essai ${String(sendsKeys)}`;
    // The trial person has no account id yet, hence the 0; the name, different in each case, is
    // what finds them on the roll.
    await takeRoll(phone, [{ userId: 0, nom, prenom: 'Nouvelle', present: 1 }]);
    await injectFault(server, 'savePresence', { loseAnswer: true, times: 1 });
    await phone.sender.flush();
    // This pass sends the same entry again after the server already applied it, which is where a
    // second person could appear.
    await phone.sender.flush();
    expect(await phone.pending()).toEqual([]);
    expect((await serverRoll()).filter((entry) => entry.nom === nom)).toHaveLength(1);
  });
});
