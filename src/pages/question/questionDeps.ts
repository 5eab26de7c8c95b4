import type { Services } from '#/app/servicesContext';

import type { QuestionDeps } from './PageQuestionState';

/** The local database the theory questions are read from. */
export function createQuestionDeps({ repository }: Services): QuestionDeps {
  return { repository };
}
