import type { SessionOutcome } from '../sessionStore';

export interface RetryDeps {
  /** The start's own synchronisation: whether it brought the data up to date. */
  synchronised: Promise<boolean>;
  /** The start's own session check. */
  checked: Promise<SessionOutcome>;
  synchronise(): Promise<boolean>;
  checkSession(): Promise<SessionOutcome>;
  wait(ms: number): Promise<void>;
  /** Pauses between tries; the last one repeats. */
  delaysMs: readonly number[];
}

const RETRY_DELAYS_MS = [15_000, 30_000, 60_000, 120_000, 300_000] as const;

/**
 * Tries the synchronisation and the session check again, ever more slowly, until the server has
 * answered both; `afterEach` runs after the start's own tries and after each new one.
 */
export async function retryInBackground(
  deps: Omit<RetryDeps, 'delaysMs'> & { delaysMs?: readonly number[] },
  afterEach: () => void = () => undefined,
): Promise<void> {
  const delays = deps.delaysMs ?? RETRY_DELAYS_MS;
  let [synchronised, outcome] = await Promise.all([deps.synchronised, deps.checked]);
  afterEach();
  for (let attempt = 0; !synchronised || outcome === 'unknown'; attempt++) {
    await deps.wait(delays[Math.min(attempt, delays.length - 1)] ?? 0);
    if (outcome === 'unknown') outcome = await deps.checkSession().catch(() => 'unknown' as const);
    if (!synchronised) synchronised = await deps.synchronise().catch(() => false);
    afterEach();
  }
}
