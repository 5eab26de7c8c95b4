/*
 * Checks the detail state without any rendering: page bounds, the order of the speech calls, the
 * speaking flag and the zoom lock. FakeSpeech records calls and holds an utterance open until told
 * to finish, which lets the flag be seen both during and after speaking.
 */
import { describe, expect, it, vi } from 'vitest';

import { entry } from '#/model/testing/entries';
import { FakeSpeech } from '#/platform/speech';

import { PageLexiqueDetailState } from './PageLexiqueDetailState';

describe('PageLexiqueDetailState', () => {
  const list = [entry('Hana', { koreanName: '하나' }), entry('Doul'), entry('Set', { koreanName: '셋' })];

  it('pages within the list without wrapping around', () => {
    const state = new PageLexiqueDetailState({ speech: new FakeSpeech(), speechRate: () => 0.5 }, list, 2);
    // The list has three entries, so 3 is out of range and ignored; page stays 2.
    state.setPage(3);
    expect(state.page).toBe(2);
    state.setPage(0);
    // Ignored too, leaving page 0 rather than jumping to the last entry.
    state.setPage(-1);
    expect(state.current?.name).toBe('Hana');
  });

  it('speaks the Korean form in Korean at the stored rate, then clears the flag', async () => {
    const speech = new FakeSpeech();
    speech.engines = ['com.google.android.tts', 'other'];
    const state = new PageLexiqueDetailState({ speech, speechRate: () => 0.8 }, list, 0);
    const done = state.pronounce();
    // pronounce awaits several engine calls before speak, so the utterance has not begun when it
    // returns its promise.
    await vi.waitFor(() => expect(speech.isSpeaking).toBe(true));
    expect(state.speaking).toBe(true);
    // The match is exact and in order: engine, language and rate must be set before speaking.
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
    const state = new PageLexiqueDetailState({ speech, speechRate: () => 0.5 }, list, 1);
    await state.pronounce();
    // Index 1 has no Korean form, so speak is still called, with the fallback text; the name is
    // not spoken instead.
    expect(speech.spoken).toEqual([spoken]);
    expect(state.speaking).toBe(false);
  });

  it('locks paging only for a two-finger zoom', () => {
    const state = new PageLexiqueDetailState({ speech: new FakeSpeech(), speechRate: () => 0.5 }, list, 0);
    // Only a count of exactly 2 sets the flag.
    state.zoomStart(1);
    expect(state.zooming).toBe(false);
    state.zoomStart(2);
    expect(state.zooming).toBe(true);
    state.zoomEnd();
    expect(state.zooming).toBe(false);
  });
});
