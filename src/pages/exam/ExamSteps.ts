import { makeAutoObservable } from 'mobx';

import { drawnPoomsae, ownPoomsae, sebonText } from '#/drill/examRules';
import type { ExamPoomsae } from '#/drill/examTables';
import type { TranslationKey } from '#/i18n';
import { type RandomSource } from '#shared/random';

const HANBON_TYPES = [
  'hanbon.type_1',
  'hanbon.type_2',
  'hanbon.type_3',
] as const satisfies readonly TranslationKey[];

/** Step counters of the stages, and the forms and sebon steps that draw what they show. */
export class ExamSteps {
  etapeWorkout = 0;
  etapePoomsae = 0;
  /** Question of the quiz, sequence of the kibon, step of the sebon and the hanbon. */
  etapeQuestion = 0;
  /** The second form, drawn each time that step is shown. */
  poomsaeDrawn: ExamPoomsae | undefined = undefined;
  /** The sebon text of the current step, drawn each time the step is shown. */
  sebonShown = '';

  constructor(
    private readonly gradeId: () => number | undefined,
    private readonly random: RandomSource,
    /** The next-stage move, made when a stage's last step is done. */
    private readonly stageDone: () => void,
  ) {
    makeAutoObservable<ExamSteps, 'gradeId' | 'random' | 'stageDone'>(this, {
      gradeId: false,
      random: false,
      stageDone: false,
    });
  }

  reset(): void {
    this.etapePoomsae = 0;
    this.etapeWorkout = 0;
    this.etapeQuestion = 0;
  }

  /** Draws what the forms and sebon stages show as they open. */
  enterPoomsae(): void {
    if (this.etapePoomsae === 1) this.drawPoomsae();
  }

  enterSebon(): void {
    this.drawSebon();
  }

  get poomsaeShown(): ExamPoomsae | undefined {
    const gradeId = this.gradeId();
    if (gradeId === undefined) return undefined;
    return this.etapePoomsae === 0 ? ownPoomsae(gradeId) : this.poomsaeDrawn;
  }

  poomsaeDone(): void {
    if (this.etapePoomsae === 1) {
      this.etapePoomsae = 0;
      this.stageDone();
    } else {
      this.etapePoomsae = 1;
      this.drawPoomsae();
    }
  }

  sebonDone(): void {
    if (this.etapeQuestion === 1) {
      this.etapeQuestion = 0;
      this.stageDone();
    } else {
      this.etapeQuestion = 1;
      this.drawSebon();
    }
  }

  get hanbonType(): TranslationKey {
    return HANBON_TYPES[Math.min(this.etapeQuestion, HANBON_TYPES.length - 1)]!;
  }

  hanbonDone(): void {
    if (this.etapeQuestion === HANBON_TYPES.length - 1) {
      this.etapeQuestion = 0;
      this.stageDone();
    } else this.etapeQuestion += 1;
  }

  private drawPoomsae(): void {
    this.poomsaeDrawn = drawnPoomsae(this.gradeId() ?? 0, this.random);
  }

  private drawSebon(): void {
    const gradeId = this.gradeId();
    this.sebonShown = gradeId === undefined ? '' : sebonText(gradeId, this.etapeQuestion, this.random);
  }
}
