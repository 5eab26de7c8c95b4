/*
 * Gathers from the app services what the exam state needs, so that PageExamenState receives its
 * sound, speech and messages from outside.
 */
import type { Services } from '#/app/servicesContext';
import { drillPace } from '#/features/drill/drillPace';
import { t } from '#/i18n';
import { showSnackBar } from '#/ui/snackbar';

import { playNotificationSound } from './notificationSound';
import type { PageExamenDeps } from './PageExamenState';

/** The simulator over the shared database, speech engine and session. */
export function createExamDeps(services: Services): PageExamenDeps {
  const { repository, speech, globals, wakeLock } = services;
  return {
    repository,
    speech,
    userGrade: globals.userGrade,
    speechRate: globals.speechRate,
    playSound: playNotificationSound,
    ...drillPace(globals),
    wakeLock,
    // The text is translated when the error occurs, not when the object is built, so it follows
    // the language in use at that moment.
    onSpeechError: () => showSnackBar(t('kibon.speech_error')),
  };
}
