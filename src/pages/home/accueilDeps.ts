/*
 * Gathers what the home screen needs from the shared services into one object. The base address is
 * read once per call and serves both the news request and the feed address. One `UpdateState` is
 * made here and given to the update check as well as to the screen, so both work on the same
 * instance.
 */
import { configuredApi } from '#/api/config';
import type { Services } from '#/app/servicesContext';
import { takeStartDay } from '#/app/startAddress';
import { feedAddress, getNews } from '#/features/news/newsFeed';
import { checkUpdateApp } from '#/features/update/checkUpdateApp';
import { createUpdateDeps } from '#/features/update/updateDeps';
import { UpdateState } from '#/features/update/UpdateState';
import { Tools } from '#/platform/tools';
import { showSnackBar } from '#/ui/snackbar';

import type { PageAccueilDeps } from './PageAccueilState';

const syncMessageMs = 500;

/** The shared instances behind the home screen. */
export function createAccueilDeps(services: Services): PageAccueilDeps {
  const { globals, repository, synchroniser, unreadNotifications } = services;
  const { baseUrl } = configuredApi();
  const update = new UpdateState(createUpdateDeps(services));
  return {
    repository,
    synchronise: () => synchroniser.synchronisation(),
    loadNews: () => getNews(baseUrl),
    checkUpdate: () => void checkUpdateApp(update, globals),
    update,
    feedUrl: feedAddress(baseUrl),
    showMessage: (message, success) => showSnackBar(message, { success, durationMs: syncMessageMs }),
    // A function rather than a value: the refusal is looked up at each call, so one that comes
    // after this object was built is still seen.
    sessionRefused: () => globals.sessionRefusal !== null,
    refreshUnread: () => void unreadNotifications.refresh(repository),
    now: () => new Date(),
    startDay: takeStartDay,
  };
}

/** Event links and map addresses; a refused address is not reported to the member. */
export function openAddress(address: string): void {
  Tools.launchUrlFunction(address).catch((error: unknown) => console.debug(String(error)));
}
