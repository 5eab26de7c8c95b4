import { isKnown } from './progress';
import type { PlanReader } from './todayPlan';

// The rule that marks a candidate for a grading, the same on the member's screen and on the
// instructors' view (which states it in words).

export type ReadinessMark = 'ready' | 'nearly' | 'not_yet';

/** Cards known, in per cent, for "ready" and for "nearly". */
export const CARDS_READY = 80;
export const CARDS_NEARLY = 60;
/** Share of the required classes that makes "nearly". */
export const ATTENDANCE_NEARLY = 0.75;

export interface Candidacy {
  attendance: number;
  /** Classes the club requires for the grade; null when it sets none. */
  required: number | null;
  /** What the member shares; null when they do not (attendance alone then decides). */
  shared: { cardsKnown: number; simulationPassed: boolean | null } | null;
}

export function readinessMark({ attendance, required, shared }: Candidacy): ReadinessMark {
  const attended = required === null || attendance >= required;
  const nearlyAttended = required === null || attendance >= Math.ceil(required * ATTENDANCE_NEARLY);
  if (!shared) {
    if (attended) return 'ready';
    return nearlyAttended ? 'nearly' : 'not_yet';
  }
  if (attended && shared.cardsKnown >= CARDS_READY && shared.simulationPassed === true) return 'ready';
  return nearlyAttended && shared.cardsKnown >= CARDS_NEARLY ? 'nearly' : 'not_yet';
}

/** What is still missing to be ready, for the member's own line. */
export function missing(figures: {
  attendance: number | null;
  required: number | null;
  known: number;
  total: number;
  simulationPassed: boolean | null;
}): { classes: number; cards: number; simulation: boolean } {
  const { attendance, required, known, total, simulationPassed } = figures;
  return {
    classes: attendance === null || required === null ? 0 : Math.max(0, required - attendance),
    cards: Math.max(0, Math.ceil((total * CARDS_READY) / 100) - known),
    simulation: simulationPassed !== true,
  };
}

export const percentOf = (known: number, total: number) =>
  total === 0 ? 0 : Math.floor((known / total) * 100);

/** The cards of the grade prepared (and those below it, as the plan holds them) known by the grading. */
export async function cardsKnown(
  store: Pick<PlanReader, 'seenCards' | 'newCount'>,
  grade: number,
  now: number,
  gradingDate: number | null,
): Promise<{ known: number; total: number }> {
  const [seen, fresh] = await Promise.all([store.seenCards(grade), store.newCount(grade)]);
  const known = seen.filter((card) => isKnown(card.review, now, gradingDate)).length;
  return { known, total: seen.length + fresh };
}
