import type { Services } from './servicesContext';

// Well after the main frame is shown, so the start never waits for it.
const AFTER_START_MS = 8000;
let refreshed = false;

/**
 * Once a run, sends this device's reminder subscription again when it, the choices or the review
 * count changed.
 */
export function refreshRemindersAfterStart(services: Services): void {
  if (refreshed) return;
  refreshed = true;
  setTimeout(() => {
    const whenIdle = globalThis.requestIdleCallback ?? ((job: () => void) => setTimeout(job, 0));
    whenIdle(() => {
      if (!services.globals.isUserLogged) return;
      void import('#/features/reminders/createReminderSubscriber')
        .then(({ createReminderSubscriber }) => createReminderSubscriber(services).refresh())
        .catch((error: unknown) => console.debug('Reminders not refreshed', error));
    });
  }, AFTER_START_MS);
}
