import { addDays, parseDayKey } from './days';
import type { PlanCard } from './reviewCard';
import type { ReviewPreferences } from './reviewPreferences';
import { summarise } from './studyPlan';

const HIGHEST_GRADE = 19;

export interface PlanSession {
  readonly isUserLogged: boolean;
  readonly userId: string;
  readonly userGrade: string;
}

/** The grade a plan prepares: the one after the member's own, or the level chosen logged out. */
export function targetGradeOf(session: PlanSession, level: number | undefined): number {
  if (!session.isUserLogged) return level ?? HIGHEST_GRADE;
  return Math.min((Number.parseInt(session.userGrade, 10) || 1) + 1, HIGHEST_GRADE);
}

export const accountOf = (session: PlanSession): string => (session.isUserLogged ? session.userId : '');

/** New cards introduced today: answers given today to a card that was new. */
export function introducedOn(reviews: readonly { review: number; state: number }[], now: number): number {
  const today = addDays(now, 0);
  return reviews.filter((r) => r.state === 0 && r.review >= today).length;
}

/** How many cards are to be reviewed today, new ones included: the activities tile's badge. */
export async function dueToday(deps: {
  store: {
    planCards(grade: number): Promise<PlanCard[]>;
    reviewsSince(since: number): Promise<{ review: number; state: number }[]>;
  };
  preferences: ReviewPreferences;
  session: PlanSession;
  now: number;
}): Promise<number> {
  const { store, preferences, session, now } = deps;
  const [level, limit, day] = await Promise.all([
    preferences.level(),
    preferences.newPerDay(),
    preferences.gradingDate(accountOf(session)),
  ]);
  const targetGrade = targetGradeOf(session, level);
  const [cards, reviews] = await Promise.all([
    store.planCards(targetGrade),
    store.reviewsSince(addDays(now, 0)),
  ]);
  const summary = summarise({
    cards,
    targetGrade,
    now,
    gradingDate: day === undefined ? null : parseDayKey(day),
    introducedToday: introducedOn(reviews, now),
    dailyLimit: limit,
  });
  return summary.dueToday + summary.newToday;
}
