import { reaction } from 'mobx';

import type { ApiClient } from '#/api/ApiClient';
import type { DatabaseRepository } from '#/data/DatabaseRepository';
import { MemberLists } from '#/data/outbox/MemberLists';
import { OutboxSender } from '#/data/outbox/OutboxSender';
import { OutboxStore } from '#/data/outbox/OutboxStore';
import { hanbonDeleteHandler, hanbonSaveHandler } from '#/data/outbox/writes/hanbonWrites';
import { registrationHandler } from '#/data/outbox/writes/registrationWrites';
import { accountLists, type KeptLists } from '#/features/outbox/keptLists';
import { PendingWrites } from '#/features/outbox/PendingWrites';
import type { ReconnectionWatch } from '#/platform/network';

import type { Globals } from './sessionStore';

export interface Outbox {
  store: OutboxStore;
  sender: OutboxSender;
  pending: PendingWrites;
  /** The member lists last received, for offline reading. */
  lists: KeptLists;
  /** The logged-in account, '' when nobody is. */
  account(): string;
  /** Sends at once, on every reconnection and at every new session; call once the app is drawn. */
  start(): void;
}

/** The member's queued writes, their sender and the view of them the screens read. */
export function createOutbox(
  repository: DatabaseRepository,
  globals: Globals,
  client: ApiClient,
  reconnection: ReconnectionWatch,
): Outbox {
  const store = new OutboxStore({ database: () => repository.database });
  const account = () => (globals.isUserLogged ? globals.userId : '');
  const sender = new OutboxSender({
    store,
    handlers: [hanbonSaveHandler(client), hanbonDeleteHandler(client), registrationHandler(client)],
    session: () => (account() === '' ? undefined : { account: account(), token: globals.userToken }),
  });
  const pending = new PendingWrites(store, account);
  return {
    store,
    sender,
    pending,
    lists: accountLists(new MemberLists(() => repository.database), account),
    account,
    start() {
      reconnection.onReconnect(() => void sender.reconnected());
      reaction(
        () => [globals.isUserLogged, globals.userId, globals.userToken] as const,
        () => {
          void pending.refresh();
          void sender.flush();
        },
      );
      void pending.refresh();
      void sender.flush();
    },
  };
}
