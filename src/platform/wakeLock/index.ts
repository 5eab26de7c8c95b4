import type { WakeLock } from './types';
import { createWebWakeLock, type WakeLockPlatform } from './webWakeLock';

export { FakeWakeLock } from './FakeWakeLock';
export { keepAwakeWhile } from './keepAwakeWhile';
export type { WakeLock, WakeLockRelease } from './types';

const platform: WakeLockPlatform =
  typeof navigator === 'undefined'
    ? {}
    : {
        wakeLock: 'wakeLock' in navigator ? navigator.wakeLock : undefined,
        document: typeof document === 'undefined' ? undefined : document,
      };

/** The application's single screen lock, shared by the drills, the examination and the form videos. */
export const wakeLock = createWebWakeLock(platform) satisfies WakeLock;
