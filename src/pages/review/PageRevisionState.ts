import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { TranslationKey } from '#/i18n';
import type { Event } from '#/model/Event';
import type { Grade } from '#/model/Grade';
import type { Lexique } from '#/model/Lexique';
import type { Question } from '#/model/Question';
import type { Speech } from '#/platform/speech';
import { dayKey, parseDayKey, startOfDay } from '#/study/days';
import {
  type PlanFileContent,
  PlanFileError,
  readPlanFile,
  type StoredCard,
  writePlanFile,
} from '#/study/planFile';
import { duePerDay, isKnown, reviewsPerDay, streak } from '#/study/progress';
import type { CardRef, PlanCard, ReviewLogEntry, ReviewState } from '#/study/reviewCard';
import type { ReviewPreferences } from '#/study/reviewPreferences';
import { type Outcome, type Rating, RATINGS, ReviewScheduler } from '#/study/scheduler';
import { inFocus, lineUp, type SessionFocus, THEORY } from '#/study/studyPlan';
import { accountOf, type PlanReader, readTodayPlan, targetGradeOf } from '#/study/todayPlan';

import { upcomingEvents } from './upcomingEvents';

export interface RevisionStore extends PlanReader {
  lexique(refId: number): Promise<Lexique | undefined>;
  question(refId: number): Promise<Question | undefined>;
  saveReview(
    ref: CardRef,
    previous: ReviewState | null,
    state: ReviewState,
    log: ReviewLogEntry,
  ): Promise<void>;
  lastAnswer(): Promise<CardRef | null>;
  undoLastAnswer(): Promise<void>;
  reviewsSince(since: number): Promise<{ review: number; state: number }[]>;
  allCards(): Promise<StoredCard[]>;
  allLog(): Promise<ReviewLogEntry[]>;
  replace(cards: readonly StoredCard[], log: readonly ReviewLogEntry[]): Promise<void>;
}

export interface PageRevisionDeps {
  store: RevisionStore;
  reference: { getAllGrade(): Promise<Grade[]>; getAllEvent(): Promise<Event[]> };
  preferences: ReviewPreferences;
  session: { readonly isUserLogged: boolean; readonly userId: string; readonly userGrade: string };
  speech: Speech;
  speechRate: () => number;
  now: () => number;
  notify: (key: TranslationKey, args?: Record<string, string | number>) => void;
}

export type CardContent = { kind: 'lexique'; entry: Lexique } | { kind: 'question'; question: Question };

