/*
 * Builds the settings page's state from the shared services and hands it back with the API client
 * it uses. Most entries are closures, so the synchroniser, outbox and reminder subscriber are
 * reached when the state calls them, not while it is built. Navigation goes through the `navigate`
 * passed in.
 */
import type { NavigateFunction } from 'react-router-dom';

import type { ApiClient } from '#/api/ApiClient';
import { resetTo } from '#/app/resetTo';
import type { Services } from '#/app/servicesContext';
import { ReviewStore } from '#/data/ReviewStore';
import { createReminderSubscriber } from '#/features/reminders/createReminderSubscriber';
import { createChangelogState, createUpdateState } from '#/features/update/createUpdateStates';
import { changeLanguage, currentLanguage, t } from '#/i18n';
import { busy } from '#/ui/busy';
import { showSnackBar } from '#/ui/snackbar';

import { PageSettingsState2 } from './SettingsTabState';

export function createSettingsTabState(
  services: Services,
  navigate: NavigateFunction,
): {
  state: PageSettingsState2;
  api: ApiClient;
} {
  const { newApiClient, globals, theme, synchroniser, repository, reviewPreferences, readiness } = services;
  // The state's logout and profile calls and the returned `api` share this one client.
  const api = newApiClient();
  const state = new PageSettingsState2({
    api: { logout: () => api.logout(), getProfil: () => api.getProfil() },
    session: globals,
    theme,
    currentLanguage,
    changeLanguage,
    synchronisation: () => synchroniser.synchronisation(),
    rebuildingBDD: () => synchroniser.rebuildingBDD(),
    forgetReminders: () => createReminderSubscriber(services).forget(),
    // Read anew on each call; with no pending record the count is 0.
    pendingCount: () => services.outbox.pending?.count ?? 0,
    abandonPending: async () => (await services.outbox.load()).store.abandonAll(services.outbox.account()),
    // The erasures run in sequence: a rejection in one skips those after it and reaches the
    // caller.
    eraseStudyPlan: async () => {
      await new ReviewStore(repository).erase();
      await reviewPreferences.erase();
      await (await readiness()).readinessStore.erase();
    },
    busy,
    notify: (message, options) => showSnackBar(message, options),
    open: (path, extra) => navigate(path, { state: extra }),
    resetTo: (path) => resetTo(navigate, path),
    t,
    update: createUpdateState(services),
    changelog: createChangelogState(services),
  });
  return { state, api };
}
