// The ranges the scheduler can work with. A plan file or a stored row outside them would make it
// compute nonsense or fail; such a card is refused at import and skipped when read.

import type { ReviewLogEntry, ReviewState } from './reviewCard';

const DAY_MS = 86_400_000;
/** The scheduler never plans further than this many days ahead. */
const MAX_DAYS = 36_500;
/** A plan's dates go back this far at most. */
const PAST_MS = 20 * 365 * DAY_MS;
/** Clocks of two phones may differ: a review time this far ahead of now is still taken as now. */
const CLOCK_SLACK_MS = DAY_MS;
const MAX_COUNT = 1_000_000;

type Check = [field: string, ok: boolean];

const whole = (value: number, max: number) => Number.isSafeInteger(value) && value >= 0 && value <= max;
const past = (time: number, now: number) =>
  Number.isSafeInteger(time) && time >= now - PAST_MS && time <= now + CLOCK_SLACK_MS;
const ahead = (time: number, now: number) =>
  Number.isSafeInteger(time) && time >= now - PAST_MS && time <= now + (MAX_DAYS + 1) * DAY_MS;
const isState = (state: number) => Number.isInteger(state) && state >= 0 && state <= 3;

/** Stability and difficulty of a card: both 0 while it is new, otherwise as the scheduler keeps them. */
function memoryChecks(state: number, stability: number, difficulty: number): Check[] {
  const fresh = state === 0;
  return [
    [
      'stability',
      Number.isFinite(stability) && (fresh ? stability >= 0 : stability > 0) && stability <= MAX_DAYS * 10,
    ],
    ['difficulty', Number.isFinite(difficulty) && difficulty >= (fresh ? 0 : 1) && difficulty <= 10],
  ];
}

const firstFault = (checks: Check[]): string | null => checks.find(([, ok]) => !ok)?.[0] ?? null;

/** The first field of a card's state the scheduler cannot work with at `now`, or null when it can. */
export function reviewStateFault(review: ReviewState, now: number): string | null {
  return firstFault([
    ['state', isState(review.state)],
    ...memoryChecks(review.state, review.stability, review.difficulty),
    ['elapsedDays', whole(review.elapsedDays, MAX_DAYS)],
    ['scheduledDays', whole(review.scheduledDays, MAX_DAYS)],
    ['learningSteps', whole(review.learningSteps, 100)],
    ['reps', whole(review.reps, MAX_COUNT)],
    ['lapses', whole(review.lapses, review.reps)],
    ['lastReview', review.lastReview === null ? review.state === 0 : past(review.lastReview, now)],
    ['due', ahead(review.due, now)],
  ]);
}

/** The first field of a logged answer out of range at `now`, or null. */
export function reviewLogFault(log: ReviewLogEntry, now: number): string | null {
  return firstFault([
    ['rating', Number.isInteger(log.rating) && log.rating >= 1 && log.rating <= 4],
    ['state', isState(log.state)],
    ...memoryChecks(log.state, log.stability, log.difficulty),
    ['elapsedDays', whole(log.elapsedDays, MAX_DAYS)],
    ['lastElapsedDays', whole(log.lastElapsedDays, MAX_DAYS)],
    ['scheduledDays', whole(log.scheduledDays, MAX_DAYS)],
    ['learningSteps', whole(log.learningSteps, 100)],
    ['due', ahead(log.due, now)],
    ['review', past(log.review, now)],
  ]);
}
