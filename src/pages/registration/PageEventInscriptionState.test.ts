import { describe, expect, it, vi } from 'vitest';

import { Event } from '#/model/Event';

import { type InscriptionDeps, PageEventInscriptionState } from './PageEventInscriptionState';

const serverEvent = (id: string, dateEvent: string, extra: Record<string, string> = {}) => ({
  id_distant: id,
  date_event: dateEvent,
  date_event_fin: dateEvent.slice(0, 11) + '20:00:00',
  event: `Stage ${id}`,
  couleur: '3c91e6',
  saison: '3',
  inscription: '1',
  inscription_jour_bloque: '2',
  ...extra,
});

function setUp(overrides: Partial<InscriptionDeps> = {}, answer: unknown = { session: true, event: [] }) {
  const api = {
    getEventInscription: vi.fn(async () => answer as Record<string, unknown>),
    toggleEventInscription: vi.fn(async (): Promise<Record<string, unknown> | undefined> => ({
      code: 1,
      inscrit: 1,
      msg: 'Inscription enregistrée',
    })),
  };
  const deps = {
    api,
    updateEventInscritByIdDistant: vi.fn(async () => undefined),
    session: () => ({ token: 'tok', userId: '7', deviceId: 'dev' }),
    readEvent: (map: Record<string, unknown>) => Event.fromMap(map),
    busy: { show: vi.fn(), hide: vi.fn() },
    notify: vi.fn(),
    t: (key: string) => `t:${key}`,
    now: () => new Date(2024, 2, 1, 12, 0),
    exportRegistrations: vi.fn(async () => undefined),
    reconnect: vi.fn(async () => undefined),
    ...overrides,
  };
  return { deps: { ...deps, api }, state: new PageEventInscriptionState(deps) };
}

const open = serverEvent('41', '2024-03-05 18:30:00');
const closed = serverEvent('42', '2024-03-02 18:30:00', { present: '1' });

describe('PageEventInscriptionState list', () => {
  it('reads the events in server order with their status', async () => {
    const { state, deps } = setUp({}, { session: true, event: [open, closed] });
    await state.load();
    expect(deps.api.getEventInscription).toHaveBeenCalledWith('tok', '7', 'dev');
    if (state.list.status !== 'ready') throw new Error(state.list.status);
    const [first, second] = state.list.events;
    expect([state.status(first!), state.isOpen(first!)]).toEqual(['event.register', true]);
    expect([state.status(second!), state.isOpen(second!)]).toEqual(['event.registered', false]);
  });

  it.each([
    ['no answer', null],
    ['no session key', { event: [open] }],
    ['an event list of the wrong shape', { session: true, event: 'none' }],
    ['an event with a bad id', { session: true, event: [{ ...open, id_distant: '4x' }] }],
  ])('fails with the translated message on %s', async (_, answer) => {
    const { state } = setUp({}, answer);
    await state.load();
    expect(state.list).toEqual({ status: 'failed', message: 't:message.failure.unreadable' });
  });

  it('gives an empty list for a session with no event', async () => {
    const { state } = setUp({}, { session: true, event: [] });
    await state.load();
    expect(state.list).toEqual({ status: 'ready', events: [] });
  });

  // A refused session must never read as "no registration".
  it.each([[{ session: false }], [{ session: false, event: [] }]])(
    '%j says the session is no longer valid',
    async (answer) => {
      const { state } = setUp({}, answer);
      await state.load();
      expect(state.list).toEqual({
        status: 'failed',
        message: 't:message.no_logging_anymore',
        sessionRefused: true,
      });
    },
  );
});

