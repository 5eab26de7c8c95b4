import { type Card, createEmptyCard, type FSRS, fsrs, type Grade, type ReviewLog } from 'ts-fsrs';

import { addDays, daysBetween } from './days';
import type { CardRef, ReviewLogEntry, ReviewState } from './reviewCard';

/** Again, Hard, Good, Easy. */
export const RATINGS = [1, 2, 3, 4] as const;
export type Rating = (typeof RATINGS)[number];

export interface Outcome {
  state: ReviewState;
  log: ReviewLogEntry;
}

/**
 * The last moment a review may be scheduled for ahead of a grading on `gradingDate` (local
 * midnight of that day): the eve, so the last review happens before the day, or the day itself
 * once the eve has come. Null once the grading day has come: ordinary scheduling applies.
 */
export function scheduleCap(now: number, gradingDate: number | null): number | null {
  if (gradingDate === null || now >= gradingDate) return null;
  const eve = addDays(gradingDate, -1);
  return now < eve ? eve : gradingDate;
}

function toCard(state: ReviewState | null, now: number): Card {
  if (!state) return createEmptyCard(new Date(now));
  return {
    due: new Date(state.due),
    stability: state.stability,
    difficulty: state.difficulty,
    elapsed_days: state.elapsedDays,
    scheduled_days: state.scheduledDays,
    learning_steps: state.learningSteps,
    reps: state.reps,
    lapses: state.lapses,
    state: state.state,
    ...(state.lastReview === null ? {} : { last_review: new Date(state.lastReview) }),
  };
}

function fromCard(card: Card): ReviewState {
  return {
    due: card.due.getTime(),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsedDays: card.elapsed_days,
    scheduledDays: card.scheduled_days,
    learningSteps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    lastReview: card.last_review ? card.last_review.getTime() : null,
  };
}

function fromLog(ref: CardRef, log: ReviewLog): ReviewLogEntry {
  return {
    kind: ref.kind,
    refId: ref.refId,
    rating: log.rating,
    state: log.state,
    due: log.due.getTime(),
    stability: log.stability,
    difficulty: log.difficulty,
    elapsedDays: log.elapsed_days,
    lastElapsedDays: log.last_elapsed_days,
    scheduledDays: log.scheduled_days,
    learningSteps: log.learning_steps,
    review: log.review.getTime(),
  };
}

/** FSRS scheduling, with every interval kept short of the grading date while one is ahead. */
export class ReviewScheduler {
  private readonly fsrs: FSRS = fsrs({ enable_fuzz: false });

  /** The outcome of each rating, for the buttons' intervals and for the answer itself. */
  preview(
    ref: CardRef,
    state: ReviewState | null,
    now: number,
    gradingDate: number | null,
  ): Record<Rating, Outcome> {
    const preview = this.fsrs.repeat(toCard(state, now), new Date(now));
    const outcomes = {} as Record<Rating, Outcome>;
    for (const rating of RATINGS) {
      const { card, log } = preview[rating as Grade];
      outcomes[rating] = { state: this.capped(fromCard(card), now, gradingDate), log: fromLog(ref, log) };
    }
    return outcomes;
  }

  rate(
    ref: CardRef,
    state: ReviewState | null,
    now: number,
    rating: Rating,
    gradingDate: number | null,
  ): Outcome {
    const { card, log } = this.fsrs.next(toCard(state, now), new Date(now), rating as Grade);
    return { state: this.capped(fromCard(card), now, gradingDate), log: fromLog(ref, log) };
  }

  private capped(state: ReviewState, now: number, gradingDate: number | null): ReviewState {
    const cap = scheduleCap(now, gradingDate);
    if (cap === null || state.due <= cap) return state;
    return { ...state, due: cap, scheduledDays: Math.max(0, daysBetween(now, cap)) };
  }
}

export type IntervalUnit = 'minutes' | 'hours' | 'days' | 'months';

/** The span from `now` to `due` in the unit a button shows: "10 min", "3 j", "2 mois". */
export function intervalOf(now: number, due: number): { unit: IntervalUnit; count: number } {
  const minutes = Math.max(1, Math.round((due - now) / 60_000));
  if (minutes < 60) return { unit: 'minutes', count: minutes };
  const hours = Math.round(minutes / 60);
  if (hours < 24) return { unit: 'hours', count: hours };
  const days = Math.round(hours / 24);
  if (days < 31) return { unit: 'days', count: days };
  return { unit: 'months', count: Math.round(days / 30) };
}
