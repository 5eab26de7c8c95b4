/*
 * Checks the glossary logic without drawing any component: name matching, the page state and the
 * search state. Readers and preferences are replaced by in-memory fakes, so each test decides when
 * a read succeeds, fails or stays pending. The incremental name index is compared with the plain
 * matching rule, which serves as its reference.
 */
import { describe, expect, it, vi } from 'vitest';

import { LEXIQUE_TABS } from '#/model/lexiqueCategories';
import { entry } from '#/model/testing/entries';

import { type LexiqueSearchSource, MySearchDelegateState } from './GlossarySearchState';
import { matchesQuery, NameIndex } from './lexiqueSearch';
import { clampColumns, PageLexiqueState } from './PageLexiqueState';

describe('matching rule', () => {
  // The match may start mid-word and cross a space, as `tong ma` does. Spelling stays strict:
  // `makki` is not in `maki`, and lower-casing `É` gives `é`, which differs from `e`.
  it.each([
    ['Ap koubi seogui', 'AP KOUBI', true],
    ['AP KOUBI SEOGUI', 'koubi', true],
    ['Momtong maki', 'tong ma', true],
    ['Momtong maki', '', true],
    ['Momtong maki', 'makki', false],
    ['Eolgoul', 'ÉOLGOUL', false],
  ])('%s matches %s: %s', (name, query, expected) => {
    expect(matchesQuery(name, query)).toBe(expected);
  });

  // The third entry has the word only in its description and the first has `차기` only in its Korean
  // name, so a search reaching past `name` would fail here.
  it('filters in list order and searches the name only', () => {
    const list = [
      entry('Dwi tchagui', { koreanName: '뒤차기', description: 'tchagui' }),
      entry('Yeop tchagui'),
      entry('Ap seogui', { description: 'tchagui' }),
    ];
    const index = new NameIndex(list);
    expect(index.filter('TCHAGUI').map((e) => e.name)).toEqual(['Dwi tchagui', 'Yeop tchagui']);
    expect(index.filter('차기')).toEqual([]);
    // Compared by content, since the index holds its own copy of the list.
    expect(index.filter('')).toEqual(list);
  });

  it('matches as a fresh search while a query is typed, erased and changed', () => {
    const list = [entry('Ap koubi seogui'), entry('Dwit koubi seogui 2'), entry('Koubi'), entry('Ap seogui')];
    const index = new NameIndex(list);
    // The order exercises the kept prefixes. `koubi` after `KOUBI SEOGUI` drops back to the
    // matches of `ko`, `kx` drops back to those of `k`, and the empty query returns to the full
    // list.
    for (const query of ['k', 'ko', 'koubi s', 'KOUBI SEOGUI', 'koubi', 'kx', '', 'ap', 'ap k', 'seogui 2']) {
      expect(index.filter(query)).toEqual(list.filter((e) => matchesQuery(e.name, query)));
    }
  });
});

/**
 * The setters are spies that leave the values untouched, so a changed `grid` or `columns` can only
 * come from the state itself.
 */
function prefs(lexiqueGrid = true, lexiqueGridNumberPerLine = 3) {
  return {
    lexiqueGrid,
    lexiqueGridNumberPerLine,
    setLexiqueGrid: vi.fn(),
    setLexiqueGridNumberPerLine: vi.fn(),
  };
}

describe('PageLexiqueState', () => {
  it('groups by type keeping the read order, and knows no group before the read', async () => {
    const rows = [
      entry('Ap seogui', { grade: 1 }),
      entry('Arae makki', { type: 'blocage', grade: 1 }),
      entry('Dwit koubi', { grade: 3 }),
      entry('Position Majuscule', { type: 'Position', grade: 3 }),
    ];
    const state = new PageLexiqueState({
      repository: { getAllLexique: async () => rows },
      preferences: prefs(),
    });
    // Undefined rather than an empty map: this is how the tabs tell a pending read from a category
    // without entries.
    expect(state.grouped).toBeUndefined();
    await state.getLexique();
    expect(state.entriesOf('position')?.map((e) => e.name)).toEqual(['Ap seogui', 'Dwit koubi']);
    expect(state.entriesOf('attaque bras')).toBeUndefined();
    // Gathers what all the category tabs would show. The entry typed `Position` is grouped under
    // its own key, which no tab asks for.
    const tabbed = LEXIQUE_TABS.flatMap((tab) => (tab.type ? (state.entriesOf(tab.type) ?? []) : []));
    expect(tabbed.map((e) => e.name)).not.toContain('Position Majuscule');
  });

  // `getLexique` must resolve even though the repository rejects; otherwise the await itself would
  // fail the test.
  it('reports a failed read instead of staying blank', async () => {
    const state = new PageLexiqueState({
      repository: { getAllLexique: () => Promise.reject(new Error('disk')) },
      preferences: prefs(),
    });
    await state.getLexique();
    expect(state.readFailed).toBe(true);
    expect(state.grouped).toBeUndefined();
  });

  it('writes the display choice through the preference setters', () => {
    const p = prefs(true, 3);
    const state = new PageLexiqueState({ repository: { getAllLexique: async () => [] }, preferences: p });
    state.setGrid(false);
    // 5.6 rounds to 6, within the limit, and the setter receives that adjusted value, not the raw
    // one.
    state.setColumns(5.6);
    expect(p.setLexiqueGrid).toHaveBeenCalledWith(false);
    expect(p.setLexiqueGridNumberPerLine).toHaveBeenCalledWith(6);
    expect([state.grid, state.columns]).toEqual([false, 6]);
  });

  // 0 and 9 are pulled to the bounds 1 and 6. `NaN` would pass through `Math.min` and `Math.max`
  // unchanged, hence its separate fallback of 3.
  it.each([
    [0, 1],
    [3, 3],
    [9, 6],
    [Number.NaN, 3],
  ])('clamps %s columns to %s', (value, expected) => {
    expect(clampColumns(value)).toBe(expected);
  });
});

