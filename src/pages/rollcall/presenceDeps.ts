import type { Services } from '#/app/servicesContext';
import { intlLocale, t, type TranslationKey } from '#/i18n';
import { busy } from '#/ui/busy';
import { showSnackBar } from '#/ui/snackbar';

import type { ChoixDateDeps } from './PageChoixDateState';
import type { PresenceDeps } from './PagePresenceState';

const translate = (key: string) => t(key as TranslationKey);
const notify = (message: string) => showSnackBar(message);

export function createChoixDateDeps({ repository, client }: Services): ChoixDateDeps {
  return {
    repository,
    api: client,
    busy,
    notify,
    t: translate,
    now: () => new Date(),
    locale: intlLocale,
  };
}

export function createPresenceDeps({ client, repository }: Services): PresenceDeps {
  return { api: client, repository, busy, notify, t: translate };
}

/**
 * Roll photos are complete addresses sent by the server; the session token only goes with those on
 * the club server itself, never to another host.
 */
export function photoHeaders(client: Services['client'], photo: string): Record<string, string> | undefined {
  try {
    return new URL(photo).origin === new URL(client.baseUrl).origin
      ? client.authorizationHeaders()
      : undefined;
  } catch {
    return undefined;
  }
}
