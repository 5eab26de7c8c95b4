import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { OutboxEntry, OutboxStore } from '#/data/outbox/OutboxStore';

/** The logged-in account's writes not yet accepted, kept current for the marks and counts on screen. */
export class PendingWrites {
  entries: readonly OutboxEntry[] = [];
  private request = 0;

  constructor(
    private readonly store: OutboxStore,
    private readonly account: () => string,
  ) {
    makeAutoObservable<this, 'store' | 'account' | 'request'>(this, {
      store: false,
      account: false,
      request: false,
      entries: observableRef,
    });
    store.onChange(() => void this.refresh());
  }

  async refresh(): Promise<void> {
    const request = ++this.request;
    const account = this.account();
    const entries = account === '' ? [] : await this.store.entries(account).catch(() => []);
    if (request === this.request) runInAction(() => (this.entries = entries));
  }

  get count(): number {
    return this.entries.length;
  }

  /** Whether something written to this record waits to be sent (or was refused). */
  has(record: string): boolean {
    return this.entries.some((entry) => entry.record === record);
  }

  ofKind(kind: string): OutboxEntry[] {
    return this.entries.filter((entry) => entry.kind === kind);
  }
}
