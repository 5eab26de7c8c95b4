import { makeAutoObservable } from 'mobx';

/** Where the timer takes its time and its ticks from; injected so tests can drive it. */
export interface Ticker {
  now(): number;
  every(ms: number, tick: () => void): () => void;
}

export const realTicker: Ticker = {
  now: () => performance.now(),
  every(ms, tick) {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
};

const TICK_MS = 100;

/**
 * A countdown from a start position (0 to 1) down to 0 over its duration, like an animation
 * controller run in reverse. `onTick` runs on every tick; `finished` is true on the tick that
 * reaches 0, so a run-out is seen even when ticks were throttled away.
 */
export class CountdownTimer {
  durationMs: number;
  value = 0;
  isAnimating = false;
  onTick: (finished: boolean) => void = () => {};

  private startedAt = 0;
  private startValue = 0;
  private cancelTicks: (() => void) | undefined;

  constructor(
    durationMs: number,
    private readonly ticker: Ticker = realTicker,
  ) {
    this.durationMs = durationMs;
    makeAutoObservable<CountdownTimer, 'ticker' | 'startedAt' | 'startValue' | 'cancelTicks'>(this, {
      ticker: false,
      startedAt: false,
      startValue: false,
      cancelTicks: false,
      onTick: false,
    });
  }

  /** Runs down from `from` (the current value when omitted). */
  reverse(from = this.value): void {
    this.stopTicks();
    this.value = from;
    this.startValue = from;
    this.startedAt = this.ticker.now();
    this.isAnimating = from > 0 && this.durationMs > 0;
    if (this.isAnimating) this.cancelTicks = this.ticker.every(TICK_MS, () => this.tick());
  }

  /** Pauses where it is. */
  stop(): void {
    this.stopTicks();
    this.isAnimating = false;
  }

  /** Stops and returns to rest at 0. */
  reset(): void {
    this.stop();
    this.value = 0;
  }

  private tick(): void {
    const elapsed = this.ticker.now() - this.startedAt;
    const value = Math.max(0, this.startValue - elapsed / this.durationMs);
    this.value = value;
    const finished = value === 0;
    if (finished) this.stop();
    this.onTick(finished);
  }

  private stopTicks(): void {
    this.cancelTicks?.();
    this.cancelTicks = undefined;
  }
}
