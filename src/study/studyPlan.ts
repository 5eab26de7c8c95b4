import { addDays } from './days';
import { spreadNewCards } from './newCardSpread';
import type { PlanCard, ReviewState } from './reviewCard';

/** Cards due within this much of now are shown now, so a short learning step need not be waited for. */
export const LEARN_AHEAD_MS = 20 * 60_000;

export interface PlanInput {
  cards: readonly PlanCard[];
  /** The grade being prepared: its cards are introduced first. */
  targetGrade: number;
  now: number;
  gradingDate: number | null;
  introducedToday: number;
  dailyLimit: number;
}

export interface PlanSummary {
  /** Cards already seen that are due by the end of today. */
  dueToday: number;
  newToday: number;
  notInTime: number;
  total: number;
  /** The order of the cards to show now: due ones by due time, then today's new ones. */
  queue: PlanCard[];
  /** When nothing is left now but a card comes back later today, its due time. */
  nextDue: number | null;
}

/** Order of introduction: the grade being prepared, then the grades below it, highest first. */
export function introductionOrder(cards: readonly PlanCard[], targetGrade: number): PlanCard[] {
  const rank = (card: PlanCard) => (card.grade === targetGrade ? -1 : targetGrade - card.grade);
  return cards
    .filter((card) => card.review === null)
    .sort((a, b) => rank(a) - rank(b) || a.kind.localeCompare(b.kind) || a.refId - b.refId);
}

/** The cards of the plan for a grade: every card of that grade and the grades below it. */
export function planCards<T extends { grade: number }>(cards: readonly T[], targetGrade: number): T[] {
  return cards.filter((card) => card.grade <= targetGrade);
}

type SeenCard = PlanCard & { review: ReviewState };

const isSeen = (card: PlanCard): card is SeenCard => card.review !== null;

export function summarise({
  cards,
  targetGrade,
  now,
  gradingDate,
  introducedToday,
  dailyLimit,
}: PlanInput): PlanSummary {
  const endOfToday = addDays(now, 1);
  const seen = cards.filter(isSeen);
  const fresh = introductionOrder(cards, targetGrade);
  const spread = spreadNewCards({
    now,
    gradingDate,
    remainingNew: fresh.length,
    introducedToday,
    dailyLimit,
  });
  const dueNow = seen.filter((card) => card.review.due <= now + LEARN_AHEAD_MS).sort(byDue);
  const later = seen
    .map((card) => card.review.due)
    .filter((due) => due > now + LEARN_AHEAD_MS && due < endOfToday);
  const queue = [...dueNow, ...fresh.slice(0, spread.newToday)];
  return {
    dueToday: seen.filter((card) => card.review.due < endOfToday).length,
    newToday: spread.newToday,
    notInTime: spread.notInTime,
    total: cards.length,
    queue,
    nextDue: queue.length === 0 && later.length > 0 ? Math.min(...later) : null,
  };
}

const byDue = (a: SeenCard, b: SeenCard) => a.review.due - b.review.due;

/** A card answered "again" comes back after at least this many others, when there are so many. */
export const REQUEUE_GAP = 3;

/**
 * Where a card just answered goes back in the queue when it is due again soon: among the due
 * cards by its due time, ahead of today's new ones, but not straight away. Otherwise it leaves.
 */
export function requeue(queue: readonly PlanCard[], card: PlanCard, now: number): PlanCard[] {
  const rest = queue.filter((other) => other !== card);
  if (!card.review || card.review.due > now + LEARN_AHEAD_MS) return rest;
  const due = card.review.due;
  const byDueAt = rest.findIndex((other) => !other.review || other.review.due > due);
  const at = Math.max(byDueAt < 0 ? rest.length : byDueAt, Math.min(REQUEUE_GAP, rest.length));
  return [...rest.slice(0, at), card, ...rest.slice(at)];
}
