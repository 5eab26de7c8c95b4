import { addDays } from './days';
import type { PlanCard, ReviewState } from './reviewCard';

/** Cards due within this much of now are shown now, so a short learning step need not be waited for. */
const LEARN_AHEAD_MS = 20 * 60_000;

export interface PlanInput {
  /** Cards of the plan already reviewed. */
  seen: readonly PlanCard[];
  /** Today's new cards, in their order of introduction. */
  fresh: readonly PlanCard[];
  now: number;
}

export interface PlanSummary {
  /** Cards already seen that are due by the end of today. */
  dueToday: number;
  /** The order of the cards to show now: due ones by due time, then today's new ones. */
  queue: PlanCard[];
  /** When nothing is left now but a card comes back later today, its due time. */
  nextDue: number | null;
}

type SeenCard = PlanCard & { review: ReviewState };

const isSeen = (card: PlanCard): card is SeenCard => card.review !== null;

export function summarise({ seen: cards, fresh, now }: PlanInput): PlanSummary {
  const endOfToday = addDays(now, 1);
  const seen = cards.filter(isSeen);
  const dueNow = seen.filter((card) => card.review.due <= now + LEARN_AHEAD_MS).sort(byDue);
  const later = seen
    .map((card) => card.review.due)
    .filter((due) => due > now + LEARN_AHEAD_MS && due < endOfToday);
  const queue = [...dueNow, ...fresh];
  return {
    dueToday: seen.filter((card) => card.review.due < endOfToday).length,
    queue,
    nextDue: queue.length === 0 && later.length > 0 ? Math.min(...later) : null,
  };
}

const byDue = (a: SeenCard, b: SeenCard) => a.review.due - b.review.due;

/** A card answered "again" comes back after at least this many others, when there are so many. */
const REQUEUE_GAP = 3;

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
