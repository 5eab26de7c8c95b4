/*
 * Drives a 105-second countdown with a hand-advanced ticker and reads it through countText, so
 * neither test waits on the real clock.
 */
import { describe, expect, it } from 'vitest';

import { CountdownTimer } from './CountdownTimer';
import { countText } from './examRules';
import { FakeTicker } from './testing/fakeTicker';

describe('CountdownTimer', () => {
  it('runs down over its duration, then rests at 0 and says so once', () => {
    const ticker = new FakeTicker();
    const timer = new CountdownTimer(105_000, ticker);
    const finishes: boolean[] = [];
    timer.onTick = (finished) => finishes.push(finished);
    timer.reverse(1);
    ticker.advance(35_000);
    expect(countText(timer.durationMs, timer.value)).toBe('01:10');
    // Elapsed is now 104,500 ms: half a second is left, yet the text already reads 00:00. The next
    // advance reaches 0, where the resting timer shows its full 01:45.
    ticker.advance(69_500);
    expect(countText(timer.durationMs, timer.value)).toBe('00:00');
    ticker.advance(1_000);
    expect(timer.isAnimating).toBe(false);
    expect(timer.value).toBe(0);
    expect(countText(timer.durationMs, timer.value)).toBe('01:45');
    expect(finishes.filter(Boolean)).toHaveLength(1);
  });

  it('pauses where it is and resumes from there', () => {
    const ticker = new FakeTicker();
    const timer = new CountdownTimer(105_000, ticker);
    timer.reverse(1);
    ticker.advance(35_000);
    timer.stop();
    ticker.advance(20_000);
    expect(countText(timer.durationMs, timer.value)).toBe('01:10');
    // Without an argument the run starts from the current value and a new start time, so the 20
    // idle seconds don't count: 70 s less 10 s gives 01:00.
    timer.reverse();
    ticker.advance(10_000);
    expect(countText(timer.durationMs, timer.value)).toBe('01:00');
    timer.reset();
    expect(countText(timer.durationMs, timer.value)).toBe('01:45');
  });
});
