import { configuredApi } from '#/api/config';
import type { Services } from '#/app/servicesContext';
import { t } from '#/i18n';
import { Tools } from '#/platform/tools';
import { showSnackBar } from '#/ui/snackbar';

import type { ChangelogDeps } from './ChangelogState';
import { createPackageInstaller } from './packageInstaller';
import type { UpdateDeps } from './UpdateState';

function clubOrigin(): string {
  try {
    return new URL(configuredApi().baseUrl).origin;
  } catch {
    return '';
  }
}

/** An update check with its own client, as every screen that offers updates keeps one. */
export function createUpdateDeps({ newApiClient, globals }: Services): UpdateDeps {
  const api = newApiClient();
  return {
    updateApp: (path) => api.updateApp(path),
    installedVersion: () => globals.appVersion,
    installer: createPackageInstaller({ errorText: () => t('setting.download_error') }),
    openUrl: (address) => Tools.launchUrlFunction(address),
    clubOrigin: clubOrigin(),
    notify: (message, options) => showSnackBar(message, options),
    t,
  };
}

export function createChangelogDeps({ newApiClient }: Services): ChangelogDeps {
  const api = newApiClient();
  return {
    updateApp: (path) => api.updateApp(path),
    notify: (message) => showSnackBar(message),
    t,
  };
}
