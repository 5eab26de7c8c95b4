import { ApiClient } from '#/api/ApiClient';
import { configuredApi } from '#/api/config';
import { globals } from '#/app/globals';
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
export function createUpdateState(): UpdateState {
  const api = new ApiClient();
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

export function createChangelogState(): ChangelogState {
  const api = new ApiClient();
  return new ChangelogState({
    updateApp: (path) => api.updateApp(path),
    notify: (message) => showSnackBar(message),
    t,
  });
}
