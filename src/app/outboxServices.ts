import { observable, reaction, runInAction } from 'mobx';

import type { MemberWritesOptions } from '#/api/memberWrites';
import type { DatabaseRepository } from '#/data/DatabaseRepository';
import type { PendingWrites } from '#/features/outbox/PendingWrites';

import type { OutboxRuntime } from './outboxRuntime';
import type { Globals } from './sessionStore';

export interface Outbox {
  /** The logged-in account, '' when nobody is. */
  account(): string;
  /** The table, the sender, the pending view and the kept lists, loaded once on first use. */
  load(): Promise<OutboxRuntime>;
  /** The account's entries as the marks and counts read them; undefined until loaded (observed). */
  readonly pending: PendingWrites | undefined;
  /** Sends at every new session (at once when one is open), and on every reconnection. */
  start(): void;
}

/**
 * The member's queued writes. Only this front is built with the first screen: the rest loads when
 * a screen or a logged-in session first needs it.
 */
export function createOutbox(
  repository: DatabaseRepository,
  globals: Globals,
  api: MemberWritesOptions,
): Outbox {
  const account = () => (globals.isUserLogged ? globals.userId : '');
  const pending = observable.box<PendingWrites | undefined>(undefined, { deep: false });
  let loaded: Promise<OutboxRuntime> | undefined;
  const load = (): Promise<OutboxRuntime> => {
    loaded ??= import('./outboxRuntime').then(({ createRuntime }) => {
      const runtime = createRuntime(repository, api, account, () => globals.userToken);
      runInAction(() => pending.set(runtime.pending));
      return runtime;
    });
    return loaded;
  };
  return {
    account,
    load,
    get pending() {
      return pending.get();
    },
    start() {
      reaction(
        () => [globals.isUserLogged, globals.userId, globals.userToken] as const,
        () => {
          if (account() !== '') void load().then((runtime) => runtime.sessionChanged());
        },
        { fireImmediately: true },
      );
    },
  };
}
