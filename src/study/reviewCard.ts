// The study plan's cards: one per glossary entry and per theory question, known by the server id
// of what they show, so that a changed entry keeps its history.

export type CardKind = 'lexique' | 'question';

export interface CardRef {
  readonly kind: CardKind;
  /** The glossary entry's `idDistant` or the question's `id`. */
  readonly refId: number;
}

/** The scheduler's memory of one card; times are milliseconds since 1970. */
export interface ReviewState {
  due: number;
  stability: number;
  difficulty: number;
  elapsedDays: number;
  scheduledDays: number;
  learningSteps: number;
  reps: number;
  lapses: number;
  /** 0 new, 1 learning, 2 review, 3 relearning. */
  state: number;
  lastReview: number | null;
}

/** One answer given to a card, with the card's state before it. */
export interface ReviewLogEntry extends CardRef {
  rating: number;
  state: number;
  due: number;
  stability: number;
  difficulty: number;
  elapsedDays: number;
  lastElapsedDays: number;
  scheduledDays: number;
  learningSteps: number;
  review: number;
}

/** A card of the plan: what it shows, its grade, and its state (null while never reviewed). */
export interface PlanCard extends CardRef {
  readonly grade: number;
  /** The glossary entry's type ("position", "blocage"…); null for a theory question. */
  readonly topic: string | null;
  review: ReviewState | null;
}

export const cardKey = (card: CardRef): string => `${card.kind}:${card.refId}`;
