import type { Ticker } from './CountdownTimer';

const WAIT_TICK_MS = 50;

/** Resolves once `ms` of the ticker's time have passed, or at once when `signal` aborts. */
export function tickerWait(ticker: Ticker, ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const start = ticker.now();
    const done = () => {
      cancel();
      signal.removeEventListener('abort', done);
      resolve();
    };
    const cancel = ticker.every(WAIT_TICK_MS, () => {
      if (ticker.now() - start >= ms) done();
    });
    signal.addEventListener('abort', done);
  });
}
