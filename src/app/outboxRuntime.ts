import type { ApiClient } from '#/api/ApiClient';
import type { DatabaseRepository } from '#/data/DatabaseRepository';
import { MemberLists } from '#/data/outbox/MemberLists';
import { OutboxSender, type OutboxSenderOptions } from '#/data/outbox/OutboxSender';
import { OutboxStore } from '#/data/outbox/OutboxStore';
import { hanbonDeleteHandler, hanbonSaveHandler } from '#/data/outbox/writes/hanbonWrites';
import { registrationHandler } from '#/data/outbox/writes/registrationWrites';
import { rollCallHandler } from '#/data/outbox/writes/rollCallWrites';
import { reconnection } from '#/platform/network';

export interface OutboxRuntime {
  store: OutboxStore;
  sender: OutboxSender;
  lists: MemberLists;
}

/**
 * The outbox's table, its sender with every kind of write the app queues (sending again on every
 * reconnection), and the kept lists.
 */
export function createRuntime(
  repository: DatabaseRepository,
  client: ApiClient,
  session: OutboxSenderOptions['session'],
  changed: () => void,
  loggedIn: () => boolean,
): OutboxRuntime {
  const store = new OutboxStore({ database: () => repository.database });
  store.onChange(changed);
  const sender = new OutboxSender({
    store,
    session,
    handlers: [
      hanbonSaveHandler(client),
      hanbonDeleteHandler(client),
      registrationHandler(client),
      rollCallHandler(client),
    ],
  });
  reconnection.onReconnect(() => {
    if (loggedIn()) void sender.reconnected();
  });
  return { store, sender, lists: new MemberLists(() => repository.database) };
}
