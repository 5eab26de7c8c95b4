import { describe, expect, it, vi } from 'vitest';

import { Event } from '#/model/Event';
import { Presence } from '#/model/Presence';
import { User } from '#/model/User';

import { WAddUserPresenceState } from './AddPersonDialogState';
import { eventTimes, groupByMonth, monthLabel, nearestEvent, openingEvent } from './eventMonths';
import { PageChoixDateState } from './PageChoixDateState';
import { certificateMark, PagePresenceState, type PresenceDeps } from './PagePresenceState';
import { removeDiacritics } from './removeDiacritics';

const t = (key: string) => key;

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
    expect(removeDiacritics(from)).toBe(to);
  });
});

function presenceState(roll: Presence[], answer: unknown = { code: 1 }) {
  const deps = {
    api: { savePresence: vi.fn(async (_id: string, _list: readonly Presence[]) => answer as never) },
    repository: { updateEvent: vi.fn(async (_event: Event) => undefined) },
    busy: { show: vi.fn(), hide: vi.fn() },
    notify: vi.fn(),
    t,
  } satisfies PresenceDeps;
  const theEvent = event(1, '2024-03-05 18:30:00');
  return {
    deps,
    theEvent,
    state: new PagePresenceState(deps, theEvent, roll, [new User('9', 'Martin', 'Léa')]),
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
    const { state } = presenceState(roll());
    state._runFilter(text);
    expect(state._presencesUser.map((p) => p.userId)).toEqual(ids);
  });

  it('keeps marks made while filtered when the search is cleared, and counts them', () => {
    const { state } = presenceState(roll());
    state._runFilter('petit');
    state.toggle(state._presencesUser[0]!);
    state._runFilter('');
    expect(state._presencesUser.find((p) => p.userId === 5)?.present).toBe(1);
    expect(state.presentCount).toBe(1);
  });

  it('sends only the present members and writes the count to the local event', async () => {
    const { deps, state, theEvent } = presenceState(roll());
    state.toggle(state.roll[1]!);
    state.toggle(state.roll[3]!);
    await state._savePresence();
    const [eventId, sent] = deps.api.savePresence.mock.calls[0]!;
    expect(eventId).toBe('101');
    expect(sent.map((p) => p.toMap())).toEqual([
      { userId: 2, nom: 'ÉLOISE', prenom: 'Marc', statut: '1', present: 1 },
      { userId: 4, nom: 'Cœur', prenom: 'Anne', statut: '1', present: 1 },
    ]);
    expect(deps.notify).toHaveBeenCalledWith('event.attendance_save');
    expect(theEvent.presence).toBe(2);
    expect(deps.repository.updateEvent).toHaveBeenCalledWith(theEvent);
  });

  it('saves an empty roll as an empty list and a count of 0', async () => {
    const { deps, state, theEvent } = presenceState([person(1, 'A', 'B', { present: '1' })]);
    theEvent.presence = 5;
    state.toggle(state.roll[0]!);
    await state._savePresence();
    expect(deps.api.savePresence.mock.calls[0]![1]).toEqual([]);
    expect(theEvent.presence).toBe(0);
  });

  it.each([[null], [{ code: 0 }], [{ code: '1' }]])(
    'on the answer %j keeps the marks and the event',
    async (answer) => {
      const { deps, state, theEvent } = presenceState(roll(), answer);
      state.toggle(state.roll[0]!);
      await state._savePresence();
      expect(deps.notify).toHaveBeenCalledWith('message.error.error_request');
      expect(deps.repository.updateEvent).not.toHaveBeenCalled();
      expect(theEvent.presence).toBe(0);
      expect(state.roll[0]?.present).toBe(1);
      expect(deps.busy.hide).toHaveBeenCalled();
    },
  );

  it('adds new trial people present with id 0 and 0 sessions, in the current filter', () => {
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
    expect(certificateMark(person(1, 'A', 'B', fields))).toBe(mark);
  });
});

describe('event choice', () => {
  const march = [
    event(1, '2024-03-01 18:00:00'),
    event(2, '2024-03-10 18:00:00'),
    event(3, '2024-03-20 18:00:00'),
  ];

  it('opens at the nearest start day, 10 March for the 14th at noon', () => {
    expect(nearestEvent(march, new Date(2024, 2, 14, 12))?.id).toBe(2);
  });

  it('prefers the later of two events at equal distance', () => {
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
    expect(openingEvent(events, now)?.id).toBe(id);
  });

  it.each([
    ['fr', 'mars 2024'],
    ['en-US', 'March 2024'],
    ['es', 'marzo 2024'],
  ])('labels months in %s as %s', (locale, label) => {
    expect(monthLabel('2024-03-05 18:30:00', locale)).toBe(label);
  });

  it('writes the day and the hours in the language of the interface', () => {
    const shown = eventTimes(event(1, '2024-03-05 18:30:00'), 'fr').replace(/[\u202f\u00a0\u2009]/g, ' ');
    expect(shown).toBe('mar. 5 mars, 18:30 – 20:00');
  });

  it('opens the roll of a tapped event, or says it could not', async () => {
    const getPresence = vi.fn(async () => ({
      presence: [{ userId: '1', nom: 'A', prenom: 'B' }],
      autresUser: [{ id: '2', nom: 'C', prenom: 'D' }],
    }));
    const deps = {
      repository: { getAllEvent: async () => march },
      api: { getPresence },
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
    getPresence.mockResolvedValueOnce({ presence: [{ nom: 'no id' }] } as never);
    await state.openEvent(march[1]!);
    expect(state.roll).toBeUndefined();
    expect(deps.notify).toHaveBeenCalledWith('message.error.error_get_event');
    // Without its roll list the answer would open an empty roll whose save erases the server's.
    getPresence.mockResolvedValueOnce({ autresUser: [] } as never);
    await state.openEvent(march[1]!);
    expect(state.roll).toBeUndefined();
    expect(deps.notify).toHaveBeenCalledTimes(2);
    expect(deps.busy.hide).toHaveBeenCalledTimes(3);
  });
});

describe('WAddUserPresenceState', () => {
  const users = [new User('1', 'Martin', 'Léa'), new User('2', 'Moreau', 'Hugo')];

  it('filters by "nom prenom", letter case counting', () => {
    const state = new WAddUserPresenceState(users, t);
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
    expect(state.submit()).toBeUndefined();
    state.setPrenom('Alice');
    expect(state.submit()).toEqual(new User('0', 'Durand', 'Alice'));
    state.choose(users[1]!);
    expect(state.submit()).toBe(users[1]);
  });
});
