/*
 * Tests the counted screen lock against a fake platform where the test decides when a request is
 * granted and when the page is visible. Requests queue up in `grants`, granted locks land in
 * `sentinels`, and `active` counts those not yet released, so races between holding, granting and
 * hiding can be played out step by step.
 */
import { describe, expect, it } from 'vitest';

import { createWebWakeLock } from './webWakeLock';

/** A screen lock API whose grants the test hands out, with a page that can be hidden and shown. */
function fakePlatform({ refuse = false } = {}) {
  const sentinels: Array<{ released: boolean }> = [];
  const grants: Array<() => void> = [];
  const listeners = new Set<() => void>();
  const document = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  const wakeLock = {
    request: () =>
      new Promise<{ release(): Promise<void> }>((resolve, reject) => {
        // Settling is deferred, so a test can release its hold while the request is still open.
        grants.push(() => {
          if (refuse) return reject(new DOMException('battery saver', 'NotAllowedError'));
          const sentinel = { released: false };
          sentinels.push(sentinel);
          resolve({ release: async () => void (sentinel.released = true) });
        });
      }),
  };
  const grantAll = async () => {
    // `splice(0)` empties the queue, so whatever `grants` holds later is a newer request.
    for (const grant of grants.splice(0)) grant();
    // Lets the lock's promise callbacks run before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const setVisible = (visible: boolean) => {
    document.visibilityState = visible ? 'visible' : 'hidden';
    // Works on a copy, as a listener may be removed during the loop.
    for (const listener of [...listeners]) listener();
  };
  const active = () => sentinels.filter((s) => !s.released).length;
  return {
    platform: { wakeLock, document } as never,
    sentinels,
    grants,
    grantAll,
    setVisible,
    active,
    listeners,
  };
}

describe('createWebWakeLock', () => {
  it('asks once for any number of holds and releases when the last is given back', async () => {
    const fake = fakePlatform();
    const lock = createWebWakeLock(fake.platform);
    const first = lock.hold();
    const second = lock.hold();
    await fake.grantAll();
    expect(fake.sentinels).toHaveLength(1);
    first();
    // A repeated release must not count: it would bring the holds from 1 to 0 and drop the lock
    // that `second` still needs.
    first();
    expect(fake.active()).toBe(1);
    second();
    expect(fake.active()).toBe(0);
    // The visibility listener goes with the last hold.
    expect(fake.listeners.size).toBe(0);
  });

  it('gives the lock back when every hold ended before the grant arrived', async () => {
    const fake = fakePlatform();
    const release = createWebWakeLock(fake.platform).hold();
    release();
    await fake.grantAll();
    // An open request is not withdrawn: it is granted, then released at once because no hold is
    // left.
    expect(fake.sentinels).toHaveLength(1);
    expect(fake.active()).toBe(0);
  });

  it('asks again when the page comes back while held, not after', async () => {
    const fake = fakePlatform();
    const release = createWebWakeLock(fake.platform).hold();
    await fake.grantAll();
    // The browser drops the lock with the page hidden.
    fake.sentinels[0]!.released = true;
    fake.setVisible(false);
    // The queue was emptied by the grant, so 0 shows that hiding the page asks for nothing.
    expect(fake.grants).toHaveLength(0);
    fake.setVisible(true);
    await fake.grantAll();
    expect(fake.active()).toBe(1);
    release();
    fake.setVisible(false);
    fake.setVisible(true);
    // With the hold gone the listener is gone too, so showing the page no longer asks.
    expect(fake.grants).toHaveLength(0);
  });

  it('is harmless where the platform refuses or has no wake lock', async () => {
    const refused = fakePlatform({ refuse: true });
    const release = createWebWakeLock(refused.platform).hold();
    await refused.grantAll();
    expect(() => release()).not.toThrow();
    const none = createWebWakeLock({});
    // Without the API, `hold` still returns a function that can be called.
    expect(() => none.hold()()).not.toThrow();
  });
});
