import { t } from '#/i18n/i18n';
import { device } from '#/platform/device';
import { packageInfo } from '#/platform/packageInfo';
import { SPHelper } from '#/platform/preferences/SPHelper';
import { secureStorage } from '#/platform/secureStorage';

import { Globals } from './GlobalsState';
import type { SessionClient } from './sessionCheck';

export { Globals, type GlobalsDeps } from './GlobalsState';
export type { SessionClient } from './sessionCheck';

// The API client module is loaded when the session is first checked, keeping it off the start-up path.
const apiClientModule = import.meta.glob<{ client: SessionClient }>('../api/client.ts');

async function loadSessionClient(): Promise<SessionClient> {
  const load = apiClientModule['../api/client.ts'];
  if (!load) throw new Error('No API client');
  return (await load()).client;
}

export const globals = new Globals({
  prefs: SPHelper.sp,
  secure: secureStorage,
  device,
  packageInfo,
  sessionClient: loadSessionClient,
  translate: t,
});
