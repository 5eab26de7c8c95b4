import type { Speech } from './types';

const METHODS = [
  'getEngines',
  'setEngine',
  'getDefaultVoice',
  'setLanguage',
  'setSpeechRate',
  'speak',
  'stop',
] as const satisfies readonly (keyof Speech)[];

/**
 * The speech of `createSpeech`, loaded on first use: only the drills and the glossary speak, so
 * the engine's code stays out of the first screen. Calls keep their order across the load.
 */
export function createLazySpeech(onNoKoreanVoice: () => void): Speech {
  let loaded: Promise<Speech> | undefined;
  const speech = () =>
    (loaded ??= import('./index').then(({ createSpeech }) => createSpeech(onNoKoreanVoice)));
  const forward = (name: (typeof METHODS)[number]) => async (argument?: never) =>
    ((await speech())[name] as (value?: never) => Promise<unknown>)(argument);
  return Object.fromEntries(METHODS.map((name) => [name, forward(name)])) as unknown as Speech;
}
