/*
 * Stands in for real speech in tests by logging the setter, `speak` and `stop` calls in order and
 * leaving the end of each utterance to the test. `speak` parks its promise in a pending list,
 * which drives `isSpeaking` and is emptied by `stop` or `finishSpeaking`.
 */
import type { Speech, SpeechVoice } from './types';

export type FakeSpeechCall =
  | { op: 'setEngine'; value: string }
  | { op: 'setLanguage'; value: string }
  | { op: 'setSpeechRate'; value: number }
  | { op: 'speak'; value: string }
  | { op: 'stop' };

/**
 * Test double: records every call; an utterance lasts until `finishSpeaking()` (or ends at once
 * with `autoFinish`), and `failNext` makes the next one fail.
 */
export class FakeSpeech implements Speech {
  readonly calls: FakeSpeechCall[] = [];
  engines: string[] = [];
  voices: SpeechVoice[] = [{ name: 'Fake Korean', lang: 'ko-KR', isDefault: true }];
  autoFinish = false;
  failNext: Error | undefined;
  private pending: Array<{ resolve: () => void; reject: (e: Error) => void }> = [];

  get spoken(): string[] {
    return this.calls.flatMap((c) => (c.op === 'speak' ? [c.value] : []));
  }

  get isSpeaking(): boolean {
    return this.pending.length > 0;
  }

  async getEngines(): Promise<string[]> {
    return [...this.engines];
  }

  async setEngine(name: string): Promise<void> {
    this.calls.push({ op: 'setEngine', value: name });
  }

  async getDefaultVoice(): Promise<SpeechVoice | undefined> {
    return this.voices[0];
  }

  async setLanguage(lang: string): Promise<void> {
    this.calls.push({ op: 'setLanguage', value: lang });
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.calls.push({ op: 'setSpeechRate', value: rate });
  }

  speak(text: string): Promise<void> {
    this.calls.push({ op: 'speak', value: text });
    const failure = this.failNext;
    // Cleared before use, so one failure hits one `speak`. The call is already logged, so `spoken`
    // includes the failed text too.
    this.failNext = undefined;
    if (failure) return Promise.reject(failure);
    // Empty text ends at once, as in `EngineSpeech`, but is still recorded here.
    if (this.autoFinish || text === '') return Promise.resolve();
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  async stop(): Promise<number> {
    this.calls.push({ op: 'stop' });
    this.finishSpeaking();
    return 1;
  }

  /** Ends every utterance in progress, as the engine's end event would. */
  finishSpeaking(): void {
    const done = this.pending;
    // Emptied first, so each utterance is settled once and a second call finds nothing to end.
    this.pending = [];
    for (const p of done) p.resolve();
  }
}
