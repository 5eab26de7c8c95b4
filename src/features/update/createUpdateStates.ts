import { configuredApi } from '#/api/config';
import type { Services } from '#/app/servicesContext';
import { t } from '#/i18n';
import { Tools } from '#/platform/tools';
import { showSnackBar } from '#/ui/snackbar';

import { ChangelogState } from './ChangelogState';
import { createPackageInstaller } from './packageInstaller';
import { UpdateState } from './UpdateState';

function clubOrigin(): string {
  try {
    return new URL(configuredApi().baseUrl).origin;
  } catch {
    return '';
  }
}

/** An update check with its own client, as every screen that offers updates keeps one. */
export function createUpdateState({ newApiClient, globals }: Services): UpdateState {
  const api = newApiClient();
  return new UpdateState({
    updateApp: (path) => api.updateApp(path),
    installedVersion: () => globals.appVersion,
    installer: createPackageInstaller({ errorText: () => t('setting.download_error') }),
    openUrl: (address) => Tools.launchUrlFunction(address),
    clubOrigin: clubOrigin(),
    notify: (message, options) => showSnackBar(message, options),
    t,
  });
}

export function createChangelogState({ newApiClient }: Services): ChangelogState {
  const api = newApiClient();
  return new ChangelogState({
    updateApp: (path) => api.updateApp(path),
    notify: (message) => showSnackBar(message),
    t,
  });
}
