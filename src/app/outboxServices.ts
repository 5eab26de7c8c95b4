import { reaction } from 'mobx';

import type { ApiClient } from '#/api/ApiClient';
import type { DatabaseRepository } from '#/data/DatabaseRepository';
import type { SendOutcome } from '#/data/outbox/OutboxSender';
import type { OutboxStore } from '#/data/outbox/OutboxStore';
import { accountLists, type KeptLists } from '#/features/outbox/keptLists';
import { PendingWrites } from '#/features/outbox/PendingWrites';

import type { OutboxRuntime } from './outboxRuntime';
import type { Globals } from './sessionStore';

export interface Outbox {
  /** The account's entries, kept current for the marks and counts on screen. */
  pending: PendingWrites;
  /** The member lists last received, for offline reading. */
  lists: KeptLists;
  /** The logged-in account, '' when nobody is. */
  account(): string;
  store(): Promise<OutboxStore>;
  flush(): Promise<void>;
  /** Sends at once and gives what became of that entry (see `OutboxSender.sendNow`). */
  sendNow(id: string): Promise<SendOutcome | undefined>;
  /** Sends at once, on every reconnection and at every new session; call once the app is drawn. */
  start(): void;
}

/**
 * The member's queued writes. Only this front is built with the first screen: the table, the
 * sender and the kept lists are loaded when a screen or a logged-in session first needs them.
 */
export function createOutbox(repository: DatabaseRepository, globals: Globals, client: ApiClient): Outbox {
  const account = () => (globals.isUserLogged ? globals.userId : '');
  let loaded: Promise<OutboxRuntime> | undefined;
  const runtime = (): Promise<OutboxRuntime> => {
    loaded ??= import('./outboxRuntime').then(({ createRuntime }) =>
      createRuntime(
        repository,
        client,
        () => (account() === '' ? undefined : { account: account(), token: globals.userToken }),
        () => void pending.refresh(),
        () => account() !== '',
      ),
    );
    return loaded;
  };
  const pending = new PendingWrites(async (owner) => (await runtime()).store.entries(owner), account);
  // Nobody logged in has nothing to send: the sending code is not even loaded.
  const flush = async () => {
    if (account() !== '') await (await runtime()).sender.flush();
  };
  return {
    pending,
    lists: accountLists(async () => (await runtime()).lists, account),
    account,
    store: async () => (await runtime()).store,
    flush,
    sendNow: async (id) => (await runtime()).sender.sendNow(id),
    start() {
      const refreshAndSend = () => {
        if (account() === '') return;
        void pending.refresh();
        void flush();
      };
      reaction(() => [globals.isUserLogged, globals.userId, globals.userToken] as const, refreshAndSend);
      refreshAndSend();
    },
  };
}
