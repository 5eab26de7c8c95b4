/*
 * Connects PageLoginState to the app's services: a new API client for each call, the shared
 * globals as the session, and the given navigation for leaving the login.
 */
import { pathOf } from '#/app/routeTable';
import type { Services } from '#/app/servicesContext';
import { openFirstScreens, type StartNavigation } from '#/app/startAddress';
import { t } from '#/i18n';
import { device } from '#/platform/device';
import { busy } from '#/ui/busy';
import { showSnackBar } from '#/ui/snackbar';

import { PageLoginState } from './PageLoginState';

export function createLoginState(
  { newApiClient, globals, synchroniser }: Services,
  navigation: StartNavigation,
): PageLoginState {
  const api = newApiClient();
  return new PageLoginState({
    api: {
      checkConnexion: () => api.checkConnexion(),
      login: (email, password, model, deviceId) => api.login(email, password, model, deviceId),
    },
    session: globals,
    device,
    synchronisation: () => synchroniser.synchronisation(),
    busy,
    notify: (message) => showSnackBar(message),
    // The state does not wait for the screens to open; the overlay is hidden without waiting for
    // that navigation.
    openMainFrame: () => void openFirstScreens(pathOf('accueil'), globals, navigation),
    t,
  });
}
