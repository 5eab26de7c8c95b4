/** One installed voice, as the engine reports it. */
export interface SpeechVoice {
  name: string;
  /** BCP 47 tag, e.g. "ko-KR". */
  lang: string;
  isDefault?: boolean;
}

export interface SpeakOptions {
  lang: string;
  /** Already on the engine's own scale (Web Speech: 1 = normal). */
  rate: number;
  voiceName?: string;
}

/**
 * The low-level synthesiser. The browser one wraps `speechSynthesis`; browser tests
 * swap in their own through `window.__tkdSpeechEngine` because headless Chromium has no voice.
 */
export interface SpeechEngine {
  voices(): Promise<SpeechVoice[]>;
  /** Resolves when the utterance has ended (or was cancelled), rejects when synthesis failed. */
  speak(text: string, options: SpeakOptions): Promise<void>;
  cancel(): void;
  /** Native engines by name; the web has none. */
  engines?(): Promise<string[]>;
  selectEngine?(name: string): Promise<void>;
}

/** What screens use to speak: the drills and the glossary detail. */
export interface Speech {
  getEngines(): Promise<string[]>;
  setEngine(name: string): Promise<void>;
  getDefaultVoice(): Promise<SpeechVoice | undefined>;
  setLanguage(lang: string): Promise<void>;
  /** 0 to 1, 0.5 being the normal speed. */
  setSpeechRate(rate: number): Promise<void>;
  /** Resolves at the end of the utterance; rejects with a `SpeechError` when it could not be spoken. */
  speak(text: string): Promise<void>;
  /** Silences the current utterance; resolves 1 once stopped. */
  stop(): Promise<number>;
}

export class SpeechError extends Error {
  constructor(readonly reason: string) {
    super(`speech failed: ${reason}`);
    this.name = 'SpeechError';
  }
}
