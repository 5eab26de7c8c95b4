import { makeAutoObservable, runInAction } from 'mobx';

import { questis, rowForGrade } from '#/drill/examTables';
import { drawMeaning, drawQcm, type ReponseQuestion } from '#/drill/quiz';
import type { Lexique } from '#/model/Lexique';
import type { Question } from '#/model/Question';
import { type RandomSource } from '#shared/random';

/** The reads the quiz needs from the local database. */
export interface QuizSource {
  getAllQuestion(): Promise<Question[]>;
  getAllLexique(grade?: number): Promise<Lexique[]>;
}

export type QuizStatus = 'loading' | 'failed' | 'ready';

/** The theory quiz of the exam: its material, the drawn questions, the answer chosen and the score. */
export class ExamQuiz {
  questionList: Question[] = [];
  lexiqueList: Lexique[] | undefined = undefined;
  /** Questions asked: the grade's count until the draw, then the number actually drawn. */
  etapeQuestionMax: number | undefined = undefined;
  isQcm: boolean | undefined = undefined;
  questionsQcm: Question[] = [];
  questionsLexique: Lexique[] = [];
  reponses: ReponseQuestion[][] = [];
  reponseSelected = -1;
  score = 0;
  status: QuizStatus = 'loading';

  private loading: Promise<void> = Promise.resolve();
  private loadCount = 0;

  constructor(
    private readonly source: QuizSource,
    private readonly random: RandomSource,
  ) {
    makeAutoObservable<ExamQuiz, 'source' | 'random' | 'loading' | 'loadCount'>(this, {
      source: false,
      random: false,
      loading: false,
      loadCount: false,
    });
  }

  /** Loads the questions and the glossary up to the grade; a later call supersedes an earlier one. */
  getQuestionLexique(gradeId: number | undefined): Promise<void> {
    const load = ++this.loadCount;
    this.status = 'loading';
    this.loading = (async () => {
      try {
        const [questions, lexiques] = await Promise.all([
          this.source.getAllQuestion(),
          this.source.getAllLexique(gradeId),
        ]);
        if (load !== this.loadCount) return;
        const row = rowForGrade(questis, gradeId);
        runInAction(() => {
          this.questionList = questions;
          this.lexiqueList = lexiques;
          this.isQcm = row?.isQcm;
          this.etapeQuestionMax = this.drawnCount > 0 ? this.drawnCount : row?.questionCount;
          this.status = 'ready';
        });
      } catch {
        if (load === this.loadCount) runInAction(() => (this.status = 'failed'));
      }
    })();
    return this.loading;
  }

  /** Waits for the latest loading, then draws the questions of the kind in force unless already drawn. */
  async prepare(): Promise<boolean> {
    await this.loading;
    if (this.status !== 'ready' || this.etapeQuestionMax === undefined) return false;
    runInAction(() => this.draw(this.etapeQuestionMax!));
    return true;
  }

  /** A new pass: nothing chosen and, so that it never exceeds the questions, a score from 0. */
  startPass(): void {
    this.reponseSelected = -1;
    this.score = 0;
  }

  choose(index: number): void {
    this.reponseSelected = index;
  }

  /** Counts the chosen answer of question `index` when right, and clears the choice. */
  answer(index: number): void {
    if (this.reponses[index]?.[this.reponseSelected]?.isCorrect) this.score += 1;
    this.reponseSelected = -1;
  }

  get drawnCount(): number {
    return this.isQcm ? this.questionsQcm.length : this.questionsLexique.length;
  }

  private draw(count: number): void {
    if (this.drawnCount > 0) return;
    if (this.isQcm) {
      const drawn = drawQcm(this.questionList, count, this.random);
      this.questionsQcm = drawn.questions;
      this.reponses = drawn.reponses;
    } else {
      const drawn = drawMeaning(this.lexiqueList ?? [], count, this.random);
      this.questionsLexique = drawn.entries;
      this.reponses = drawn.reponses;
    }
    this.etapeQuestionMax = this.drawnCount;
  }
}
