/*
 * Exercises the registration state against fakes for the server, the outbox and the kept lists,
 * with a fixed clock and a translator that echoes its keys. Tests load a list, act on one of its
 * events, then check the row's flag, the waiting mark and the messages. The fakes share maps, so
 * queueing, sending and abandoning affect what later calls see, as they must for the order of
 * steps to be tested.
 */
import { describe, expect, it, vi } from 'vitest';

import type { KeptList } from '#/data/outbox/MemberLists';
import type { SendOutcome } from '#/data/outbox/OutboxSender';
import { Event } from '#/model/Event';
import { BusyTicket } from '#/ui/busy';

import { type InscriptionDeps, PageEventInscriptionState } from './PageEventInscriptionState';

/**
 * An event as the server sends it, all values being strings. The end falls on the same day: the
 * first 11 characters of the start, date and space, are kept and 20:00:00 is added. Fields in
 * extra come last and win.
 */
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

/**
 * Builds fresh fakes and a state around them, so nothing leaks between tests. By default the
 * server gives a valid session without events, and a sending succeeds.
 */
function setUp(overrides: Partial<InscriptionDeps> = {}, answer: unknown = { session: true, event: [] }) {
  const api = {
    getEventInscription: vi.fn(async () => answer as Record<string, unknown>),
    toggleEventInscription: vi.fn(async (): Promise<Record<string, unknown> | undefined> => ({
      code: 1,
      inscrit: 1,
      msg: 'Inscription enregistrée',
    })),
  };
  // Choices not yet sent, by event id. The queue fakes below change this one map, and isWaiting
  // reads it.
  const waiting = new Map<number, number>();
  // Starts empty, so a first load that fails has no copy to fall back on.
  const kept = new Map<string, KeptList>();
  const queue = {
    waiting: () => waiting,
    queue: vi.fn(async (payload: { eventId: number; wanted: 0 | 1 }) => {
      waiting.set(payload.eventId, payload.wanted);
      return `entry-${payload.eventId}`;
    }),
    sendNow: vi.fn(async (): Promise<SendOutcome | undefined> => {
      // A sent entry leaves the outbox; a test that replaces this answer therefore leaves the
      // choice waiting.
      waiting.clear();
      return { result: 'sent', message: 'Inscription enregistrée' };
    }),
    abandon: vi.fn(async (_id: string, eventId: number) => void waiting.delete(eventId)),
  };
  const lists = {
    keep: vi.fn(async (name: string, body: unknown) => void kept.set(name, { body, fetchedAt: 1000 })),
    read: vi.fn(async (name: string) => kept.get(name)),
  };
  const deps = {
    api,
    queue,
    lists,
    // These three values are what the list call is expected to receive, in the same order.
    session: () => ({ token: 'tok', userId: '7', deviceId: 'dev' }),
    readEvent: (map: Record<string, unknown>) => Event.fromMap(map),
    busy: { show: vi.fn(), hide: vi.fn() },
    notify: vi.fn(),
    // Echoes the key, so an expected message shows which translation was asked for without
    // depending on its wording.
    t: (key: string) => `t:${key}`,
    // Months count from zero: this is noon on 1 March 2024, the moment all deadlines here are
    // measured against.
    now: () => new Date(2024, 2, 1, 12, 0),
    exportRegistrations: vi.fn(async () => undefined),
    reconnect: vi.fn(async () => undefined),
    ...overrides,
  };
  // The three fakes are spread last to keep their mock types. An override of one of them would
  // reach the state but not the deps returned here.
  return { deps: { ...deps, api, queue, lists }, state: new PageEventInscriptionState(deps) };
}

/**
 * Two blocked days put the deadline on 3 March at 18:30, after the fixed clock, so this event is
 * open.
 */
const open = serverEvent('41', '2024-03-05 18:30:00');
/**
 * Here the deadline falls on 29 February at 18:30, already past; present marks the member as
 * registered.
 */
const closed = serverEvent('42', '2024-03-02 18:30:00', { present: '1' });

