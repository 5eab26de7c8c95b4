import { globals } from '#/app/globals';
import { DatabaseRepository } from '#/data/DatabaseRepository';
import { ReviewStore } from '#/data/ReviewStore';
import { t } from '#/i18n';
import { SPHelper } from '#/platform/preferences/SPHelper';
import { speech } from '#/platform/speech';
import { ReviewPreferences } from '#/study/reviewPreferences';
import { showSnackBar } from '#/ui/snackbar';

import { PageRevisionState } from './PageRevisionState';

/** The review screen over the shared database, preferences, speech and session. */
export function createRevisionState(): PageRevisionState {
  const repository = DatabaseRepository.instance;
  return new PageRevisionState({
    store: new ReviewStore(repository),
    reference: repository,
    preferences: new ReviewPreferences(SPHelper.sp),
    session: globals,
    speech,
    speechRate: () => globals.speechRate,
    now: () => Date.now(),
    notify: (key, args) => showSnackBar(t(key, args)),
  });
}
