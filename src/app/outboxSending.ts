/*
 * Builds an outbox sender around a store, a session source and an API client that the caller owns;
 * only the sender and its handlers are created here.
 */
import type { ApiClient } from '#/api/ApiClient';
import { OutboxSender, type OutboxSenderOptions } from '#/data/outbox/OutboxSender';
import type { OutboxStore } from '#/data/outbox/OutboxStore';
import { hanbonDeleteHandler, hanbonSaveHandler } from '#/data/outbox/writes/hanbonWrites';
import { registrationHandler } from '#/data/outbox/writes/registrationWrites';
import { rollCallHandler } from '#/data/outbox/writes/rollCallWrites';

/** The sender with every kind of write the app queues; loaded after the first screen. */
export function createSender(
  store: OutboxStore,
  client: ApiClient,
  session: OutboxSenderOptions['session'],
): OutboxSender {
  // Hanbon saves, hanbon deletions, registrations and roll calls share this one client, so any
  // state it keeps is common to all four.
  return new OutboxSender({
    store,
    session,
    handlers: [
      hanbonSaveHandler(client),
      hanbonDeleteHandler(client),
      registrationHandler(client),
      rollCallHandler(client),
    ],
  });
}
