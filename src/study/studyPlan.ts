import { addDays } from './days';
import type { PlanCard, ReviewState } from './reviewCard';

/**
 * When nothing else is left to study now, a card due within this much of now is shown early,
 * so a short learning step need not be waited for; while other cards remain, it waits its turn.
 */
export const LEARN_AHEAD_MS = 20 * 60_000;

export interface PlanInput {
  /** Cards of the plan already reviewed. */
  seen: readonly PlanCard[];
  /** Today's new cards, in their order of introduction. */
  fresh: readonly PlanCard[];
  now: number;
}

export interface Lineup {
  /** The order of the cards to show now: due ones by due time, then today's new ones. */
  queue: PlanCard[];
  /** Cards seen that fall due later today, soonest first: they join the queue when due. */
  waiting: PlanCard[];
  /** When nothing is left now but a card comes back later today, its due time. */
  nextDue: number | null;
}

export interface PlanSummary extends Lineup {
  /** Cards already seen that are due by the end of today. */
  dueToday: number;
}

type SeenCard = PlanCard & { review: ReviewState };

const isSeen = (card: PlanCard): card is SeenCard => card.review !== null;
const byDue = (a: SeenCard, b: SeenCard) => a.review.due - b.review.due;

/**
 * Lays out today's cards at `now`: the due ones by due time, then the new ones in their order.
 * A card due later waits, and is shown early, within the learn-ahead, only once nothing else is
 * left. Seen cards due after today are not today's.
 */
export function lineUp(cards: readonly PlanCard[], now: number): Lineup {
  const endOfToday = addDays(now, 1);
  const seen = cards.filter(isSeen).filter((card) => card.review.due < endOfToday);
  const due = seen.filter((card) => card.review.due <= now).sort(byDue);
  const fresh = cards.filter((card) => card.review === null);
  const later = seen.filter((card) => card.review.due > now).sort(byDue);
  if (due.length > 0 || fresh.length > 0) return { queue: [...due, ...fresh], waiting: later, nextDue: null };
  const early = later.filter((card) => card.review.due <= now + LEARN_AHEAD_MS);
  const waiting = later.slice(early.length);
  return { queue: early, waiting, nextDue: early.length === 0 && waiting[0] ? waiting[0].review.due : null };
}

export function summarise({ seen, fresh, now }: PlanInput): PlanSummary {
  const endOfToday = addDays(now, 1);
  return {
    dueToday: seen.filter((card) => card.review !== null && card.review.due < endOfToday).length,
    ...lineUp([...seen, ...fresh], now),
  };
}

/** A session on part of the plan: one topic (a glossary type, or the theory) and/or one grade. */
export interface SessionFocus {
  /** A glossary entry type, "theory" for the questions, or null for every card. */
  topic: string | null;
  grade: number | null;
}

export const THEORY = 'theory';

export function inFocus(card: PlanCard, focus: SessionFocus): boolean {
  const topic = card.kind === 'question' ? THEORY : card.topic;
  return (
    (focus.topic === null || focus.topic === topic) && (focus.grade === null || focus.grade === card.grade)
  );
}
