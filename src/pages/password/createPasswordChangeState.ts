/*
 * Builds the password form's state from the app's services, a new API client and the shared busy
 * indicator.
 */
import type { Services } from '#/app/servicesContext';
import { t } from '#/i18n';
import { busy } from '#/ui/busy';
import { showSnackBar } from '#/ui/snackbar';

import { PagePasswordChangeState } from './PagePasswordChangeState';

export function createPasswordChangeState({ newApiClient, globals }: Services): PagePasswordChangeState {
  const api = newApiClient();
  return new PagePasswordChangeState({
    // Called through api so that the method keeps its receiver.
    changePassword: (...args) => api.changePassword(...args),
    session: globals,
    busy,
    notify: (message) => showSnackBar(message),
    t,
  });
}
