/*
 * Checks the bar's bottom offset against worked layouts, first with one list of controls, then
 * with scrolling and fixed ones apart.
 */
import { describe, expect, it } from 'vitest';

import { barBottom, type Box } from './snackbarPlacement';

const screen = { width: 360, height: 780 };
/**
 * At the usual offset of 12 the bar spans 720 to 768 from the top.
 */
const bar = { left: 12, right: 348, height: 48 };
const box = (top: number, bottom: number, left = 20, right = 340): Box => ({ left, right, top, bottom });

describe('barBottom', () => {
  // The column takes two climbs: 68 clears the lower button but meets the upper one, giving 124.
  it.each<[string, Box[], number]>([
    ['nothing under it', [box(100, 140)], 12],
    ['a control beside it, not under', [box(700, 760, 350, 360)], 12],
    ['a sheet button under it', [box(720, 764)], 780 - 720 + 8],
    ['a column of buttons', [box(720, 764), box(664, 708)], 780 - 664 + 8],
  ])('with %s', (_, controls, expected) => {
    expect(barBottom(screen, bar, 12, controls)).toBe(expected);
  });

  // In the first row, clearing everything climbs to 64, then 728, then off screen, so the fixed
  // boxes alone decide: 64.
  it.each<[string, Box[], Box[], number]>([
    [
      'rows of buttons under a header: over the rows, clear of the tab bar',
      [box(60, 720)],
      [box(0, 56), box(724, 780)],
      780 - 724 + 8,
    ],
    [
      'rows of buttons and no room among the fixed ones either: the top',
      [box(60, 720)],
      [box(0, 780)],
      780 - 48 - 8,
    ],
    ['room among them all: clear of every one', [box(60, 300)], [box(0, 56), box(724, 780)], 780 - 724 + 8],
  ])('with %s', (_, scrolling, fixed, expected) => {
    expect(barBottom(screen, bar, 12, scrolling, fixed)).toBe(expected);
  });
});
