/*
 * Holds the exam run: which stage is open, its countdown and the stores of the set-up, steps, quiz
 * and kibon. `initState` loads the data and connects the timer, `start` opens the first chosen
 * stage, and from there buttons, finished steps or a quiz running out of time all lead to
 * `enterStage`. Stages are ordered by module id, so moving means finding the nearest chosen id
 * below or above. The step counter `etapeQuestion` is shared by several stages and must be back at
 * 0 before the next one opens. `dispose` ends the timer, kibon and screen lock watch.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import type { ExamResult } from '#/data/ReadinessStore';
import { CountdownTimer, realTicker, type Ticker } from '#/drill/CountdownTimer';
import { countText, isQuizPassed } from '#/drill/examRules';
import { questis, rowForGrade, sports } from '#/drill/examTables';
import { KibonDrill, type KibonDrillDeps } from '#/drill/KibonDrill';
import type { Grade } from '#/model/Grade';
import type { Lexique } from '#/model/Lexique';
import type { Speech } from '#/platform/speech';
import { keepAwakeWhile, type WakeLock } from '#/platform/wakeLock';
import { type RandomSource } from '#shared/random';

import { type Module, STAGE } from './examModules';
import { ExamQuiz, type QuizSource } from './ExamQuiz';
import { ExamSetup } from './ExamSetup';
import { ExamSteps } from './ExamSteps';

export interface ExamRepository extends QuizSource {
  getAllGrade(): Promise<Grade[]>;
  getLexiqueForKibon(grade?: number): Promise<Lexique[]>;
}

export interface PageExamenDeps extends Pick<KibonDrillDeps, 'pauseMs' | 'countIn' | 'onPaceChange'> {
  repository: ExamRepository;
  speech: Speech;
  /** The member's grade id as text, as the session holds it. */
  userGrade: string | undefined;
  speechRate: number;
  playSound: () => void;
  random?: RandomSource;
  ticker?: Ticker;
  onSpeechError?: () => void;
  /** Keeps the screen on while a countdown runs or a kibon is announced. */
  wakeLock: WakeLock;
  /** The simulations finished on this phone: each one reaching its result is recorded. */
  results?: { recent(): Promise<ExamResult[]>; record(result: ExamResult): Promise<void> };
  now?: () => number;
}

const KIBON_SEQUENCES = 4;
const HISTORY_SHOWN = 5;

/** The examination simulator: set-up, stage flow, stage timer and the state of every stage. */
export class PageExamenState {
  /** A translation key: the current stage's title. */
  etapeTitle = 'activity.examen';
  /**
   * Holds a module id, and its order matters: the previous and next stages are found by comparing
   * ids with it.
   */
  etape: number = STAGE.setup;
  /**
   * Share of the countdown left, with 1 meaning full.
   */
  timerValue = 1;
  /** The core hold is running. */
  isPlaying = false;
  readonly setup: ExamSetup;
  readonly steps: ExamSteps;
  readonly timer: CountdownTimer;
  readonly quiz: ExamQuiz;
  readonly kibon: KibonDrill;
  /** The latest finished simulations, newest first, for the set-up page. */
  history: ExamResult[] = [];

  private readonly random: RandomSource;
  /**
   * Set when a run's result is being kept and cleared by `start`, so moving back and forth cannot
   * record it twice.
   */
  private recorded = false;
  /**
   * Limits the core hold to one ring, as more than one tick can count as time up.
   */
  private soundPlayed = false;
  private stopAwake: (() => void) | undefined;

  constructor(private readonly deps: PageExamenDeps) {
    this.random = deps.random ?? Math.random;
    this.setup = new ExamSetup(() => deps.repository.getAllGrade(), deps.userGrade);
    // The grade is passed as a function, so the steps follow a later choice. A null id becomes
    // undefined.
    this.steps = new ExamSteps(
      () => this.setup.selectedGrade?.id ?? undefined,
      this.random,
      () => this.nextStage(),
    );
    this.timer = new CountdownTimer(60_000, deps.ticker ?? realTicker);
    this.quiz = new ExamQuiz(deps.repository, this.random);
    this.kibon = new KibonDrill(() => this.setup.selectedGrade, {
      loadPool: (grade) => deps.repository.getLexiqueForKibon(grade),
      speech: deps.speech,
      random: this.random,
      ticker: deps.ticker,
      pauseMs: deps.pauseMs,
      countIn: deps.countIn,
      onPaceChange: deps.onPaceChange,
      onSpeechError: deps.onSpeechError,
    });
    // ExamSteps and ExamQuiz make themselves observable, so this store leaves them alone; the
    // private helpers are not drawn and need no tracking.
    makeAutoObservable<PageExamenState, 'deps' | 'random' | 'soundPlayed' | 'stopAwake' | 'recorded'>(this, {
      deps: false,
      random: false,
      recorded: false,
      soundPlayed: false,
      stopAwake: false,
      setup: false,
      steps: false,
      timer: false,
      quiz: false,
      kibon: false,
    });
  }

