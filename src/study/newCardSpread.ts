import { daysBetween } from './days';

/** Without a grading date: the member's daily limit of new cards, unless they chose another. */
export const DEFAULT_NEW_PER_DAY = 15;
/** With a grading date the spread may ask for more a day, but never more than this (or the member's limit). */
export const PLAN_MAX_NEW_PER_DAY = 50;

export interface SpreadInput {
  now: number;
  /** Local midnight of the grading day, or null without a date. */
  gradingDate: number | null;
  /** Cards of the plan never introduced yet. */
  remainingNew: number;
  /** New cards already introduced today. */
  introducedToday: number;
  dailyLimit: number;
}

export interface Spread {
  /** New cards still to introduce today. */
  newToday: number;
  /** Cards that the days left cannot hold: they come last, after the grade being prepared. */
  notInTime: number;
}

/**
 * How many new cards today. Before a grading date every card is introduced by the eve of the
 * eve, so each gets its learning steps and at least one review before the day: the cards left are
 * spread evenly over the days left for introductions, up to a daily ceiling. Without a date, or
 * once it has come, the daily limit applies.
 */
export function spreadNewCards({
  now,
  gradingDate,
  remainingNew,
  introducedToday,
  dailyLimit,
}: SpreadInput): Spread {
  const limit = Math.max(0, Math.floor(dailyLimit));
  if (gradingDate === null || now >= gradingDate) {
    return { newToday: Math.min(remainingNew, Math.max(0, limit - introducedToday)), notInTime: 0 };
  }
  const introductionDays = Math.max(1, daysBetween(now, gradingDate) - 1);
  const ceiling = Math.max(limit, PLAN_MAX_NEW_PER_DAY);
  const pool = remainingNew + introducedToday;
  const perDay = Math.min(ceiling, Math.ceil(pool / introductionDays));
  return {
    newToday: Math.min(remainingNew, Math.max(0, perDay - introducedToday)),
    notInTime: Math.max(0, pool - ceiling * introductionDays),
  };
}
