/*
 * Assembles what the login page's settings need from the shared services. The session and theme
 * are the shared objects themselves, while each call builds new update and changelog states, so
 * two calls never hold the same instances.
 */
import type { Services } from '#/app/servicesContext';
import { ChangelogState } from '#/features/update/ChangelogState';
import { createChangelogDeps, createUpdateDeps } from '#/features/update/updateDeps';
import { UpdateState } from '#/features/update/UpdateState';
import { changeLanguage, currentLanguage } from '#/i18n';

import type { LoginSettingsDeps } from './LoginSettingsState';

/** The session, theme, language and update check behind the settings of the login page. */
export function createLoginSettingsDeps(services: Services): LoginSettingsDeps {
  return {
    session: services.globals,
    theme: services.theme,
    currentLanguage,
    changeLanguage,
    update: new UpdateState(createUpdateDeps(services)),
    changelog: new ChangelogState(createChangelogDeps(services)),
  };
}
