import type { Services } from '#/app/servicesContext';

import type { PreparationDeps } from './PagePreparationState';

/** The instructors' view over the club server's extension, the local calendar and the session. */
export function createPreparationDeps({ readiness, repository, globals }: Services): PreparationDeps {
  return {
    api: { candidates: async (date) => (await readiness()).preparation.candidates(date) },
    events: () => repository.getAllEvent(),
    session: globals,
    now: () => Date.now(),
  };
}
