import type { Services } from '#/app/servicesContext';
import { t } from '#/i18n';
import { showSnackBar } from '#/ui/snackbar';

import type { ReadinessDeps } from './ReadinessState';

/** The readiness over the shared session, study plan, phone tables and club server. */
export function createReadinessDeps({
  preparation,
  readinessStore,
  reviewStore,
  reviewPreferences,
  globals,
}: Services): ReadinessDeps {
  return {
    api: preparation,
    store: readinessStore,
    plan: reviewStore,
    preferences: reviewPreferences,
    session: globals,
    now: () => Date.now(),
    notify: (key) => showSnackBar(t(key)),
  };
}