describe('PageEventInscriptionState list', () => {
  it('reads the events in server order with their status', async () => {
    const { state, deps } = setUp({}, { session: true, event: [open, closed] });
    await state.load();
    expect(deps.api.getEventInscription).toHaveBeenCalledWith('tok', '7', 'dev');
    // Narrows the list type for the lines below, and names the actual status if the load went
    // wrong.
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
    // Two translated texts joined by a space: why the read failed, and that no earlier copy was
    // kept.
    expect(state.list).toEqual({
      status: 'failed',
      message: 't:message.failure.unreadable t:outbox.never_kept',
    });
  });

  it('shows the copy kept at the last fetch when the server cannot be reached, with its time', async () => {
    const { state, deps } = setUp({}, { session: true, event: [open] });
    await state.load();
    expect(deps.lists.keep).toHaveBeenCalledWith('inscriptions', { session: true, event: [open] });
    // Spoils only the second fetch; the first one has already stored the copy that the state falls
    // back on, stamped 1000 by the fake.
    deps.api.getEventInscription.mockResolvedValueOnce(null as never);
    await state.load();
    expect(state.list).toMatchObject({ status: 'ready', keptAt: 1000, events: [{ idDistant: 41 }] });
  });

  it('gives an empty list for a session with no event', async () => {
    const { state } = setUp({}, { session: true, event: [] });
    await state.load();
    // toEqual ignores properties that are undefined, so this also accepts a keptAt key without a
    // value.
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
    // Before the first load the status is loading, and the export is skipped for any status but
    // ready.
    await state.exportRegistrations();
    expect(deps.exportRegistrations).not.toHaveBeenCalled();
    await state.load();
    await state.exportRegistrations();
    expect(deps.exportRegistrations).toHaveBeenCalledWith(state.list.status === 'ready' && state.list.events);
  });

  it('warns on a row closing within three days only', async () => {
    // With no blocked day the deadline is the event's own start, 18:00 today, six hours after the
    // fixed clock.
    const soon = serverEvent('43', '2024-03-01 18:00:00', { inscription_jour_bloque: '0' });
    // Event 44 closes on 8 March at 18:30, more than seven days away, so it must give no warning.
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
    // The closed row goes first, while confirming is still undefined, so a wrongly opened sheet
    // would show.
    state.ask(state.list.events[1]!);
    expect(state.confirming).toBeUndefined();
    state.ask(state.list.events[0]!);
    expect(state.confirming?.idDistant).toBe(41);
  });

  it('queues the wanted state with its deadline, shows it at once, sends it and asks for the list again', async () => {
    const { state, deps } = setUp({}, { session: true, event: [open] });
    await state.load();
    if (state.list.status !== 'ready') throw new Error();
    state.ask(state.list.events[0]!);
    await state.confirm();
    expect(state.confirming).toBeUndefined();
    // The deadline travels in milliseconds, two days before the start, and shownBefore records the
    // flag as it was before the tap.
    expect(deps.queue.queue).toHaveBeenCalledWith({
      eventId: 41,
      wanted: 1,
      deadline: new Date(2024, 2, 3, 18, 30).getTime(),
      title: 'Stage 41',
      shownBefore: 0,
    });
    expect(deps.busy.show).toHaveBeenCalledWith('t:message.loading');
    expect(deps.queue.sendNow).toHaveBeenCalledWith('entry-41');
    expect(deps.notify).toHaveBeenCalledWith('Inscription enregistrée');
    // One call from the load above and one from the reload that a sent result starts. The switch
    // does not wait for that reload.
    expect(deps.api.getEventInscription).toHaveBeenCalledTimes(2);
  });

  // The last column does double duty: 1 means the wanted flag stays and the choice still waits, 0
  // means both were undone. Only a refusal undoes them, as the other outcomes can still be sent
  // later.
  it.each<[string, SendOutcome | undefined, string, number]>([
    ['a refusal', { result: 'refused', error: { text: 'Inscriptions closes' } }, 'Inscriptions closes', 0],
    ['no connection', { result: 'offline' }, 't:outbox.queued', 1],
    [
      'no usable answer',
      { result: 'retry', error: { key: 'message.failure.no_answer' } },
      't:outbox.queued',
      1,
    ],
    ['a refused session', { result: 'session' }, 't:outbox.kept_session', 1],
  ])('on %s, says so and shows the state kept', async (_, outcome, message, shown) => {
    const { state, deps } = setUp({}, { session: true, event: [open] });
    // Replaces the default answer, and with it the clearing of the waiting map, for one call.
    deps.queue.sendNow.mockResolvedValueOnce(outcome);
    await state.load();
    if (state.list.status !== 'ready') throw new Error();
    await state.toggleInscription(state.list.events[0]!);
    expect(deps.busy.hide).toHaveBeenCalled();
    expect(deps.notify).toHaveBeenCalledWith(message);
    expect(state.list.events[0]!.inscrit).toBe(shown);
    expect(state.isWaiting(state.list.events[0]!)).toBe(shown === 1);
    expect(deps.queue.abandon).toHaveBeenCalledTimes(shown === 1 ? 0 : 1);
  });

  it('shows a choice not yet sent as made when the list comes back', async () => {
    const { state, deps } = setUp({}, { session: true, event: [open] });
    // The server's row carries no registration, so the registered status below can only come from
    // this waiting choice.
    deps.queue.waiting().set(41, 1);
    await state.load();
    if (state.list.status !== 'ready') throw new Error();
    expect(state.status(state.list.events[0]!)).toBe('event.registered');
  });

  it('changes nothing when the choice cannot be kept on the phone', async () => {
    const { state, deps } = setUp({}, { session: true, event: [open] });
    // Without a stored entry there is no id to send, so the switch stops before it changes the
    // row.
    deps.queue.queue.mockRejectedValueOnce(new Error('disk'));
    await state.load();
    if (state.list.status !== 'ready') throw new Error();
    await state.toggleInscription(state.list.events[0]!);
    expect(deps.queue.sendNow).not.toHaveBeenCalled();
    expect(deps.notify).toHaveBeenCalledWith('t:message.error.error_request');
    expect(state.list.events[0]!.inscrit).toBe(0);
  });
});

