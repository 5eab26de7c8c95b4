/*
 * Exercises the calendar, event registration and the roll call through HTTP calls to one test club
 * whose clock starts on a fixed day. The seeded events are placed around that day, so the dates
 * expected here follow from it. The tests share the club and run in order: registrations are read
 * first and toggled later, and the deadline cases move the clock and set it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { formatLocal } from '../dates.ts';
import { allTexts, startTestClub, type TestClub } from '../testing/testClub.ts';
import { REGISTRATION_MESSAGES } from './events.ts';

let club: TestClub;
/**
 * Months count from 0, so this is 14 March 2025 at noon, local time.
 */
const seedDay = new Date(2025, 2, 14, 12, 0, 0);
beforeAll(async () => {
  club = await startTestClub({ now: seedDay });
});
afterAll(() => club.close());

/**
 * An empty token and user stand for a phone that never logged in; the triple below claims a member
 * with a bad token. The routes answer the two differently.
 */
const ANONYMOUS = { token: '', user_id: '', device_id: 'phone:never-logged-in' };
const WRONG = { token: 'bad', user_id: '1', device_id: 'phone:x' };

type CalendarEntry = Record<string, string>;

/**
 * Reads the seeded event from the database, so that no test depends on a fixed id.
 */
function eventNamed(title: string) {
  return club.ctx.db.prepare('SELECT * FROM events WHERE title = ?').get(title) as {
    id: number;
    date_event: string;
    jours_bloque: number;
  };
}

describe('calendar before and after login', () => {
  it('gives the whole calendar to a phone without session, nobody registered', async () => {
    const list = (await club.post('calendrier', ANONYMOUS)).json() as CalendarEntry[];
    expect(list.length).toBeGreaterThan(20);
    expect(list.every(allTexts)).toBe(true);
    expect(list.every((entry) => entry['inscrit'] === '0')).toBe(true);
    // Other keys may be present; these are the ones that must not disappear.
    expect(Object.keys(list[0] ?? {})).toEqual(
      expect.arrayContaining([
        'id',
        'date',
        'date_event_fin',
        'event',
        'couleur',
        'saison',
        'presence',
        'inscription',
      ]),
    );
    expect(list.filter((entry) => entry['date']?.startsWith('2025-03-14')).length).toBeGreaterThan(1);
  });

  it('answers an empty registration list without "session" before login, and false for a wrong triple', async () => {
    // toEqual on the whole answer also proves that there is no session key, which a phone could
    // take for a lost session.
    expect((await club.post('synchroInscription', ANONYMOUS)).json()).toEqual({ event: [] });
    expect((await club.post('synchroInscription', WRONG)).json()).toMatchObject({ session: false });
    // The calendar is open to a phone without credentials, but a wrong triple gets session false
    // instead of the list.
    expect((await club.post('calendrier', WRONG)).json()).toEqual({ session: false });
  });

  it('reflects the member registrations in all three lists', async () => {
    const triple = await club.login();
    // The default member is registered to this event in the seeded data. The toggle test further
    // down removes that registration, so it has to run after this one.
    const open = eventNamed('Open régional de combat');
    const calendar = (await club.post('calendrier', triple)).json() as CalendarEntry[];
    expect(calendar.find((entry) => entry['id'] === String(open.id))?.['inscrit']).toBe('1');
    const synchro = (await club.post('synchroInscription', triple)).json() as { event: CalendarEntry[] };
    // The two other lists name the same event differently: event_id here, id_distant in
    // getEventInscription.
    expect(synchro.event).toContainEqual({ event_id: String(open.id), inscrit: '1' });
    const list = (await club.post('getEventInscription', triple)).json() as {
      session: boolean;
      event: CalendarEntry[];
    };
    expect(list.session).toBe(true);
    expect(list.event.every(allTexts)).toBe(true);
    expect(list.event.find((entry) => entry['id_distant'] === String(open.id))).toMatchObject({
      present: '1',
      inscription_jour_bloque: '7',
      date_event: open.date_event,
    });
    // For the same wrong triple this route leaves the session key out, while synchroInscription
    // and calendrier set it to false.
    expect((await club.post('getEventInscription', WRONG)).json()).not.toHaveProperty('session');
  });
});

describe('registration deadline', () => {
  // "Passage de grades keup" starts five days after the seed day at 14:00 and closes two days before.
  it.each([
    ['one second before the deadline', 1, -1000],
    ['at the deadline', 0, 0],
    ['after the start', 0, 4 * 24 * 3600 * 1000],
  ])('%s: code %i', async (_label, code, offsetMs) => {
    const event = eventNamed('Passage de grades keup');
    const start = new Date(2025, 2, 19, 14, 0, 0);
    // Guards the constant above: if the seeded event moved, this would fail rather than the
    // offsets quietly testing another moment.
    expect(event.date_event).toBe(formatLocal(start));
    club.clock.now = new Date(start.getTime() - 2 * 24 * 3600 * 1000 + offsetMs);
    // Logs in after the clock has moved, so the session is opened at the tested time; each row has
    // its own device id.
    const triple = await club.login('membre@demo.test', `phone:${offsetMs}`);
    const answer = (
      await club.post('toggleEventInscription', { ...triple, event_id: String(event.id) })
    ).json();
    if (code === 1)
      expect(answer).toMatchObject({ code: 1, inscrit: 1, msg: REGISTRATION_MESSAGES.registered });
    else expect(answer).toMatchObject({ code: 0, msg: REGISTRATION_MESSAGES.closed });
    // Puts the shared clock back, as the later tests count on the seed day.
    club.clock.now = seedDay;
  });

  it('toggles back, and refuses events that take no registration', async () => {
    const triple = await club.login();
    const event = eventNamed('Open régional de combat');
    // The member starts out registered, so a single toggle takes the registration away and answers
    // inscrit 0.
    const off = (await club.post('toggleEventInscription', { ...triple, event_id: String(event.id) })).json();
    expect(off).toMatchObject({ code: 1, inscrit: 0, msg: REGISTRATION_MESSAGES.unregistered });
    // pluck makes the query return the bare id instead of a row object.
    const closedEvent = club.ctx.db
      .prepare('SELECT id FROM events WHERE inscription = 0 LIMIT 1')
      .pluck()
      .get();
    const refused = (
      await club.post('toggleEventInscription', { ...triple, event_id: String(closedEvent) })
    ).json();
    // An event that never takes registrations has its own message, distinct from the one for a
    // passed deadline.
    expect(refused).toMatchObject({ code: 0, msg: REGISTRATION_MESSAGES.notOpen });
  });
});

