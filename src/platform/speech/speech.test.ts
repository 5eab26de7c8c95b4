/*
 * Covers the path from stored settings to the engine: the rate conversion and the voice choice on
 * their own, then `EngineSpeech` joining both over an in-memory engine that records what it is
 * asked to say.
 */
import { describe, expect, it, vi } from 'vitest';

import { EngineSpeech } from './EngineSpeech';
import { toEngineRate } from './rate';
import type { SpeakOptions, SpeechEngine, SpeechVoice } from './types';
import { pickVoice } from './voices';

describe('toEngineRate', () => {
  // Rates outside 0 to 1 are clamped first: -3 counts as 0 and gives 2 ** -1 = 0.5, 7 counts as 1
  // and gives 2. NaN falls back to normal speed.
  it.each([
    [0, 0.5],
    [0.5, 1],
    [1, 2],
    [-3, 0.5],
    [7, 2],
    [Number.NaN, 1],
  ])('maps stored rate %s to engine rate %s', (stored, engine) => {
    expect(toEngineRate(stored)).toBeCloseTo(engine, 6);
  });

  it('keeps the five dialog choices in increasing order', () => {
    const rates = [0.1, 0.3, 0.5, 0.8, 1].map(toEngineRate);
    expect([...rates].sort((a, b) => a - b)).toEqual(rates);
    // Sorting alone would let equal neighbours pass; the set proves the five rates differ.
    expect(new Set(rates).size).toBe(5);
  });
});

describe('pickVoice', () => {
  const voices: SpeechVoice[] = [
    { name: 'fr', lang: 'fr-FR', isDefault: true },
    { name: 'ko generic', lang: 'ko' },
    { name: 'ko one', lang: 'ko-KR' },
    { name: 'ko default', lang: 'ko_KR', isDefault: true },
  ];

  // Each slice drops one more voice from the end. The full list has two exact matches, since
  // `ko_KR` is read as `ko-KR`, and the default flag decides between them. Without an exact tag
  // plain `ko` serves, and the French default is no fallback.
  it.each([
    ['ko-KR', voices, 'ko default'],
    ['ko-KR', voices.slice(0, 3), 'ko one'],
    ['ko-KR', voices.slice(0, 2), 'ko generic'],
    ['ko-KR', voices.slice(0, 1), undefined],
  ])('for %s picks %s', (lang, list, expected) => {
    expect(pickVoice(list, lang)?.name).toBe(expected);
  });
});

/**
 * Ends each utterance at once and leaves out the optional `engines`, which is why `getEngines`
 * answers an empty list below.
 */
function recordingEngine(voices: SpeechVoice[]) {
  const spoken: Array<{ text: string } & SpeakOptions> = [];
  const engine: SpeechEngine = {
    voices: async () => voices,
    speak: async (text, options) => {
      spoken.push({ text, ...options });
    },
    cancel: vi.fn(),
  };
  return { engine, spoken };
}

describe('EngineSpeech', () => {
  it('speaks with the chosen language, Korean voice and mapped rate', async () => {
    const { engine, spoken } = recordingEngine([{ name: 'Yuna', lang: 'ko-KR' }]);
    const speech = new EngineSpeech(() => engine);
    await speech.setLanguage('ko-KR');
    await speech.setSpeechRate(1);
    await speech.speak('앞굽이');
    expect(spoken).toEqual([{ text: '앞굽이', lang: 'ko-KR', rate: 2, voiceName: 'Yuna' }]);
  });

  it('reports a missing Korean voice once and still tries to speak', async () => {
    const { engine, spoken } = recordingEngine([{ name: 'Amélie', lang: 'fr-FR' }]);
    const onMissingVoice = vi.fn();
    const speech = new EngineSpeech(() => engine, onMissingVoice);
    await speech.setLanguage('ko-KR');
    await speech.speak('하나');
    // Same language as before, so the set of reported languages holds back a second report.
    await speech.speak('둘');
    expect(onMissingVoice).toHaveBeenCalledTimes(1);
    expect(onMissingVoice).toHaveBeenCalledWith('ko-KR');
    expect(spoken.map((s) => s.voiceName)).toEqual([undefined, undefined]);
  });

  it('speaks nothing for an empty text', async () => {
    const { engine, spoken } = recordingEngine([]);
    const onMissingVoice = vi.fn();
    // With no voice installed a lookup would trigger the report, so its absence shows the empty
    // text returns first.
    await new EngineSpeech(() => engine, onMissingVoice).speak('');
    expect(spoken).toEqual([]);
    expect(onMissingVoice).not.toHaveBeenCalled();
  });

  it('stops through the engine and answers 1; lists no engine on the web', async () => {
    const { engine } = recordingEngine([]);
    const speech = new EngineSpeech(() => engine);
    expect(await speech.stop()).toBe(1);
    expect(engine.cancel).toHaveBeenCalled();
    expect(await speech.getEngines()).toEqual([]);
  });
});
