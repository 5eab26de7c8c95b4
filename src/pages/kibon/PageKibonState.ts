/*
 * Holds the choices and load states of the kibon page around one KibonDrill, which draws and plays
 * the sequence. The drill asks back for the selected grade and for its entries, and loadPool
 * records on the way whether the glossary could be read. initState starts the grade loading and
 * the screen lock watch; dispose ends the playback and the watch.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import type { Difficulty } from '#/drill/difficulty';
import { KibonDrill, type KibonDrillDeps } from '#/drill/KibonDrill';
import type { TranslationKey } from '#/i18n';
import type { Grade } from '#/model/Grade';
import type { Lexique } from '#/model/Lexique';
import { keepAwakeWhile, type WakeLock } from '#/platform/wakeLock';

export const difficultyItems: ReadonlyArray<{ value: Difficulty; label: TranslationKey }> = [
  { value: 'son', label: 'kibon.sound' },
  { value: 'son+texte', label: 'kibon.sound_text' },
  { value: 'all', label: 'kibon.sound_text_type' },
];

export interface KibonRepository {
  getAllGrade(): Promise<Grade[]>;
  getLexiqueForKibon(grade?: number): Promise<Lexique[]>;
}

export interface PageKibonDeps extends Omit<KibonDrillDeps, 'loadPool'> {
  repository: KibonRepository;
  /** The member's grade id as text, as the session holds it. */
  userGrade: string | undefined;
  speechRate: number;
  /** Keeps the screen on while the drill plays. */
  wakeLock: WakeLock;
}

export type LoadStatus = 'idle' | 'loading' | 'failed' | 'ready';

/** The kibon drill: level and difficulty choice, a sequence on request and its spoken playback. */
export class PageKibonState {
  gradeList: Grade[] = [];
  /**
   * Starts as 'loading', so the header shows the spinner even before initState has run.
   */
  gradeStatus: LoadStatus = 'loading';
  selectedGrade: Grade | undefined = undefined;
  difficulty: Difficulty = 'all';
  /** Whether the last generation could read the glossary. */
  generationStatus: LoadStatus = 'idle';
  readonly kibon: KibonDrill;
  /**
   * Ends the current screen lock watch; undefined while none runs.
   */
  private stopAwake: (() => void) | undefined;

  constructor(private readonly deps: PageKibonDeps) {
    // The grade is passed as a function, so the drill can read the choice of the moment and not
    // the one at construction.
    this.kibon = new KibonDrill(() => this.selectedGrade, {
      ...deps,
      loadPool: (grade) => this.loadPool(grade),
    });
    // `deps` and `stopAwake` are private, so they must be named in the type arguments to be listed
    // here.
    makeAutoObservable<PageKibonState, 'deps' | 'stopAwake'>(this, {
      deps: false,
      kibon: false,
      stopAwake: false,
    });
  }

  initState(): void {
    // A second call first ends the earlier watch, which would otherwise stay active with nothing
    // left to stop it.
    this.stopAwake?.();
    this.stopAwake = keepAwakeWhile(this.deps.wakeLock, () => this.kibon.isPlaying);
    void this.getGrade();
    void this.kibon.setOptions(this.deps.speechRate);
  }

  async getGrade(): Promise<void> {
    this.gradeStatus = 'loading';
    try {
      const grades = await this.deps.repository.getAllGrade();
      // Code after an await runs outside the action that started it, so the changes are grouped
      // here and observers see the list, selection and status together.
      runInAction(() => {
        this.gradeList = grades;
        // Ids are compared as text. Without a user grade nothing matches, and the selection stays
        // undefined.
        this.selectedGrade = grades.find((g) => String(g.id) === this.deps.userGrade);
        this.gradeStatus = 'ready';
      });
    } catch {
      runInAction(() => (this.gradeStatus = 'failed'));
    }
  }

  chooseGrade(grade: Grade | undefined): void {
    this.selectedGrade = grade;
  }

  setDifficulty(difficulty: Difficulty): void {
    // Touches nothing in the drill, so a running playback goes on.
    this.difficulty = difficulty;
  }

  generate(): void {
    void this.kibon.generationKibon();
  }

  dispose(): void {
    this.kibon.dispose();
    this.stopAwake?.();
    this.stopAwake = undefined;
  }

  private async loadPool(grade: number | undefined): Promise<Lexique[]> {
    runInAction(() => (this.generationStatus = 'loading'));
    try {
      const pool = await this.deps.repository.getLexiqueForKibon(grade);
      runInAction(() => (this.generationStatus = 'ready'));
      return pool;
    } catch (error) {
      runInAction(() => (this.generationStatus = 'failed'));
      // Thrown on so that the drill does not take a failed read for an empty glossary.
      throw error;
    }
  }
}
