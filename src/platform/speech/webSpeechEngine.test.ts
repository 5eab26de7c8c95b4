/*
 * Runs the browser adapter against a fake synthesiser and utterance class, so no real voice is
 * needed. The fake answers `speak` through the handlers the adapter put on the utterance, and the
 * tests check how each outcome settles the promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createWebSpeechEngine } from './webSpeechEngine';

class FakeUtterance {
  lang = '';
  rate = 1;
  voice: unknown = null;
  onend: (() => void) | null = null;
  onerror: ((e: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

function fakeSynth(outcome: 'end' | string) {
  // A list that is filled from the start spares the adapter its wait for `voiceschanged`.
  const voices = [{ name: 'Yuna', lang: 'ko-KR', default: false }];
  return {
    getVoices: () => voices,
    addEventListener: vi.fn(),
    removeEventListener: vi.fn(),
    cancel: vi.fn(),
    speak: vi.fn((u: FakeUtterance) => {
      // Answers on a later tick; any outcome other than 'end' becomes the error code.
      setTimeout(() => (outcome === 'end' ? u.onend?.() : u.onerror?.({ error: outcome })));
    }),
  } as unknown as SpeechSynthesis & { speak: ReturnType<typeof vi.fn> };
}

afterEach(() => vi.unstubAllGlobals());

describe('createWebSpeechEngine', () => {
  it.each(['end', 'interrupted', 'canceled'])('resolves when the utterance ends by %s', async (outcome) => {
    // The adapter constructs this global itself, so unlike the synthesiser it cannot be passed in.
    vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
    const synth = fakeSynth(outcome);
    await createWebSpeechEngine(synth).speak('하나', { lang: 'ko-KR', rate: 1.5, voiceName: 'Yuna' });
    const utterance = synth.speak.mock.calls[0]?.[0] as FakeUtterance;
    expect(utterance).toMatchObject({ text: '하나', lang: 'ko-KR', rate: 1.5, voice: { name: 'Yuna' } });
  });

  it('rejects when synthesis fails', async () => {
    vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
    const engine = createWebSpeechEngine(fakeSynth('synthesis-failed'));
    await expect(engine.speak('둘', { lang: 'ko-KR', rate: 1 })).rejects.toThrow('synthesis-failed');
  });

  it('has no voice and fails to speak where the browser has no speech synthesis', async () => {
    // An explicit undefined still selects the default parameter, so this case needs an environment
    // without `speechSynthesis`.
    const engine = createWebSpeechEngine(undefined);
    expect(await engine.voices()).toEqual([]);
    await expect(engine.speak('셋', { lang: 'ko-KR', rate: 1 })).rejects.toThrow('unsupported');
  });
});
