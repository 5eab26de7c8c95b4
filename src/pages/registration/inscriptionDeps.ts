import type { Services } from '#/app/servicesContext';
import { sessionCredentials } from '#/app/sessionCredentials';
import {
  calendarFlagStep,
  REGISTRATION,
  registrationEntry,
  type RegistrationPayload,
} from '#/data/outbox/writes/registrationWrites';
import { exportRegistrations } from '#/features/agenda/calendarExport';
import { createCalendarExportDeps } from '#/features/agenda/calendarExportDeps';
import { lazyLists } from '#/features/outbox/keptLists';
import { t, type TranslationKey } from '#/i18n';
import { Event } from '#/model/Event';
import { busy } from '#/ui/busy';
import { showSnackBar } from '#/ui/snackbar';

import type { InscriptionDeps, RegistrationQueue } from './PageEventInscriptionState';

export function registrationQueue({ outbox }: Pick<Services, 'outbox'>): RegistrationQueue {
  return {
    queue: async (payload) => {
      const { store } = await outbox.load();
      const entry = await store.add(outbox.account(), registrationEntry(payload), [
        calendarFlagStep(payload.eventId, payload.wanted),
      ]);
      return entry.id;
    },
    sendNow: async (id) => (await outbox.load()).sender.sendNow(id),
    abandon: async (id, eventId, inscrit) =>
      (await outbox.load()).store.remove(id, [calendarFlagStep(eventId, inscrit)]),
    waiting: () =>
      new Map(
        (outbox.pending?.ofKind(REGISTRATION) ?? []).map((entry) => {
          const payload = entry.payload as RegistrationPayload;
          return [payload.eventId, payload.wanted];
        }),
      ),
  };
}

export function createInscriptionDeps(services: Services): InscriptionDeps {
  const { client, globals, outbox } = services;
  return {
    api: client,
    queue: registrationQueue(services),
    lists: lazyLists(outbox.load),
    session: sessionCredentials(globals),
    readEvent: (map) => Event.fromMap(map),
    busy,
    notify: (message) => showSnackBar(message),
    t: (key) => t(key as TranslationKey),
    now: () => new Date(),
    exportRegistrations: (events) => exportRegistrations(events, createCalendarExportDeps()),
    reconnect: () => globals.refuseSession(),
  };
}
