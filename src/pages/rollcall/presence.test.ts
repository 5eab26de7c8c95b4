/*
 * Vitest suite for the roll call: accent removal, the marking and saving of presences, the choice
 * of an event by date, and the dialog that adds a person. The state classes are driven directly,
 * without rendering, through plain objects whose `vi.fn` mocks record what was queued, sent or
 * notified. Small builders make new events, people and states for the tests, since toggling and
 * saving change them in place. Expected messages are translation keys, except where the server's
 * own text is passed on.
 */
import { describe, expect, it, vi } from 'vitest';

import type { SendOutcome } from '#/data/outbox/OutboxSender';
import type { RollCallPayload, RollMark } from '#/data/outbox/writes/rollCallWrites';
import { Event } from '#/model/Event';
import { Presence } from '#/model/Presence';
import { User } from '#/model/User';

import { WAddUserPresenceState } from './AddPersonDialogState';
import { eventTimes, groupByMonth, monthLabel, nearestEvent, openingEvent } from './eventMonths';
import { PageChoixDateState } from './PageChoixDateState';
import { certificateMark, PagePresenceState, type PresenceDeps } from './PagePresenceState';
import { removeDiacritics } from './removeDiacritics';

/**
 * Returns the key itself, so expectations such as 'event.attendance_save' hold whatever the
 * wording or language of the translations.
 */
const t = (key: string) => key;

/**
 * The distant id is the local id plus 100, so a test can tell which of the two is used: event 1 is
 * queued as 101 and event 2 is fetched as '102'. The event ends at 20:00 on its start day, whose
 * date is the first ten characters of `dateEvent`.
 */
function event(id: number, dateEvent: string): Event {
  return new Event({
    id,
    idDistant: id + 100,
    dateEvent,
    dateEventFin: `${dateEvent.slice(0, 10)} 20:00:00`,
    event: `event ${id}`,
    couleur: '3C91E6',
    saison: 1,
    lien: null,
    maps: null,
    presence: 0,
    inscription: 0,
    inscriptionDelai: null,
    inscrit: 0,
  });
}

/**
 * Goes through `Presence.fromJson` with string values. `fields` is spread last, so it can add or
 * override, as with `present: '1'`.
 */
function person(userId: number, nom: string, prenom: string, fields: Record<string, string> = {}): Presence {
  return Presence.fromJson({ userId: String(userId), nom, prenom, ...fields });
}

describe('removeDiacritics', () => {
  it.each([
    ['ÀÁÂÃÄÅàáâãäå', 'AAAAAAaaaaaa'],
    ['ÒÓÔÕÖØòóôõöø', 'OOOOOOoooooo'],
    ['ÈÉÊËèéêëð', 'EEEEeeeee'],
    ['ÇçÐ', 'CcD'],
    ['ÌÍÎÏìíîïÙÚÛÜùúûü', 'IIIIiiiiUUUUuuuu'],
    ['ÑñŠšŸÿýŽž', 'NnSsYyyZz'],
    ['Éloïse', 'Eloise'],
    ['Œuvre cœur æ ß', 'Œuvre cœur æ ß'],
    ['', ''],
  ])('%s becomes %s', (from, to) => {
    // Œ, œ, æ and ß are not in the replacement table, so they come back unchanged. The rows after
    // the O's also check alignment: Õ stands twice in the source string, and without its second O
    // in the target every later letter would take its neighbour's replacement.
    expect(removeDiacritics(from)).toBe(to);
  });
});

/**
 * An `outcome` passed as undefined selects the default, 'sent'. A test that only needs waiting
 * marks uses this to reach the third parameter.
 */
function presenceState(
  roll: Presence[],
  outcome: SendOutcome | undefined = { result: 'sent' },
  waiting: RollMark[] = [],
) {
  // `queue` answers with the fixed id 'entry-1', so a test can check that the id it returned is
  // the one handed to `sendNow`. The chosen outcome is given for whatever id is sent.
  const queue = {
    queue: vi.fn(async (_payload: RollCallPayload, _count: number) => 'entry-1'),
    sendNow: vi.fn(async (_id: string) => outcome),
    abandon: vi.fn(async (_id: string) => undefined),
    isWaiting: () => false,
  };
  const deps = {
    queue,
    busy: { show: vi.fn(), hide: vi.fn() },
    notify: vi.fn(),
    t,
  } satisfies PresenceDeps;
  // Returned with the state because saving writes the new count onto this same object.
  const theEvent = event(1, '2024-03-05 18:30:00');
  return {
    deps,
    theEvent,
    state: new PagePresenceState(deps, theEvent, roll, [new User('9', 'Martin', 'Léa')], waiting),
  };
}

