import { configuredApi } from '#/api/config';
import type { Services } from '#/app/servicesContext';
import { takeStartDay } from '#/app/startAddress';
import { feedAddress, getNews } from '#/features/news/newsFeed';
import { checkUpdateApp } from '#/features/update/checkUpdateApp';
import type { UpdateState } from '#/features/update/UpdateState';
import { Tools } from '#/platform/tools';
import { showSnackBar } from '#/ui/snackbar';

import type { PageAccueilDeps } from './PageAccueilState';

const syncMessageMs = 500;

/** The shared instances behind the home screen. */
export function createAccueilDeps(
  { globals, repository, synchroniser, unreadNotifications }: Services,
  update: UpdateState,
): { deps: PageAccueilDeps; feedUrl: string } {
  const { baseUrl } = configuredApi();
  return {
    feedUrl: feedAddress(baseUrl),
    deps: {
      repository,
      synchronise: () => synchroniser.synchronisation(),
      loadNews: () => getNews(baseUrl),
      checkUpdate: () => void checkUpdateApp(update, globals),
      showMessage: (message, success) => showSnackBar(message, { success, durationMs: syncMessageMs }),
      sessionRefused: () => globals.sessionRefusal !== null,
      refreshUnread: () => void unreadNotifications.refresh(repository),
      now: () => new Date(),
      startDay: takeStartDay,
    },
  };
}

/** Event links and map addresses; a refused address is not reported to the member. */
export function openAddress(address: string): void {
  Tools.launchUrlFunction(address).catch((error: unknown) => console.debug(String(error)));
}
