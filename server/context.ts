import type { ClubDatabase } from './db/database.ts';
import type { MediaCache } from './media/mediaCache.ts';
import type { Reminders } from './reminders/reminders.ts';
import type { DeviceProofs } from './security/deviceProof.ts';
import type { LoginThrottle } from './security/loginThrottle.ts';

/** What every route needs; built once per server. */
export interface ClubContext {
  db: ClubDatabase;
  apiKey: string;
  /** The app version the update endpoints offer (the app's own, so no update prompt by default). */
  appVersion: string;
  now: () => Date;
  /** Login attempts, per e-mail address. */
  throttle: LoginThrottle;
  /** Old-password checks of the password change, per member: a key space apart from the login's. */
  passwordChangeThrottle: LoginThrottle;
  deviceProofs: DeviceProofs;
  /** Origin of the links handed out (documents, photos, feed, update page); never taken from a request. */
  publicUrl: string;
  media: MediaCache;
  /** The reminders extension: push subscriptions and their scheduler. */
  reminders: Reminders;
}

export const API_PREFIX = '/appweb/api';
