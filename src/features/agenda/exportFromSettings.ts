import type { Services } from '#/app/servicesContext';
import { createInscriptionDeps } from '#/pages/registration/inscriptionDeps';
import { PageEventInscriptionState } from '#/pages/registration/PageEventInscriptionState';

import { preloadCalendarFile } from './calendarExport';

/** "Export my registrations" from the settings tab: the registration list is asked for, then exported. */
export function exportRegistrationsFromSettings(services: Services): Promise<void> {
  preloadCalendarFile();
  return new PageEventInscriptionState(createInscriptionDeps(services)).loadAndExport();
}
