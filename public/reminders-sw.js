// Reminders pushed by the club server (README, "Reminders"), loaded into the app's service worker.
// Each push is shown as a notification in the member's language, with the texts the app left in
// the cache; a newer push with the same tag replaces the older one; a tap opens its screen.

const TEXTS_CACHE = 'tkd-reminder-texts';
const TEXTS_ADDRESS = '/__reminder-texts';
const ICON = '/images/icon-192.png';

async function storedTexts() {
  try {
    const answer = await (await caches.open(TEXTS_CACHE)).match(TEXTS_ADDRESS);
    return answer ? await answer.json() : null;
  } catch {
    return null;
  }
}

const fill = (template, values) =>
  String(template).replace(/\{(\w+)\}/g, (whole, name) => (name in values ? String(values[name]) : whole));

const text = (value, fallback) => (typeof value === 'string' && value.trim() !== '' ? value : fallback);

function clockTime(instant, lang) {
  const date = new Date(instant);
  return Number.isNaN(date.getTime())
    ? ''
    : new Intl.DateTimeFormat(lang, { hour: '2-digit', minute: '2-digit' }).format(date);
}

function daysFromToday(instant) {
  const day = new Date(instant);
  const today = new Date();
  const midnight = (date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
  return Math.round((midnight(day) - midnight(today)) / 86_400_000);
}

/** The title and body in the member's language when the texts are known; the server's otherwise. */
function compose(push, texts) {
  const args = push.args && typeof push.args === 'object' ? push.args : {};
  const fallback = { title: text(push.title, 'TKD Club'), body: text(push.body, '') };
  if (!texts) return fallback;
  const lang = texts.lang || 'fr';
  switch (push.kind) {
    case 'registration': {
      const template = args.when === 'day' ? texts.registration_day : texts.registration_eve;
      return {
        title: text(args.event, fallback.title),
        body: fill(template, { time: clockTime(args.closesAt, lang) }),
      };
    }
    case 'event': {
      const offset = daysFromToday(args.startsAt);
      if (offset !== 0 && offset !== 1) return fallback;
      const template = offset === 0 ? texts.event_today : texts.event_tomorrow;
      return {
        title: text(args.event, fallback.title),
        body: fill(template, { time: clockTime(args.startsAt, lang) }),
      };
    }
    case 'study': {
      const count = Number(args.count) || 0;
      const plural = new Intl.PluralRules(lang).select(count) === 'one' ? texts.study_one : texts.study_other;
      return { title: texts.study_title, body: fill(plural, { count }) };
    }
    default:
      return fallback;
  }
}

/** Only a screen of this app is opened, whatever the push says. */
function screenAddress(url) {
  if (typeof url !== 'string' || !url.startsWith('/') || url.startsWith('//') || url.includes('\\'))
    return '/';
  const address = new URL(url, self.location.origin);
  return address.origin === self.location.origin ? address.pathname + address.search : '/';
}

self.addEventListener('push', (event) => {
  event.waitUntil(
    (async () => {
      let push = {};
      try {
        push = event.data ? event.data.json() : {};
      } catch {
        push = { body: event.data ? event.data.text() : '' };
      }
      if (!push || typeof push !== 'object') push = {};
      const { title, body } = compose(push, await storedTexts());
      const tag = typeof push.tag === 'string' && push.tag !== '' ? push.tag : undefined;
      await self.registration.showNotification(title, {
        body,
        tag,
        icon: ICON,
        badge: ICON,
        data: { url: screenAddress(push.url) },
      });
    })(),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const url = screenAddress(event.notification.data && event.notification.data.url);
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      // The app opens the address as a reload would: through its start, which brings the screen back.
      for (const client of windows) {
        if (!('navigate' in client)) continue;
        const opened = await client.navigate(url).catch(() => null);
        if (opened) {
          await opened.focus().catch(() => undefined);
          return;
        }
      }
      await self.clients.openWindow(url);
    })(),
  );
});
