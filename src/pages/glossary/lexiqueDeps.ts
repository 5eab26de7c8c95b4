import type { Services } from '#/app/servicesContext';

import type { LexiqueSearchSource, SearchDeps } from './GlossarySearchState';
import type { LexiqueDeps } from './PageLexiqueState';

/** The local database and the display preferences behind the glossary. */
export function createLexiqueDeps({ repository, globals }: Services): LexiqueDeps {
  return { repository, preferences: globals };
}

/** The search reads the glossary screen keeps between its searches, and the display preferences. */
export function createSearchDeps({ globals }: Services, source: LexiqueSearchSource): SearchDeps {
  return { source, preferences: globals };
}
