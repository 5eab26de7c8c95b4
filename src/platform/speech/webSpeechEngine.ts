import { type SpeechEngine, SpeechError, type SpeechVoice } from './types';

const VOICES_WAIT_MS = 1500;

/** `SpeechEngine` over the Web Speech API (`speechSynthesis`). */
export function createWebSpeechEngine(
  synth: SpeechSynthesis | undefined = globalThis.speechSynthesis,
): SpeechEngine {
  // Chrome drops the end event of an utterance that was garbage-collected mid-speech.
  const speaking = new Set<SpeechSynthesisUtterance>();
  let voicesLoaded: Promise<SpeechSynthesisVoice[]> | undefined;

  function loadVoices(): Promise<SpeechSynthesisVoice[]> {
    if (!synth) return Promise.resolve([]);
    const now = synth.getVoices();
    if (now.length > 0) return Promise.resolve(now);
    // Chrome fills the list asynchronously; a browser with no voice at all never fires the event.
    voicesLoaded ??= new Promise((resolve) => {
      const done = () => {
        synth.removeEventListener('voiceschanged', done);
        clearTimeout(timer);
        voicesLoaded = undefined;
        resolve(synth.getVoices());
      };
      const timer = setTimeout(done, VOICES_WAIT_MS);
      synth.addEventListener('voiceschanged', done);
    });
    return voicesLoaded;
  }

  return {
    async voices(): Promise<SpeechVoice[]> {
      return (await loadVoices()).map((v) => ({ name: v.name, lang: v.lang, isDefault: v.default }));
    },

    async speak(text, { lang, rate, voiceName }) {
      if (!synth) throw new SpeechError('unsupported');
      const voice = (await loadVoices()).find((v) => v.name === voiceName);
      await new Promise<void>((resolve, reject) => {
        const utterance = new SpeechSynthesisUtterance(text);
        utterance.lang = lang;
        utterance.rate = rate;
        if (voice) utterance.voice = voice;
        const finish = (error?: SpeechError) => {
          speaking.delete(utterance);
          if (error) reject(error);
          else resolve();
        };
        utterance.onend = () => finish();
        utterance.onerror = (event) =>
          // A stop or a newer utterance ends this one: that is an end, not a failure.
          event.error === 'interrupted' || event.error === 'canceled'
            ? finish()
            : finish(new SpeechError(event.error));
        speaking.add(utterance);
        synth.speak(utterance);
      });
    },

    cancel() {
      synth?.cancel();
    },
  };
}
