// The reminders extension of the club server (README, "Reminders"): a server of the base API
// answers 404 to its capability request, and the app then offers no reminders.
import { ApiClient } from './ApiClient';
import type { HttpAnswer } from './http';

export interface ReminderCapability {
  vapidPublicKey: string;
}

/** What the member chose to be reminded of; everything is off until they turn it on. */
export interface ReminderChoices {
  registration: boolean;
  events: boolean;
  /** Minutes before an event the member is registered to. */
  eventDelay: number;
  notifications: boolean;
  study: boolean;
  /** "HH:MM" on the member's clock. */
  studyTime: string;
}

/** What the server keeps for this device: where to push, what to remind of, and when. */
export interface ReminderSubscriptionBody {
  subscription: { endpoint: string; keys: { p256dh: string; auth: string } };
  reminders: ReminderChoices;
  timeZone: string;
  lang: string;
  reviewsDue: number;
}

export type SubscriptionOutcome = 'saved' | 'session' | 'failed';

/** The club server's client with the member requests of the extension (kept off the first start). */
export class RemindersClient extends ApiClient {
  /** A member request: the session triple beside `fields`. */
  postConnected(path: 'remindersSubscribe' | 'remindersUnsubscribe', fields: object): Promise<HttpAnswer> {
    return this.attempt('POST', path, { ...fields, ...this.sessionBody() });
  }
}

type Client = Pick<RemindersClient, 'getData' | 'postConnected'>;

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
// An uncompressed P-256 public key, 65 bytes in base64url.
const VAPID_KEY = /^[A-Za-z0-9_-]{86,88}$/;

export async function reminderCapability(client: Client): Promise<ReminderCapability | null> {
  const answer = await client.getData('reminders');
  const body = answer.body;
  if (answer.status !== 200 || !isMap(body) || body['reminders'] !== 1) return null;
  const key = body['vapidPublicKey'];
  return typeof key === 'string' && VAPID_KEY.test(key) ? { vapidPublicKey: key } : null;
}

export async function sendReminderSubscription(
  client: Client,
  body: ReminderSubscriptionBody,
): Promise<SubscriptionOutcome> {
  const answer = await client.postConnected('remindersSubscribe', { ...body });
  if (answer.status !== 200 || !isMap(answer.body)) return 'failed';
  if (answer.body['session'] === false) return 'session';
  return answer.body['saved'] === 1 ? 'saved' : 'failed';
}

export async function removeReminderSubscription(client: Client): Promise<boolean> {
  const answer = await client.postConnected('remindersUnsubscribe', {});
  return answer.status === 200 && isMap(answer.body) && answer.body['session'] === true;
}
