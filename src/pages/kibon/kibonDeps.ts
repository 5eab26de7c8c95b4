import type { Services } from '#/app/servicesContext';
import type { KibonDrillDeps } from '#/drill/KibonDrill';
import { t } from '#/i18n';
import { wakeLock } from '#/platform/wakeLock';
import { showSnackBar } from '#/ui/snackbar';

import type { PageKibonDeps } from './PageKibonState';

/** The pace the member chose last, kept in the preferences; shared by the drill and the exam's kibon. */
export function drillPace(
  globals: Services['globals'],
): Pick<KibonDrillDeps, 'pauseMs' | 'countIn' | 'onPaceChange'> {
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
export function createKibonDeps({ repository, speech, globals }: Services): PageKibonDeps {
  return {
    repository,
    speech,
    userGrade: globals.userGrade,
    speechRate: globals.speechRate,
    ...drillPace(globals),
    wakeLock,
    onSpeechError: () => showSnackBar(t('kibon.speech_error')),
  };
}
