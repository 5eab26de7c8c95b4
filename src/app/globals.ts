import { t } from '#/i18n/i18n';
import { device } from '#/platform/device';
import { packageInfo } from '#/platform/packageInfo';
import { SPHelper } from '#/platform/preferences/SPHelper';
import { secureStorage } from '#/platform/secureStorage';

import { Globals } from './sessionStore';

export type { SessionClient } from './sessionCheck';
export { Globals, type GlobalsDeps } from './sessionStore';

/**
 * The shared client lives in #/api/client. It is loaded here on demand, not re-exported: the client
 * module reads `globals` itself, and a static import in both directions breaks whichever loads first.
 */
export const globals = new Globals({
  prefs: SPHelper.sp,
  secure: secureStorage,
  device,
  packageInfo,
  sessionClient: async () => (await import('#/api/client')).client,
  translate: t,
  forgetSessionFiles: async () => (await import('#/api/CustomCacheManager')).forgetSessionFiles(),
  forgetSessionData: async () =>
    (await import('#/data/DatabaseRepository')).DatabaseRepository.instance.clearInscriptions(),
});
