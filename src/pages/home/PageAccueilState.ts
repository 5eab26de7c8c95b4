import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { FailureKind } from '#/api/failure';
import type { UpdateState } from '#/features/update/UpdateState';
import type { CalendarEvent } from '#/model/CalendarEvent';
import { dayOf, getHashCode, groupByStartDay } from '#/model/eventDays';
import type { NewsItem } from '#/model/NewsItem';

import { clampToCalendar, isSelectable, startOfDay } from './calendarRange';

export interface AccueilRepository {
  getAllEvent(): Promise<CalendarEvent[]>;
  getNombreEventInscription(): Promise<number>;
}

export interface PageAccueilDeps {
  repository: AccueilRepository;
  /** The local-data synchronisation: (success, translated message). */
  synchronise: () => Promise<[boolean, string]>;
  loadNews: () => Promise<NewsItem[]>;
  /** The update check; it keeps its own once-per-run flag. */
  checkUpdate: () => void;
  /** The offer that check fills, prompted for over the home. */
  update: UpdateState;
  /** The club's news feed, linked beside the news. */
  feedUrl: string;
  showMessage: (message: string, success: boolean) => void;
  /** The server refused the session: the login, opened in place of the frame, says so. */
  sessionRefused: () => boolean;
  /** Reads the unread notifications again for the bell (they arrive with the synchronisation). */
  refreshUnread: () => void;
  now: () => Date;
  /** The day the home was opened on from outside ("YYYY-MM-DD"), e.g. by an event's reminder. */
  startDay?: () => string | undefined;
}

export type NewsState =
  | { status: 'loading' }
  | { status: 'failed'; reason: FailureKind }
  | { status: 'ready'; items: readonly NewsItem[] };

function failureOf(error: unknown): FailureKind {
  const kind = (error as { kind?: unknown } | null)?.kind;
  return kind === 'offline' || kind === 'unreadable' ? kind : 'no_answer';
}

export const maxDotsPerDay = 4;

export class PageAccueilState {
  selectedDay: Date;
  focusedDay: Date;
  events: readonly CalendarEvent[] = [];
  eventsFailed = false;
  /** The first read of the events has ended (either way): the calendar card has its height. */
  eventsRead = false;
  registrationCount = 0;
  news: NewsState = { status: 'loading' };
  currentNewsIndex = 0;
  private newsRequest = 0;
  private disposed = false;

  constructor(private readonly deps: PageAccueilDeps) {
    const [year, month, day] = (deps.startDay?.() ?? '').split('-').map(Number);
    const today = clampToCalendar(year && month && day ? new Date(year, month - 1, day) : deps.now());
    this.focusedDay = today;
    this.selectedDay = today;
    makeAutoObservable<this, 'deps' | 'newsRequest' | 'disposed'>(this, {
      deps: false,
      newsRequest: false,
      disposed: false,
      events: observableRef,
      news: observableRef,
    });
  }

  get update(): UpdateState {
    return this.deps.update;
  }

  get feedUrl(): string {
    return this.deps.feedUrl;
  }

  /** Runs each time the home tab is created. */
  init(): void {
    void this.getEvents();
    void this.loadNews();
    this.deps.refreshUnread();
    this.deps.checkUpdate();
  }

  dispose(): void {
    this.disposed = true;
  }

  get eventsByDay(): Map<number, CalendarEvent[]> {
    return groupByStartDay(this.events);
  }

  eventsForDay(day: Date): CalendarEvent[] {
    return this.eventsByDay.get(getHashCode(dayOf(day))) ?? [];
  }

  get selectedEvents(): CalendarEvent[] {
    return this.eventsForDay(this.selectedDay);
  }

  /** The events and the registration count read from them, so the badge follows every flag change. */
  async getEvents(): Promise<void> {
    void this.getInscriptionBadge();
    try {
      const events = await this.deps.repository.getAllEvent();
      runInAction(() => {
        this.events = events;
        this.eventsFailed = false;
        this.eventsRead = true;
      });
    } catch (error) {
      console.debug(`getAllEvent failed: ${String(error)}`);
      runInAction(() => {
        this.eventsFailed = true;
        this.eventsRead = true;
      });
    }
  }

  async getInscriptionBadge(): Promise<void> {
    try {
      const count = await this.deps.repository.getNombreEventInscription();
      runInAction(() => (this.registrationCount = count));
    } catch {
      // The badge simply stays hidden: the count is a hint, the registration screen asks the server.
    }
  }

  /** Tapping a day; the selected day again changes nothing. */
  selectDay(day: Date): void {
    const picked = startOfDay(day);
    if (!isSelectable(picked) || picked.getTime() === this.selectedDay.getTime()) return;
    this.selectedDay = picked;
    this.focusedDay = picked;
  }

  /** Month arrows and swipes move the focused day only. */
  focusMonth(firstOfMonth: Date): void {
    this.focusedDay = clampToCalendar(firstOfMonth);
  }

  async loadNews(): Promise<void> {
    const request = ++this.newsRequest;
    this.news = { status: 'loading' };
    let next: NewsState;
    try {
      next = { status: 'ready', items: await this.deps.loadNews() };
    } catch (error) {
      next = { status: 'failed', reason: failureOf(error) };
    }
    if (request !== this.newsRequest) return;
    runInAction(() => {
      this.news = next;
      this.currentNewsIndex = 0;
    });
  }

  setCurrentNewsIndex(index: number): void {
    this.currentNewsIndex = index;
  }

  /** Pull to refresh: returns at once; the synchronisation reports when it ends. */
  refresh(): void {
    void this.loadNews();
    void this.synchroniseThenReload();
  }

  private async synchroniseThenReload(): Promise<void> {
    let outcome: [boolean, string];
    try {
      outcome = await this.deps.synchronise();
    } catch (error) {
      outcome = [false, String(error)];
    }
    if (this.disposed || this.deps.sessionRefused()) return;
    this.deps.showMessage(outcome[1], outcome[0]);
    this.deps.refreshUnread();
    await this.getEvents();
  }
}
