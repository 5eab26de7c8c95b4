/*
 * Shows reminders through Capacitor's local notifications. Scheduling replaces the whole pending
 * set, and each notification carries its screen's address in its extra data, which the tap
 * listener, registered when the module loads, reads back.
 */
import { LocalNotifications, type PermissionStatus } from '@capacitor/local-notifications';

import type { LocalReminderPlatform, NotificationPermissionState } from './types';

const stateOf = ({ display }: PermissionStatus): NotificationPermissionState =>
  display === 'granted' || display === 'denied' ? display : 'default';

// A tap on a reminder opens its screen the way a reload of that address would.
void LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
  const url: unknown = (notification.extra as { url?: unknown } | undefined)?.url;
  // "//host/x" is refused because a browser reads it as another host, not as a path.
  if (typeof url === 'string' && url.startsWith('/') && !url.startsWith('//')) location.assign(url);
});

export const localReminders = {
  kind: 'local',
  async permission() {
    return stateOf(await LocalNotifications.checkPermissions());
  },
  async requestPermission() {
    return stateOf(await LocalNotifications.requestPermissions());
  },
  async schedule(reminders) {
    // Cancelling first drops reminders missing from the new list; an empty list therefore just
    // clears them all.
    await this.cancelAll();
    if (reminders.length === 0) return;
    await LocalNotifications.schedule({
      notifications: reminders.map((reminder) => ({
        id: reminder.id,
        title: reminder.title,
        body: reminder.body,
        schedule: { at: new Date(reminder.at), allowWhileIdle: true },
        extra: { url: reminder.url },
      })),
    });
  },
  async cancelAll() {
    const { notifications } = await LocalNotifications.getPending();
    if (notifications.length > 0) await LocalNotifications.cancel({ notifications });
  },
} satisfies LocalReminderPlatform;
