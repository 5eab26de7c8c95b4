import { describe, expect, it } from 'vitest';

import { PageNewsDetailState } from './PageNewsDetailState';

const items = ['1', '2', '3', '4', '5'].map((title) => ({
  title,
  pubDate: undefined,
  content: '',
  images: [],
  media: [],
}));

describe('PageNewsDetailState', () => {
  it('starts at the tapped article and pages within the feed', () => {
    const state = new PageNewsDetailState(items, 2);
    expect(state.current?.title).toBe('3');
    state.setPage(3);
    expect(state.current?.title).toBe('4');
    state.setPage(5);
    expect(state.page).toBe(4);
    state.setPage(-1);
    expect(state.page).toBe(0);
  });

  it.each([
    [[], 3, undefined],
    [items, 9, '5'],
    [items, Number.NaN, '1'],
  ])('an index out of range falls back inside the feed', (list, index, title) => {
    expect(new PageNewsDetailState(list, index).current?.title).toBe(title);
  });
});
