import type { SpeechVoice } from './types';

/** The voice for a language: an exact tag first ("ko-KR"), then any of the same language ("ko"). */
export function pickVoice(voices: readonly SpeechVoice[], lang: string): SpeechVoice | undefined {
  const wanted = lang.toLowerCase().replace('_', '-');
  const base = wanted.split('-')[0];
  const norm = (v: SpeechVoice) => v.lang.toLowerCase().replace('_', '-');
  const exact = voices.filter((v) => norm(v) === wanted);
  const sameLanguage = voices.filter((v) => norm(v).split('-')[0] === base);
  const candidates = exact.length > 0 ? exact : sameLanguage;
  return candidates.find((v) => v.isDefault) ?? candidates[0];
}