describe('PageEventInscriptionState export and warnings', () => {
  it('exports the list on screen, and nothing while the list failed', async () => {
    const { state, deps } = setUp({}, { session: true, event: [open, closed] });
    await state.exportRegistrations();
    expect(deps.exportRegistrations).not.toHaveBeenCalled();
    await state.load();
    await state.exportRegistrations();
    expect(deps.exportRegistrations).toHaveBeenCalledWith(state.list.status === 'ready' && state.list.events);
  });

  it.each([
    ['a list', { session: true, event: [open] }, 1, []],
    ['no list', { message: 'expirée' }, 0, ['t:agenda.export_list_failed']],
  ])('from settings, fetches the list then exports it: %s', async (_, answer, exports, messages) => {
    const { state, deps } = setUp({}, answer);
    await state.loadAndExport();
    expect(deps.busy.show).toHaveBeenCalledWith('t:message.loading');
    expect(deps.busy.hide).toHaveBeenCalled();
    expect(deps.exportRegistrations).toHaveBeenCalledTimes(exports);
    expect(vi.mocked(deps.notify).mock.calls.map(([message]) => message)).toEqual(messages);
  });

  it('warns on a row closing within three days only', async () => {
    const soon = serverEvent('43', '2024-03-01 18:00:00', { inscription_jour_bloque: '0' });
    const { state } = setUp({}, { session: true, event: [serverEvent('44', '2024-03-10 18:30:00'), soon] });
    await state.load();
    if (state.list.status !== 'ready') throw new Error();
    const [later, closing] = state.list.events;
    expect(state.warning(later!)).toBeUndefined();
    expect(state.warning(closing!)).toEqual({
      key: 'agenda.closes_today',
      time: new Date(2024, 2, 1, 18, 0),
    });
  });
});

describe('PageEventInscriptionState switch', () => {
  it('opens the sheet only for open rows', async () => {
    const { state } = setUp({}, { session: true, event: [open, closed] });
    await state.load();
    if (state.list.status !== 'ready') throw new Error();
    state.ask(state.list.events[1]!);
    expect(state.confirming).toBeUndefined();
    state.ask(state.list.events[0]!);
    expect(state.confirming?.idDistant).toBe(41);
  });

  it('writes the new flag locally, shows the message and asks for the list again', async () => {
    const { state, deps } = setUp({}, { session: true, event: [open] });
    await state.load();
    if (state.list.status !== 'ready') throw new Error();
    state.ask(state.list.events[0]!);
    await state.confirm();
    expect(state.confirming).toBeUndefined();
    expect(deps.busy.show).toHaveBeenCalledWith('t:message.loading');
    expect(deps.api.toggleEventInscription).toHaveBeenCalledWith('tok', '7', 'dev', '41');
    expect(deps.updateEventInscritByIdDistant).toHaveBeenCalledWith(41, 1);
    expect(deps.busy.hide).toHaveBeenCalled();
    expect(deps.notify).toHaveBeenCalledWith('Inscription enregistrée');
    expect(deps.api.getEventInscription).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no answer', undefined, 't:message.failure.unreadable'],
    ['an answer without code', { msg: 'x' }, 't:message.failure.unreadable'],
    ['a refusal', { code: 0, inscrit: 1, msg: 'Inscriptions closes' }, 'Inscriptions closes'],
    ['a done answer without flag', { code: 1, msg: 'Bizarre' }, 'Bizarre'],
    ['a flag out of range', { code: 1, inscrit: 5, msg: 'Bizarre' }, 'Bizarre'],
    ['a flag "12a" and no message', { code: 1, inscrit: '12a' }, 't:message.error.error_request'],
    [
      'a code as text and a message that is no text',
      { code: '1', inscrit: 1, msg: 12 },
      't:message.error.error_request',
    ],
  ])('leaves the local table alone on %s', async (_, answer, message) => {
    const { state, deps } = setUp({}, { session: true, event: [open] });
    deps.api.toggleEventInscription.mockResolvedValueOnce(answer);
    await state.load();
    if (state.list.status !== 'ready') throw new Error();
    await state.toggleInscription(state.list.events[0]!);
    expect(deps.updateEventInscritByIdDistant).not.toHaveBeenCalled();
    expect(deps.busy.hide).toHaveBeenCalled();
    expect(deps.notify).toHaveBeenCalledWith(message);
    expect(state.list.events[0]!.inscrit).toBe(0);
  });

  it('keeps the new flag on screen when the local write fails', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { state } = setUp(
      { updateEventInscritByIdDistant: () => Promise.reject(new Error('disk')) },
      { session: true, event: [open] },
    );
    await state.load();
    if (state.list.status !== 'ready') throw new Error();
    const event = state.list.events[0]!;
    state.refresh(event, 1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.status(event)).toBe('event.registered');
    expect(debug).toHaveBeenCalled();
  });
});
