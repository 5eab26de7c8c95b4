/*
 * Wires the settings tab to the shared services, the router and the snackbar. The dependencies mix
 * values fixed when the object is built, such as the photo headers and the two update states, with
 * closures that reach their service at each call. Logout, profile and photo requests go through
 * one client created here.
 */
import type { NavigateFunction } from 'react-router-dom';

import { resetTo } from '#/app/resetTo';
import type { Services } from '#/app/servicesContext';
import { ReviewStore } from '#/data/ReviewStore';
import { createReminderSubscriber } from '#/features/reminders/createReminderSubscriber';
import { ChangelogState } from '#/features/update/ChangelogState';
import { createChangelogDeps, createUpdateDeps } from '#/features/update/updateDeps';
import { UpdateState } from '#/features/update/UpdateState';
import { changeLanguage, currentLanguage, t } from '#/i18n';
import { busy } from '#/ui/busy';
import { showSnackBar } from '#/ui/snackbar';

import type { SettingsDeps } from './SettingsTabState';

/** A client of its own and the shared session, synchronisation, outbox and study plan behind the settings tab. */
export function createSettingsTabDeps(services: Services, navigate: NavigateFunction): SettingsDeps {
  const { newApiClient, globals, theme, synchroniser, repository, reviewPreferences, readiness } = services;
  const api = newApiClient();
  return {
    api: { logout: () => api.logout(), getProfil: () => api.getProfil() },
    photo: { url: (name) => api.memberPhotoUrl(name), headers: api.authorizationHeaders() },
    session: globals,
    theme,
    currentLanguage,
    changeLanguage,
    synchronisation: () => synchroniser.synchronisation(),
    rebuildingBDD: () => synchroniser.rebuildingBDD(),
    forgetReminders: () => createReminderSubscriber(services).forget(),
    // Without a pending record the count is 0, so the tab always gets a number.
    pendingCount: () => services.outbox.pending?.count ?? 0,
    // The outbox is loaded first, and the account is read only after that, as the argument of
    // `abandonAll`.
    abandonPending: async () => (await services.outbox.load()).sender.abandonAll(services.outbox.account()),
    // Resolves only once all three erasures are done; a rejection stops the sequence, leaving the
    // later stores as they were.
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
    update: new UpdateState(createUpdateDeps(services)),
    changelog: new ChangelogState(createChangelogDeps(services)),
  };
}
