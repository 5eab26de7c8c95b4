import { makeAutoObservable, runInAction } from 'mobx';

import type { Grade } from '#/model/Grade';
import type { Lexique } from '#/model/Lexique';
import type { Speech } from '#/platform/speech';

import { countEntries, drawKibonLines } from './generationKibon';
import { type RandomSource } from './random';

export type KibonPool = (gradeId: number | undefined) => Promise<Lexique[]>;

export interface KibonDrillDeps {
  /** The glossary of a grade and below, without plain vocabulary. */
  loadPool: KibonPool;
  speech: Speech;
  random?: RandomSource;
  sleep?: (ms: number) => Promise<void>;
  /** Told once per playback when an utterance could not be spoken. */
  onSpeechError?: () => void;
}

const PREFERRED_ENGINE = 'com.google.android.tts';
export const PAUSE_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A kibon sequence with its spoken playback: shared by the drill screen and the exam's kibon stage. */
export class KibonDrill {
  kibonList: Lexique[][] = [];
  kibonCount = 1;
  kibonSpoken = 0;
  isSolutionShown = false;
  isPlaying = false;
  isStopped = false;

  private generation = 0;
  private playback = 0;
  private readonly random: RandomSource;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(
    private readonly selectedGrade: () => Grade | undefined,
    private readonly deps: KibonDrillDeps,
  ) {
    this.random = deps.random ?? Math.random;
    this.sleep = deps.sleep ?? wait;
    makeAutoObservable<KibonDrill, 'deps' | 'selectedGrade' | 'random' | 'sleep' | 'generation' | 'playback'>(
      this,
      {
        deps: false,
        selectedGrade: false,
        random: false,
        sleep: false,
        generation: false,
        playback: false,
      },
    );
  }

  /** Share of the sequence announced so far, 0 to 1. */
  get progress(): number {
    return this.kibonCount > 0 ? this.kibonSpoken / this.kibonCount : 0;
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

  /** Replaces the sequence by a fresh one for the selected grade; only the latest call stores its lines. */
  async generationKibon(): Promise<void> {
    const generation = ++this.generation;
    const grade = this.selectedGrade();
    void this.stopSpeaking();
    this.endPlayback();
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

  /** Announces every entry's Korean name, one second apart, until done or stopped. */
  async playKibon(): Promise<void> {
    const run = ++this.playback;
    this.isPlaying = true;
    this.isStopped = false;
    this.kibonSpoken = 0;
    const active = () => !this.isStopped && run === this.playback;
    let failed = false;
    for (const entry of this.kibonList.flat()) {
      if (!active()) continue;
      runInAction(() => (this.kibonSpoken += 1));
      try {
        await this.deps.speech.speak(entry.koreanName ?? '');
      } catch {
        if (!failed) this.deps.onSpeechError?.();
        failed = true;
      }
      if (active()) await this.sleep(PAUSE_MS);
    }
    if (run === this.playback) runInAction(() => this.endPlayback());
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

  togglePlayback(): void {
    void (this.isPlaying ? this.stopSpeaking() : this.playKibon());
  }

  showSolution(): void {
    void this.stopSpeaking();
    this.isSolutionShown = true;
  }

  /** The screen is closing: silence at once, without waiting for the engine. */
  dispose(): void {
    this.isStopped = true;
    this.playback++;
    this.generation++;
    void this.deps.speech.stop().catch(() => undefined);
  }

  private endPlayback(): void {
    this.playback++;
    this.isPlaying = false;
    this.kibonSpoken = 0;
  }
}
