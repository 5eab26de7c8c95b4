/*
 * Holds the whole review session: it loads the plan, keeps today's queue, takes answers and
 * handles the grading date and plan files. The head of the queue is the current card, and
 * showCurrent fetches its text whenever the head changes. A change of level, date or imported plan
 * runs loadPlan again, which rebuilds the queue from the store. Answers update memory at once and
 * are saved through a single promise chain, which export and import wait for before touching the
 * stored plan. MobX actions end at the first await, hence the runInAction blocks after it.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import type { TranslationKey } from '#/i18n';
import type { Event } from '#/model/Event';
import type { Grade } from '#/model/Grade';
import type { Lexique } from '#/model/Lexique';
import type { Question } from '#/model/Question';
import type { Speech } from '#/platform/speech';
import { addDays, dayKey, parseDayKey } from '#/study/days';
import { accountOf, introducedOn, targetGradeOf } from '#/study/dueToday';
import { readPlanFile, type StoredCard, writePlanFile } from '#/study/planFile';
import { duePerDay, isKnown, reviewsPerDay, streak } from '#/study/progress';
import type { CardRef, PlanCard, ReviewLogEntry, ReviewState } from '#/study/reviewCard';
import type { ReviewPreferences } from '#/study/reviewPreferences';
import { type Outcome, type Rating, RATINGS, ReviewScheduler } from '#/study/scheduler';
import { requeue, summarise } from '#/study/studyPlan';

import { upcomingEvents } from './upcomingEvents';

/**
 * The database calls the session needs. planCards is read for one grade, while allCards, allLog
 * and replace serve the plan file.
 */
export interface RevisionStore {
  planCards(grade: number): Promise<PlanCard[]>;
  lexique(refId: number): Promise<Lexique | undefined>;
  question(refId: number): Promise<Question | undefined>;
  saveReview(ref: CardRef, state: ReviewState, log: ReviewLogEntry): Promise<void>;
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

/**
 * The kind field tells the two shapes apart, so a check on it gives typed access to entry or
 * question.
 */
export type CardContent = { kind: 'lexique'; entry: Lexique } | { kind: 'question'; question: Question };

/** The history read for the charts and the streak reaches this far back. */
const HISTORY_READ_DAYS = 400;

export class PageRevisionState {
  status: 'loading' | 'ready' | 'failed' = 'loading';
  view: 'review' | 'progress' = 'review';
  grades: Grade[] = [];
  targetGrade = 1;
  /**
   * Kept as a "YYYY-MM-DD" key, the form used by the date input and the preferences; gradingDate
   * derives the timestamp from it.
   */
  gradingDay: string | null = null;
  dailyLimit = 15;
  speakAutomatically = false;
  /**
   * Left out of MobX tracking, so changing it redraws nothing by itself. Code that derives values
   * from it must also read something observable.
   */
  cards: PlanCard[] = [];
  queue: PlanCard[] = [];
  notInTime = 0;
  nextDue: number | null = null;
  reviewTimes: number[] = [];
  introducedToday = 0;
  content: CardContent | undefined = undefined;
  answerShown = false;
  events: Event[] = [];
  eventSheetOpen = false;
  /** A plan read from a file, waiting for the member's confirmation. */
  pendingImport: { cards: StoredCard[]; log: ReviewLogEntry[] } | null = null;
  private readonly scheduler = new ReviewScheduler();
  /**
   * Tail of the chain of saves. Each link catches its own error, so one failed save does not block
   * those after it.
   */
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: PageRevisionDeps) {
    // The type argument names the private members, which TypeScript would otherwise reject as keys
    // here.
    makeAutoObservable<this, 'deps' | 'scheduler' | 'writes'>(this, {
      deps: false,
      scheduler: false,
      writes: false,
      cards: false,
    });
  }

  /** The clock the screen reads its intervals and counts from. */
  now(): number {
    return this.deps.now();
  }

  get loggedIn(): boolean {
    return this.deps.session.isUserLogged;
  }

  /**
   * The grading date is stored per account, so load and setGradingDay must both use this same key.
   */
  private get account(): string {
    return accountOf(this.deps.session);
  }

