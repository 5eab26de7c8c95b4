import { reaction } from 'mobx';

import type { ApiClient } from '#/api/ApiClient';
import type { DatabaseRepository } from '#/data/DatabaseRepository';
import { MemberLists } from '#/data/outbox/MemberLists';
import type { OutboxSender, SendOutcome } from '#/data/outbox/OutboxSender';
import { OutboxStore } from '#/data/outbox/OutboxStore';
import { accountLists, type KeptLists } from '#/features/outbox/keptLists';
import { PendingWrites } from '#/features/outbox/PendingWrites';
import type { ReconnectionWatch } from '#/platform/network';

import type { Globals } from './sessionStore';

export interface Outbox {
  store: OutboxStore;
  pending: PendingWrites;
  /** The member lists last received, for offline reading. */
  lists: KeptLists;
  /** The logged-in account, '' when nobody is. */
  account(): string;
  flush(): Promise<void>;
  /** Sends at once and gives what became of that entry (see `OutboxSender.sendNow`). */
  sendNow(id: string): Promise<SendOutcome | undefined>;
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
  let sender: Promise<OutboxSender> | undefined;
  // The sending code stays out of the first screen's scripts.
  const senderOnce = () => {
    sender ??= import('./outboxSending').then(({ createSender }) =>
      createSender(store, client, () =>
        account() === '' ? undefined : { account: account(), token: globals.userToken },
      ),
    );
    return sender;
  };
  const pending = new PendingWrites(store, account);
  const flush = async () => (await senderOnce()).flush();
  return {
    store,
    pending,
    lists: accountLists(new MemberLists(() => repository.database), account),
    account,
    flush,
    sendNow: async (id) => (await senderOnce()).sendNow(id),
    start() {
      reconnection.onReconnect(() => void senderOnce().then((loaded) => loaded.reconnected()));
      reaction(
        () => [globals.isUserLogged, globals.userId, globals.userToken] as const,
        () => {
          void pending.refresh();
          void flush();
        },
      );
      void pending.refresh();
      void flush();
    },
  };
}
