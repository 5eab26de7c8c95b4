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

async function tellNoKoreanVoice(): Promise<void> {
  // Loaded on demand so that the platform layer stays free of UI imports at start-up.
  const [{ showSnackBar }, { t }] = await Promise.all([import('#/ui/snackbar'), import('#/i18n')]);
  showSnackBar(t('message.no_korean_voice'), { durationMs: 8000 });
}

/** The application's single speech instance, shared by the glossary detail and the drills. */
export const speech = new EngineSpeech(currentEngine, (lang) => {
  if (lang.toLowerCase().startsWith('ko')) void tellNoKoreanVoice();
});
