/*
 * Exercises PageAccueilState with fake dependencies in place of the database, the feed and the
 * server, and with the clock fixed on 5 March 2024. Each test builds its own state through setUp,
 * calls the methods the home calls, then checks the public fields or the calls the fakes received.
 * Because init and refresh start their work without returning a promise, the tests that use them
 * wait with settle before looking at the results.
 */
import { describe, expect, it, vi } from 'vitest';

import { UpdateState } from '#/features/update/UpdateState';
import type { CalendarEvent } from '#/model/CalendarEvent';

import { type PageAccueilDeps, PageAccueilState } from './PageAccueilState';

/**
 * Events start and end at the same moment; idDistant is what the tests compare to tell which ones
 * are shown.
 */
const calendarEvent = (idDistant: number, dateEvent: string): CalendarEvent => ({
  idDistant,
  dateEvent,
  dateEventFin: dateEvent,
  event: `Event ${idDistant}`,
  couleur: '3c91e6',
  inscription: 1,
  inscrit: 0,
});

/**
 * Overrides replace whole dependencies, so a test that gives its own repository must supply both
 * methods. getAllEvent reads the events variable at each call, so setEvents changes what the next
 * read returns, not what the state already holds.
 */
function setUp(overrides: Partial<PageAccueilDeps> = {}) {
  let events = [calendarEvent(1, '2024-03-05 18:30:00'), calendarEvent(2, '2024-03-12 18:30:00')];
  const deps = {
    repository: {
      getAllEvent: vi.fn(async () => events),
      getNombreEventInscription: vi.fn(async () => 2),
    },
    synchronise: vi.fn(async (): Promise<[boolean, string]> => [true, 'Synchronisé']),
    loadNews: vi.fn(async () => [
      { title: 'A', pubDate: undefined, content: undefined, images: [], media: [] },
    ]),
    checkUpdate: vi.fn(),
    update: new UpdateState({
      // The state only hands this object on through its update getter, so these functions can do
      // nothing.
      updateApp: async () => undefined,
      installedVersion: () => '1.0.0',
      installer: { start: async () => {} },
      openUrl: async () => {},
      clubOrigin: '',
      notify: () => {},
      t: (key) => key,
    }),
    feedUrl: 'https://club.test/feed',
    showMessage: vi.fn(),
    sessionRefused: () => false,
    refreshUnread: vi.fn(),
    // Months count from 0: this is 5 March 2024, the day of event 1. Event 2 falls a week later
    // and stays out of the list until its day is chosen.
    now: () => new Date(2024, 2, 5, 9, 0),
    ...overrides,
  };
  const state = new PageAccueilState(deps);
  return { state, deps, setEvents: (next: CalendarEvent[]) => (events = next) };
}

