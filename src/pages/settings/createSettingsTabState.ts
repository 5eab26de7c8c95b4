import type { NavigateFunction } from 'react-router-dom';

import { ApiClient } from '#/api/ApiClient';
import { globals } from '#/app/globals';
import { DatabaseRepository } from '#/data/DatabaseRepository';
import { ReviewStore } from '#/data/ReviewStore';
import { rebuildingBDD, synchronisation } from '#/data/synchronisation';
import { createChangelogState, createUpdateState } from '#/features/update/createUpdateStates';
import { changeLanguage, currentLanguage, t } from '#/i18n';
import { SPHelper } from '#/platform/preferences/SPHelper';
import { ReviewPreferences } from '#/study/reviewPreferences';
import { busy } from '#/ui/busy';
import { showSnackBar } from '#/ui/snackbar';
import { AppTheme } from '#/ui/theme/AppTheme';

import { resetTo } from './resetTo';
import { PageSettingsState2 } from './SettingsTabState';

export function createSettingsTabState(navigate: NavigateFunction): {
  state: PageSettingsState2;
  api: ApiClient;
} {
  const api = new ApiClient();
  const state = new PageSettingsState2({
    api: { logout: () => api.logout(), getProfil: () => api.getProfil() },
    session: globals,
    theme: AppTheme.instance,
    currentLanguage,
    changeLanguage,
    synchronisation,
    rebuildingBDD,
    eraseStudyPlan: async () => {
      await new ReviewStore(DatabaseRepository.instance).erase();
      await new ReviewPreferences(SPHelper.sp).erase();
    },
    busy,
    notify: (message, options) => showSnackBar(message, options),
    open: (path, extra) => navigate(path, { state: extra }),
    resetTo: (path) => resetTo(navigate, path),
    t,
    update: createUpdateState(),
    changelog: createChangelogState(),
  });
  return { state, api };
}
