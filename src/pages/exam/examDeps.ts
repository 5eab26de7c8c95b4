/*
 * Builds the dependencies of the exam state from the app's services, so that the state itself
 * touches neither the snackbar, the clock nor the results store directly. Plain values such as the
 * grade and speech rate are read once, when the object is built.
 */
import type { Services } from '#/app/servicesContext';
import { drillPace } from '#/features/drill/drillPace';
import { createReadinessDeps } from '#/features/readiness/readinessDeps';
import { sendSharedFigures } from '#/features/readiness/ReadinessState';
import { t } from '#/i18n';
import { accountOf } from '#/study/todayPlan';
import { showSnackBar } from '#/ui/snackbar';

import { playNotificationSound } from './notificationSound';
import type { PageExamenDeps } from './PageExamenState';

/** The simulator over the shared database, speech engine and session. */
export function createExamDeps(services: Services): PageExamenDeps {
  const { repository, speech, globals, wakeLock, readiness } = services;
  // Worked out once, so reading and recording results use the same account for the life of these
  // dependencies.
  const account = accountOf(globals);
  return {
    repository,
    speech,
    userGrade: globals.userGrade,
    speechRate: globals.speechRate,
    playSound: playNotificationSound,
    ...drillPace(globals),
    wakeLock,
    onSpeechError: () => showSnackBar(t('kibon.speech_error')),
    results: {
      // `readiness()` is awaited inside each call, so building the dependencies does not wait for
      // it.
      recent: async () => (await readiness()).readinessStore.recentExams(account),
      // A member who shares their preparation sends the new result.
      record: async (result) => {
        // Recording comes first and is awaited: if it fails, the caller gets the error and nothing
        // is sent. The sending after it is not awaited, and its rejection is dropped, so a failed
        // send cannot make a recorded result look lost.
        await (await readiness()).readinessStore.recordExam(account, result);
        void sendSharedFigures(createReadinessDeps(services)).catch(() => undefined);
      },
    },
    now: () => Date.now(),
  };
}
