import { preloadCalendarFile } from '#/features/calendar/calendarExport';

import { createInscriptionDeps } from './inscriptionDeps';
import { PageEventInscriptionState } from './PageEventInscriptionState';

/** "Export my registrations" from the settings tab: the registration list is asked for, then exported. */
export function exportRegistrationsFromSettings(): Promise<void> {
  preloadCalendarFile();
  return new PageEventInscriptionState(createInscriptionDeps()).loadAndExport();
}
