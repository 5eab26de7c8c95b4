export interface ThrottleOptions {
  /** Failed attempts one client address may make on one account within the window. */
  maxFailures: number;
  windowMs: number;
  /** Failed attempts on one account, from all addresses, beyond which the account is under attack. */
  accountMaxFailures: number;
  /** Under attack, each client waits this long before its first attempt and between two attempts. */
  backoffMs: number;
}

export const DEFAULT_THROTTLE: ThrottleOptions = {
  maxFailures: 5,
  windowMs: 15 * 60 * 1000,
  accountMaxFailures: 20,
  backoffMs: 30 * 1000,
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
}

interface ClientMarks {
  /** When the client was first told to wait while the account was under attack. */
  askedAt?: number;
  lastAttemptAt?: number;
}

const MAX_KEYS = 10_000;

/**
 * Counts attempts per account and client address before the password is checked, so that a burst
 * of parallel tries is limited like tries made one after the other. A failure from one address
 * never blocks the others; many failures on one account from anywhere only slow every client
 * down to one try per backoff period, never longer.
 */
export class LoginThrottle {
  private readonly logs = new Map<string, Log>();
  private readonly marks = new Map<string, ClientMarks>();

  constructor(
    private readonly options: ThrottleOptions,
    private readonly now: () => number,
  ) {}

  /** Admits one attempt on `account` from `client`, or says how long to wait. */
  begin(account: string, client: string): Admission {
    const now = this.now();
    this.prune();
    const clientKey = `client\n${account}\n${client}`;
    const own = this.log(clientKey, now);
    if (own.failures.length + own.inFlight >= this.options.maxFailures) {
      const oldest = own.failures[0] ?? now;
      return { admitted: false, retryAfterMs: Math.max(1, oldest + this.options.windowMs - now) };
    }
    const shared = this.log(`account\n${account}`, now);
    const marks = this.clientMarks(clientKey, now);
    if (shared.failures.length + shared.inFlight >= this.options.accountMaxFailures) {
      marks.askedAt ??= now;
      const readyAt = Math.max(
        marks.askedAt + this.options.backoffMs,
        (marks.lastAttemptAt ?? -Infinity) + this.options.backoffMs,
      );
      if (now < readyAt) return { admitted: false, retryAfterMs: readyAt - now };
    }
    marks.lastAttemptAt = now;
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
        own.failures = [];
        this.marks.delete(clientKey);
      }
    };
    return { admitted: true, attempt: { succeeded: () => settle(false), failed: () => settle(true) } };
  }

  private log(key: string, now: number): Log {
    let log = this.logs.get(key);
    if (!log) {
      log = { failures: [], inFlight: 0 };
      this.logs.set(key, log);
    }
    const since = now - this.options.windowMs;
    while (log.failures[0] !== undefined && log.failures[0] <= since) log.failures.shift();
    return log;
  }

  private clientMarks(key: string, now: number): ClientMarks {
    let marks = this.marks.get(key);
    if (marks?.askedAt !== undefined && marks.askedAt <= now - this.options.windowMs) marks = undefined;
    if (!marks) {
      marks = {};
      this.marks.set(key, marks);
    }
    return marks;
  }

  private prune(): void {
    if (this.logs.size + this.marks.size <= MAX_KEYS) return;
    const since = this.now() - this.options.windowMs;
    for (const [key, log] of this.logs) {
      if (log.inFlight === 0 && (log.failures.at(-1) ?? -Infinity) <= since) this.logs.delete(key);
    }
    for (const [key, marks] of this.marks) {
      if ((marks.lastAttemptAt ?? marks.askedAt ?? -Infinity) <= since) this.marks.delete(key);
    }
    // A flood of distinct accounts must not grow memory without end: the oldest records go first.
    for (const map of [this.logs, this.marks] as Map<string, unknown>[]) {
      for (const key of map.keys()) {
        if (map.size <= MAX_KEYS / 2) break;
        map.delete(key);
      }
    }
  }
}
