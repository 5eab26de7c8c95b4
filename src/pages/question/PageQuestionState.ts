import { makeAutoObservable, runInAction } from 'mobx';

import { groupBy } from '#/model/groupBy';
import type { Question } from '#/model/Question';

export interface QuestionReader {
  getAllQuestion(): Promise<Question[]>;
}

/** Category names are stored with a literal backslash-n where they break onto a second line. */
export function categoryTitle(name: string): string {
  return name.replaceAll('\\n', '\n');
}

export interface QuestionDeps {
  repository: QuestionReader;
}

export class PageQuestionState {
  questions: Question[] = [];
  groupedItems = new Map<string, Question[]>();
  readFailed = false;
  /** The questions whose answer is shown; any number may be open at once. */
  open = new Set<Question>();

  constructor(private readonly deps: QuestionDeps) {
    makeAutoObservable<this, 'deps'>(this, { deps: false });
  }

  initState(): void {
    void this.getQuestion();
  }

  async getQuestion(): Promise<void> {
    try {
      const questions = await this.deps.repository.getAllQuestion();
      runInAction(() => {
        this.questions = questions;
        this.groupedItems = groupBy(questions, (q) => q.gradeName ?? '');
        this.readFailed = false;
      });
    } catch {
      runInAction(() => {
        this.readFailed = true;
      });
    }
  }

  isOpen(question: Question): boolean {
    return this.open.has(question);
  }

  toggle(question: Question): void {
    if (this.open.has(question)) this.open.delete(question);
    else this.open.add(question);
  }
}
