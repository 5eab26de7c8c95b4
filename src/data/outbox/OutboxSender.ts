import type { SqlValue, TransactionStep } from '../sql/types';
import { backoffDelayMs } from './backoff';
import type { OutboxEntry, OutboxError, OutboxStore } from './OutboxStore';

/** What one attempt at one entry came to. */
export type SendOutcome =
  /** Accepted (or found already applied); `alongside` stores the answer locally with the removal. */
  | { result: 'sent'; alongside?: TransactionStep[]; message?: string }
  /** No usable answer: tried again later. */
  | { result: 'retry'; error: OutboxError }
  /** No connection: nothing more is tried until the network is back or the next backoff. */
  | { result: 'offline' }
  /** The server no longer knows the session: kept for this account's next login. */
  | { result: 'session' }
  /** The server said no (or it can no longer be sent): kept until the member retries or abandons it. */
  | { result: 'refused'; error: OutboxError };

/** Reads shared by the entries of one pass, so twenty registrations read the server's list once. */
export type PassReads = Map<string, Promise<unknown>>;

export interface SendContext {
  /** An earlier attempt may have reached the server: the handler checks before writing again. */
  readonly replay: boolean;
  readonly reads: PassReads;
  /** A step setting a value in the payloads of the record's later entries (a server id learnt now). */
  setInLaterPayloads(path: string, value: SqlValue): TransactionStep;
}

/** Sends the entries of one kind; "kind" + payload is all another feature needs to queue its writes. */
export interface OutboxHandler {
  readonly kind: string;
  send(entry: OutboxEntry, context: SendContext): Promise<SendOutcome>;
  /** Steps putting back what the entry changed on the phone, for a member who abandons it. */
  abandoned?(entry: OutboxEntry): TransactionStep[];
}

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface OutboxSenderOptions {
  store: OutboxStore;
  handlers: readonly OutboxHandler[];
  /** The logged-in account and its session token; undefined when nobody is logged in. */
  session(): { account: string; token: string } | undefined;
  timers?: Timers;
}

const realTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Empties the outbox of the logged-in account: at once, on reconnection, at start and on a backoff
 * (15 s, 30 s, 1 min, 2 min, then every 5 min) while something is left that may go through.
 */
export class OutboxSender {
  private readonly store: OutboxStore;
  private readonly handlers: Map<string, OutboxHandler>;
  private readonly session: OutboxSenderOptions['session'];
  private readonly timers: Timers;
  private running: Promise<void> | undefined;
  private again = false;
  private failedPasses = 0;
  private timer: unknown;
  /** The token the server refused: nothing is sent again until another one is in use. */
  private refusedToken: string | undefined;
  /** The last outcome of entries a screen waits for, taken by `sendNow`. */
  private readonly awaited = new Map<string, SendOutcome | undefined>();

  constructor(options: OutboxSenderOptions) {
    this.store = options.store;
    this.handlers = new Map(options.handlers.map((handler) => [handler.kind, handler]));
    this.session = options.session;
    this.timers = options.timers ?? realTimers;
  }

  /** Adds a kind after construction, for features built later than the outbox. */
  register(handler: OutboxHandler): void {
    this.handlers.set(handler.kind, handler);
  }

  /** Sends what can be sent now; a call during a pass runs one more pass after it. */
  flush(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = this.passes().finally(() => (this.running = undefined));
    return this.running;
  }

  /**
   * Sends at once, for a screen that waits for its own write: the outcome of that entry, or
   * undefined when it was not tried (nobody logged in, another entry of its record still waiting).
   */
  async sendNow(id: string): Promise<SendOutcome | undefined> {
    this.awaited.set(id, undefined);
    try {
      this.failedPasses = 0;
      await this.flush();
      return this.awaited.get(id);
    } finally {
      this.awaited.delete(id);
    }
  }

  /** Drops an entry at the member's request; the screens go back to what they showed before it. */
  async abandon(id: string): Promise<void> {
    const entry = await this.store.entry(id);
    if (!entry) return;
    await this.store.remove(id, this.handlers.get(entry.kind)?.abandoned?.(entry));
  }

  /** Drops every entry of an account (a logout that gives them up), the screens put back as for each one. */
  async abandonAll(account: string): Promise<void> {
    // Newest first, so that the oldest entry of a record decides what is put back.
    const entries = (await this.store.entries(account)).reverse();
    const undo = entries.flatMap((entry) => this.handlers.get(entry.kind)?.abandoned?.(entry) ?? []);
    await this.store.abandonAll(account, undo);
  }

  /** The network came back: the backoff starts again from its first step. */
  reconnected(): Promise<void> {
    this.failedPasses = 0;
    return this.flush();
  }

  stop(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async passes(): Promise<void> {
    do {
      this.again = false;
      const left = await this.pass().catch((error: unknown) => {
        console.debug('outbox pass failed', error);
        return true;
      });
      this.schedule(left);
    } while (this.again);
  }

  private schedule(left: boolean): void {
    this.stop();
    if (!left) {
      this.failedPasses = 0;
      return;
    }
    const delay = backoffDelayMs(this.failedPasses++);
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      void this.flush();
    }, delay);
  }

  /** One pass over the account's waiting entries; true when some are left that a later pass may send. */
  private async pass(): Promise<boolean> {
    const session = this.session();
    if (!session || session.token === this.refusedToken) return false;
    this.refusedToken = undefined;
    const reads: PassReads = new Map();
    const held = new Set<string>();
    let left = false;
    for (const listed of await this.store.entries(session.account, true)) {
      if (held.has(listed.record)) continue;
      const entry = await this.store.entry(listed.id);
      if (entry?.state !== 'pending') continue;
      const handler = this.handlers.get(entry.kind);
      if (!handler) continue;
      const outcome = await this.attempt(handler, entry, reads);
      if (outcome.result === 'sent') continue;
      if (outcome.result === 'refused') {
        held.add(entry.record);
        continue;
      }
      if (outcome.result === 'session') {
        this.refusedToken = session.token;
        return false;
      }
      if (outcome.result === 'offline') return true;
      held.add(entry.record);
      left = true;
    }
    return left;
  }

  private async attempt(handler: OutboxHandler, entry: OutboxEntry, reads: PassReads): Promise<SendOutcome> {
    await this.store.attemptStarted(entry.id);
    const outcome = await handler
      .send(entry, {
        replay: entry.attempts > 0,
        reads,
        setInLaterPayloads: (path, value) => this.store.setInLaterPayloads(entry, path, value),
      })
      .catch((error: unknown): SendOutcome => {
        console.debug(`outbox ${entry.kind} failed`, error);
        return { result: 'retry', error: { key: 'message.error.error_request' } };
      });
    if (this.awaited.has(entry.id)) this.awaited.set(entry.id, outcome);
    if (outcome.result === 'sent') await this.store.remove(entry.id, outcome.alongside);
    else if (outcome.result === 'refused') await this.store.refused(entry.id, outcome.error);
    else if (outcome.result === 'retry') await this.store.failed(entry.id, outcome.error);
    else if (outcome.result === 'offline')
      await this.store.failed(entry.id, { key: 'message.failure.offline' });
    else await this.store.failed(entry.id, { key: 'message.no_logging_anymore' });
    return outcome;
  }
}