describe('roll call', () => {
  // A function rather than a constant, because club is only set once beforeAll has run.
  const todaysTraining = () =>
    club.ctx.db
      .prepare("SELECT id FROM events WHERE title = 'Entraînement adultes' AND date_event LIKE '2025-03-14%'")
      .pluck()
      .get() as number;

  it('is for administrators only', async () => {
    // The default login is an ordinary member with a valid session, so the 403 answers are about
    // rights, not about being logged out.
    const member = await club.login();
    const answer = await club.post('getPresence', { ...member, eventId: String(todaysTraining()) });
    expect(answer.statusCode).toBe(403);
    const save = await club.post('savePresence', {
      ...member,
      eventId: String(todaysTraining()),
      presence: [],
    });
    expect(save.statusCode).toBe(403);
  });

  it('lists the roll and the other members, saves it, counts it and moves the calendar stamp', async () => {
    const admin = await club.login('instructeur@demo.test');
    const eventId = String(todaysTraining());
    const roll = (await club.post('getPresence', { ...admin, eventId })).json() as {
      presence: Record<string, string>[];
      autresUser: Record<string, string>[];
    };
    expect(roll.presence.every(allTexts) && roll.autresUser.every(allTexts)).toBe(true);
    // Former members are offered to the add-person dialog, by id and names only.
    expect(roll.autresUser).toEqual(
      expect.arrayContaining([
        { id: expect.any(String), nom: 'Fontaine', prenom: 'Marc' },
        { id: expect.any(String), nom: 'Le Bihan', prenom: 'Maëlle' },
        { id: expect.any(String), nom: 'Ollivier', prenom: 'Yann' },
      ]),
    );
    const onRoll = new Set(roll.presence.map((entry) => entry['userId']));
    // Nobody may be in both lists, or the dialog would offer a person who is already on the roll.
    expect(roll.autresUser.some((user) => onRoll.has(user['id']))).toBe(false);
    const trial = roll.presence.find((entry) => entry['statut'] === '1');
    expect(trial).toBeDefined();
    expect(roll.presence.find((entry) => entry['photo'])?.['photo']).toMatch(
      /^https:\/\/club\.test\/appweb\/AssetsController\/show_image\/.+\.png$/,
    );
    // Read before saving, to compare with the value afterwards.
    const before = club.ctx.db
      .prepare("SELECT value FROM stamps WHERE name = 'last_update_calendrier'")
      .pluck()
      .get();
    // Sends back the first two people of the roll as present. The roll gives ids as text, while
    // the save is given numbers.
    const present = roll.presence.slice(0, 2).map((entry) => ({
      userId: Number(entry['userId']),
      nom: entry['nom'],
      prenom: entry['prenom'],
      statut: entry['statut'],
      present: 1,
    }));
    // userId 0 stands for a person without an account yet, given by name only.
    present.push({ userId: 0, nom: 'Nouvel', prenom: 'Essai', statut: '1', present: 1 });
    expect((await club.post('savePresence', { ...admin, eventId, presence: present })).json()).toMatchObject({
      code: 1,
    });
    const calendar = (await club.post('calendrier', admin)).json() as CalendarEntry[];
    // Two people from the roll and the new one make 3, as text like the other calendar values.
    expect(calendar.find((entry) => entry['id'] === eventId)?.['presence']).toBe('3');
    const after = club.ctx.db
      .prepare("SELECT value FROM stamps WHERE name = 'last_update_calendrier'")
      .pluck()
      .get();
    // Must be strictly greater: an unchanged stamp would hide the new count from anything that
    // compares it.
    expect(after as number).toBeGreaterThan(before as number);
    // Reading the roll again shows that the person added by name was stored and comes back marked
    // as present.
    const again = (await club.post('getPresence', { ...admin, eventId })).json() as {
      presence: Record<string, string>[];
    };
    expect(again.presence.find((entry) => entry['nom'] === 'Nouvel')).toMatchObject({
      statut: '1',
      present: '1',
    });
  });

  // Both values are plain text where a list belongs. The second holds 100,000 opening brackets and
  // as many closing ones: reading it must end in an ordinary refusal, not in a server error.
  it.each([
    ['not a list of members', 'oops'],
    ['a list nested too deep inside its text', `${'['.repeat(100_000)}${']'.repeat(100_000)}`],
  ])('refuses a roll that is %s', async (_name, presence) => {
    const admin = await club.login('instructeur@demo.test');
    const answer = await club.post('savePresence', {
      ...admin,
      eventId: String(todaysTraining()),
      presence,
    });
    // Logged in as administrator, so the refusal can only concern the roll itself, not the rights.
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ code: 0 });
  });
});
