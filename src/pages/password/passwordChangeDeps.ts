import type { Services } from '#/app/servicesContext';
import { t } from '#/i18n';
import { busy } from '#/ui/busy';
import { showSnackBar } from '#/ui/snackbar';

import type { PasswordChangeDeps } from './PagePasswordChangeState';

/** A client of its own and the session behind the password change. */
export function createPasswordChangeDeps({ newApiClient, globals }: Services): PasswordChangeDeps {
  const api = newApiClient();
  return {
    changePassword: (...args) => api.changePassword(...args),
    session: globals,
    busy,
    notify: (message) => showSnackBar(message),
    t,
  };
}
