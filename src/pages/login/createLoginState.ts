import { ApiClient } from '#/api/ApiClient';
import { globals } from '#/app/globals';
import { synchronisation } from '#/data/synchronisation';
import { t } from '#/i18n';
import { device } from '#/platform/device';
import { busy } from '#/ui/busy';
import { showSnackBar } from '#/ui/snackbar';

import { PageLoginState } from './PageLoginState';

export function createLoginState(replaceRoute: (path: string) => void): PageLoginState {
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
    replaceRoute,
    t,
  });
}
