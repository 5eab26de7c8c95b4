/** Whether the system lets the app show notifications; "default" means it has not been asked yet. */
export type NotificationPermissionState = 'granted' | 'denied' | 'default' | 'unsupported';

/** A browser's push subscription as the club server keeps it (PushSubscription.toJSON()). */
export interface PushSubscriptionData {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/**
 * The texts the service worker shows for a push, in the member's language: templates with
 * placeholders in curly braces, filled from the push's arguments.
 */
export interface ReminderTexts {
  lang: string;
  registration_eve: string;
  registration_day: string;
  event_today: string;
  event_tomorrow: string;
  study_title: string;
  study_one: string;
  study_other: string;
}

/** One reminder the device itself shows at its moment (the native build). */
export interface LocalReminder {
  id: number;
  at: number;
  title: string;
  body: string;
  /** The screen a tap opens. */
  url: string;
}

interface Permissions {
  permission(): Promise<NotificationPermissionState>;
  /** Asks the member; call it from the tap that turns a reminder on. */
  requestPermission(): Promise<NotificationPermissionState>;
}

/** Reminders sent by the club server through the browser's push service (the web build). */
export interface PushReminderPlatform extends Permissions {
  readonly kind: 'push';
  /** This device's subscription for the server's key, made when missing. */
  subscribe(vapidPublicKey: string): Promise<PushSubscriptionData>;
  subscription(): Promise<PushSubscriptionData | null>;
  unsubscribe(): Promise<void>;
  keepTexts(texts: ReminderTexts): Promise<void>;
}

/** Reminders the device schedules itself, no server needed (the native build). */
export interface LocalReminderPlatform extends Permissions {
  readonly kind: 'local';
  /** Replaces every reminder scheduled before. */
  schedule(reminders: readonly LocalReminder[]): Promise<void>;
  cancelAll(): Promise<void>;
}

export type ReminderPlatform = PushReminderPlatform | LocalReminderPlatform;
