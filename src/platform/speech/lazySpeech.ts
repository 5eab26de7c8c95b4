import type { Speech } from './types';

/**
 * The speech of `createSpeech`, loaded on first use: only the drills and the glossary speak, so
 * the engine's code stays out of the first screen. Calls keep their order across the load.
 */
export function createLazySpeech(onNoKoreanVoice: () => void): Speech {
  let loaded: Promise<Speech> | undefined;
  const speech = () =>
    (loaded ??= import('./index').then(({ createSpeech }) => createSpeech(onNoKoreanVoice)));
  return {
    getEngines: async () => (await speech()).getEngines(),
    setEngine: async (name) => (await speech()).setEngine(name),
    getDefaultVoice: async () => (await speech()).getDefaultVoice(),
    setLanguage: async (lang) => (await speech()).setLanguage(lang),
    setSpeechRate: async (rate) => (await speech()).setSpeechRate(rate),
    speak: async (text) => (await speech()).speak(text),
    stop: async () => (await speech()).stop(),
  };
}
