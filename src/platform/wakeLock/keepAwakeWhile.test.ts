/*
 * Drives the watch with a MobX box and reads the fake lock's counters after each change.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';

import { FakeWakeLock } from './FakeWakeLock';
import { keepAwakeWhile } from './keepAwakeWhile';

describe('keepAwakeWhile', () => {
  it('holds while the condition reads true and gives back at the end of the watch', () => {
    const lock = new FakeWakeLock();
    const playing = observable.box(true);
    const stop = keepAwakeWhile(lock, () => playing.get());
    // Already held, because the reaction also runs at once for the starting value.
    expect(lock.held).toBe(1);
    runInAction(() => playing.set(false));
    expect(lock.held).toBe(0);
    runInAction(() => playing.set(true));
    expect(lock.taken).toBe(2);
    // The condition is still true, so stopping itself must give the hold back.
    stop();
    expect(lock.held).toBe(0);
    runInAction(() => playing.set(true));
    expect(lock.taken).toBe(2);
  });
});