  initState(): void {
    void this.kibon.setOptions(this.deps.speechRate);
    void this.setup.getGrade();
    void this.kibon.generationKibon();
    void this.quiz.getQuestionLexique(undefined);
    void this.loadHistory();
    this.timer.onTick = (finished) => this.onTick(finished);
    // Drops an earlier watch first, so that calling this twice does not leave two of them behind.
    this.stopAwake?.();
    this.stopAwake = keepAwakeWhile(this.deps.wakeLock, () => this.keepsScreenOn);
  }

  /** A countdown runs or a kibon is being announced: the member is not touching the phone. */
  get keepsScreenOn(): boolean {
    return this.timer.isAnimating || this.kibon.isPlaying;
  }

  get selectedGrade(): Grade | undefined {
    return this.setup.selectedGrade;
  }

  get modules(): Module[] {
    return this.setup.modules;
  }

  /** "Go": reloads the quiz, draws a kibon and opens the first chosen stage; needs a grade. */
  start(): boolean {
    const grade = this.selectedGrade;
    if (grade?.id == null) return false;
    // Has to come before `enterStage`: if the quiz is the first stage, it waits for the latest
    // loading, which must be this one.
    void this.quiz.getQuestionLexique(grade.id);
    void this.kibon.generationKibon();
    this.recorded = false;
    this.enterStage(this.modules.find((m) => m.isSelected)!);
    return true;
  }

  // Movement between stages

  get previousModule(): Module | undefined {
    return this.modules.filter((m) => m.isSelected && m.id < this.etape).at(-1);
  }

  get nextModule(): Module {
    // The `!` relies on a chosen module with a higher id than the current stage.
    return this.modules.find((m) => m.isSelected && m.id > this.etape)!;
  }

  goPrevious(): void {
    const previous = this.previousModule;
    if (!previous) return;
    // Must precede `enterStage`, which sets up the new stage; resetting afterwards would clear its
    // counters and timer.
    this.resetEtape();
    this.enterStage(previous);
  }

  goNext(): void {
    this.resetEtape();
    this.enterStage(this.nextModule);
  }

  /** A stage's own completion: on to the next chosen stage. */
  nextStage(): void {
    // Resets nothing itself, so the caller must have put its step counter and timer back already.
    this.enterStage(this.nextModule);
  }

  resetEtape(): void {
    this.steps.reset();
    void this.kibon.stopSpeaking();
    void this.kibon.generationKibon();
    this.kibon.isSolutionShown = false;
    // Also ends a running countdown, so that a stage left early cannot run out of time later.
    this.restTimer();
    this.quiz.reponseSelected = -1;
  }

  private enterStage(module: Module): void {
    this.etape = module.id;
    this.etapeTitle = module.title;
    // Set before the quiz branch below, whose countdown runs on this duration.
    this.timer.durationMs = this.stageDuration(module.id);
    if (module.id === STAGE.poomsae) this.steps.enterPoomsae();
    if (module.id === STAGE.sebon) this.steps.enterSebon();
    if (module.id === STAGE.quiz) void this.startQuiz();
    if (module.id === STAGE.result) void this.recordResult();
  }

  /**
   * Milliseconds for the stage's countdown. A core hold of 105 seconds gives 105000; without a row
   * for the grade the result is 0.
   */
  private stageDuration(stage: number): number {
    const gradeId = this.selectedGrade?.id ?? undefined;
    if (stage === STAGE.condition) return (rowForGrade(sports, gradeId)?.coreSeconds ?? 0) * 1000;
    if (stage === STAGE.quiz) return (rowForGrade(questis, gradeId)?.minutes ?? 0) * 60_000;
    if (stage === STAGE.kibon) return 400;
    return 1000;
  }

  // Stage timer

  get countText(): string {
    return countText(this.timer.durationMs, this.timer.value);
  }

  private restTimer(): void {
    this.timer.reset();
    this.timerValue = 1;
    this.isPlaying = false;
  }

  private onTick(finished: boolean): void {
    // A text of 00:00 counts as the end too, even if the timer has not yet reported that it
    // finished.
    const timeUp = finished || this.countText === '00:00';
    if (this.etape === STAGE.condition) {
      if (timeUp && !this.soundPlayed) {
        this.soundPlayed = true;
        this.deps.playSound();
      }
      if (!this.timer.isAnimating) {
        this.timerValue = 1;
        this.isPlaying = false;
      }
    } else if (this.etape === STAGE.quiz && timeUp) {
      // Time is up: the current choice is cleared without being scored, and counter and timer are
      // rested before the next stage opens.
      this.deps.playSound();
      this.steps.etapeQuestion = 0;
      this.quiz.reponseSelected = -1;
      this.restTimer();
      this.nextStage();
      // The stage has changed, so this tick must not write its value over the rested one.
      return;
    }
    if (this.timer.isAnimating) this.timerValue = this.timer.value;
  }

