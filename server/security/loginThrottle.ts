import { clientPrefix } from './clientAddress.ts';

export interface ThrottleOptions {
  /** Failed attempts one client address (or one known device) may make on one account within the window. */
  maxFailures: number;
  windowMs: number;
  /** Failed attempts on one account, from all addresses, beyond which the account is under attack. */
  accountMaxFailures: number;
  /** Under attack, each unknown client waits this long before its first attempt and between two attempts. */
  backoffMs: number;
  /** Accounts one client address may have failed on within the window; new ones are refused past that. */
  maxAccountsPerClient?: number;
  /** Records kept at most; when full, only records already kept and known devices are admitted. */
  maxRecords?: number;
}

export const DEFAULT_THROTTLE: ThrottleOptions = {
  maxFailures: 5,
  windowMs: 15 * 60 * 1000,
  accountMaxFailures: 20,
  backoffMs: 30 * 1000,
  maxAccountsPerClient: 100,
  maxRecords: 50_000,
};

/** An admitted attempt: it already counts as a failure until it is known to have succeeded. */
export interface ThrottledAttempt {
  succeeded(): void;
  failed(): void;
}

export type Admission =
  { admitted: true; attempt: ThrottledAttempt } | { admitted: false; retryAfterMs: number };

interface Log {
  /** Times of failed attempts, oldest first. */
  failures: number[];
  /** Attempts admitted whose outcome is not known yet. */
  inFlight: number;
  /** The client address holding this record, for the per-address bound; none for shared and device records. */
  holder?: string;
  /** When the client was first told to wait while the account was under attack. */
  askedAt?: number;
  lastAttemptAt?: number;
}

/**
 * Counts attempts per account and client address before the password is checked, so that a burst
 * of parallel tries is limited like tries made one after the other. A failure from one address
 * never blocks the others; many failures on one account from anywhere only slow unknown clients
 * down to one try per backoff period, never longer. A device that proved an earlier login to the
 * account has its own count and never waits for the others.
 *
 * Memory is bounded without forgetting a record that still counts: an address that failed on too
 * many accounts is refused new ones, and a full table refuses new records until old ones expire.
 */
export class LoginThrottle {
  private readonly logs = new Map<string, Log>();
  /** Keys of the client records each address holds. */
  private readonly held = new Map<string, Set<string>>();
  private lastSweep = -Infinity;

  constructor(
    private readonly options: ThrottleOptions,
    private readonly now: () => number,
  ) {}

  private get maxRecords(): number {
    return this.options.maxRecords ?? DEFAULT_THROTTLE.maxRecords!;
  }

  private get maxAccountsPerClient(): number {
    return this.options.maxAccountsPerClient ?? DEFAULT_THROTTLE.maxAccountsPerClient!;
  }

  /**
   * Admits one attempt on `account` from `client`, or says how long to wait. `knownDevice` is the
   * device id of a verified proof of an earlier login to this account.
   */
  begin(account: string, client: string, knownDevice?: string): Admission {
    const now = this.now();
    this.sweep(now);
    const holder = knownDevice === undefined ? clientPrefix(client) : undefined;
    const ownKey =
      holder === undefined ? `device\n${account}\n${knownDevice}` : `client\n${account}\n${holder}`;
    const sharedKey = `account\n${account}`;
    const refusal = this.refusesNewRecords(now, holder, [ownKey, sharedKey]);
    if (refusal !== undefined) return { admitted: false, retryAfterMs: refusal };

    const own = this.log(ownKey, now, holder);
    if (own.failures.length + own.inFlight >= this.options.maxFailures) {
      const oldest = own.failures[0] ?? now;
      return { admitted: false, retryAfterMs: Math.max(1, oldest + this.options.windowMs - now) };
    }
    const shared = this.log(sharedKey, now);
    if (holder !== undefined && shared.failures.length + shared.inFlight >= this.options.accountMaxFailures) {
      if (own.askedAt === undefined || own.askedAt <= now - this.options.windowMs) own.askedAt = now;
      const readyAt = Math.max(
        own.askedAt + this.options.backoffMs,
        (own.lastAttemptAt ?? -Infinity) + this.options.backoffMs,
      );
      if (now < readyAt) return { admitted: false, retryAfterMs: readyAt - now };
    }
    own.lastAttemptAt = now;
    own.inFlight++;
    shared.inFlight++;
    let settled = false;
    const settle = (failed: boolean) => {
      if (settled) return;
      settled = true;
      own.inFlight--;
      shared.inFlight--;
      if (failed) {
        const time = this.now();
        own.failures.push(time);
        shared.failures.push(time);
      } else if (own.inFlight === 0) {
        // A lone success clears this client's record; one inside a burst of tries does not.
        this.forget(ownKey, own);
      }
    };
    return { admitted: true, attempt: { succeeded: () => settle(false), failed: () => settle(true) } };
  }

  /** Milliseconds to wait when the keys would need new records that the bounds do not allow. */
  private refusesNewRecords(now: number, holder: string | undefined, keys: string[]): number | undefined {
    const missing = keys.filter((key) => !this.logs.has(key)).length;
    if (missing === 0 || holder === undefined) return undefined;
    const held = this.held.get(holder);
    if (held && held.size >= this.maxAccountsPerClient && !this.logs.has(keys[0]!)) {
      return this.untilOneExpires(now, held);
    }
    if (this.logs.size + missing > this.maxRecords) return this.options.backoffMs;
    return undefined;
  }

  private untilOneExpires(now: number, keys: Set<string>): number {
    let soonest = Infinity;
    for (const key of keys) {
      const log = this.logs.get(key);
      if (log && log.inFlight === 0) soonest = Math.min(soonest, this.expiresAt(log));
    }
    return Number.isFinite(soonest) ? Math.max(1, soonest - now) : this.options.backoffMs;
  }

  /** When a record stops counting: its last failure and its request to wait leave the window, its backoff has run. */
  private expiresAt(log: Log): number {
    return Math.max(
      (log.failures.at(-1) ?? -Infinity) + this.options.windowMs,
      (log.askedAt ?? -Infinity) + this.options.windowMs,
      (log.lastAttemptAt ?? -Infinity) + this.options.backoffMs,
    );
  }

  private log(key: string, now: number, holder?: string): Log {
    let log = this.logs.get(key);
    if (!log) {
      log = { failures: [], inFlight: 0, holder };
      this.logs.set(key, log);
      if (holder !== undefined) {
        let held = this.held.get(holder);
        if (!held) this.held.set(holder, (held = new Set()));
        held.add(key);
      }
    }
    const since = now - this.options.windowMs;
    while (log.failures[0] !== undefined && log.failures[0] <= since) log.failures.shift();
    return log;
  }

  private forget(key: string, log: Log): void {
    this.logs.delete(key);
    if (log.holder === undefined) return;
    const held = this.held.get(log.holder);
    held?.delete(key);
    if (held?.size === 0) this.held.delete(log.holder);
  }

  /** Drops the records that no longer count, at most once a second (a full sweep is a few milliseconds). */
  private sweep(now: number): void {
    if (now - this.lastSweep < 1000) return;
    this.lastSweep = now;
    for (const [key, log] of this.logs) {
      if (log.inFlight === 0 && this.expiresAt(log) <= now) this.forget(key, log);
    }
  }
}
