import type { Services } from '#/app/servicesContext';
import { sessionCredentials } from '#/app/sessionCredentials';
import { lazyLists } from '#/features/outbox/keptLists';
import { t, type TranslationKey } from '#/i18n';

import type { DechargeDeps } from './PageDechargeState';

/** The shared client, kept lists and session behind the waivers screen. */
export function createDechargeDeps({ client, globals, outbox }: Services): DechargeDeps {
  return {
    api: client,
    lists: lazyLists(outbox.load),
    session: sessionCredentials(globals),
    t: (key) => t(key as TranslationKey),
  };
}
