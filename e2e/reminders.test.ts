/*
 * Drives the reminder switches of the account tab against a club server, then follows pushes until
 * they are shown as notifications and a tap on them opens a screen. Faults, permissions and push
 * support are set up before the account tab is opened, because the tab is judged on what it finds
 * at that moment. Each wait for a server answer is started before the action that causes it, so
 * that a quick answer is not missed. The tests compare what the page sent, what the server says it
 * saved and what the browser itself holds.
 */
import type { Page } from '@playwright/test';

import {
  deliverUntilShown,
  installBrowserPush,
  pageSubscription,
  shownNotifications,
  tapNotification,
  workerMayNotify,
} from './browserPush';
import { expect, test } from './fixtures';
import { logOutFromAccountTab, openAccountTab } from './pages/accountTab';
import { HomeScreen } from './pages/HomeScreen';

test.use({ loggedIn: 'membre' });

const section = (page: Page) => page.getByRole('region', { name: 'Rappels' });
const reminderSwitch = (page: Page, name: string) => section(page).getByRole('switch', { name });

/**
 * Hands one fault to the server's own /__faults address. The check on the answer makes a refused
 * fault fail here, and not later as a screen that behaves normally for no visible reason.
 */
async function injectFault(url: string, fault: object) {
  const answer = await fetch(`${url}/__faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  expect(answer.ok).toBe(true);
}

test('a club server without reminders shows no reminders section', async ({ page, clubServer }) => {
  await injectFault(clubServer.url, { path: '/appweb/api/reminders', status: 404 });
  await openAccountTab(page);
  // The neighbouring settings region is awaited first: a count of zero would also hold on a page
  // that has not been drawn yet.
  await expect(page.getByRole('region', { name: 'Paramètres' })).toBeVisible();
  await expect(section(page)).toHaveCount(0);
});

test('a refused permission leaves the reminder off and says what to do', async ({
  page,
  context,
  clubServer,
}) => {
  // Playwright's context can grant a permission but has no call to deny one, so the browser is
  // told over the DevTools protocol, for the club server's origin alone.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Browser.setPermission', {
    permission: { name: 'notifications' },
    setting: 'denied',
    origin: clubServer.url,
  });
  await openAccountTab(page);
  const study = reminderSwitch(page, 'Révision quotidienne');
  await expect(study).not.toBeChecked();
  await study.tap();
  await expect(section(page).getByRole('alert')).toContainText('Les notifications sont bloquées');
  // Read after the alert, once the refusal has been handled: the tap must not leave the switch
  // looking on.
  await expect(study).not.toBeChecked();
});

test('turning a reminder on subscribes with the server key; logout removes the subscription', async ({
  page,
  context,
  clubServer,
}) => {
  await context.grantPermissions(['notifications'], { origin: clubServer.url });
  await installBrowserPush(page);
  await openAccountTab(page);
  for (const name of ['Clôture des inscriptions', 'Mes événements', 'Nouvelles notifications du club'])
    await expect(reminderSwitch(page, name)).not.toBeChecked();

  const saved = page.waitForResponse((answer) => answer.url().includes('/remindersSubscribe'));
  await reminderSwitch(page, 'Mes événements').tap();
  const answer = await saved;
  expect(await answer.json()).toEqual({ session: true, saved: 1 });
  const sent = answer.request().postDataJSON() as Record<string, unknown>;
  // The key is read from the server's own answer and not written into the test, so the comparison
  // holds whatever key the server uses.
  const capability = (await (
    await fetch(`${clubServer.url}/appweb/api/reminders?apikey=${clubServer.apiKey}`)
  ).json()) as { vapidPublicKey: string };
  const subscription = await pageSubscription(page);
  expect(subscription?.serverKey).toBe(capability.vapidPublicKey);
  // Fields that are not listed here are passed over. The delay of 60 is sent although nobody has
  // chosen one yet, and the two reminders left off must be sent as false, not left out.
  expect(sent).toMatchObject({
    subscription: { endpoint: subscription?.endpoint },
    reminders: { events: true, eventDelay: 60, registration: false, study: false },
    lang: 'fr',
    timeZone: expect.any(String),
  });
  await expect(reminderSwitch(page, 'Mes événements')).toBeChecked();

  // The delay is chosen once the reminder is on.
  const again = page.waitForResponse((answer) => answer.url().includes('/remindersSubscribe'));
  // The delay travels in minutes: "2 h avant" becomes 2 × 60 = 120. Changing it sends the
  // subscription again through the same address.
  await section(page).getByLabel('Prévenir').selectOption({ label: '2 h avant' });
  expect((await again).request().postDataJSON()).toMatchObject({ reminders: { eventDelay: 120 } });

  // Started before the logout, which is what sends this request. The "session: true" in its answer
  // shows that the server still accepted the session when the removal arrived.
  const removed = page.waitForResponse((answer) => answer.url().includes('/remindersUnsubscribe'));
  await logOutFromAccountTab(page);
  expect(await (await removed).json()).toEqual({ session: true, removed: 1 });
  await page.waitForURL('**/login');
  expect(await pageSubscription(page)).toBeNull();
});

test('a push is shown in the member language, replaces the one of the same thing, and its tap opens its screen', async ({
  page,
  context,
  clubServer,
}) => {
  await context.grantPermissions(['notifications'], { origin: clubServer.url });
  await installBrowserPush(page);
  await openAccountTab(page);
  const saved = page.waitForResponse((answer) => answer.url().includes('/remindersSubscribe'));
  await reminderSwitch(page, 'Révision quotidienne').tap();
  await saved;
  await workerMayNotify(context);

  // The same instant serves both registration pushes below: "eve" gives "demain" and "day" gives
  // "aujourd'hui", so the word follows "when" and not the date.
  const closesAt = new Date(Date.now() + 3 * 3600_000);
  const registration = (when: string) => ({
    kind: 'registration',
    tag: 'registration-7',
    url: '/inscription',
    title: 'Stage kyorugi',
    body: 'Les inscriptions ferment bientôt.',
    args: { event: 'Stage kyorugi', closesAt: closesAt.toISOString(), when },
  });
  // Formatted in the time zone of the test process, so the expected hour matches only if the
  // browser runs in the same zone.
  const time = new Intl.DateTimeFormat('fr-FR', { hour: '2-digit', minute: '2-digit' }).format(closesAt);
  expect(
    await deliverUntilShown(page, clubServer.url, {
      kind: 'study',
      tag: 'study',
      url: 'https://elsewhere.test/phish',
      title: 'Révision',
      body: '',
      args: { count: 3 },
    }),
  ).toEqual({
    title: 'Révision',
    body: "3 fiches à revoir aujourd'hui.",
    tag: 'study',
    icon: `${clubServer.url}/images/icon-192.png`,
    // An address outside the app is never opened.
    url: '/',
  });
  expect(await deliverUntilShown(page, clubServer.url, registration('eve'))).toMatchObject({
    title: 'Stage kyorugi',
    body: `Les inscriptions ferment demain à ${time}.`,
    url: '/inscription',
  });
  // The newer reminder of the same registration takes the place of the older one.
  await deliverUntilShown(page, clubServer.url, registration('day'), (shown) =>
    shown.body.includes('aujourd'),
  );
  // Exactly one body may remain under this tag. Had the second push been added beside the first,
  // the list would hold two.
  expect(
    (await shownNotifications(page))
      .filter((shown) => shown.tag === 'registration-7')
      .map((shown) => shown.body),
  ).toEqual([`Les inscriptions ferment aujourd'hui à ${time}.`]);

  await tapNotification(context, 'registration-7');
  await page.waitForURL('**/inscription');
  await expect(page.getByText('Inscription aux événements').first()).toBeVisible();

  // An event's reminder opens the home calendar on that event's day.
  const now = new Date();
  // Local midnight three days ahead. The Date constructor carries an overflowing day into the next
  // month: 30 January + 3 gives 2 February.
  const eventDay = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3);
  // Built from the local parts because toISOString gives the UTC day, which is the day before for
  // a local midnight east of Greenwich. Months count from 0, hence the + 1: 4 March ends in
  // "-03-04".
  const day = `${eventDay.getFullYear()}-${String(eventDay.getMonth() + 1).padStart(2, '0')}-${String(eventDay.getDate()).padStart(2, '0')}`;
  await deliverUntilShown(page, clubServer.url, {
    kind: 'event',
    tag: 'event-9',
    url: `/accueil?jour=${day}`,
    title: 'Stage kyorugi',
    body: 'Début à 10:00.',
    args: { event: 'Stage kyorugi', startsAt: eventDay.toISOString(), day },
  });
  await tapNotification(context, 'event-9');
  // The pattern covers the whole address, so the wait ends at /accueil without its "jour" query.
  // The day asked for is then read from the calendar tile.
  await page.waitForURL('**/accueil');
  await expect(new HomeScreen(page).day(eventDay)).toHaveClass(/react-calendar__tile--active/);
});
