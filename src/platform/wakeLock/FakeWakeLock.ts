import type { WakeLock, WakeLockRelease } from './types';

/** Test double: counts the holds kept and every hold ever taken. */
export class FakeWakeLock implements WakeLock {
  held = 0;
  taken = 0;

  get isHeld(): boolean {
    return this.held > 0;
  }

  hold(): WakeLockRelease {
    this.held += 1;
    this.taken += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.held -= 1;
    };
  }
}
