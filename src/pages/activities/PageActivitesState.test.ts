/*
 * Checks how `PageActivitesState` exposes what it loads, using plain functions as dependencies.
 * Both suites look at the state before and after a load, so they cover the starting values as well
 * as success and failure.
 */
import { describe, expect, it, vi } from 'vitest';

import { PageActivitesState } from './PageActivitesState';

describe('PageActivitesState', () => {
  it('shows the count of cards due on the reviews tile, and none when it cannot be read', async () => {
    // `offersInstructorTiles` is left out, which the state treats as no offer; the reviews tile is
    // in the list regardless.
    const state = new PageActivitesState({ navigate: vi.fn(), readCounts: { reviewsDue: async () => 12 } });
    const reviews = state.tiles.find((tile) => tile.builder === 'revision')!;
    expect(state.countOf(reviews)).toBe(0);
    await state.loadCounts();
    expect(state.countOf(reviews)).toBe(12);
    // Guards against a count leaking onto tiles that declare none.
    expect(state.tiles.filter((tile) => state.countOf(tile) > 0)).toEqual([reviews]);
    const failing = new PageActivitesState({
      navigate: vi.fn(),
      readCounts: { reviewsDue: () => Promise.reject(new Error('no db')) },
    });
    // The load must resolve although the read rejects; the count then falls back to 0. The tile
    // found through the first state works here because tiles are shared constants.
    await failing.loadCounts();
    expect(failing.countOf(reviews)).toBe(0);
  });
});

describe('the instructors tiles', () => {
  it.each([
    ['offered', async () => true, true],
    ['not offered', async () => false, false],
    ['not known', () => Promise.reject(new Error('offline')), false],
  ])('are shown only once %s', async (_name, offered, shown) => {
    const state = new PageActivitesState({ navigate: vi.fn(), offersInstructorTiles: offered });
    // Hidden until the answer is in, even in the row where it will be true.
    expect(state.tiles.some((tile) => tile.builder === 'preparation')).toBe(false);
    await state.loadInstructorTiles();
    expect(state.tiles.some((tile) => tile.builder === 'preparation')).toBe(shown);
  });
});
