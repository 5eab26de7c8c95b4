/*
 * Checks what a phone sends as its reminder choice and keeps it as one row per member and device.
 * A request body passes through readSubscriptionChoice, which refuses endpoints outside the
 * accepted push hosts, and only its typed result goes on to saveSubscription. Rows leave by device
 * when a member unsubscribes, or by id when the scheduler learns that the push service dropped the
 * subscription.
 */
import type { ClubDatabase } from '../db/database.ts';
import { type BodyRecord, bodyRecord, parseWhole } from '../http/body.ts';
import { isTimeZone } from './zonedTime.ts';

/** What a member chose on one device, with where its push service expects the reminders. */
export interface PushSubscriptionChoice {
  endpoint: string;
  p256dh: string;
  auth: string;
  timeZone: string;
  lang: 'fr' | 'en_US' | 'es';
  registration: boolean;
  events: boolean;
  /** Minutes before an event the member is registered to. */
  eventDelay: number;
  notifications: boolean;
  study: boolean;
  /** "HH:MM" on the member's clock. */
  studyTime: string;
  reviewsDue: number;
}

const LANGS = ['fr', 'en_US', 'es'] as const;
/**
 * Checks only the shape: 16 to 200 characters of the base64url alphabet, with up to two padding
 * signs. Whether the key is usable shows at sending.
 */
const KEY_TEXT = /^[A-Za-z0-9_-]{16,200}={0,2}$/;
const STUDY_TIME = /^([01][0-9]|2[0-3]):[0-5][0-9]$/;
/**
 * In minutes, from 5 up to 2880, which is two days; both ends are accepted. The capability route
 * hands the same range to clients.
 */
export const EVENT_DELAY_RANGE = { min: 5, max: 2 * 24 * 60 } as const;

/** Push services known to browsers; the server posts to no other host unless told to. */
export const KNOWN_PUSH_HOSTS = [
  'fcm.googleapis.com',
  'android.googleapis.com',
  'updates.push.services.mozilla.com',
  '.push.apple.com',
  '.notify.windows.com',
] as const;

/**
 * Decides where the server may be made to post, since the endpoint comes from the client. Text
 * that is no URL, another scheme than https and embedded credentials are all refused.
 */
export function isAllowedEndpoint(text: string, extraHosts: readonly string[]): boolean {
  if (text.length > 2000) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username || url.password) return false;
  const host = url.hostname;
  // Extra hosts are compared with their port, known ones by host name alone. An entry with a
  // leading dot accepts subdomains: "web.push.apple.com" ends with ".push.apple.com", while
  // "push.apple.com" and "notpush.apple.com" do not.
  return (
    extraHosts.includes(url.host) ||
    KNOWN_PUSH_HOSTS.some((known) => (known.startsWith('.') ? host.endsWith(known) : host === known))
  );
}

/**
 * Only a literal true switches a reminder on; a missing value, 1 or "true" counts as off.
 */
const flag = (record: BodyRecord, key: string) => record[key] === true;

/** Reads a subscription request; undefined when any part of it is missing or out of shape. */
export function readSubscriptionChoice(
  body: BodyRecord,
  extraHosts: readonly string[],
): PushSubscriptionChoice | undefined {
  const subscription = bodyRecord(body['subscription']);
  const keys = bodyRecord(subscription['keys']);
  const reminders = bodyRecord(body['reminders']);
  const { endpoint } = subscription;
  const { p256dh, auth } = keys;
  const { timeZone, lang } = body;
  const studyTime = reminders['studyTime'];
  const eventDelay = parseWhole(reminders['eventDelay']);
  // Unlike the event delay, a count that parseWhole cannot read falls back to 0 instead of
  // refusing the request.
  const reviewsDue = parseWhole(body['reviewsDue']) ?? 0;
  if (typeof endpoint !== 'string' || !isAllowedEndpoint(endpoint, extraHosts)) return undefined;
  if (typeof p256dh !== 'string' || !KEY_TEXT.test(p256dh)) return undefined;
  if (typeof auth !== 'string' || !KEY_TEXT.test(auth)) return undefined;
  if (typeof timeZone !== 'string' || !isTimeZone(timeZone)) return undefined;
  // The cast only quiets the type checker; the comparison at run time is what narrows lang to the
  // three languages.
  if (!LANGS.includes(lang as never)) return undefined;
  if (typeof studyTime !== 'string' || !STUDY_TIME.test(studyTime)) return undefined;
  if (eventDelay === undefined || eventDelay < EVENT_DELAY_RANGE.min || eventDelay > EVENT_DELAY_RANGE.max)
    return undefined;
  if (reviewsDue < 0 || reviewsDue > 100_000) return undefined;
  return {
    endpoint,
    p256dh,
    auth,
    timeZone,
    lang: lang as PushSubscriptionChoice['lang'],
    registration: flag(reminders, 'registration'),
    events: flag(reminders, 'events'),
    eventDelay,
    notifications: flag(reminders, 'notifications'),
    study: flag(reminders, 'study'),
    studyTime,
    reviewsDue,
  };
}

/**
 * One subscription per member and device. Saving again keeps the row (and so what it was already
 * sent); an endpoint that moved to another member or device leaves its old row.
 */
export function saveSubscription(
  db: ClubDatabase,
  memberId: number,
  deviceId: string,
  choice: PushSubscriptionChoice,
  now: number,
): void {
  const c = choice;
  // Both statements stand or fall together: if the insert fails, the old row of the endpoint is
  // still there.
  db.transaction(() => {
    // The endpoint column is unique and the upsert below handles only a conflict on member and
    // device. When a second member subscribes with the same browser, the first member's row must
    // therefore go before the insert, or the insert would fail.
    db.prepare(
      'DELETE FROM push_subscriptions WHERE endpoint = ? AND NOT (member_id = ? AND device_id = ?)',
    ).run(c.endpoint, memberId, deviceId);
    // Updating in place keeps the row id, to which the outbox rows point; a delete and insert
    // would drop them through the cascade. The switches are stored as 0 or 1.
    db.prepare(
      `INSERT INTO push_subscriptions (member_id, device_id, endpoint, p256dh, auth, time_zone, lang,
         registration, events, event_delay, notifications, study, study_time, reviews_due, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (member_id, device_id) DO UPDATE SET endpoint = excluded.endpoint,
         p256dh = excluded.p256dh, auth = excluded.auth, time_zone = excluded.time_zone, lang = excluded.lang,
         registration = excluded.registration, events = excluded.events, event_delay = excluded.event_delay,
         notifications = excluded.notifications, study = excluded.study, study_time = excluded.study_time,
         reviews_due = excluded.reviews_due, updated_at = excluded.updated_at`,
    ).run(
      memberId,
      deviceId,
      c.endpoint,
      c.p256dh,
      c.auth,
      c.timeZone,
      c.lang,
      Number(c.registration),
      Number(c.events),
      c.eventDelay,
      Number(c.notifications),
      Number(c.study),
      c.studyTime,
      c.reviewsDue,
      now,
    );
  })();
}

/**
 * Answers whether a row was there; false on a second call is no error.
 */
export function removeDeviceSubscription(db: ClubDatabase, memberId: number, deviceId: string): boolean {
  return (
    db.prepare('DELETE FROM push_subscriptions WHERE member_id = ? AND device_id = ?').run(memberId, deviceId)
      .changes > 0
  );
}

/**
 * Used by the scheduler for a subscription that is gone; its waiting outbox rows go with it by the
 * cascade.
 */
export function removeSubscription(db: ClubDatabase, id: number): void {
  db.prepare('DELETE FROM push_subscriptions WHERE id = ?').run(id);
}
