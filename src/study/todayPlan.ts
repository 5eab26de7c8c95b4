import { addDays, parseDayKey } from './days';
import { type Spread, spreadNewCards } from './newCardSpread';
import type { PlanCard } from './reviewCard';
import type { ReviewPreferences } from './reviewPreferences';
import { reviewStateFault } from './reviewRange';
import { type PlanSummary, summarise } from './studyPlan';

const LOWEST_GRADE = 1;
const HIGHEST_GRADE = 19;
/** The history read for the charts and the streak reaches this far back. */
const HISTORY_READ_DAYS = 400;

export interface PlanSession {
  readonly isUserLogged: boolean;
  readonly userId: string;
  readonly userGrade: string;
}

/** What the plan reads from the database. */
export interface PlanReader {
  seenCards(grade: number): Promise<PlanCard[]>;
  newCount(grade: number): Promise<number>;
  newCards(grade: number, limit: number): Promise<PlanCard[]>;
  reviewsSince(since: number): Promise<{ review: number; state: number }[]>;
}

/**
 * The grade a plan prepares: the one after the member's own, or the level chosen logged out (the
 * lowest grade until one is chosen: a beginner starts with a beginner's cards).
 */
export function targetGradeOf(session: PlanSession, level: number | undefined): number {
  if (!session.isUserLogged) return level ?? LOWEST_GRADE;
  return Math.min((Number.parseInt(session.userGrade, 10) || 1) + 1, HIGHEST_GRADE);
}

export const accountOf = (session: PlanSession): string => (session.isUserLogged ? session.userId : '');

export interface TodayPlan extends PlanSummary, Spread {
  seen: PlanCard[];
  total: number;
  introducedToday: number;
  /** Times of the answers of the last months, for the charts and the streak. */
  reviewTimes: number[];
  /** Cards whose stored state the scheduler cannot work with: left aside. */
  unreadable: number;
}

/** Reads what today's reviews need: the cards seen, how many are new, and today's new ones only. */
export async function readTodayPlan(
  store: PlanReader,
  plan: { targetGrade: number; now: number; gradingDate: number | null; dailyLimit: number },
): Promise<TodayPlan> {
  const { targetGrade, now, gradingDate, dailyLimit } = plan;
  const [stored, newCount, reviews] = await Promise.all([
    store.seenCards(targetGrade),
    store.newCount(targetGrade),
    store.reviewsSince(addDays(now, -HISTORY_READ_DAYS)),
  ]);
  const seen = stored.filter((card) => card.review !== null && reviewStateFault(card.review, now) === null);
  const today = addDays(now, 0);
  // A card's first answer is the one given while it was new.
  const introducedToday = reviews.filter((r) => r.state === 0 && r.review >= today).length;
  const spread = spreadNewCards({ now, gradingDate, remainingNew: newCount, introducedToday, dailyLimit });
  const fresh = await store.newCards(targetGrade, spread.newToday);
  return {
    ...summarise({ seen, fresh, now }),
    ...spread,
    seen,
    total: seen.length + newCount,
    introducedToday,
    reviewTimes: reviews.map((r) => r.review),
    unreadable: stored.length - seen.length,
  };
}

/** How many cards are to be reviewed today, new ones included: the activities tile's badge. */
export async function dueToday(deps: {
  store: PlanReader;
  preferences: ReviewPreferences;
  session: PlanSession;
  now: number;
}): Promise<number> {
  const { store, preferences, session, now } = deps;
  const [level, dailyLimit, day] = await Promise.all([
    preferences.level(),
    preferences.newPerDay(),
    preferences.gradingDate(accountOf(session)),
  ]);
  const gradingDate = day === undefined ? null : parseDayKey(day);
  const plan = await readTodayPlan(store, {
    targetGrade: targetGradeOf(session, level),
    now,
    gradingDate,
    dailyLimit,
  });
  return plan.dueToday + plan.newToday;
}
