/*
 * Checks that a snack bar holds one message at a time, which leaves by timeout or by dismissal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { SnackBarState } from './snackbar';

afterEach(() => vi.useRealTimers());

describe('snack bar', () => {
  it('replaces the shown message and hides it after its duration', () => {
    vi.useFakeTimers();
    const bar = new SnackBarState();
    bar.show('first', { durationMs: 1000 });
    bar.show('second', { success: true, durationMs: 3000 });
    expect(bar.current).toMatchObject({ text: 'second', success: true });
    // At 1500 ms the first message's 1000 ms have passed, yet the second must stay until its own
    // 3000 ms are up.
    vi.advanceTimersByTime(1500);
    expect(bar.current?.text).toBe('second');
    vi.advanceTimersByTime(1500);
    expect(bar.current).toBeUndefined();
  });

  it('closes at once from its close icon', () => {
    const bar = new SnackBarState();
    bar.show('message');
    bar.dismiss();
    expect(bar.current).toBeUndefined();
  });
});