/**
 * A timer runs after the pending promise callbacks, so chains of fakes that answer at once have
 * ended by then. A fake that itself waited on a timer could need longer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PageAccueilState', () => {
  it('loads events, count and news once at creation and runs the update check', async () => {
    const { state, deps } = setUp();
    state.init();
    await settle();
    expect(state.selectedEvents.map((e) => e.idDistant)).toEqual([1]);
    expect(state.eventsRead).toBe(true);
    expect(state.registrationCount).toBe(2);
    expect(state.news).toMatchObject({ status: 'ready' });
    expect(deps.loadNews).toHaveBeenCalledTimes(1);
    expect(deps.checkUpdate).toHaveBeenCalledTimes(1);
  });

  it('reads the registration count again with the events (back from registration, after a sync)', async () => {
    const { state, deps } = setUp();
    state.init();
    await settle();
    // Serves the next call only: init has already read the default 2, so the second reading gets
    // 1.
    vi.mocked(deps.repository.getNombreEventInscription).mockResolvedValueOnce(1);
    await state.getEvents();
    // getEvents starts the count reading without awaiting it, so awaiting getEvents alone does not
    // ensure that the count is in.
    await settle();
    expect(state.registrationCount).toBe(1);
    expect(deps.repository.getNombreEventInscription).toHaveBeenCalledTimes(2);
  });

  // "2024-03-12" splits into 2024, 3 and 12 and gives that day. In "2024-13-xx" the last part
  // becomes NaN, which is falsy, so the state falls back to now().
  it.each([
    ['the day it was opened on', '2024-03-12', [2]],
    ['today when no day was given', undefined, [1]],
    ['today when the day is no date', '2024-13-xx', [1]],
  ])('opens on %s', async (_, startDay, shown) => {
    const { state } = setUp({ startDay: () => startDay });
    state.init();
    await settle();
    expect(state.selectedEvents.map((e) => e.idDistant)).toEqual(shown);
  });

  it('selects another day, ignores the selected one, and keeps the list when the month changes', async () => {
    const { state } = setUp();
    state.init();
    await settle();
    // The hour is dropped: 15:00 on the 12th is stored as midnight, which is what the focused day
    // is compared with.
    state.selectDay(new Date(2024, 2, 12, 15, 0));
    expect(state.selectedEvents.map((e) => e.idDistant)).toEqual([2]);
    expect(state.focusedDay).toEqual(new Date(2024, 2, 12));
    // Only focusedDay moves; the list depends on selectedDay, still the 12th.
    state.focusMonth(new Date(2024, 3, 1));
    expect(state.focusedDay).toEqual(new Date(2024, 3, 1));
    expect(state.selectedEvents.map((e) => e.idDistant)).toEqual([2]);
  });

  // Both ends of the calendar's range are inclusive. The days are given at midnight, so an
  // accepted one is stored with the same time, while a refused one leaves the selection on 5 March
  // 2024.
  it.each([
    ['31 July 2023', new Date(2023, 6, 31), false],
    ['1 August 2023', new Date(2023, 7, 1), true],
    ['14 March 2050', new Date(2050, 2, 14), true],
    ['15 March 2050', new Date(2050, 2, 15), false],
  ])('selecting %s moves the selection: %s', (_, day, moves) => {
    const { state } = setUp();
    state.selectDay(day);
    expect(state.selectedDay.getTime() === day.getTime()).toBe(moves);
  });

  it.each([
    [[true, 'Synchronisé'] as [boolean, string], true],
    [[false, 'Serveur injoignable'] as [boolean, string], false],
  ])('refresh shows the synchronisation outcome then re-reads the events', async (outcome, success) => {
    const { state, deps, setEvents } = setUp({ synchronise: vi.fn(async () => outcome) });
    state.init();
    await settle();
    // Swapped after the first reading, so event 3 can appear only if the refresh reads the events
    // again, which it does even when the synchronisation failed.
    setEvents([calendarEvent(3, '2024-03-05 10:00:00')]);
    state.refresh();
    await settle();
    expect(deps.showMessage).toHaveBeenCalledWith(outcome[1], success);
    expect(state.selectedEvents.map((e) => e.idDistant)).toEqual([3]);
    // Once from init and once from refresh.
    expect(deps.loadNews).toHaveBeenCalledTimes(2);
    // The bell reads the notifications the synchronisation may have brought.
    expect(deps.refreshUnread).toHaveBeenCalledTimes(2);
  });

  it('a refresh that ends with the session refused leaves the message to the login', async () => {
    let refused = false;
    const { state, deps } = setUp({
      synchronise: vi.fn(async (): Promise<[boolean, string]> => ((refused = true), [false, 'refused'])),
      sessionRefused: () => refused,
    });
    state.refresh();
    await settle();
    expect(deps.showMessage).not.toHaveBeenCalled();
  });

  it('reports a failed feed and keeps only the latest answer', async () => {
    // Receives the first request's reject function as soon as that request starts, so the test
    // decides when it fails.
    let fail: (reason: Error) => void = () => undefined;
    const loadNews = vi
      .fn<PageAccueilDeps['loadNews']>()
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
      .mockRejectedValueOnce(new Error('offline'));
    const { state } = setUp({ loadNews });
    void state.loadNews();
    await state.loadNews();
    // The error carries no kind, and its message is not looked at, so the reason falls back to
    // no_answer.
    expect(state.news).toEqual({ status: 'failed', reason: 'no_answer' });
    // The first request has number 1 while the latest is 2, so its late answer is dropped.
    fail(new Error('late'));
    await settle();
    expect(state.news).toEqual({ status: 'failed', reason: 'no_answer' });
  });

  it('flags an unreadable calendar and hides the badge when the count fails', async () => {
    const { state } = setUp({
      repository: {
        getAllEvent: () => Promise.reject(new Error('db')),
        getNombreEventInscription: () => Promise.reject(new Error('db')),
      },
    });
    state.init();
    // The reading has started, but its rejection is handled only after this synchronous code.
    expect(state.eventsRead).toBe(false);
    await settle();
    expect(state.eventsFailed).toBe(true);
    // The news is shown under the calendar all the same.
    expect(state.eventsRead).toBe(true);
    // A failed count leaves the field as it was, here its initial 0, for which RegistrationLink
    // draws no badge.
    expect(state.registrationCount).toBe(0);
    expect(state.selectedEvents).toEqual([]);
  });
});
