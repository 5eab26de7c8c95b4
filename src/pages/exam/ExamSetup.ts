/*
 * Keeps the exam's set-up choices as observable state. Loading the grades may preselect the one
 * matching the user's grade, and choosing a grade updates which modules are available. The views
 * of the module list are derived from flags on the shared module objects, so they follow each
 * change.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import type { Grade } from '#/model/Grade';

import { applyAvailability, createModules, type Module } from './examModules';

export type LoadStatus = 'loading' | 'failed' | 'ready';

/** The set-up page's choices: examined grade, sex and modules. */
export class ExamSetup {
  modules: Module[] = createModules();
  gradeList: Grade[] = [];
  gradeStatus: LoadStatus = 'loading';
  selectedGrade: Grade | undefined = undefined;
  isMan = true;

  constructor(
    private readonly loadGrades: () => Promise<Grade[]>,
    private readonly userGrade: string | undefined,
  ) {
    makeAutoObservable<ExamSetup, 'loadGrades' | 'userGrade'>(this, { loadGrades: false, userGrade: false });
  }

  /** Loads the grades and preselects the member's own, with the stages it allows. */
  async getGrade(): Promise<void> {
    this.gradeStatus = 'loading';
    try {
      const grades = await this.loadGrades();
      // Code after an `await` runs outside the MobX action, so the writes are grouped in a new one
      // and observers see them together.
      runInAction(() => {
        this.gradeList = grades;
        // `userGrade` is a string, so ids are compared as text: id 4 matches '4'. Without a match
        // nothing is preselected and the modules keep their initial state.
        this.selectedGrade = grades.find((g) => String(g.id) === this.userGrade);
        if (this.selectedGrade?.id != null) applyAvailability(this.modules, this.selectedGrade.id, false);
        this.gradeStatus = 'ready';
      });
    } catch {
      runInAction(() => (this.gradeStatus = 'failed'));
    }
  }

  /**
   * Hidden modules appear neither here nor in `unavailableModules`.
   */
  get availableModules(): Module[] {
    return this.modules.filter((m) => m.isVisible && !m.isDisabled);
  }

  get unavailableModules(): Module[] {
    return this.modules.filter((m) => m.isVisible && m.isDisabled);
  }

  chooseGrade(grade: Grade): void {
    // A grade without an id is still selected, but leaves the modules as they were.
    if (grade.id != null) applyAvailability(this.modules, grade.id, true);
    this.selectedGrade = grade;
  }

  setIsMan(isMan: boolean): void {
    this.isMan = isMan;
  }

  toggleModule(module: Module): void {
    if (!module.isDisabled) module.isSelected = !module.isSelected;
  }

  /**
   * Looks at the selection alone, so a module's `isDisabled` and `isVisible` flags play no part.
   */
  isChosen(stage: number): boolean {
    return this.modules.some((m) => m.id === stage && m.isSelected);
  }
}
