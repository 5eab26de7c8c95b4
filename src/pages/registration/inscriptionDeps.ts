/*
 * Assembles what the registration page's state needs from the application's services, so that the
 * state itself depends on plain functions. Registrations go through the outbox: one is queued
 * under an id, and that id is then used to send it at once or to abandon it.
 */
import type { Services } from '#/app/servicesContext';
import { calendarFlagStep, queueRegistration } from '#/data/outbox/writes/registrationWrites';
import { exportRegistrations } from '#/features/agenda/calendarExport';
import { createCalendarExportDeps } from '#/features/agenda/calendarExportDeps';
import { createRegistrationListDeps, waitingRegistrations } from '#/features/agenda/registrationListDeps';
import { busy } from '#/ui/busy';
import { showSnackBar } from '#/ui/snackbar';

import type { InscriptionDeps, RegistrationQueue } from './PageEventInscriptionState';

export function registrationQueue({ outbox }: Pick<Services, 'outbox'>): RegistrationQueue {
  return {
    // The outbox is loaded inside each call, so building the queue touches no storage; the account
    // is read once loading has finished.
    queue: async (payload) =>
      (await queueRegistration((await outbox.load()).store, outbox.account(), payload)).id,
    sendNow: async (id) => (await outbox.load()).sender.sendNow(id),
    // The calendar flag step is handed over with the removal, built from the `inscrit` the caller
    // passes for that event.
    abandon: async (id, eventId, inscrit) =>
      (await outbox.load()).store.remove(id, [calendarFlagStep(eventId, inscrit)]),
    waiting: () => waitingRegistrations(outbox),
  };
}

export function createInscriptionDeps(services: Services): InscriptionDeps {
  const { client, globals } = services;
  return {
    ...createRegistrationListDeps(services),
    api: client,
    queue: registrationQueue(services),
    busy,
    notify: (message) => showSnackBar(message),
    now: () => new Date(),
    exportRegistrations: (events) => exportRegistrations(events, createCalendarExportDeps()),
    reconnect: () => globals.refuseSession(),
  };
}
