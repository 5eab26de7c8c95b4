import { memberWrites, type MemberWritesOptions } from '#/api/memberWrites';
import type { DatabaseRepository } from '#/data/DatabaseRepository';
import { MemberLists } from '#/data/outbox/MemberLists';
import { OutboxSender } from '#/data/outbox/OutboxSender';
import { OutboxStore } from '#/data/outbox/OutboxStore';
import { hanbonDeleteHandler, hanbonSaveHandler } from '#/data/outbox/writes/hanbonWrites';
import { readinessShareHandler } from '#/data/outbox/writes/readinessWrites';
import { registrationHandler, wantedFlagsStep } from '#/data/outbox/writes/registrationWrites';
import { rollCallHandler } from '#/data/outbox/writes/rollCallWrites';
import type { TransactionStep } from '#/data/sql/types';
import { accountLists, type KeptLists } from '#/features/outbox/keptLists';
import { PendingWrites } from '#/features/outbox/PendingWrites';
import { reconnection } from '#/platform/network/reconnection';

export interface OutboxRuntime {
  store: OutboxStore;
  sender: OutboxSender;
  pending: PendingWrites;
  /** The member lists last received, for offline reading. */
  lists: KeptLists;
  /** Another account or session: its entries are read and sent. */
  sessionChanged(): void;
  /** The account's registration choices not yet sent, put back over the synchronised flags. */
  waitingFlags(): TransactionStep;
}

/**
 * The outbox's table, its sender with every kind of write the app queues (sending again on every
 * reconnection), the view of the account's entries, and the kept lists.
 */
export function createRuntime(
  repository: DatabaseRepository,
  api: MemberWritesOptions,
  account: () => string,
  token: () => string,
): OutboxRuntime {
  const client = memberWrites(api);
  const store = new OutboxStore({ database: () => repository.database });
  const pending = new PendingWrites((owner) => store.entries(owner), account);
  store.onChange(() => void pending.refresh());
  const sender = new OutboxSender({
    store,
    session: () => (account() === '' ? undefined : { account: account(), token: token() }),
    handlers: [
      hanbonSaveHandler(client),
      hanbonDeleteHandler(client),
      registrationHandler(client),
      rollCallHandler(client),
      readinessShareHandler(client),
    ],
  });
  reconnection.onReconnect(() => {
    if (account() !== '') void sender.reconnected();
  });
  return {
    store,
    sender,
    pending,
    lists: accountLists(new MemberLists(() => repository.database), account),
    waitingFlags: () => wantedFlagsStep(account()),
    sessionChanged() {
      void pending.refresh();
      void sender.flush();
    },
  };
}
