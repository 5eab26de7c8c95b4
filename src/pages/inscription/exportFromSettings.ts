import type { Services } from '#/app/servicesContext';
import { preloadCalendarFile } from '#/pages/agenda/calendarExport';

import { createInscriptionDeps } from './inscriptionDeps';
import { PageEventInscriptionState } from './PageEventInscriptionState';

/** "Export my registrations" from the settings tab: the registration list is asked for, then exported. */
export function exportRegistrationsFromSettings(services: Services): Promise<void> {
  preloadCalendarFile();
  return new PageEventInscriptionState(createInscriptionDeps(services)).loadAndExport();
}
