import { EngineSpeech } from './EngineSpeech';
import type { SpeechEngine } from './types';
import { createWebSpeechEngine } from './webSpeechEngine';

export { EngineSpeech } from './EngineSpeech';
export { FakeSpeech } from './FakeSpeech';
export { toEngineRate } from './rate';
export type { Speech, SpeechEngine, SpeechVoice } from './types';
export { SpeechError } from './types';

declare global {
  interface Window {
    /** Browser tests install their own engine here before the app loads (headless Chromium has no voice). */
    __tkdSpeechEngine?: SpeechEngine;
  }
}

let webEngine: SpeechEngine | undefined;

function currentEngine(): SpeechEngine {
  const injected = typeof window === 'undefined' ? undefined : window.__tkdSpeechEngine;
  if (injected) return injected;
  webEngine ??= createWebSpeechEngine();
  return webEngine;
}

/** The speech over the device's engine; `onNoKoreanVoice` tells the member why Korean is silent or wrong. */
export function createSpeech(onNoKoreanVoice: () => void): EngineSpeech {
  return new EngineSpeech(currentEngine, (lang) => {
    if (lang.toLowerCase().startsWith('ko')) onNoKoreanVoice();
  });
}
