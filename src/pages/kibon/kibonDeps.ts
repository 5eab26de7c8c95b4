import { globals } from '#/app/globals';
import { DatabaseRepository } from '#/data/DatabaseRepository';
import type { KibonDrillDeps } from '#/drill/KibonDrill';
import { t } from '#/i18n';
import { speech } from '#/platform/speech';
import { wakeLock } from '#/platform/wakeLock';
import { showSnackBar } from '#/ui/snackbar';

import type { PageKibonDeps } from './PageKibonState';

/** The pace the member chose last, kept in the preferences; shared by the drill and the exam's kibon. */
export function drillPace(): Pick<KibonDrillDeps, 'pauseMs' | 'countIn' | 'onPaceChange'> {
  return {
    pauseMs: globals.kibonPause * 1000,
    countIn: globals.kibonCountIn,
    onPaceChange: (pauseMs, countIn) => {
      globals.setKibonPause(pauseMs / 1000);
      globals.setKibonCountIn(countIn);
    },
  };
}

/** The drill over the shared database, speech engine and session. */
export function createKibonDeps(): PageKibonDeps {
  return {
    repository: DatabaseRepository.instance,
    speech,
    userGrade: globals.userGrade,
    speechRate: globals.speechRate,
    ...drillPace(),
    wakeLock,
    onSpeechError: () => showSnackBar(t('kibon.speech_error')),
  };
}
