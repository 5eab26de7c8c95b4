import type { Services } from '#/app/servicesContext';

import type { PagePoomsaeDeps } from './PagePoomsaeState';

/** The shared screen lock, the network and the page's origin the embedded videos are told. */
export function createPoomsaeDeps({ wakeLock }: Services): PagePoomsaeDeps {
  const origin = window.location.origin;
  return {
    wakeLock,
    isOnline: () => navigator.onLine,
    pageOrigin: origin === 'null' ? undefined : origin,
  };
}
