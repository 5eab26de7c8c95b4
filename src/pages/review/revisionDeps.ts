/*
 * Maps the app's shared services onto what the review page state asks for, with a review store
 * planned for the current account.
 */
import type { Services } from '#/app/servicesContext';
import { ReviewStore } from '#/data/ReviewStore';
import { t } from '#/i18n';
import { accountOf } from '#/study/todayPlan';
import { showSnackBar } from '#/ui/snackbar';

import type { PageRevisionDeps } from './PageRevisionState';

/** The review screen over the shared database, preferences, speech and session. */
export function createRevisionDeps({
  repository,
  reviewPreferences,
  globals,
  speech,
}: Services): PageRevisionDeps {
  return {
    store: new ReviewStore(repository).plan(accountOf(globals)),
    reference: repository,
    preferences: reviewPreferences,
    session: globals,
    speech,
    // A function rather than a value, so a rate changed while the screen is open is picked up at
    // the next call.
    speechRate: () => globals.speechRate,
    now: () => Date.now(),
    notify: (key, args) => showSnackBar(t(key, args)),
  };
}
