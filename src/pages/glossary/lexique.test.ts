import { describe, expect, it, vi } from 'vitest';

import { FakeSpeech } from '#/platform/speech';

import { MySearchDelegateState } from './GlossarySearchState';
import { LEXIQUE_TABS } from './lexiqueCategories';
import { matchesQuery, NameIndex } from './lexiqueSearch';
import { PageLexiqueDetailState } from './PageLexiqueDetailState';
import { clampColumns, PageLexiqueState } from './PageLexiqueState';
import { entry } from './testEntries';

describe('matching rule', () => {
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

  it('filters in list order and searches the name only', () => {
    const list = [
      entry('Dwi tchagui', { koreanName: '뒤차기', description: 'tchagui' }),
      entry('Yeop tchagui'),
      entry('Ap seogui', { description: 'tchagui' }),
    ];
    const index = new NameIndex(list);
    expect(index.filter('TCHAGUI').map((e) => e.name)).toEqual(['Dwi tchagui', 'Yeop tchagui']);
    expect(index.filter('차기')).toEqual([]);
    expect(index.filter('')).toEqual(list);
  });

  it('matches as a fresh search while a query is typed, erased and changed', () => {
    const list = [entry('Ap koubi seogui'), entry('Dwit koubi seogui 2'), entry('Koubi'), entry('Ap seogui')];
    const index = new NameIndex(list);
    for (const query of ['k', 'ko', 'koubi s', 'KOUBI SEOGUI', 'koubi', 'kx', '', 'ap', 'ap k', 'seogui 2']) {
      expect(index.filter(query)).toEqual(list.filter((e) => matchesQuery(e.name, query)));
    }
  });
});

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
    const state = new PageLexiqueState({ getAllLexique: async () => rows }, prefs());
    expect(state.grouped).toBeUndefined();
    await state.getLexique();
    expect(state.entriesOf('position')?.map((e) => e.name)).toEqual(['Ap seogui', 'Dwit koubi']);
    expect(state.entriesOf('attaque bras')).toBeUndefined();
    const tabbed = LEXIQUE_TABS.flatMap((tab) => (tab.type ? (state.entriesOf(tab.type) ?? []) : []));
    expect(tabbed.map((e) => e.name)).not.toContain('Position Majuscule');
  });

  it('reports a failed read instead of staying blank', async () => {
    const state = new PageLexiqueState({ getAllLexique: () => Promise.reject(new Error('disk')) }, prefs());
    await state.getLexique();
    expect(state.readFailed).toBe(true);
    expect(state.grouped).toBeUndefined();
  });

  it('writes the display choice through the preference setters', () => {
    const p = prefs(true, 3);
    const state = new PageLexiqueState({ getAllLexique: async () => [] }, p);
    state.setGrid(false);
    state.setColumns(5.6);
    expect(p.setLexiqueGrid).toHaveBeenCalledWith(false);
    expect(p.setLexiqueGridNumberPerLine).toHaveBeenCalledWith(6);
    expect([state.grid, state.columns]).toEqual([false, 6]);
  });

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
  const rows = [entry('Ap tchagui'), entry('Dolyeo tchagui'), entry('Momtong makki')];
  const make = async () => {
    const state = new MySearchDelegateState({ getAllLexique: async () => rows }, prefs(false, 4));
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
    state.pickSuggestion(rows[1]!);
    expect([state.query, state.mode, state.matches.length]).toEqual(['Dolyeo tchagui', 'results', 1]);
  });

  it('clears a query first and closes on an empty one', async () => {
    const state = await make();
    state.setQuery('mom');
    state.clear();
    expect([state.query, state.closed]).toEqual(['', false]);
    state.clear();
    expect(state.closed).toBe(true);
  });

  it('takes the display preference of the moment it opens', async () => {
    const state = await make();
    expect([state.prefLexiqueGrid, state.prefLexiqueGridNumberPerLine]).toEqual([false, 4]);
  });
});

describe('PageLexiqueDetailState', () => {
  const list = [entry('Hana', { koreanName: '하나' }), entry('Doul'), entry('Set', { koreanName: '셋' })];

  it('pages within the list without wrapping around', () => {
    const state = new PageLexiqueDetailState(list, 2, new FakeSpeech(), () => 0.5);
    state.setPage(3);
    expect(state.page).toBe(2);
    state.setPage(0);
    state.setPage(-1);
    expect(state.current?.name).toBe('Hana');
  });

  it('speaks the Korean form in Korean at the stored rate, then clears the flag', async () => {
    const speech = new FakeSpeech();
    speech.engines = ['com.google.android.tts', 'other'];
    const state = new PageLexiqueDetailState(list, 0, speech, () => 0.8);
    const done = state.pronounce();
    await vi.waitFor(() => expect(speech.isSpeaking).toBe(true));
    expect(state.speaking).toBe(true);
    expect(speech.calls).toEqual([
      { op: 'setEngine', value: 'com.google.android.tts' },
      { op: 'setLanguage', value: 'ko-KR' },
      { op: 'setSpeechRate', value: 0.8 },
      { op: 'speak', value: '하나' },
    ]);
    speech.finishSpeaking();
    await done;
    expect(state.speaking).toBe(false);
  });

  it.each([
    ['speaks nothing for an entry without Korean form', undefined, ''],
    ['gives the icon back when speaking fails', new Error('synthesis-failed'), ''],
  ])('%s', async (_label, failure, spoken) => {
    const speech = new FakeSpeech();
    speech.failNext = failure;
    const state = new PageLexiqueDetailState(list, 1, speech, () => 0.5);
    await state.pronounce();
    expect(speech.spoken).toEqual([spoken]);
    expect(state.speaking).toBe(false);
  });

  it('locks paging only for a two-finger zoom', () => {
    const state = new PageLexiqueDetailState(list, 0, new FakeSpeech(), () => 0.5);
    state.zoomStart(1);
    expect(state.zooming).toBe(false);
    state.zoomStart(2);
    expect(state.zooming).toBe(true);
    state.zoomEnd();
    expect(state.zooming).toBe(false);
  });
});
