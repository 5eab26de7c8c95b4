/*
 * Opens each tile of the fixed menu with a mock `navigate` and compares tiles and paths in display
 * order.
 */
import { describe, expect, it, vi } from 'vitest';

import { PageActivitesState } from './PageActivitesState';

describe('PageActivitesState', () => {
  it('opens every tile by its route, theory and programme included', () => {
    const navigate = vi.fn();
    const state = new PageActivitesState(navigate);
    for (const tile of state.tiles) state.open(tile);
    expect(state.tiles.map((t) => [t.builder, t.route])).toEqual([
      ['sebon', 'sebon'],
      ['hanbon', 'hanbon'],
      ['kibon', 'kibon'],
      ['poomsae', 'poomsae'],
      ['theorie', 'question'],
      ['passage', 'passageGrade'],
      ['examen', 'examen'],
    ]);
    // Route names are not paths: 'passageGrade' must become '/passage_grade', and the 'theorie'
    // tile leads to '/question'.
    expect(navigate.mock.calls.map(([path]) => path)).toEqual([
      '/sebon',
      '/hanbon',
      '/kibon',
      '/poomsae',
      '/question',
      '/passage_grade',
      '/examen',
    ]);
  });
});