describe('PageEventInscriptionState after "Annuler"', () => {
  /** The member cancels at once; the attempt goes on and settles later with `outcome`. */
  function cancelledWith(outcome: SendOutcome, listAfter: unknown) {
    // Prepares a cancel that comes before the answer: the first list is for the test's own load,
    // the second for the check made after the cancel.
    const setup = setUp({}, { session: true, event: [open] });
    const { deps } = setup;
    // The ticket is cancelled before it is handed over, so the wait ends as cancelled while the
    // sending is still pending.
    vi.mocked(deps.busy.show).mockImplementation(() => {
      const ticket = new BusyTicket();
      ticket.cancel();
      return ticket;
    });
    // The timer makes the outcome arrive after the cancel; an answer resolved at once could win
    // that race.
    deps.queue.sendNow.mockImplementationOnce(
      () =>
        new Promise((resolve) =>
          setTimeout(() => {
            // The sender takes a sent entry out of the outbox.
            if (outcome.result === 'sent') deps.queue.waiting().clear();
            resolve(outcome);
          }),
        ),
    );
    deps.api.getEventInscription.mockResolvedValueOnce({ session: true, event: [open] });
    // A null here makes the check fall back on the kept copy. That copy has a keptAt, which the
    // state does not accept as proof, hence the unknown result.
    deps.api.getEventInscription.mockResolvedValueOnce(listAfter as Record<string, unknown>);
    return setup;
  }

  it.each<[string, SendOutcome, unknown, boolean, string, number]>([
    [
      'a lost answer to a write the server made: withdrawn, and the server says registered',
      { result: 'retry', error: { key: 'message.failure.no_answer' } },
      { session: true, event: [{ ...open, present: '1' }] },
      true,
      't:cancelled.verified',
      1,
    ],
    [
      'an answer after the cancel: nothing to withdraw, the server says registered',
      { result: 'sent' },
      { session: true, event: [{ ...open, present: '1' }] },
      false,
      't:cancelled.verified',
      1,
    ],
    [
      'no answer and a list that cannot be read: withdrawn, the result unknown',
      { result: 'retry', error: { key: 'message.failure.no_answer' } },
      null,
      true,
      't:cancelled.unknown',
      0,
    ],
  ])('%s', async (_, outcome, listAfter, withdrawn, message, shown) => {
    const { state, deps } = cancelledWith(outcome, listAfter);
    await state.load();
    if (state.list.status !== 'ready') throw new Error();
    const event = state.list.events[0]!;
    await state.toggleInscription(event);
    // Only an entry that was not sent is withdrawn; after a late success the outbox no longer
    // holds it.
    expect(deps.queue.abandon).toHaveBeenCalledTimes(withdrawn ? 1 : 0);
    // The order matters: the member first hears that the result is being checked, then what the
    // check found.
    expect(vi.mocked(deps.notify).mock.calls.map(([text]) => text)).toEqual([
      't:cancelled.checking',
      message,
    ]);
    // Read again from the state, because the check has replaced the list and the event taken
    // earlier belongs to the old one.
    const row = state.list.status === 'ready' ? state.list.events[0] : undefined;
    expect(row?.inscrit).toBe(shown);
    // False in all three cases: the entry has left the outbox either by being sent or by being
    // abandoned.
    expect(state.isWaiting(row!)).toBe(false);
  });
});
