import type { ReminderPlatform } from './types';

export type {
  LocalReminder,
  LocalReminderPlatform,
  NotificationPermissionState,
  PushReminderPlatform,
  PushSubscriptionData,
  ReminderPlatform,
  ReminderTexts,
} from './types';

/** Local notifications in a Capacitor build, Web Push in a browser; the other is never loaded. */
export async function loadReminderPlatform(): Promise<ReminderPlatform> {
  const { Capacitor } = await import('@capacitor/core');
  return Capacitor.isNativePlatform()
    ? (await import('./localReminders')).localReminders
    : (await import('./webPushReminders')).webPushReminders;
}