describe('PagePresenceState', () => {
  const roll = () => [
    person(1, 'Éloïse', 'Dupont'),
    person(2, 'ÉLOISE', 'Marc'),
    person(3, 'Bernard', 'Éloïse'),
    person(4, 'Cœur', 'Anne'),
    person(5, 'Petit', 'Jean'),
  ];

  it.each([
    ['eloise', [1, 2, 3]],
    ['ELOÏSE', [1, 2, 3]],
    ['oe', []],
    ['cœur', [4]],
    ['ise dup', []],
    ['', [1, 2, 3, 4, 5]],
  ])('a search for %j shows %j', (text, ids) => {
    // Nom and prenom are both searched, which is how person 3 is found by the prenom, but a match
    // cannot run from one into the other: 'ise dup' misses Éloïse Dupont. 'oe' does not find Cœur,
    // because the ligature is kept as one character.
    const { state } = presenceState(roll());
    state._runFilter(text);
    expect(state._presencesUser.map((p) => p.userId)).toEqual(ids);
  });

  it('keeps marks made while filtered when the search is cleared, and counts them', () => {
    const { state } = presenceState(roll());
    state._runFilter('petit');
    // The person is toggled through the filtered list and looked up again in the full one, so the
    // mark must land on the roll itself and not on a copy that goes away with the filter.
    state.toggle(state._presencesUser[0]!);
    state._runFilter('');
    expect(state._presencesUser.find((p) => p.userId === 5)?.present).toBe(1);
    expect(state.presentCount).toBe(1);
  });

  it('queues only the marks changed here with the count, sends them and says so', async () => {
    const { deps, state, theEvent } = presenceState([
      ...roll(),
      person(6, 'Vidal', 'Nina', { present: '1' }),
    ]);
    // Person 2 goes from absent to present. Person 4 is toggled twice, back to the starting value,
    // and so must not be queued. Person 6 started present and is queued with 0, since a removed
    // mark is a change too. With the added person, the count is 2: persons 2 and 0.
    state.toggle(state.roll[1]!);
    state.toggle(state.roll[3]!);
    state.toggle(state.roll[3]!);
    state.toggle(state.roll[5]!);
    state.addUser(new User('0', 'Nouveau', 'Paul'));
    await state._savePresence();
    expect(deps.queue.queue).toHaveBeenCalledWith(
      {
        eventId: 101,
        title: 'event 1',
        marks: [
          { userId: 2, nom: 'ÉLOISE', prenom: 'Marc', present: 1 },
          { userId: 6, nom: 'Vidal', prenom: 'Nina', present: 0 },
          { userId: 0, nom: 'Nouveau', prenom: 'Paul', present: 1 },
        ],
      },
      2,
    );
    expect(deps.queue.sendNow).toHaveBeenCalledWith('entry-1');
    expect(deps.notify).toHaveBeenCalledWith('event.attendance_save');
    expect(theEvent.presence).toBe(2);
  });

  it.each<[string, SendOutcome | undefined, string, number]>([
    ['no connection', { result: 'offline' }, 'outbox.queued', 0],
    ['a refused session', { result: 'session' }, 'outbox.kept_session', 0],
    [
      'a refusal',
      { result: 'refused', error: { text: 'Un des membres est inconnu.' } },
      'Un des membres est inconnu.',
      1,
    ],
  ])(
    'on %s keeps the marks on screen and says what became of them',
    async (_, outcome, message, abandoned) => {
      // Offline and session outcomes leave the entry in the queue, so `abandon` is not called; a
      // refusal calls it once and shows the server's text. In all three cases the mark stays at 1
      // and the busy indicator is hidden.
      const { deps, state } = presenceState(roll(), outcome);
      state.toggle(state.roll[0]!);
      await state._savePresence();
      expect(deps.notify).toHaveBeenCalledWith(message);
      expect(deps.queue.abandon).toHaveBeenCalledTimes(abandoned);
      expect(state.roll[0]?.present).toBe(1);
      expect(deps.busy.hide).toHaveBeenCalled();
    },
  );

  it('shows the marks taken here and not yet sent, people added included', () => {
    // The first waiting mark matches person 3 of the roll. The second has id 0 and matches no row,
    // so it comes back as an added person after the others. Both still count as changed.
    const { state } = presenceState(roll(), undefined, [
      { userId: 3, nom: 'Bernard', prenom: 'Éloïse', present: 1 },
      { userId: 0, nom: 'Essai', prenom: 'Lou', present: 1 },
    ]);
    expect(state.roll.filter((p) => p.present === 1).map((p) => p.nom)).toEqual(['Bernard', 'Essai']);
    expect(state.changedMarks().map((mark) => mark.nom)).toEqual(['Bernard', 'Essai']);
  });

  it('adds new trial people present with id 0 and 0 sessions, in the current filter', () => {
    // Both new people have id 0, so the id cannot tell them apart. That is why `added` is compared
    // by identity, with the second row, the last person added.
    const { state } = presenceState(roll());
    state._runFilter('nou');
    state.addUser(new User('0', 'Nouveau', 'Paul'));
    state.addUser(new User('0', 'Nouveau', 'Zoé'));
    expect(
      state._presencesUser.map((p) => [p.userId, p.nom, p.statut, p.presence, p.present, p.grade]),
    ).toEqual([
      [0, 'Nouveau', '1', '0', 1, '1'],
      [0, 'Nouveau', '1', '0', 1, '1'],
    ]);
    expect(state.presentCount).toBe(2);
    expect(state.added).toBe(state._presencesUser[1]);
  });

  it.each([
    [{ justif_medical: '1' }, 'oui'],
    [{ justif_medical: '1', justif_reduit: '1' }, 'oui'],
    [{ justif_medical: '1', justif_reduit: '0' }, 'non'],
    [{ justif_medical: '0', justif_reduit: '1' }, 'non'],
  ])('the proofs %j give the mark %s', (fields, mark) => {
    // A missing `justif_reduit` does not count against the person, while an explicit '0' does.
    // `justif_medical` must be '1' in either case.
    expect(certificateMark(person(1, 'A', 'B', fields))).toBe(mark);
  });
});

