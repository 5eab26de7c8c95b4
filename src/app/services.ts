import { ApiClient } from '#/api/ApiClient';
import { configuredApi } from '#/api/config';
import { CustomCacheManager } from '#/api/CustomCacheManager';
import { DatabaseRepository } from '#/data/DatabaseRepository';
import { Synchroniser } from '#/data/Synchroniser';
import { UnreadNotifications } from '#/features/notifications/unreadNotifications';
import type { ReadinessServices } from '#/features/readiness/readinessServices';
import { t } from '#/i18n/i18n';
import { TranslatePreferences } from '#/i18n/TranslatePreferences';
import { appBadge } from '#/platform/appBadge';
import { device } from '#/platform/device';
import { network } from '#/platform/network';
import { packageInfo } from '#/platform/packageInfo';
import { SPHelper } from '#/platform/preferences/SPHelper';
import { secureStorage } from '#/platform/secureStorage';
import { createLazySpeech } from '#/platform/speech/lazySpeech';
import { wakeLock } from '#/platform/wakeLock';
import { ReviewPreferences } from '#/study/reviewPreferences';
import { showSnackBar } from '#/ui/snackbar';
import { AppTheme } from '#/ui/theme/AppTheme';

import { createOutbox } from './outboxServices';
import { prefetchScreen } from './routes';
import type { Services } from './servicesContext';
import { Globals } from './sessionStore';

// Every shared instance of the application, built once here in dependency order, in a start-up task
// of its own rather than when this module is run; screens receive them through `useServices()`, lower
// layers through their constructors. Only what the start hands to the provider and to the translation
// service leaves this function.

/** Builds the shared instances; called once, at start-up. */
export function createServices() {
  const preferences = SPHelper.sp;

  /** The file cache of pictures and documents. */
  const cache = CustomCacheManager.instance;

  const globals = new Globals({
    prefs: preferences,
    secure: secureStorage,
    device,
    packageInfo,
    sessionClient: async () => client,
    translate: t,
    // The photos fetched with the closed session leave the cache.
    forgetSessionFiles: () => cache.removeAuthorizedEntries(),
    forgetSessionData: async () => {
      await repository.clearInscriptions();
      await (await readiness()).readinessStore.forgetFigures();
    },
  });

  /** A client of its own, for a screen or task that keeps its own last failure; `globals` gives its session. */
  const newApiClient = (): ApiClient => new ApiClient({ session: () => globals });

  /** The shared API client. */
  const client = newApiClient();

  // The entry may already have opened it to start the database worker early: the same instance.
  const repository = DatabaseRepository.instance;

  const synchroniser = new Synchroniser({
    repository,
    makeClient: newApiClient,
    logOut: () => globals.refuseSession(),
    translate: t,
    waitingRegistrations: async () => [(await outbox.load()).waitingFlags()],
  });

  const speech = createLazySpeech(() => showSnackBar(t('message.no_korean_voice'), { durationMs: 8000 }));

  const theme = new AppTheme(preferences);

  /** The member's writes, kept on the phone until the club server has them; its own client. */
  const outbox = createOutbox(repository, globals, {
    config: configuredApi(),
    session: () => globals,
    network,
  });
  const reviewPreferences = new ReviewPreferences(preferences);
  let loadingReadiness: Promise<ReadinessServices> | undefined;
  /** Kept out of the first screen's code: only the screens of the grading readiness load it. */
  const readiness = (): Promise<ReadinessServices> => {
    loadingReadiness ??= import('#/features/readiness/readinessServices').then(
      ({ createReadinessServices }) => createReadinessServices(repository, newApiClient()),
    );
    loadingReadiness.catch(() => (loadingReadiness = undefined));
    return loadingReadiness;
  };

  const languageStore = new TranslatePreferences(globals);

  const unreadNotifications = new UnreadNotifications(appBadge);
  // A logout from any screen clears the count and the app icon's badge.
  unreadNotifications.clearAtLogout(globals);

  const services: Services = {
    preferences,
    globals,
    client,
    newApiClient,
    cache,
    network,
    wakeLock,
    repository,
    synchroniser,
    outbox,
    speech,
    theme,
    reviewPreferences,
    readiness,
    unreadNotifications,
    prefetchScreen,
  };
  return { languageStore, services };
}
