/*
 * Gathers what the kibon page needs from the shared services; the grade and speech rate are read
 * once, when this is called.
 */
import type { Services } from '#/app/servicesContext';
import { drillPace } from '#/features/drill/drillPace';
import { t } from '#/i18n';
import { showSnackBar } from '#/ui/snackbar';

import type { PageKibonDeps } from './PageKibonState';

/** The drill over the shared database, speech engine and session. */
export function createKibonDeps({ repository, speech, globals, wakeLock }: Services): PageKibonDeps {
  return {
    repository,
    speech,
    userGrade: globals.userGrade,
    speechRate: globals.speechRate,
    ...drillPace(globals),
    wakeLock,
    // Translated when the failure happens, not when the page is built.
    onSpeechError: () => showSnackBar(t('kibon.speech_error')),
  };
}