describe('MySearchDelegateState', () => {
  const rows = [
    entry('Ap tchagui', { id: 1 }),
    entry('Dolyeo tchagui', { id: 2 }),
    entry('Momtong makki', { id: 3 }),
  ];
  // Names come as two parallel arrays, where the id and name at one position belong together. An
  // override replaces a single reader and keeps the other working.
  const source = (overrides: Partial<LexiqueSearchSource> = {}): LexiqueSearchSource => ({
    getLexiqueNames: async () => ({ ids: rows.map((e) => e.id!), names: rows.map((e) => e.name) }),
    getLexiqueByIds: async (ids) => rows.filter((e) => ids.includes(e.id!)),
    ...overrides,
  });
  // Waits for the names, so tests using it start with a loaded list.
  const make = async (given = source()) => {
    const state = new MySearchDelegateState({ source: given, preferences: prefs(false, 4) });
    await state.getQuestion();
    return state;
  };

  it('suggests while typing and shows results on a picked suggestion', async () => {
    const state = await make();
    state.setQuery('TCHA');
    expect([state.mode, state.matches.map((e) => e.name)]).toEqual([
      'suggestions',
      ['Ap tchagui', 'Dolyeo tchagui'],
    ]);
    state.pickSuggestion(state.matches[1]!);
    // Picking a suggestion starts an asynchronous read, so the results have to be waited for.
    await vi.waitFor(() => expect(state.results).toBeDefined());
    expect([state.query, state.mode, state.results]).toEqual(['Dolyeo tchagui', 'results', [rows[1]]]);
  });

  it('reads whole entries only for the results, and none for a query without a match', async () => {
    const getLexiqueByIds = vi.fn(async (ids: readonly number[]) => rows.filter((e) => ids.includes(e.id!)));
    const state = await make(source({ getLexiqueByIds }));
    state.setQuery('zz');
    state.submit();
    // An empty array means the search finished with no match, while `undefined` means no results
    // yet.
    await vi.waitFor(() => expect(state.results).toEqual([]));
    expect(getLexiqueByIds).not.toHaveBeenCalled();
  });

  // The read is held open until `release` is called, which lets the query change from `mom` to
  // `ap` in between. The late rows for `mom` must not bring the results view back.
  it('drops the results of a query changed while they were read', async () => {
    const pending: { release?: () => void } = {};
    const state = await make(
      source({
        getLexiqueByIds: (ids) =>
          new Promise((resolve) => {
            pending.release = () => resolve(rows.filter((e) => ids.includes(e.id!)));
          }),
      }),
    );
    state.setQuery('mom');
    state.submit();
    await vi.waitFor(() => expect(pending.release).toBeDefined());
    state.setQuery('ap');
    pending.release!();
    await Promise.resolve();
    expect([state.mode, state.results]).toEqual(['suggestions', undefined]);
  });

  it('submitted before the names are read, shows the results once they are', async () => {
    const state = new MySearchDelegateState({ source: source(), preferences: prefs(false, 4) });
    // Deliberately not awaited: the query is submitted while the names are still being read, and
    // the submission must survive until they arrive.
    void state.getQuestion();
    state.setQuery('momtong');
    state.submit();
    await vi.waitFor(() => expect(state.results).toEqual([rows[2]]));
  });

  it('says the glossary could not be read', async () => {
    const state = await make(source({ getLexiqueNames: () => Promise.reject(new Error('disk')) }));
    expect([state.readFailed, state.list]).toEqual([true, []]);
  });

  // The first clear empties the query and keeps the search open; only the second, on an already
  // empty query, closes it.
  it('clears a query first and closes on an empty one', async () => {
    const state = await make();
    state.setQuery('mom');
    state.clear();
    expect([state.query, state.closed]).toEqual(['', false]);
    state.clear();
    expect(state.closed).toBe(true);
  });

  // `make` passes false and 4, unlike the defaults of `prefs`, so the values are seen to come from
  // the given preferences.
  it('takes the display preference of the moment it opens', async () => {
    const state = await make();
    expect([state.prefLexiqueGrid, state.prefLexiqueGridNumberPerLine]).toEqual([false, 4]);
  });
});
