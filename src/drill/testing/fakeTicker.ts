import type { Ticker } from '../CountdownTimer';

/** A ticker whose time moves only when the test says, ticking every 100 ms of it. */
export class FakeTicker implements Ticker {
  private time = 0;
  private ticks = new Set<() => void>();

  now(): number {
    return this.time;
  }

  every(_ms: number, tick: () => void): () => void {
    this.ticks.add(tick);
    return () => this.ticks.delete(tick);
  }

  advance(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + 100);
      for (const tick of [...this.ticks]) tick();
    }
  }
}