describe('event choice', () => {
  // Shared by the tests of this block; the one that needs more events spreads it into a new array
  // before splicing, so these three stay as they are.
  const march = [
    event(1, '2024-03-01 18:00:00'),
    event(2, '2024-03-10 18:00:00'),
    event(3, '2024-03-20 18:00:00'),
  ];

  it('opens at the nearest start day, 10 March for the 14th at noon', () => {
    // Distance is measured to midnight of the start day: 4.5 days back to the 10th against 5.5
    // days on to the 20th.
    expect(nearestEvent(march, new Date(2024, 2, 14, 12))?.id).toBe(2);
  });

  it('prefers the later of two events at equal distance', () => {
    // The 10th and the 20th are both five days from midnight on the 15th. The `<=` in
    // `nearestEvent` lets the later one in the list replace the earlier.
    expect(nearestEvent(march, new Date(2024, 2, 15, 0))?.id).toBe(3);
  });

  it.each([
    ['the first row', new Date(2024, 2, 2), 1],
    ['the first of two May events on the same day', new Date(2024, 4, 3), 6],
    ['the June event', new Date(2024, 5, 30), 7],
  ])('opens on %s', (_case, now, id) => {
    const events = [
      ...march,
      event(4, '2024-04-02 18:00:00'),
      event(5, '2024-04-09 18:00:00'),
      event(6, '2024-05-03 18:00:00'),
      event(7, '2024-06-30 10:00:00'),
    ];
    // Two events share the start text: i counts the first of them.
    events.splice(6, 0, event(8, '2024-05-03 20:00:00'));
    const groups = groupByMonth(events, 'fr');
    expect(groups.map((g) => g.events.length)).toEqual([3, 2, 2, 1]);
    // On 3 May, events 6 and 8 are both at distance zero and the nearest is 8, the later in the
    // list. The opening row then goes back to the first event of that day, 6.
    expect(openingEvent(events, now)?.id).toBe(id);
  });

  it.each([
    ['fr', 'mars 2024'],
    ['en-US', 'March 2024'],
    ['es', 'marzo 2024'],
  ])('labels months in %s as %s', (locale, label) => {
    // Only the month and year parts are joined, so the "de" that Spanish puts between them is left
    // out.
    expect(monthLabel('2024-03-05 18:30:00', locale)).toBe(label);
  });

  it('writes the day and the hours in the language of the interface', () => {
    // Intl may separate the parts with narrow, thin or ordinary no-break spaces; they become plain
    // spaces so the comparison does not depend on which.
    const shown = eventTimes(event(1, '2024-03-05 18:30:00'), 'fr').replace(/[\u202f\u00a0\u2009]/g, ' ');
    expect(shown).toBe('mar. 5 mars, 18:30 – 20:00');
  });

  it('opens the roll of a tapped event, or says it could not', async () => {
    // Each `mockResolvedValueOnce` below replaces this answer for a single call.
    const getPresence = vi.fn(async () => ({
      presence: [{ userId: '1', nom: 'A', prenom: 'B' }],
      autresUser: [{ id: '2', nom: 'C', prenom: 'D' }],
    }));
    const kept = new Map<string, { body: unknown; fetchedAt: number }>();
    const deps = {
      repository: { getAllEvent: async () => march },
      api: { getPresence },
      lists: {
        // Every kept list gets the fixed time 1000, which is the `keptAt` expected at the end.
        keep: async (name: string, body: unknown) => void kept.set(name, { body, fetchedAt: 1000 }),
        read: async (name: string) => kept.get(name),
      },
      waitingMarks: () => [],
      busy: { show: vi.fn(), hide: vi.fn() },
      notify: vi.fn(),
      t,
      now: () => new Date(2024, 2, 14),
      locale: () => 'fr',
    };
    const state = new PageChoixDateState(deps);
    await state.getEvents();
    await state.openEvent(march[1]!);
    expect(getPresence).toHaveBeenCalledWith('102');
    expect(state.roll?.presence.map((p) => p.nom)).toEqual(['A']);
    expect(state.roll?.autresUser.map(String)).toEqual(['C D']);
    state.closeRoll();
    // A person without `userId` makes the whole answer unusable: no roll opens, and a message is
    // shown.
    getPresence.mockResolvedValueOnce({ presence: [{ nom: 'no id' }] } as never);
    await state.openEvent(march[1]!);
    expect(state.roll).toBeUndefined();
    expect(deps.notify).toHaveBeenCalledWith('message.error.error_get_event');
    // Without its roll list the answer would open an empty roll whose save erases the server's.
    getPresence.mockResolvedValueOnce({ autresUser: [] } as never);
    await state.openEvent(march[1]!);
    expect(state.roll).toBeUndefined();
    // Two notifications for the two malformed answers, but three hides, one for each opening so
    // far, the successful one included.
    expect(deps.notify).toHaveBeenCalledTimes(2);
    expect(deps.busy.hide).toHaveBeenCalledTimes(3);
    // Offline, the roll as last received, with its time.
    getPresence.mockResolvedValueOnce(null as never);
    await state.openEvent(march[1]!);
    // The roll read back is the first good one, so the malformed answers in between did not
    // replace it.
    expect(state.roll?.keptAt).toBe(1000);
    expect(state.roll?.presence.map((p) => p.nom)).toEqual(['A']);
  });
});

describe('WAddUserPresenceState', () => {
  const users = [new User('1', 'Martin', 'Léa'), new User('2', 'Moreau', 'Hugo')];

  it('filters by "nom prenom", letter case counting', () => {
    const state = new WAddUserPresenceState(users, t);
    // The query runs across the space between nom and prenom and respects capitals, unlike the
    // search on the roll page.
    state.setQuery('Martin L');
    expect(state.choices).toEqual([users[0]]);
    state.setQuery('martin');
    expect(state.choices).toEqual([]);
  });

  it('asks for a member or both names, then gives a new trial person with id 0', () => {
    const state = new WAddUserPresenceState(users, t);
    state.setNom('Durand');
    expect(state.submit()).toBeUndefined();
    expect(state.error).toBe('member.error_add');
    state.setPrenom('  ');
    // A prenom made only of spaces counts as missing.
    expect(state.submit()).toBeUndefined();
    state.setPrenom('Alice');
    expect(state.submit()).toEqual(new User('0', 'Durand', 'Alice'));
    state.choose(users[1]!);
    // A chosen member wins over the names typed before and is returned as the same object, not
    // rebuilt with id 0.
    expect(state.submit()).toBe(users[1]);
  });
});
