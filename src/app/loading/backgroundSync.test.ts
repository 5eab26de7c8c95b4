/*
 * Checks retryInBackground with scripted outcomes and a wait that only records its delay, so no
 * real time passes. One case needs several retries, the other none.
 */
import { describe, expect, it, vi } from 'vitest';

import type { SessionOutcome } from '../sessionStore';
import { retryInBackground } from './backgroundSync';

describe('retryInBackground', () => {
  it('tries again ever more slowly until both the data and the session are settled', async () => {
    const waits: number[] = [];
    // One outcome is taken per call, so the data succeeds on the third retry and the session on
    // the second.
    const syncs = [false, false, true];
    const checks: SessionOutcome[] = ['unknown', 'confirmed'];
    const afterEach = vi.fn();
    await retryInBackground(
      {
        synchronised: Promise.resolve(false),
        checked: Promise.resolve('unknown'),
        synchronise: async () => syncs.shift()!,
        checkSession: async () => checks.shift()!,
        wait: async (ms) => void waits.push(ms),
        delaysMs: [10, 20],
      },
      afterEach,
    );
    // There are more waits than delays, so the last delay, 20, is used again.
    expect(waits).toEqual([10, 20, 20]);
    expect(checks).toEqual([]);
    expect(afterEach).toHaveBeenCalledTimes(4);
  });

  it('does nothing more when the start itself settled both', async () => {
    const synchronise = vi.fn(async () => true);
    await retryInBackground(
      {
        synchronised: Promise.resolve(true),
        checked: Promise.resolve('none'),
        synchronise,
        // The outcome none counts as settled, just as confirmed does.
        checkSession: async () => 'none',
        wait: async () => undefined,
      },
      () => undefined,
    );
    expect(synchronise).not.toHaveBeenCalled();
  });
});
