import type { Services } from '#/app/servicesContext';
import type { Notif } from '#/model/Notification';

import type { NotificationDeps } from './PageNotificationState';

/** The stored notifications, and the bell's count told of every change. */
export function createNotificationDeps({
  repository,
  unreadNotifications,
}: Services): NotificationDeps<Notif> {
  return {
    repository,
    onUnreadChange: (count) => unreadNotifications.set(count),
  };
}
