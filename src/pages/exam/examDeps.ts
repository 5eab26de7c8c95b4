import { globals } from '#/app/globals';
import { DatabaseRepository } from '#/data/DatabaseRepository';
import { t } from '#/i18n';
import { drillPace } from '#/pages/kibon/kibonDeps';
import { speech } from '#/platform/speech';
import { wakeLock } from '#/platform/wakeLock';
import { showSnackBar } from '#/ui/snackbar';

import { playNotificationSound } from './notificationSound';
import type { PageExamenDeps } from './PageExamenState';

/** The simulator over the shared database, speech engine and session. */
export function createExamDeps(): PageExamenDeps {
  return {
    repository: DatabaseRepository.instance,
    speech,
    userGrade: globals.userGrade,
    speechRate: globals.speechRate,
    playSound: playNotificationSound,
    ...drillPace(),
    wakeLock,
    onSpeechError: () => showSnackBar(t('kibon.speech_error')),
  };
}
