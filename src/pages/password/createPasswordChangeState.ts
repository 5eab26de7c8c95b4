import { ApiClient } from '#/api/ApiClient';
import { globals } from '#/app/globals';
import { t } from '#/i18n';
import { busy } from '#/ui/busy';
import { showSnackBar } from '#/ui/snackbar';

import { PagePasswordChangeState } from './PagePasswordChangeState';

export function createPasswordChangeState(): PagePasswordChangeState {
  const api = new ApiClient();
  return new PagePasswordChangeState({
    changePassword: (...args) => api.changePassword(...args),
    session: globals,
    busy,
    notify: (message) => showSnackBar(message),
    t,
  });
}
