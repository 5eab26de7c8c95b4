import type { Services } from '#/app/servicesContext';

import type { ProfilDeps } from './PageProfilState';

/** The session and a client of its own for the member's photo. */
export function createProfilDeps({ newApiClient, globals }: Services): ProfilDeps {
  const api = newApiClient();
  return {
    session: globals,
    memberPhotoUrl: (name) => api.memberPhotoUrl(name),
  };
}