export class PageRevisionState {
  status: 'loading' | 'ready' | 'failed' = 'loading';
  view: 'review' | 'progress' = 'review';
  grades: Grade[] = [];
  targetGrade = 1;
  gradingDay: string | null = null;
  dailyLimit = 15;
  speakAutomatically = false;
  /** Cards of the plan already reviewed; answers add to it. */
  seen: PlanCard[] = [];
  /** Every card of the plan, reviewed or not. */
  total = 0;
  queue: PlanCard[] = [];
  /** Cards seen that come back later today, soonest first. */
  private waiting: PlanCard[] = [];
  notInTime = 0;
  nextDue: number | null = null;
  reviewTimes: number[] = [];
  introducedToday = 0;
  content: CardContent | undefined = undefined;
  /** The card whose content is shown (the current card once its content is read). */
  shownCard: PlanCard | undefined = undefined;
  answerShown = false;
  /** How long before its due time the card shown is shown, when nothing else was left (ms). */
  earlyBy = 0;
  /** The part of the plan this session studies; the plan and its counts stay whole. */
  focus: SessionFocus = { topic: null, grade: null };
  /** The last answer can be taken back (until the next one, across a reopening of the screen). */
  canUndo = false;
  /** A term is being spoken. */
  private speaking = false;
  events: Event[] = [];
  eventSheetOpen = false;
  /** A plan read from a file, waiting for the member's confirmation. */
  pendingImport: PlanFileContent | null = null;
  private readonly scheduler = new ReviewScheduler();
  /** The content of the next cards, read ahead so that an answer shows the next card at once. */
  private readonly ahead = new Map<PlanCard, Promise<CardContent | undefined>>();
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: PageRevisionDeps) {
    makeAutoObservable<this, 'deps' | 'scheduler' | 'writes' | 'ahead' | 'settled' | 'speaking' | 'waiting'>(
      this,
      {
        deps: false,
        scheduler: false,
        ahead: false,
        settled: false,
        speaking: false,
        writes: false,
        seen: false,
        // The cards stay the plain objects read: answers change them in place.
        queue: observableRef,
        waiting: observableRef,
      },
    );
  }

  /** The clock the screen reads its intervals and counts from. */
  now(): number {
    return this.deps.now();
  }

  get loggedIn(): boolean {
    return this.deps.session.isUserLogged;
  }

  private get account(): string {
    return accountOf(this.deps.session);
  }

  get gradingDate(): number | null {
    return this.gradingDay === null ? null : parseDayKey(this.gradingDay);
  }

  /** Cards seen still to review today, those waiting for their time included. */
  get dueLeft(): number {
    return this.queue.filter((card) => card.review !== null).length + this.waiting.length;
  }

  /** The grading date chosen is a day gone by: the member picks the next one or goes on without. */
  get gradingPassed(): boolean {
    const date = this.gradingDate;
    return date !== null && date < startOfDay(this.deps.now());
  }

  /** The order of this session's cards now: the plan's, or that of the part chosen. */
  get sessionQueue(): PlanCard[] {
    const { topic, grade } = this.focus;
    if (topic === null && grade === null) return this.queue;
    const focus = this.focus;
    return lineUp(
      [...this.queue, ...this.waiting].filter((card) => inFocus(card, focus)),
      this.deps.now(),
    ).queue;
  }

  get current(): PlanCard | undefined {
    return this.sessionQueue[0];
  }

  /** The topics and grades of today's cards, for a session on part of the plan. */
  get focusChoices(): { topics: string[]; grades: number[] } {
    const today = [...this.queue, ...this.waiting];
    const topics = new Set(today.map((card) => (card.kind === 'question' ? THEORY : (card.topic ?? ''))));
    topics.delete('');
    return {
      topics: [...topics].sort(),
      grades: [...new Set(today.map((card) => card.grade))].sort((a, b) => b - a),
    };
  }

  /** Studies only part of the plan (or all of it again): the next card shown is of that part. */
  setFocus(focus: SessionFocus): void {
    this.focus = focus;
    if (this.speaking) void this.deps.speech.stop();
    void this.showCurrent();
  }

  /** The outcome of each rating of the current card, for the buttons. */
  get outcomes(): Record<Rating, Outcome> | undefined {
    const card = this.current;
    if (!card) return undefined;
    try {
      return this.scheduler.preview(card, card.review, this.deps.now(), this.gradingDate);
    } catch {
      return undefined;
    }
  }

  async load(): Promise<void> {
    this.status = 'loading';
    try {
      const { preferences, session } = this.deps;
      const [grades, limit, speak, level, day] = await Promise.all([
        this.deps.reference.getAllGrade(),
        preferences.newPerDay(),
        preferences.speakAutomatically(),
        preferences.level(),
        preferences.gradingDate(this.account),
      ]);
      runInAction(() => {
        this.grades = grades;
        this.dailyLimit = limit;
        this.speakAutomatically = speak;
        this.targetGrade = targetGradeOf(session, level);
        this.gradingDay = day !== undefined && parseDayKey(day) !== null ? day : null;
      });
      await this.loadPlan();
    } catch (error) {
      console.debug('study plan not read', error);
      runInAction(() => (this.status = 'failed'));
    }
  }

  /** Reads the cards and the history, then lays out today's queue. */
  private async loadPlan(): Promise<void> {
    const [plan, last] = await Promise.all([
      readTodayPlan(this.deps.store, {
        targetGrade: this.targetGrade,
        now: this.deps.now(),
        gradingDate: this.gradingDate,
        dailyLimit: this.dailyLimit,
      }),
      this.deps.store.lastAnswer(),
    ]);
    if (plan.unreadable > 0) this.deps.notify('review.cards_skipped', { count: plan.unreadable });
    runInAction(() => {
      this.seen = plan.seen;
      this.total = plan.total;
      this.reviewTimes = plan.reviewTimes;
      this.introducedToday = plan.introducedToday;
      this.queue = plan.queue;
      this.waiting = plan.waiting;
      this.notInTime = plan.notInTime;
      this.nextDue = plan.nextDue;
      this.canUndo = last !== null;
      this.status = 'ready';
    });
    await this.showCurrent();
  }

  /** Lays today's cards out again at the present time. */
  private arrange(cards: PlanCard[]): void {
    const lineup = lineUp(cards, this.deps.now());
    this.queue = lineup.queue;
    this.waiting = lineup.waiting;
    this.nextDue = lineup.nextDue;
  }

  /** Time has passed with nothing on screen: a card that has come due since is shown. */
  refresh(): void {
    if (this.current || this.status !== 'ready') return;
    this.arrange([...this.queue, ...this.waiting]);
    void this.showCurrent();
  }

  private async showCurrent(): Promise<void> {
    const card = this.current;
    this.answerShown = false;
    this.earlyBy = card?.review ? Math.max(0, card.review.due - this.deps.now()) : 0;
    if (!card) {
      this.content = undefined;
      this.shownCard = undefined;
      return;
    }
    const ready = this.settled.get(card);
    // Read ahead: the content is there already, shown in the same frame as the answer.
    const content = ready ?? (await this.contentAhead(card));
    if (this.current !== card) return;
    runInAction(() => {
      this.content = content;
      this.shownCard = card;
    });
    this.readAhead();
    if (content?.kind === 'lexique' && this.speakAutomatically) void this.pronounce();
  }

  /** Contents already read, by card. */
  private readonly settled = new Map<PlanCard, CardContent | undefined>();

  private contentAhead(card: PlanCard): Promise<CardContent | undefined> {
    let reading = this.ahead.get(card);
    if (!reading) {
      reading = this.contentOf(card);
      this.ahead.set(card, reading);
      void reading.then(
        (content) => this.settled.set(card, content),
        () => this.ahead.delete(card),
      );
    }
    return reading;
  }

  private readAhead(): void {
    const next = this.sessionQueue.slice(0, 3);
    for (const card of this.ahead.keys())
      if (!next.includes(card)) {
        this.ahead.delete(card);
        this.settled.delete(card);
      }
    for (const card of next) void this.contentAhead(card).catch(() => undefined);
  }

  private async contentOf(card: PlanCard): Promise<CardContent | undefined> {
    if (card.kind === 'lexique') {
      const entry = await this.deps.store.lexique(card.refId);
      return entry && { kind: 'lexique', entry };
    }
    const question = await this.deps.store.question(card.refId);
    return question && { kind: 'question', question };
  }

  showAnswer(): void {
    this.answerShown = true;
  }

  /** Answers the current card: the next one is shown at once, the answer is stored behind it. */
  rate(rating: Rating): void {
    const card = this.current;
    if (!card || !RATINGS.includes(rating)) return;
    const now = this.deps.now();
    const previous = card.review;
    let outcome: Outcome;
    try {
      outcome = this.scheduler.rate(card, previous, now, rating, this.gradingDate);
    } catch (error) {
      // A state the scheduler cannot read: the card is left aside, the session goes on.
      console.debug('card not scheduled', error);
      this.deps.notify('review.cards_skipped', { count: 1 });
      this.queue = this.queue.filter((other) => other !== card);
      void this.showCurrent();
      return;
    }
    const { state, log } = outcome;
    if (previous === null) {
      this.introducedToday++;
      this.seen.push(card);
    }
    card.review = state;
    this.reviewTimes.push(now);
    this.arrange([...this.queue, ...this.waiting]);
    this.canUndo = true;
    if (this.speaking) void this.deps.speech.stop();
    void this.showCurrent();
    this.writes = this.writes
      .then(() => this.deps.store.saveReview(card, previous, state, log))
      .catch((error: unknown) => {
        console.debug('review not stored', error);
        this.deps.notify('review.error_save');
      });
  }

  /** Takes back the last answer: its card, its log entry and the plan as they were, the card shown again. */
  async undo(): Promise<void> {
    if (!this.canUndo) return;
    this.canUndo = false;
    try {
      await this.flush();
      const last = await this.deps.store.lastAnswer();
      if (!last) return;
      await this.deps.store.undoLastAnswer();
      await this.loadPlan();
      const card = [...this.queue, ...this.waiting, ...this.seen].find(
        (other) => other.kind === last.kind && other.refId === last.refId,
      );
      if (!card) return;
      runInAction(() => {
        this.queue = [card, ...this.queue.filter((other) => other !== card)];
        this.waiting = this.waiting.filter((other) => other !== card);
        this.nextDue = null;
      });
      await this.showCurrent();
    } catch (error) {
      console.debug('answer not taken back', error);
      this.deps.notify('review.undo_failed');
    }
  }

  /** Resolves once every answer given so far is stored. */
  flush(): Promise<unknown> {
    return this.writes;
  }

  async pronounce(): Promise<void> {
    if (this.content?.kind !== 'lexique') return;
    const { speech } = this.deps;
    this.speaking = true;
    try {
      await speech.setLanguage('ko-KR');
      await speech.setSpeechRate(this.deps.speechRate());
      await speech.speak(this.content.entry.koreanName ?? '');
    } catch {
      // No Korean voice: the platform layer already told the member.
    } finally {
      this.speaking = false;
    }
  }

  setView(view: 'review' | 'progress'): void {
    this.view = view;
  }

  async chooseLevel(grade: number): Promise<void> {
    this.targetGrade = grade;
    await this.deps.preferences.setLevel(grade);
    await this.loadPlan();
  }

  /** Sets the grading date ("YYYY-MM-DD") or clears it (null). */
  async setGradingDay(day: string | null): Promise<void> {
    const valid = day !== null && parseDayKey(day) !== null ? day : null;
    this.gradingDay = valid;
    this.eventSheetOpen = false;
    await this.deps.preferences.setGradingDate(this.account, valid);
    await this.loadPlan();
  }

  async openEventSheet(): Promise<void> {
    const events = await this.deps.reference.getAllEvent().catch(() => []);
    runInAction(() => {
      this.events = upcomingEvents(events, this.deps.now());
      this.eventSheetOpen = true;
    });
  }

  closeEventSheet(): void {
    this.eventSheetOpen = false;
  }

  chooseEvent(event: Event): Promise<void> {
    return this.setGradingDay(event.dateEvent.slice(0, 10));
  }

  get progress() {
    const now = this.deps.now();
    const gradingDate = this.gradingDate;
    const seen = this.seen.flatMap((card) => (card.review ? [card.review] : []));
    // The queue's answers change the cards in place: read them again with the queue.
    void this.queue;
    return {
      history: reviewsPerDay(this.reviewTimes, now),
      forecast: duePerDay(
        seen.map((review) => review.due),
        now,
        gradingDate,
      ),
      known: seen.filter((review) => isKnown(review, now, gradingDate)).length,
      total: this.total,
      streak: streak(this.reviewTimes, now),
      today: dayKey(now),
    };
  }

  async exportText(): Promise<string> {
    await this.flush();
    const [cards, log] = await Promise.all([this.deps.store.allCards(), this.deps.store.allLog()]);
    return writePlanFile(
      { account: this.account, gradingDate: this.gradingDay, cards, log },
      this.deps.now(),
    );
  }

  /** Reads a chosen file; a valid plan waits for confirmation, anything else is refused with a message. */
  readImport(text: string): void {
    try {
      this.pendingImport = readPlanFile(text, this.deps.now());
    } catch (error) {
      console.debug('plan file refused', error);
      const fault = error instanceof PlanFileError ? error.fault : undefined;
      if (!fault) this.deps.notify('review.import_invalid');
      else
        this.deps.notify(fault.list === 'cards' ? 'review.import_bad_card' : 'review.import_bad_log', {
          index: fault.index + 1,
          field: fault.field,
        });
    }
  }

  exportFailed(): void {
    this.deps.notify('review.export_failed');
  }

  /** The file waiting for confirmation may be another account's plan (or comes from before files named theirs). */
  get importFromAnotherAccount(): boolean {
    return this.pendingImport !== null && this.pendingImport.account !== this.account;
  }

  cancelImport(): void {
    this.pendingImport = null;
  }

  async confirmImport(): Promise<void> {
    const plan = this.pendingImport;
    this.pendingImport = null;
    if (!plan) return;
    try {
      await this.flush();
      await this.deps.store.replace(plan.cards, plan.log);
      if (plan.gradingDate !== undefined) {
        this.gradingDay = plan.gradingDate;
        await this.deps.preferences.setGradingDate(this.account, plan.gradingDate);
      }
      await this.loadPlan();
      this.deps.notify('review.import_done', { count: plan.cards.length });
    } catch (error) {
      console.debug('plan import failed', error);
      this.deps.notify('review.import_failed');
    }
  }
}
