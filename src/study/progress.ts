import { addDays, dayKey, daysBetween, startOfDay } from './days';
import type { ReviewState } from './reviewCard';

const DAY_MS = 86_400_000;
/** Without a grading date a card is known when it should still be remembered this many days on. */
const KNOWN_HORIZON_DAYS = 21;
const HISTORY_DAYS = 30;
/** The forecast stops at the grading date, or after this many days without one or far ahead. */
const FORECAST_DAYS = 30;

export interface DayCount {
  /** Local midnight of the day. */
  day: number;
  count: number;
}

/** Reviews given on each of the last `HISTORY_DAYS` days, today last. */
export function reviewsPerDay(reviewTimes: readonly number[], now: number): DayCount[] {
  const first = addDays(now, -(HISTORY_DAYS - 1));
  const counts = new Map<string, number>();
  for (const time of reviewTimes) {
    if (time < first) continue;
    counts.set(dayKey(time), (counts.get(dayKey(time)) ?? 0) + 1);
  }
  return Array.from({ length: HISTORY_DAYS }, (_, index) => {
    const day = addDays(first, index);
    return { day, count: counts.get(dayKey(day)) ?? 0 };
  });
}

/** Cards falling due on each day from today to the eve of the grading date (cards overdue count today). */
export function duePerDay(dueTimes: readonly number[], now: number, gradingDate: number | null): DayCount[] {
  const span =
    gradingDate !== null && gradingDate > now
      ? Math.min(Math.max(1, daysBetween(now, gradingDate)), FORECAST_DAYS)
      : FORECAST_DAYS;
  const counts = new Array<number>(span).fill(0);
  for (const due of dueTimes) {
    const index = Math.max(0, daysBetween(now, due));
    if (index < span) counts[index] = (counts[index] ?? 0) + 1;
  }
  return counts.map((count, index) => ({ day: addDays(now, index), count }));
}

/**
 * A card is known when its memory is expected to last past the grading date (or past the horizon
 * without a date): its stability reaches from its last review to that day.
 */
export function isKnown(review: ReviewState | null, now: number, gradingDate: number | null): boolean {
  if (!review || review.lastReview === null || review.state !== 2) return false;
  const horizon = gradingDate !== null && gradingDate > now ? gradingDate : now + KNOWN_HORIZON_DAYS * DAY_MS;
  return review.lastReview + review.stability * DAY_MS >= horizon;
}

/** Days in a row with at least one review, up to today (or up to yesterday while today has none yet). */
export function streak(reviewTimes: readonly number[], now: number): number {
  const days = new Set(reviewTimes.map((time) => dayKey(time)));
  let day = startOfDay(now);
  if (!days.has(dayKey(day))) day = addDays(day, -1);
  let count = 0;
  while (days.has(dayKey(day))) {
    count++;
    day = addDays(day, -1);
  }
  return count;
}
