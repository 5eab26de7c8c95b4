import { globals } from '#/app/globals';
import { DatabaseRepository } from '#/data/DatabaseRepository';
import { t } from '#/i18n';
import { speech } from '#/platform/speech';
import { showSnackBar } from '#/ui/snackbar';

import type { PageKibonDeps } from './PageKibonState';

/** The drill over the shared database, speech engine and session. */
export function createKibonDeps(): PageKibonDeps {
  return {
    repository: DatabaseRepository.instance,
    speech,
    userGrade: globals.userGrade,
    speechRate: globals.speechRate,
    onSpeechError: () => showSnackBar(t('kibon.speech_error')),
  };
}
