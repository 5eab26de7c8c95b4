import { type BrowserContext, expect, type Page } from '@playwright/test';

const SUBSCRIPTION_KEY = 'e2e-push-subscription';

/**
 * The browser vendor's push service is out of reach here (and Chromium refuses the Push API in a
 * test profile), so PushManager's subscription is made in the page as a browser would make it: a
 * real P-256 key pair and secret, an endpoint of a known push service, the server key kept for
 * the test to check. Everything after it (the app, the club server, the service worker) is real.
 */
export async function installBrowserPush(page: Page): Promise<void> {
  const script = (key: string) => {
    const encode = (bytes: Uint8Array) =>
      btoa(String.fromCharCode(...bytes))
        .replace(/\+/g, '-')
        .replace(/\//g, '_')
        .replace(/=+$/, '');
    const decode = (text: string) =>
      Uint8Array.from(atob(text.replace(/-/g, '+').replace(/_/g, '/')), (char) => char.charCodeAt(0));
    type Stored = { endpoint: string; keys: { p256dh: string; auth: string }; serverKey: string };
    const subscriptionOf = (data: Stored) => ({
      endpoint: data.endpoint,
      expirationTime: null,
      options: { userVisibleOnly: true, applicationServerKey: decode(data.serverKey).buffer },
      toJSON: () => ({ endpoint: data.endpoint, expirationTime: null, keys: data.keys }),
      unsubscribe: async () => {
        localStorage.removeItem(key);
        return true;
      },
    });
    PushManager.prototype.getSubscription = async function () {
      const text = localStorage.getItem(key);
      return (text ? subscriptionOf(JSON.parse(text) as Stored) : null) as unknown as PushSubscription;
    };
    PushManager.prototype.subscribe = async function (options) {
      if (Notification.permission !== 'granted')
        throw new DOMException('permission denied', 'NotAllowedError');
      const pair = await crypto.subtle.generateKey({ name: 'ECDH', namedCurve: 'P-256' }, true, [
        'deriveBits',
      ]);
      const data: Stored = {
        endpoint: `https://fcm.googleapis.com/fcm/send/e2e-${crypto.randomUUID()}`,
        keys: {
          p256dh: encode(new Uint8Array(await crypto.subtle.exportKey('raw', pair.publicKey))),
          auth: encode(crypto.getRandomValues(new Uint8Array(16))),
        },
        serverKey: encode(new Uint8Array(options?.applicationServerKey as ArrayBuffer)),
      };
      localStorage.setItem(key, JSON.stringify(data));
      return subscriptionOf(data) as unknown as PushSubscription;
    };
  };
  await page.addInitScript(script, SUBSCRIPTION_KEY);
  await page.evaluate(script, SUBSCRIPTION_KEY);
}

/** The subscription the page holds, with the server key it was made for. */
export function pageSubscription(page: Page) {
  return page.evaluate(
    (key) =>
      JSON.parse(localStorage.getItem(key) ?? 'null') as {
        endpoint: string;
        serverKey: string;
      } | null,
    SUBSCRIPTION_KEY,
  );
}

/** Waits until the service worker, a context of its own, sees the permission granted to the page. */
export async function workerMayNotify(context: BrowserContext): Promise<void> {
  await expect
    .poll(async () => {
      const [worker] = context.serviceWorkers();
      return worker?.evaluate(() => Notification.permission);
    })
    .toBe('granted');
}

/** Delivers a push to the page's service worker through the DevTools protocol, as a push service would. */
export async function deliverPush(page: Page, origin: string, payload: object): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const registrationId = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const found = registrations.find((r) => !r.isDeleted && r.scopeURL.startsWith(origin));
      if (found) resolve(found.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin,
    registrationId: await registrationId,
    data: JSON.stringify(payload),
  });
  await cdp.detach();
}

export type ShownNotification = Awaited<ReturnType<typeof shownNotifications>>[number];

/**
 * Delivers a push until a notification of its `tag` (and as `wanted`) is listed. Headless Chromium, with no desktop
 * notification service, now and then closes a notification the worker has just shown (its own
 * `getNotifications()` then lists it no more); a push service delivers again in the same way.
 */
export async function deliverUntilShown(
  page: Page,
  origin: string,
  payload: { tag: string } & Record<string, unknown>,
  wanted: (shown: ShownNotification) => boolean = () => true,
): Promise<ShownNotification> {
  for (let attempt = 0; attempt < 4; attempt++) {
    await deliverPush(page, origin, payload);
    const deadline = Date.now() + 3000;
    while (Date.now() < deadline) {
      const shown = (await shownNotifications(page)).find(
        (notification) => notification.tag === payload.tag && wanted(notification),
      );
      if (shown) return shown;
      await page.waitForTimeout(100);
    }
  }
  throw new Error(`no notification ${payload.tag} shown`);
}

/** The notifications the service worker shows. */
export function shownNotifications(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      icon: n.icon,
      url: (n.data as { url?: string } | null)?.url,
    }));
  });
}

/**
 * Taps the shown notification of `tag`. No protocol clicks a system notification, so its click
 * event is dispatched in the service worker, which then runs its own handler.
 */
export async function tapNotification(context: BrowserContext, tag: string): Promise<void> {
  const [worker] = context.serviceWorkers();
  if (!worker) throw new Error('no service worker');
  await worker.evaluate(async (wanted) => {
    // The worker's own globals, which the page's type library does not describe.
    const scope = self as unknown as {
      registration: { getNotifications(filter: { tag: string }): Promise<Notification[]> };
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
      dispatchEvent(event: Event): boolean;
    };
    const [notification] = await scope.registration.getNotifications({ tag: wanted });
    if (!notification) throw new Error(`no notification ${wanted}`);
    const event = new scope.NotificationEvent('notificationclick', { notification });
    let work: Promise<unknown> = Promise.resolve();
    // A dispatched event may not extend itself; the handler's promise is awaited here instead.
    Object.defineProperty(event, 'waitUntil', { value: (promise: Promise<unknown>) => (work = promise) });
    scope.dispatchEvent(event);
    await work;
  }, tag);
}
