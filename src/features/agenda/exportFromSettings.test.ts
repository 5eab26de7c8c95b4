/*
 * Runs fetchAndExportRegistrations against stubbed ports, with the real list fetching and
 * Event.fromMap in between. A usable answer must reach exportRegistrations with the queued choice
 * applied; an unusable one must end in a single notice and no export. Both paths have to take the
 * busy overlay down.
 */
import { describe, expect, it, vi } from 'vitest';

import { Event } from '#/model/Event';

import { fetchAndExportRegistrations } from './exportFromSettings';

const event = {
  id_distant: '41',
  date_event: '2024-03-05 18:30:00',
  date_event_fin: '2024-03-05 20:00:00',
  event: 'Stage 41',
  couleur: '3c91e6',
  saison: '3',
  inscription: '1',
  inscription_jour_bloque: '2',
};

/**
 * The kept-list read resolves to undefined, so an unusable answer has no older copy to fall back
 * on and ends as failed.
 */
function setUp(answer: unknown) {
  return {
    api: { getEventInscription: vi.fn(async () => answer as Record<string, unknown>) },
    lists: { keep: vi.fn(async () => undefined), read: vi.fn(async () => undefined) },
    queue: { waiting: () => new Map([[41, 1]]) },
    session: () => ({ token: 'tok', userId: '7', deviceId: 'dev' }),
    readEvent: (map: Record<string, unknown>) => Event.fromMap(map),
    t: (key: string) => `t:${key}`,
    busy: { show: vi.fn(), hide: vi.fn() },
    notify: vi.fn(),
    exportRegistrations: vi.fn(async () => undefined),
  };
}

describe('the registrations export away from the registration screen', () => {
  it('fetches the list behind the busy overlay, then exports it with the choices not yet sent', async () => {
    const deps = setUp({ session: true, event: [event] });
    await fetchAndExportRegistrations(deps);
    expect(deps.busy.show).toHaveBeenCalledWith('t:message.loading');
    expect(deps.busy.hide).toHaveBeenCalled();
    expect(deps.api.getEventInscription).toHaveBeenCalledWith('tok', '7', 'dev');
    // The text id '41' must become the number 41, or the lookup in the waiting map would miss and
    // its flag 1 would not be written to inscrit.
    expect(deps.exportRegistrations).toHaveBeenCalledWith([
      expect.objectContaining({ idDistant: 41, inscrit: 1 }),
    ]);
    expect(deps.notify).not.toHaveBeenCalled();
  });

  // A failed list must never read as "no registration".
  it.each([
    ['an answer without a list', { message: 'expirée' }],
    ['a refused session', { session: false }],
    ['no answer', null],
  ])('says the list could not be had after %s, and exports nothing', async (_, answer) => {
    const deps = setUp(answer);
    await fetchAndExportRegistrations(deps);
    expect(deps.busy.hide).toHaveBeenCalled();
    // With { session: false } the refusal has to be tested first: the session key is present and
    // event is absent, which eventsOf alone would take for a ready, empty list.
    expect(deps.exportRegistrations).not.toHaveBeenCalled();
    expect(deps.notify.mock.calls).toEqual([['t:agenda.export_list_failed']]);
  });
});
