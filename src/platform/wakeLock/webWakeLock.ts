import type { WakeLock, WakeLockRelease } from './types';

/** The parts of the Screen Wake Lock API and of the document that the web lock uses. */
export interface WakeLockPlatform {
  wakeLock?: { request(type: 'screen'): Promise<{ release(): Promise<void> }> };
  document?: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
}

/**
 * Screen Wake Lock over counted holds. The browser drops the lock whenever the page is hidden, so it
 * is asked for again when the page comes back while a hold is still kept.
 */
export function createWebWakeLock(platform: WakeLockPlatform): WakeLock {
  const { wakeLock, document } = platform;
  let holds = 0;
  let sentinel: { release(): Promise<void> } | undefined;
  let requesting = false;

  const releaseSentinel = () => {
    const held = sentinel;
    sentinel = undefined;
    void held?.release().catch(() => undefined);
  };

  const request = () => {
    if (!wakeLock || sentinel || requesting || holds === 0) return;
    if (document && document.visibilityState !== 'visible') return;
    requesting = true;
    wakeLock.request('screen').then(
      (granted) => {
        requesting = false;
        sentinel = granted;
        // Every hold was given back while the request was under way.
        if (holds === 0) releaseSentinel();
      },
      // Refused (battery saver, page hidden meanwhile, policy): the screen may sleep, nothing else.
      () => (requesting = false),
    );
  };

  const onVisibility = () => {
    if (document?.visibilityState === 'visible') {
      // The browser released the old lock when the page was hidden.
      sentinel = undefined;
      request();
    }
  };

  return {
    hold(): WakeLockRelease {
      if (!wakeLock) return () => {};
      holds += 1;
      if (holds === 1) document?.addEventListener('visibilitychange', onVisibility);
      request();
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holds -= 1;
        if (holds > 0) return;
        document?.removeEventListener('visibilitychange', onVisibility);
        releaseSentinel();
      };
    },
  };
}
