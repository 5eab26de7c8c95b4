/*
 * Binds the registration list's ports to the app's services. Choices waiting in the outbox are
 * reduced to a map from event id to wanted flag, which the list fetch lays over the server's
 * events.
 */
import type { Services } from '#/app/servicesContext';
import { sessionCredentials } from '#/app/sessionCredentials';
import { REGISTRATION, type RegistrationPayload } from '#/data/outbox/writes/registrationWrites';
import { lazyLists } from '#/features/outbox/keptLists';
import { t, type TranslationKey } from '#/i18n';
import { Event } from '#/model/Event';

import type { RegistrationListDeps } from './registrationList';

/** The wanted flag of each event whose registration choice waits in the outbox. */
export function waitingRegistrations(outbox: Services['outbox']): ReadonlyMap<number, number> {
  // Without a pending store the map is empty. If two entries name the same event, the later one
  // wins.
  return new Map(
    (outbox.pending?.ofKind(REGISTRATION) ?? []).map((entry) => {
      const payload = entry.payload as RegistrationPayload;
      return [payload.eventId, payload.wanted];
    }),
  );
}

/**
 * The waiting choices are read from the outbox at each waiting() call, not captured here.
 */
export function createRegistrationListDeps(services: Services): RegistrationListDeps {
  const { client, globals, outbox } = services;
  return {
    api: client,
    lists: lazyLists(outbox.load),
    queue: { waiting: () => waitingRegistrations(outbox) },
    session: sessionCredentials(globals),
    readEvent: (map) => Event.fromMap(map),
    t: (key) => t(key as TranslationKey),
  };
}
