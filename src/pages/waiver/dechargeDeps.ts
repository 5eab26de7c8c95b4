import type { Services } from '#/app/servicesContext';
import { sessionCredentials } from '#/app/sessionCredentials';
import { t, type TranslationKey } from '#/i18n';

import type { DechargeDeps } from './PageDechargeState';

/** The shared client and session behind the waivers screen. */
export function createDechargeDeps({ client, globals }: Services): DechargeDeps {
  return {
    api: client,
    session: sessionCredentials(globals),
    t: (key) => t(key as TranslationKey),
  };
}