  // Physical condition

  get sport() {
    return rowForGrade(sports, this.selectedGrade?.id ?? undefined);
  }

  get pushups(): number {
    const row = this.sport;
    if (!row) return 0;
    return this.setup.isMan ? row.pushupsMan : row.pushupsWoman;
  }

  /** Starts, pauses or resumes the core hold. */
  toggleCoreHold(): void {
    if (this.timer.isAnimating) {
      this.timer.stop();
      this.isPlaying = false;
      return;
    }
    // A value of 0 means the last hold ran to its end, so the next one starts full and may ring
    // again. After a pause the value is kept and the hold goes on from there.
    if (this.timer.value === 0) this.soundPlayed = false;
    this.timer.reverse(this.timer.value === 0 ? 1 : this.timer.value);
    this.isPlaying = true;
  }

  workoutDone(): void {
    this.restTimer();
    // Steps run 0, 1, 2; finishing step 2 ends the stage.
    if (this.steps.etapeWorkout === 2) {
      this.steps.etapeWorkout = 0;
      this.nextStage();
    } else this.steps.etapeWorkout += 1;
  }

  // Theory quiz

  private async startQuiz(): Promise<void> {
    this.quiz.startPass();
    const ready = await this.quiz.prepare();
    // The member may have left the stage during the wait, and a countdown started then would run
    // in another stage. Without drawn questions there is nothing to time.
    if (!ready || this.etape !== STAGE.quiz || this.quiz.drawnCount === 0) return;
    this.timer.reverse(this.timer.value === 0 ? 1 : this.timer.value);
  }

  get isLastQuestion(): boolean {
    // With five questions index 4 is the last, as 4 + 1 >= 5. An unknown total counts as 0 and
    // makes any question the last.
    return this.steps.etapeQuestion + 1 >= (this.quiz.etapeQuestionMax ?? 0);
  }

  nextQuestion(): void {
    this.quiz.answer(this.steps.etapeQuestion);
    this.steps.etapeQuestion += 1;
  }

  endQuiz(): void {
    // Scores first: the lines below clear both the question index and the choice that `answer`
    // reads.
    this.quiz.answer(this.steps.etapeQuestion);
    this.steps.etapeQuestion = 0;
    this.resetEtape();
    this.nextStage();
  }

  /** Retries a failed loading of the quiz material. */
  retryQuiz(): void {
    // Replaces the loading promise before `startQuiz` waits on it, so the retry awaits the new
    // attempt.
    void this.quiz.getQuestionLexique(this.selectedGrade?.id ?? undefined);
    void this.startQuiz();
  }

  // Kibon

  kibonDone(): void {
    void this.kibon.stopSpeaking();
    if (this.steps.etapeQuestion === KIBON_SEQUENCES - 1) {
      this.steps.etapeQuestion = 0;
      this.nextStage();
    } else {
      void this.kibon.generationKibon();
      this.steps.etapeQuestion += 1;
    }
  }

  // Result

  get quizCounts(): boolean {
    return this.setup.isChosen(STAGE.quiz);
  }

  get passed(): boolean {
    return !this.quizCounts || isQuizPassed(this.quiz.score, this.quiz.etapeQuestionMax ?? 0);
  }

  private async loadHistory(): Promise<void> {
    try {
      const history = (await this.deps.results?.recent()) ?? [];
      runInAction(() => (this.history = history));
    } catch (error) {
      // A history that cannot be read stays as it was and does not disturb the exam.
      console.debug('simulation history not read', error);
    }
  }

  /** A run reaching its result is kept once, with the quiz's score when the quiz was part of it. */
  private async recordResult(): Promise<void> {
    const grade = this.selectedGrade?.id;
    const results = this.deps.results;
    if (grade == null || !results || this.recorded) return;
    // Set before the first await, so entering the result again during the write finds it already
    // true.
    this.recorded = true;
    // A total of 0 stands for a run without quiz questions; score and total are then kept as null,
    // not as 0 out of 0.
    const total = this.quizCounts ? (this.quiz.etapeQuestionMax ?? 0) : 0;
    const result: ExamResult = {
      grade,
      finishedAt: (this.deps.now ?? Date.now)(),
      score: total > 0 ? this.quiz.score : null,
      total: total > 0 ? total : null,
      passed: this.passed,
    };
    try {
      await results.record(result);
      // Added only once the store has accepted it. With five already shown, the oldest drops out.
      runInAction(() => (this.history = [result, ...this.history].slice(0, HISTORY_SHOWN)));
    } catch (error) {
      console.debug('simulation not kept', error);
    }
  }

  dispose(): void {
    this.timer.stop();
    this.kibon.dispose();
    this.stopAwake?.();
    this.stopAwake = undefined;
  }
}
