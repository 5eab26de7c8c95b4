import type { Services } from '#/app/servicesContext';
import { exportRegistrations } from '#/features/agenda/calendarExport';
import { createCalendarExportDeps } from '#/features/agenda/calendarExportDeps';
import { t, type TranslationKey } from '#/i18n';
import { Event } from '#/model/Event';
import { busy } from '#/ui/busy';
import { showSnackBar } from '#/ui/snackbar';

import type { InscriptionDeps } from './PageEventInscriptionState';

export function createInscriptionDeps({ client, globals, repository }: Services): InscriptionDeps {
  return {
    api: client,
    updateEventInscritByIdDistant: (idDistant, inscrit) =>
      repository.updateEventInscritByIdDistant(idDistant, inscrit),
    session: () => ({ token: globals.userToken, userId: globals.userId, deviceId: globals.userDeviceId }),
    readEvent: (map) => Event.fromMap(map),
    busy,
    notify: (message) => showSnackBar(message),
    t: (key) => t(key as TranslationKey),
    now: () => new Date(),
    exportRegistrations: (events) => exportRegistrations(events, createCalendarExportDeps()),
    reconnect: () => globals.refuseSession(),
  };
}
