import { client } from '#/api/client';
import { globals } from '#/app/globals';
import { DatabaseRepository } from '#/data/DatabaseRepository';
import { exportRegistrations } from '#/features/calendar/calendarExport';
import { createCalendarExportDeps } from '#/features/calendar/calendarExportDeps';
import { t, type TranslationKey } from '#/i18n';
import { Event } from '#/model/Event';
import { busy } from '#/ui/busy';
import { showSnackBar } from '#/ui/snackbar';

import type { InscriptionDeps } from './PageEventInscriptionState';

export function createInscriptionDeps(): InscriptionDeps {
  const repository = DatabaseRepository.instance;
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
  };
}
