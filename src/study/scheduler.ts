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

  /**
   * The outcome of each rating, for the buttons' intervals and for the answer itself: each rating
   * gives a later due time than the one below it, as the buttons show it, caps included.
   */
  preview(
    ref: CardRef,
    state: ReviewState | null,
    now: number,
    gradingDate: number | null,
  ): Record<Rating, Outcome> {
    const preview = this.fsrs.repeat(toCard(state, now), new Date(now));
    const dues = spreadApart(
      RATINGS.map((rating) => preview[rating as Grade].card.due.getTime()),
      now,
      scheduleCap(now, gradingDate),
    );
    const outcomes = {} as Record<Rating, Outcome>;
    RATINGS.forEach((rating, index) => {
      const { card, log } = preview[rating as Grade];
      const due = dues[index] ?? card.due.getTime();
      const scheduled = fromCard(card);
      outcomes[rating] = {
        state:
          due === scheduled.due
            ? scheduled
            : { ...scheduled, due, scheduledDays: Math.max(0, daysBetween(now, due)) },
        log: fromLog(ref, log),
      };
    });
    return outcomes;
  }

  /** The answer itself: exactly what its button showed. */
  rate(
    ref: CardRef,
    state: ReviewState | null,
    now: number,
    rating: Rating,
    gradingDate: number | null,
  ): Outcome {
    return this.preview(ref, state, now, gradingDate)[rating];
  }
}

const UNIT_MS: Record<IntervalUnit, number> = {
  minutes: 60_000,
  hours: 3_600_000,
  days: 86_400_000,
  months: 30 * 86_400_000,
};
const UNITS: readonly IntervalUnit[] = ['minutes', 'hours', 'days', 'months'];

/** Orders the spans as a button shows them: by unit, then by count. */
function shownRank(now: number, due: number): number {
  const { unit, count } = intervalOf(now, due);
  return UNITS.indexOf(unit) * 1_000_000 + count;
}

/** The soonest due time a button shows as a longer span than `due`. */
function shownAbove(now: number, due: number): number {
  const { unit, count } = intervalOf(now, due);
  return now + (count + 1) * UNIT_MS[unit];
}

/** The latest due time a button shows as a shorter span than `due`, or null below one minute. */
function shownBelow(now: number, due: number): number | null {
  const { unit, count } = intervalOf(now, due);
  if (count > 1) return now + (count - 1) * UNIT_MS[unit];
  const below: Record<IntervalUnit, number | null> = {
    minutes: null,
    hours: 59 * UNIT_MS.minutes,
    days: 23 * UNIT_MS.hours,
    months: 30 * UNIT_MS.days,
  };
  const span = below[unit];
  return span === null ? null : now + span;
}

/**
 * Due times of the ratings from "again" to "easy", each shown as a longer span than the one
 * below: a rating that would show the same span as the one below is moved one step later, then
 * the cap brings the highest down to it and a rating that would reach the one above is moved one
 * step sooner. Within the last minutes before a cap no room is left and spans may meet.
 */
function spreadApart(dues: readonly number[], now: number, cap: number | null): number[] {
  const raised: number[] = [];
  for (const due of dues) {
    const below = raised.at(-1);
    const clash = below !== undefined && shownRank(now, due) <= shownRank(now, below);
    raised.push(clash ? shownAbove(now, below) : due);
  }
  if (cap === null) return raised;
  const capped: number[] = [];
  for (const due of raised.reverse()) {
    const above = capped.at(-1);
    const held = Math.min(due, cap);
    const clash = above !== undefined && shownRank(now, held) >= shownRank(now, above);
    capped.push(clash ? (shownBelow(now, above) ?? held) : held);
  }
  return capped.reverse();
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
