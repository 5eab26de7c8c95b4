import { makeAutoObservable, reaction } from 'mobx';

import type { AppBadge } from '#/platform/appBadge';

export interface UnreadSource {
  getNotification(): Promise<readonly { lu: number }[]>;
}

/** The unread count shown by the home bell and the app icon; the notifications screen reports each change. */
export class UnreadNotifications {
  count = 0;

  constructor(private readonly badge: AppBadge) {
    makeAutoObservable<this, 'badge'>(this, { badge: false });
  }

  set(count: number): void {
    this.count = count;
    void this.badge.set(count);
  }

  async refresh(source: UnreadSource): Promise<void> {
    try {
      const notifications = await source.getNotification();
      this.set(notifications.filter((notif) => notif.lu === 0).length);
    } catch (error) {
      console.debug(`unread notifications: ${String(error)}`);
    }
  }

  /** At logout: another member may use the phone next. */
  clear(): void {
    this.count = 0;
    void this.badge.clear();
  }

  /** Clears the count whenever the session closes; gives the function that stops watching. */
  clearAtLogout(session: { readonly isUserLogged: boolean }): () => void {
    return reaction(
      () => session.isUserLogged,
      (logged) => {
        if (!logged) this.clear();
      },
    );
  }
}
