import { changeLanguage, t } from '#/i18n/i18n';
import { showSnackBar } from '#/ui/snackbar';

import type { Services } from '../servicesContext';
import type { StartNavigation } from '../startAddress';
import { loadingData } from './loadingData';
import type { LoadingDeps } from './LoadingScreenState';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
// Long enough to be read over the first screen; its close icon takes it away sooner.
const NOTICE_MS = 8000;

/** The session, the local data and the network behind the loading screen, and the way on. */
export function createLoadingDeps(services: Services, navigation: StartNavigation): LoadingDeps {
  return {
    session: services.globals,
    data: async () => loadingData(services),
    translate: t,
    changeLanguage,
    ...navigation,
    nextFrame,
    prefetch: services.prefetchScreen,
    notify: (message) => showSnackBar(message, { durationMs: NOTICE_MS }),
    isOnline: async () => (await services.network.getStatus()).connected,
    wait,
  };
}
