import { makeAutoObservable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';

import { webAppBadge } from '#/platform/appBadge';

import { UnreadNotifications } from './unreadNotifications';

function fakeNavigator(fail = false) {
  const calls: string[] = [];
  const answer = () =>
    fail ? Promise.reject(new DOMException('denied', 'NotAllowedError')) : Promise.resolve();
  return {
    calls,
    nav: {
      setAppBadge: vi.fn((count?: number) => (calls.push(`set ${count}`), answer())),
      clearAppBadge: vi.fn(() => (calls.push('clear'), answer())),
    } as unknown as Navigator,
  };
}

describe('app badge', () => {
  it('shows the count, and clears at zero', async () => {
    const { nav, calls } = fakeNavigator();
    const badge = webAppBadge(nav);
    await badge.set(3);
    await badge.set(0);
    await badge.clear();
    expect(calls).toEqual(['set 3', 'clear', 'clear']);
  });

  it('is silent where the platform has none or refuses', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(webAppBadge({} as Navigator).set(2)).resolves.toBeUndefined();
    await expect(webAppBadge(undefined).clear()).resolves.toBeUndefined();
    await expect(webAppBadge(fakeNavigator(true).nav).set(2)).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledTimes(1);
  });
});

describe('unread notifications', () => {
  it('counts the unread ones it reads and puts the count on the app icon', async () => {
    const { nav, calls } = fakeNavigator();
    const unread = new UnreadNotifications(webAppBadge(nav));
    await unread.refresh({ getNotification: async () => [{ lu: 0 }, { lu: 1 }, { lu: 0 }] });
    expect(unread.count).toBe(2);
    unread.set(1);
    expect(unread.count).toBe(1);
    await Promise.resolve();
    expect(calls).toEqual(['set 2', 'set 1']);
  });

  it('keeps the last count when the notifications cannot be read', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const unread = new UnreadNotifications(webAppBadge({} as Navigator));
    unread.set(4);
    await unread.refresh({ getNotification: () => Promise.reject(new Error('db')) });
    expect(unread.count).toBe(4);
  });

  it('clears the count and the badge when the session closes', async () => {
    const { nav, calls } = fakeNavigator();
    const session = makeAutoObservable({ isUserLogged: true });
    const unread = new UnreadNotifications(webAppBadge(nav));
    const stop = unread.clearAtLogout(session);
    unread.set(3);
    session.isUserLogged = false;
    expect(unread.count).toBe(0);
    await Promise.resolve();
    expect(calls).toEqual(['set 3', 'clear']);
    stop();
  });
});