  get gradingDate(): number | null {
    // Null both when no date is set and when the key does not parse.
    return this.gradingDay === null ? null : parseDayKey(this.gradingDay);
  }

  get current(): PlanCard | undefined {
    return this.queue[0];
  }

  /** The outcome of each rating of the current card, for the buttons. */
  get outcomes(): Record<Rating, Outcome> | undefined {
    const card = this.current;
    // An empty queue has nothing to preview, and RatingBar takes undefined as the sign to draw
    // nothing.
    if (!card) return undefined;
    return this.scheduler.preview(card, card.review, this.deps.now(), this.gradingDate);
  }

  async load(): Promise<void> {
    this.status = 'loading';
    try {
      const { preferences, session } = this.deps;
      // The reads run side by side, and a failure of any of them moves the screen to 'failed'.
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
        // Level and date must be in place before loadPlan, which reads both from the fields.
        this.targetGrade = targetGradeOf(session, level);
        // A stored day that does not parse is treated as no date.
        this.gradingDay = day !== undefined && parseDayKey(day) !== null ? day : null;
      });
      // Awaited inside the try block so that an error while reading the plan also sets the failed
      // status.
      await this.loadPlan();
    } catch (error) {
      console.debug('study plan not read', error);
      runInAction(() => (this.status = 'failed'));
    }
  }

  /** Reads the cards and the history, then lays out today's queue. */
  private async loadPlan(): Promise<void> {
    // One timestamp serves the history range, the count of new cards and the summary, so they
    // cannot fall on different sides of midnight.
    const now = this.deps.now();
    const [cards, reviews] = await Promise.all([
      this.deps.store.planCards(this.targetGrade),
      this.deps.store.reviewsSince(addDays(now, -HISTORY_READ_DAYS)),
    ]);
    // Has to come before summarise, which receives it together with the daily limit.
    const introducedToday = introducedOn(reviews, now);
    const summary = summarise({
      cards,
      targetGrade: this.targetGrade,
      now,
      gradingDate: this.gradingDate,
      introducedToday,
      dailyLimit: this.dailyLimit,
    });
    // Set in one action so that no observer sees the new queue beside the old counts.
    runInAction(() => {
      this.cards = cards;
      this.reviewTimes = reviews.map((r) => r.review);
      this.introducedToday = introducedToday;
      this.queue = summary.queue;
      this.notInTime = summary.notInTime;
      this.nextDue = summary.nextDue;
      this.status = 'ready';
    });
    await this.showCurrent();
  }

  private async showCurrent(): Promise<void> {
    const card = this.current;
    // Closes the back at once, before the next content has been read, so the former answer does
    // not stay visible.
    this.answerShown = false;
    if (!card) {
      this.content = undefined;
      return;
    }
    const content = await this.contentOf(card);
    // The queue may have moved on during the read. If the member answers B while its text is still
    // loading, C is the head when B's text arrives, and that text is dropped.
    if (this.current !== card) return;
    runInAction(() => (this.content = content));
    if (content?.kind === 'lexique' && this.speakAutomatically) void this.pronounce();
  }

  private async contentOf(card: PlanCard): Promise<CardContent | undefined> {
    if (card.kind === 'lexique') {
      const entry = await this.deps.store.lexique(card.refId);
      // An entry the store does not find passes through as undefined, which the card view shows as
      // its placeholder.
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
    // Guards at run time against an empty queue and against a number that is not a known rating.
    if (!card || !RATINGS.includes(rating)) return;
    const now = this.deps.now();
    const { state, log } = this.scheduler.rate(card, card.review, now, rating, this.gradingDate);
    // Must be tested before the next line, since assigning the new state removes the null that
    // marks a first answer.
    if (card.review === null) this.introducedToday++;
    card.review = state;
    this.reviewTimes.push(now);
    this.queue = requeue(this.queue, card, now);
    // Stops the old card's speech before showCurrent, which may start speaking the next term.
    void this.deps.speech.stop();
    void this.showCurrent();
    // Saves run one after another in the order of the answers. Each uses the state and log
    // computed for its own answer, even if the card is rated again meanwhile. A failure is
    // reported, but the queue is not rolled back.
    this.writes = this.writes
      .then(() => this.deps.store.saveReview(card, state, log))
      .catch((error: unknown) => {
        console.debug('review not stored', error);
        this.deps.notify('review.error_save');
      });
  }

  /** Resolves once every answer given so far is stored. */
  flush(): Promise<unknown> {
    // Covers the answers given up to this call, not later ones. A failed save was already caught
    // in rate, so it does not make this promise reject.
    return this.writes;
  }

  async pronounce(): Promise<void> {
    // Only glossary terms are spoken; for a question, or before any content is loaded, the call
    // does nothing.
    if (this.content?.kind !== 'lexique') return;
    const { speech } = this.deps;
    try {
      // Language and rate are set anew before each utterance, so speak runs only once both calls
      // have finished.
      await speech.setLanguage('ko-KR');
      await speech.setSpeechRate(this.deps.speechRate());
      await speech.speak(this.content.entry.koreanName ?? '');
    } catch {
      // No Korean voice: the platform layer already told the member.
    }
  }

  setView(view: 'review' | 'progress'): void {
    this.view = view;
  }

  async chooseLevel(grade: number): Promise<void> {
    // Set before loadPlan, which asks the store for the cards of this grade.
    this.targetGrade = grade;
    await this.deps.preferences.setLevel(grade);
    await this.loadPlan();
  }

  /** Sets the grading date ("YYYY-MM-DD") or clears it (null). */
  async setGradingDay(day: string | null): Promise<void> {
    // A day that does not parse clears the date, in memory and in the preferences alike.
    const valid = day !== null && parseDayKey(day) !== null ? day : null;
    this.gradingDay = valid;
    // Also closes the sheet when the day came from chooseEvent.
    this.eventSheetOpen = false;
    await this.deps.preferences.setGradingDate(this.account, valid);
    await this.loadPlan();
  }

  async openEventSheet(): Promise<void> {
    // If the calendar cannot be read, the sheet still opens, with its note that there are no
    // events.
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
    // The first ten characters are the day: "YYYY-MM-DD HH:mm" gives "YYYY-MM-DD".
    return this.setGradingDay(event.dateEvent.slice(0, 10));
  }

  get progress() {
    const now = this.deps.now();
    const gradingDate = this.gradingDate;
    // Keeps only cards with a review. Forecast and known are counted on these, while total covers
    // the whole plan: 40 cards, 10 of them seen and 6 of those known, give 6 of 40.
    const seen = this.cards.flatMap((card) => (card.review ? [card.review] : []));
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
      total: this.cards.length,
      streak: streak(this.reviewTimes, now),
      today: dayKey(now),
    };
  }

  async exportText(): Promise<string> {
    // Without this wait, answers still being saved could be absent from the file.
    await this.flush();
    const [cards, log] = await Promise.all([this.deps.store.allCards(), this.deps.store.allLog()]);
    return writePlanFile(cards, log, this.deps.now());
  }

  /** Reads a chosen file; a valid plan waits for confirmation, anything else is refused with a message. */
  readImport(text: string): void {
    try {
      // The field is assigned only if parsing succeeds, so a refused file leaves an earlier
      // pending plan as it was.
      this.pendingImport = readPlanFile(text);
    } catch (error) {
      console.debug('plan file refused', error);
      this.deps.notify('review.import_invalid');
    }
  }

  exportFailed(): void {
    this.deps.notify('review.export_failed');
  }

  cancelImport(): void {
    this.pendingImport = null;
  }

  async confirmImport(): Promise<void> {
    const plan = this.pendingImport;
    // Cleared before the first await, so a second confirmation finds nothing pending and returns.
    this.pendingImport = null;
    if (!plan) return;
    try {
      // Lets earlier answers finish saving first; otherwise one could be written into the imported
      // plan after the replacement.
      await this.flush();
      await this.deps.store.replace(plan.cards, plan.log);
      await this.loadPlan();
      this.deps.notify('review.import_done', { count: plan.cards.length });
    } catch (error) {
      console.debug('plan import failed', error);
      this.deps.notify('review.import_failed');
    }
  }
}
