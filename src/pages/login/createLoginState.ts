import { ApiClient } from '#/api/ApiClient';
import { globals } from '#/app/globals';
import { pathOf } from '#/app/routeTable';
import { openFirstScreens, type StartNavigation } from '#/app/startAddress';
import { synchronisation } from '#/data/synchronisation';
import { t } from '#/i18n';
import { device } from '#/platform/device';
import { busy } from '#/ui/busy';
import { showSnackBar } from '#/ui/snackbar';

import { PageLoginState } from './PageLoginState';

export function createLoginState(navigation: StartNavigation): PageLoginState {
  const api = new ApiClient();
  return new PageLoginState({
    api: {
      checkConnexion: () => api.checkConnexion(),
      login: (email, password, model, deviceId) => api.login(email, password, model, deviceId),
    },
    session: globals,
    device,
    synchronisation,
    busy,
    notify: (message) => showSnackBar(message),
    openMainFrame: () => void openFirstScreens(pathOf('accueil'), globals, navigation),
    t,
  });
}
