/*
 * Turns the app's speech calls into calls on a low-level engine. The language and rate setters
 * only store their value; `speak` reads both, asks the engine for its voices, picks one, converts
 * the rate and waits for the utterance. The engine comes from a function called at each use, so a
 * replaced engine takes effect without rebuilding this object.
 */
import { toEngineRate } from './rate';
import type { Speech, SpeechEngine, SpeechVoice } from './types';
import { pickVoice } from './voices';

/** `Speech` over any `SpeechEngine`: keeps the chosen language and rate, picks the voice. */
export class EngineSpeech implements Speech {
  private language = 'ko-KR';
  private rate = 0.5;
  private missingVoiceReported = new Set<string>();

  constructor(
    private readonly engine: () => SpeechEngine,
    /** Called once per language that has no installed voice, so the member learns why it sounds wrong or silent. */
    private readonly onMissingVoice: (lang: string) => void = () => {},
  ) {}

  async getEngines(): Promise<string[]> {
    return (await this.engine().engines?.()) ?? [];
  }

  async setEngine(name: string): Promise<void> {
    await this.engine().selectEngine?.(name);
  }

  async getDefaultVoice(): Promise<SpeechVoice | undefined> {
    const voices = await this.engine().voices();
    return voices.find((v) => v.isDefault) ?? voices[0];
  }

  async setLanguage(lang: string): Promise<void> {
    this.language = lang;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }

  async speak(text: string): Promise<void> {
    if (text === '') return;
    const engine = this.engine();
    const voice = pickVoice(await engine.voices(), this.language);
    // A missing voice does not stop the speech: the engine still gets the text and language, with
    // `voiceName` undefined.
    if (!voice) this.reportMissingVoice(this.language);
    await engine.speak(text, { lang: this.language, rate: toEngineRate(this.rate), voiceName: voice?.name });
  }

  async stop(): Promise<number> {
    this.engine().cancel();
    return 1;
  }

  private reportMissingVoice(lang: string): void {
    if (this.missingVoiceReported.has(lang)) return;
    // Marked before the callback runs, so one that throws is not called again for this language.
    this.missingVoiceReported.add(lang);
    this.onMissingVoice(lang);
  }
}
