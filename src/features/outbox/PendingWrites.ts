import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { OutboxEntry } from '#/data/outbox/OutboxStore';

/** The logged-in account's writes not yet accepted, kept current for the marks and counts on screen. */
export class PendingWrites {
  entries: readonly OutboxEntry[] = [];
  private request = 0;

  constructor(
    private readonly load: (account: string) => Promise<readonly OutboxEntry[]>,
    private readonly account: () => string,
  ) {
    makeAutoObservable<this, 'load' | 'account' | 'request'>(this, {
      load: false,
      account: false,
      request: false,
      entries: observableRef,
    });
  }

  /** Reads the account's entries again; the outbox calls it after each change. */
  async refresh(): Promise<void> {
    const request = ++this.request;
    const account = this.account();
    const entries = account === '' ? [] : await this.load(account).catch(() => []);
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
