import { makeAutoObservable, runInAction } from 'mobx';

import type { Question } from '#/model/Question';
import { groupBy } from '#/shared/groupBy';

export interface QuestionReader {
  getAllQuestion(): Promise<Question[]>;
}

/** Category names are stored with a literal backslash-n where they break onto a second line. */
export function categoryTitle(name: string): string {
  return name.replaceAll('\\n', '\n');
}

export class PageQuestionState {
  questions: Question[] = [];
  groupedItems = new Map<string, Question[]>();
  readFailed = false;
  /** The questions whose answer is shown; any number may be open at once. */
  open = new Set<Question>();

  constructor(private readonly repository: QuestionReader) {
    makeAutoObservable<this, 'repository'>(this, { repository: false });
  }

  initState(): void {
    void this.getQuestion();
  }

  async getQuestion(): Promise<void> {
    try {
      const questions = await this.repository.getAllQuestion();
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
