import { makeAutoObservable, runInAction } from 'mobx';

import type { Grade } from '#/model/Grade';
import type { Lexique } from '#/model/Lexique';
import type { Speech } from '#/platform/speech';
import { type RandomSource } from '#shared/random';

import { realTicker, type Ticker } from './CountdownTimer';
import { countEntries, drawKibonLines } from './generationKibon';
import { PAUSE_MS, toPauseMs } from './pace';
import { tickerWait } from './tickerWait';

export type KibonPool = (gradeId: number | undefined) => Promise<Lexique[]>;

export interface KibonDrillDeps {
  /** The glossary of a grade and below, without plain vocabulary. */
  loadPool: KibonPool;
  speech: Speech;
  random?: RandomSource;
  ticker?: Ticker;
  /** The pause between two entries, and whether "hana, dul, set" comes first, as the member last chose. */
  pauseMs?: number;
  countIn?: boolean;
  /** Told of each new choice, to keep it in the preferences. */
  onPaceChange?: (pauseMs: number, countIn: boolean) => void;
  /** Told once per playback when an utterance could not be spoken. */
  onSpeechError?: () => void;
}

const PREFERRED_ENGINE = 'com.google.android.tts';
/** One, two, three in Korean, said by the Korean voice before the first entry. */
export const COUNT_IN = ['하나', '둘', '셋'] as const;

/** A kibon sequence with its spoken playback: shared by the drill screen and the exam's kibon stage. */
export class KibonDrill {
  kibonList: Lexique[][] = [];
  kibonCount = 1;
  kibonSpoken = 0;
  isSolutionShown = false;
  /** Announcing or waiting between two entries. */
  isPlaying = false;
  /** Halted by the member, the place kept for a resume. */
  isPaused = false;
  isStopped = false;
  pauseMs: number;
  countIn: boolean;
  /** Index of the entry announced last, -1 before any. */
  lastIndex = -1;

  /** Index of the next entry to announce; an entry cut short by a pause is announced again. */
  private position = 0;
  private generation = 0;
  private playback = 0;
  private interrupt = new AbortController();
  private speechFailed = false;
  private readonly random: RandomSource;
  private readonly ticker: Ticker;

  constructor(
    private readonly selectedGrade: () => Grade | undefined,
    private readonly deps: KibonDrillDeps,
  ) {
    this.random = deps.random ?? Math.random;
    this.ticker = deps.ticker ?? realTicker;
    this.pauseMs = toPauseMs(deps.pauseMs ?? PAUSE_MS);
    this.countIn = deps.countIn ?? false;
    makeAutoObservable<
      KibonDrill,
      | 'deps'
      | 'selectedGrade'
      | 'random'
      | 'ticker'
      | 'generation'
      | 'playback'
      | 'interrupt'
      | 'speechFailed'
    >(this, {
      deps: false,
      selectedGrade: false,
      random: false,
      ticker: false,
      generation: false,
      playback: false,
      interrupt: false,
      speechFailed: false,
    });
  }

  /** Share of the sequence announced so far, 0 to 1. */
  get progress(): number {
    return this.kibonCount > 0 ? this.kibonSpoken / this.kibonCount : 0;
  }

  get canRepeat(): boolean {
    return this.lastIndex >= 0 && this.lastIndex < this.kibonList.flat().length;
  }

  /** Speech set-up: the Google engine when installed, the member's rate, Korean. */
  async setOptions(speechRate: number): Promise<void> {
    const { speech } = this.deps;
    try {
      const engines = await speech.getEngines();
      if (engines.includes(PREFERRED_ENGINE)) await speech.setEngine(PREFERRED_ENGINE);
      void speech.setSpeechRate(speechRate).catch(() => undefined);
      await speech.setLanguage('ko-KR');
    } catch {
      // The engine's defaults still speak; nothing to tell the member here.
    }
  }

  setPause(ms: number): void {
    this.pauseMs = toPauseMs(ms);
    this.deps.onPaceChange?.(this.pauseMs, this.countIn);
  }

  setCountIn(on: boolean): void {
    this.countIn = on;
    this.deps.onPaceChange?.(this.pauseMs, this.countIn);
  }

