/*
 * Manages this browser's push subscription through the page's service worker registration, and
 * leaves the reminder texts in a cache. Subscribing reuses the current subscription only if it was
 * made with the same server key; otherwise it is replaced. Where notifications, workers or push
 * are missing, the permission reads "unsupported" and looking up or ending a subscription does
 * nothing.
 */
import type { NotificationPermissionState, PushReminderPlatform, PushSubscriptionData } from './types';

/** Where the page leaves the texts for the service worker (public/reminders-sw.js reads them). */
export const TEXTS_CACHE = 'tkd-reminder-texts';
export const TEXTS_ADDRESS = '/__reminder-texts';

const READY_WAIT_MS = 10_000;

const supported = () =>
  typeof Notification !== 'undefined' && 'serviceWorker' in navigator && typeof PushManager !== 'undefined';

function permissionNow(): NotificationPermissionState {
  return supported() ? Notification.permission : 'unsupported';
}

async function registration(): Promise<ServiceWorkerRegistration> {
  const ready = navigator.serviceWorker.ready;
  // The ready promise never rejects and stays pending while no worker is active; the race turns
  // that into an error after 10 seconds.
  const late = new Promise<never>((_, reject) =>
    setTimeout(() => reject(new Error('no service worker')), READY_WAIT_MS),
  );
  return Promise.race([ready, late]);
}

function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  // Maps the URL alphabet back to plain Base64; atob accepts missing padding. For example "-_8"
  // becomes "+/8", the bytes 251 and 255.
  const text = atob(base64url.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(text, (char) => char.charCodeAt(0));
}

function sameKey(subscription: PushSubscription, key: Uint8Array): boolean {
  const current = subscription.options.applicationServerKey;
  // A subscription reporting no key counts as a mismatch, so subscribe() replaces it.
  if (!current) return false;
  const bytes = new Uint8Array(current);
  return bytes.length === key.length && bytes.every((byte, index) => byte === key[index]);
}

function dataOf(subscription: PushSubscription): PushSubscriptionData {
  const json = subscription.toJSON();
  const { p256dh, auth } = json.keys ?? {};
  // These fields are optional in the JSON form, so a partial subscription is rejected here rather
  // than returned.
  if (!json.endpoint || !p256dh || !auth) throw new Error('incomplete push subscription');
  return { endpoint: json.endpoint, keys: { p256dh, auth } };
}

export const webPushReminders = {
  kind: 'push',
  async permission() {
    return permissionNow();
  },
  async requestPermission() {
    if (!supported()) return 'unsupported';
    return Notification.requestPermission();
  },
  async subscribe(vapidPublicKey) {
    const { pushManager } = await registration();
    const key = keyBytes(vapidPublicKey);
    const current = await pushManager.getSubscription();
    if (current && sameKey(current, key)) return dataOf(current);
    // A subscription made for another server key cannot be reused.
    await current?.unsubscribe();
    return dataOf(await pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key }));
  },
  async subscription() {
    if (!supported()) return null;
    const current = await (await registration()).pushManager.getSubscription();
    return current ? dataOf(current) : null;
  },
  async unsubscribe() {
    if (!supported()) return;
    await (await registration()).pushManager.getSubscription().then((current) => current?.unsubscribe());
  },
  async keepTexts(texts) {
    const cache = await caches.open(TEXTS_CACHE);
    // Putting under the same address overwrites the earlier texts, so a language change leaves no
    // stale copy.
    await cache.put(
      TEXTS_ADDRESS,
      new Response(JSON.stringify(texts), { headers: { 'Content-Type': 'application/json' } }),
    );
  },
} satisfies PushReminderPlatform;
