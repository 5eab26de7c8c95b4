import { reaction } from 'mobx';

import type { WakeLock, WakeLockRelease } from './types';

/** Holds the screen on whenever `wanted` reads true; the returned function ends the watch and the hold. */
export function keepAwakeWhile(lock: WakeLock, wanted: () => boolean): () => void {
  let release: WakeLockRelease | undefined;
  const follow = (on: boolean) => {
    if (on && !release) release = lock.hold();
    if (!on && release) {
      release();
      release = undefined;
    }
  };
  const stop = reaction(wanted, follow, { fireImmediately: true });
  return () => {
    stop();
    follow(false);
  };
}
