import type { Services } from '#/app/servicesContext';
import type { CalendarEvent } from '#/model/CalendarEvent';
import { busy, type BusyPort } from '#/ui/busy';
import { showSnackBar } from '#/ui/snackbar';

import { exportRegistrations, preloadCalendarFile } from './calendarExport';
import { createCalendarExportDeps } from './calendarExportDeps';
import { fetchRegistrationList, type RegistrationListDeps } from './registrationList';
import { createRegistrationListDeps } from './registrationListDeps';

export interface ListExportDeps extends RegistrationListDeps {
  busy: BusyPort;
  notify(message: string): void;
  /** Hands one calendar file of the member's upcoming registrations to the phone. */
  exportRegistrations(events: readonly CalendarEvent[]): Promise<void>;
}

/** The export away from the registration screen: the list is fetched first, behind the busy overlay. */
export async function fetchAndExportRegistrations(deps: ListExportDeps): Promise<void> {
  deps.busy.show(deps.t('message.loading'));
  let list;
  try {
    list = await fetchRegistrationList(deps);
  } finally {
    deps.busy.hide();
  }
  // A failed list must never read as "no registration".
  if (list.status === 'ready') await deps.exportRegistrations(list.events);
  else deps.notify(deps.t('agenda.export_list_failed'));
}

/** "Export my registrations" from the settings tab. */
export function exportRegistrationsFromSettings(services: Services): Promise<void> {
  preloadCalendarFile();
  return fetchAndExportRegistrations({
    ...createRegistrationListDeps(services),
    busy,
    notify: (message) => showSnackBar(message),
    exportRegistrations: (events) => exportRegistrations(events, createCalendarExportDeps()),
  });
}
