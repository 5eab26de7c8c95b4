/*
 * Wires the app's services, device, overlay and snackbar into the plain dependencies
 * PageLoginState expects, so that the state can be tested with fakes.
 */
import { pathOf } from '#/app/routeTable';
import type { Services } from '#/app/servicesContext';
import { openFirstScreens, type StartNavigation } from '#/app/startAddress';
import { t } from '#/i18n';
import { device } from '#/platform/device';
import { busy } from '#/ui/busy';
import { showSnackBar } from '#/ui/snackbar';

import type { LoginDeps } from './PageLoginState';

/** A client of its own, the session and the synchronisation behind the login screen. */
export function createLoginDeps(
  { newApiClient, globals, synchroniser }: Services,
  navigation: StartNavigation,
): LoginDeps {
  return {
    api: newApiClient(),
    session: globals,
    device,
    // Called through synchroniser so that the method keeps its receiver.
    synchronisation: () => synchroniser.synchronisation(),
    busy,
    notify: (message) => showSnackBar(message),
    // The promise is dropped: the login does not wait for the first screens.
    openMainFrame: () => void openFirstScreens(pathOf('accueil'), globals, navigation),
    t,
  };
}