  /** Replaces the sequence by a fresh one for the selected grade; only the latest call stores its lines. */
  async generationKibon(): Promise<void> {
    const generation = ++this.generation;
    const grade = this.selectedGrade();
    void this.stopSpeaking();
    this.endPlayback();
    this.lastIndex = -1;
    this.kibonCount = 0;
    this.kibonList = [];
    this.isSolutionShown = false;
    let pool: Lexique[];
    try {
      pool = await this.deps.loadPool(grade?.id ?? undefined);
    } catch {
      return;
    }
    if (generation !== this.generation) return;
    const lines = drawKibonLines(pool, grade?.name, this.random);
    runInAction(() => {
      this.kibonList = lines;
      this.kibonCount = countEntries(lines);
    });
  }

  /** Announces every entry's Korean name from the first, the chosen pause apart, until done or stopped. */
  async playKibon(): Promise<void> {
    this.isStopped = false;
    this.position = 0;
    this.lastIndex = -1;
    this.kibonSpoken = 0;
    this.speechFailed = false;
    await this.run(this.countIn);
  }

  /** Halts at once; the place is kept. */
  pause(): void {
    if (!this.isPlaying) return;
    this.halt();
    this.isPlaying = false;
    this.isPaused = true;
  }

  /** Goes on from the place of the pause; nothing announced yet means the count-in again. */
  async resume(): Promise<void> {
    if (!this.isPaused) return;
    await this.run(this.countIn && this.lastIndex < 0);
  }

  /** Announces the last entry again: playing, the sequence goes on after it; otherwise it stays put. */
  async repeatLast(): Promise<void> {
    if (!this.canRepeat) return;
    const index = this.lastIndex;
    this.halt();
    if (this.isPlaying) {
      this.position = index;
      await this.run(false);
      return;
    }
    const run = this.playback;
    const heard = await this.say(this.kibonList.flat()[index]?.koreanName ?? '');
    // Heard in full while paused: the resume goes on after it.
    if (heard && run === this.playback && this.isPaused) {
      runInAction(() => (this.position = Math.max(this.position, index + 1)));
    }
  }

  /** Silences the engine; the playback ends only when the engine confirms. */
  async stopSpeaking(): Promise<void> {
    let answer: number;
    try {
      answer = await this.deps.speech.stop();
    } catch {
      return;
    }
    if (answer !== 1) return;
    runInAction(() => {
      this.isStopped = true;
      this.endPlayback();
    });
  }

  /** The main control: play from the start, pause, or resume. */
  togglePlayback(): void {
    if (this.isPlaying) this.pause();
    else if (this.isPaused) void this.resume();
    else void this.playKibon();
  }

  showSolution(): void {
    void this.stopSpeaking();
    this.isSolutionShown = true;
  }

  /** The screen is closing: silence at once, without waiting for the engine. */
  dispose(): void {
    this.isStopped = true;
    this.generation++;
    this.halt();
    this.isPlaying = false;
    this.isPaused = false;
  }

  private async run(countIn: boolean): Promise<void> {
    const run = ++this.playback;
    this.interrupt = new AbortController();
    const { signal } = this.interrupt;
    this.isPlaying = true;
    this.isPaused = false;
    const active = () => run === this.playback && !this.isStopped;
    if (countIn) {
      for (const word of COUNT_IN) {
        await this.say(word);
        if (!active()) return;
        await tickerWait(this.ticker, this.pauseMs, signal);
        if (!active()) return;
      }
    }
    const entries = this.kibonList.flat();
    while (this.position < entries.length) {
      const index = this.position;
      runInAction(() => {
        this.kibonSpoken = index + 1;
        this.lastIndex = index;
      });
      await this.say(entries[index]!.koreanName ?? '');
      if (!active()) return;
      runInAction(() => (this.position = index + 1));
      await tickerWait(this.ticker, this.pauseMs, signal);
      if (!active()) return;
    }
    runInAction(() => this.endPlayback());
  }

  /** Speaks one text; false when it could not be spoken. */
  private async say(text: string): Promise<boolean> {
    try {
      await this.deps.speech.speak(text);
      return true;
    } catch {
      if (!this.speechFailed) this.deps.onSpeechError?.();
      this.speechFailed = true;
      return false;
    }
  }

  /** Ends the current run where it is and silences the engine. */
  private halt(): void {
    this.playback++;
    this.interrupt.abort();
    void this.deps.speech.stop().catch(() => undefined);
  }

  private endPlayback(): void {
    this.playback++;
    this.interrupt.abort();
    this.isPlaying = false;
    this.isPaused = false;
    this.position = 0;
    this.kibonSpoken = 0;
  }
}
