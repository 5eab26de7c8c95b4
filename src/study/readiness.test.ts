/*
 * Pins the thresholds of the readiness rule and the counts of what a candidate still lacks, with
 * table rows placed on and just beside the limits.
 */
import { describe, expect, it } from 'vitest';

import { missing, readinessMark } from './readiness';

const shares = (cardsKnown: number, simulationPassed: boolean | null) => ({ cardsKnown, simulationPassed });

describe('the readiness mark', () => {
  // With 12 classes required, "nearly" starts at 12 × 0.75 = 9, hence the rows at 9 and 8; cards
  // are tried at 60 and 59 likewise. A null `shared` leaves attendance to decide alone.
  it.each([
    ['every class, cards and a passed simulation', 12, 12, shares(80, true), 'ready'],
    ['every class, cards, the simulation failed', 12, 12, shares(95, false), 'nearly'],
    ['every class, cards, no simulation yet', 12, 12, shares(95, null), 'nearly'],
    ['three quarters of the classes, 60 % of the cards', 9, 12, shares(60, true), 'nearly'],
    ['three quarters of the classes, too few cards', 9, 12, shares(59, true), 'not_yet'],
    ['under three quarters of the classes', 8, 12, shares(100, true), 'not_yet'],
    ['not sharing: the classes decide', 12, 12, null, 'ready'],
    ['not sharing, three quarters of the classes', 9, 12, null, 'nearly'],
    ['not sharing, few classes', 3, 12, null, 'not_yet'],
    ['no requirement set', 0, null, shares(85, true), 'ready'],
  ] as const)('%s', (_name, attendance, required, shared, mark) => {
    expect(readinessMark({ attendance, required, shared })).toBe(mark);
  });
});

describe('what is missing', () => {
  // Of 50 cards, 80 % is 40: 41 known leaves 0, not -1, and 31 leaves 9. Surplus classes also stop
  // at 0.
  it.each([
    [
      { attendance: 18, required: 24, known: 41, total: 50, simulationPassed: true },
      { classes: 6, cards: 0, simulation: false },
    ],
    [
      { attendance: 30, required: 24, known: 31, total: 50, simulationPassed: false },
      { classes: 0, cards: 9, simulation: true },
    ],
    [
      { attendance: null, required: null, known: 0, total: 0, simulationPassed: null },
      { classes: 0, cards: 0, simulation: true },
    ],
  ])('%o', (figures, expected) => {
    expect(missing(figures)).toEqual(expected);
  });
});
