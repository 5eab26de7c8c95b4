/*
 * Checks two things the club application hands to the device: calendar files and the unread count.
 * The exported files are caught as downloads, or through a replaced share function, and read back
 * with an iCalendar parser instead of being compared as text. The badge test records the calls
 * made to the browser's badge functions and compares them with the bell on the home screen.
 * Replacements are installed before `app.start`, so that the application meets them as it loads.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import ICAL from 'ical.js';

import { expect, test } from './fixtures';
import { logOutFromAccountTab } from './pages/accountTab';
import { RegistrationScreen } from './pages/HomeScreen';

// Seeded calendar: "Cours de self-défense" tomorrow at 18:00 closes at its start, so tomorrow;
// "Stage technique poumsae" in two days, with the member registered; eight unread notifications.
const home = (page: Page) => page.getByRole('main', { name: 'Accueil' });

/**
 * Returns the event titles in file order and checks two rules on the way, so a caller that only
 * compares titles also tests them: an alarm one hour before the start (`-PT1H`), and an identifier
 * made of `event-`, digits and an `@`.
 */
function summaries(text: string): string[] {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((event) => {
    // An event without an alarm gives undefined in the next line, which fails there as a mismatch
    // instead of a type error.
    const alarm = event.getFirstSubcomponent('valarm');
    expect(alarm?.getFirstPropertyValue('trigger')?.toString()).toBe('-PT1H');
    expect(String(event.getFirstPropertyValue('uid'))).toMatch(/^event-\d+@/);
    return String(event.getFirstPropertyValue('summary'));
  });
}

/**
 * Seeing a known event proves that the calendar data has arrived, so the tests don't tap on a home
 * screen that is still empty.
 */
async function restartWithCalendar(page: Page, start: () => Promise<void>) {
  await start();
  await expect(home(page).getByText('Réunion du bureau')).toBeVisible();
}

async function openRegistration(page: Page) {
  // The name is matched by its beginning only, as more text may follow it.
  await home(page)
    .getByRole('button', { name: /^Inscriptions/ })
    .tap();
  await expect(page).toHaveURL(/\/inscription$/);
}

test.describe('calendar export and deadlines', () => {
  test.use({ loggedIn: 'membre' });

  test('a row closing tomorrow warns, and the export downloads a calendar file that parses', async ({
    page,
    app,
  }) => {
    await restartWithCalendar(page, app.start);
    await openRegistration(page);
    const tomorrow = new RegistrationScreen(page).item('Cours de self-défense');
    await expect(tomorrow.getByTestId('deadline-warning')).toHaveText(/^Clôture demain à 18:00$/);
    const later = new RegistrationScreen(page).item('Open régional de combat');
    await expect(later.getByTestId('deadline-warning')).toHaveCount(0);

    // Headless Chromium takes no file through the Web Share API: the file is downloaded.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      tomorrow.getByRole('button', { name: 'Ajouter « Cours de self-défense » à mon agenda' }).tap(),
    ]);
    expect(download.suggestedFilename()).toBe('Cours de self-défense.ics');
    // Comparing the whole list shows that a single event's file holds that event and no other.
    expect(summaries(readFileSync((await download.path())!, 'utf8'))).toEqual(['Cours de self-défense']);
    await expect(page.getByText('Fichier Cours de self-défense.ics téléchargé')).toBeVisible();

    // The wait is set up before the tap, within the same `Promise.all`; started after it, it could
    // miss a download that begins at once.
    const [all] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Exporter mes inscriptions' }).tap(),
    ]);
    expect(all.suggestedFilename()).toBe('mes-inscriptions.ics');
    // The member has other registrations too, so the list is only searched. The event found is one
    // whose registrations are already closed, which must not keep it out of the export.
    expect(summaries(readFileSync((await all.path())!, 'utf8'))).toContain('Stage technique poumsae');
  });

  test('an event’s file places it where its map points, and is no named calendar', async ({ page, app }) => {
    await restartWithCalendar(page, app.start);
    await openRegistration(page);
    const mountain = new RegistrationScreen(page).item('Stage de printemps à la montagne');
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      mountain
        .getByRole('button', { name: 'Ajouter « Stage de printemps à la montagne » à mon agenda' })
        .tap(),
    ]);
    const calendar = new ICAL.Component(ICAL.parse(readFileSync((await download.path())!, 'utf8')));
    // The parser returns null for a property that is absent. The export of all registrations,
    // further down, is the one that carries a name.
    expect(calendar.getFirstPropertyValue('x-wr-calname')).toBeNull();
    const event = calendar.getFirstSubcomponent('vevent')!;
    expect(event.getFirstPropertyValue('location')).toBe('45.092, 6.07');
    // The same point is written twice: as text in `location`, and here as a latitude and longitude
    // pair that the parser returns as two numbers.
    expect(event.getFirstPropertyValue('geo')).toEqual([45.092, 6.07]);

    const [all] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Exporter mes inscriptions' }).tap(),
    ]);
    const registrations = new ICAL.Component(ICAL.parse(readFileSync((await all.path())!, 'utf8')));
    expect(registrations.getFirstPropertyValue('x-wr-calname')).toBe('Inscriptions au club');
  });

  test('where the phone shares files, the event goes through the share sheet', async ({ page, app }) => {
    // An init script runs before the page's own scripts at each load, so it has to be added before
    // the restart for the application to find sharing available.
    await page.addInitScript(() => {
      const shared: { name: string; type: string; text: Promise<string> }[] = [];
      Object.assign(window, { sharedFiles: shared });
      // A call without data, or with an empty file list, counts 0 files and answers false; one
      // file is enough for true.
      navigator.canShare = (data?: ShareData) => (data?.files?.length ?? 0) > 0;
      // Reading a file is asynchronous, so the promise of its text is stored as it is and awaited
      // later, when the test collects the result.
      navigator.share = async (data?: ShareData) => {
        for (const file of data?.files ?? [])
          shared.push({ name: file.name, type: file.type, text: file.text() });
      };
    });
    await restartWithCalendar(page, app.start);
    await home(page).getByRole('button', { name: 'Ajouter « Réunion du bureau » à mon agenda' }).tap();
    // The tap returns before the application has necessarily called `share`, hence the polling.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedFiles: [] }).sharedFiles.length))
      .toBe(1);
    // The text is awaited inside the page because a promise nested in the result could not be
    // carried over to the test.
    const file = await page.evaluate(async () => {
      const [only] = (
        window as unknown as { sharedFiles: { name: string; type: string; text: Promise<string> }[] }
      ).sharedFiles;
      return { name: only!.name, type: only!.type, text: await only!.text };
    });
    expect(file).toMatchObject({ name: 'Réunion du bureau.ics', type: 'text/calendar' });
    expect(summaries(file.text)).toEqual(['Réunion du bureau']);
  });

  test('the settings tab exports the registrations too', async ({ page }) => {
    // No restart comes first here: the export has to work straight after the login.
    await page.getByRole('tab', { name: 'Compte' }).tap();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page
        .getByRole('main', { name: 'Compte' })
        .getByRole('button', { name: 'Exporter mes inscriptions' })
        .tap(),
    ]);
    expect(summaries(readFileSync((await download.path())!, 'utf8'))).toContain('Stage technique poumsae');
  });
});

test.describe('notifications bell', () => {
  test.use({ loggedIn: 'membre' });

  test('shows the unread count, opens the notifications, follows reads, and the app badge too', async ({
    page,
    app,
  }) => {
    // Both functions are replaced by ones that write to a list, in call order. `void` drops the
    // number `push` returns, so they resolve to nothing like the real ones. The list starts empty
    // again at each page load.
    await page.addInitScript(() => {
      const calls: string[] = [];
      Object.assign(window, { badgeCalls: calls });
      Object.assign(navigator, {
        setAppBadge: async (count: number) => void calls.push(`set ${count}`),
        clearAppBadge: async () => void calls.push('clear'),
      });
    });
    const badgeCalls = () => page.evaluate(() => (window as unknown as { badgeCalls: string[] }).badgeCalls);
    await app.start();
    // The count is part of the name, so this locator finds the bell only while eight notifications
    // are unread; later steps have to look it up anew.
    const bell = home(page).getByRole('button', { name: 'Notifications, 8 non lues' });
    await expect(bell).toBeVisible();
    await expect(bell.getByTestId('notification-badge')).toHaveText('8');
    // The whole list is compared: the start sets the badge once, with no earlier clear.
    await expect.poll(badgeCalls).toEqual(['set 8']);

    await bell.tap();
    await expect(page).toHaveURL(/\/notification$/);
    await page.getByRole('button', { name: /Dojang fermé samedi/ }).tap();
    await expect(page.getByTestId('unread-sentence')).toHaveText('Vous avez 7 notifications non lu');
    await page.goBack();
    await expect(home(page).getByRole('button', { name: 'Notifications, 7 non lues' })).toBeVisible();

    await home(page)
      .getByRole('button', { name: /^Notifications/ })
      .tap();
    await page.getByRole('button', { name: 'Marquer tous comme lus' }).tap();
    await page.goBack();
    // `exact` matters, because a partial match would also accept a name that still ends in a
    // count.
    await expect(home(page).getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
    await expect(home(page).getByTestId('notification-badge')).toHaveCount(0);
    expect((await badgeCalls()).at(-1)).toBe('clear');

    // One unread again, then the logout: the app icon loses its badge with the session.
    await home(page)
      .getByRole('button', { name: /^Notifications/ })
      .tap();
    // Tapping a notification that is already read makes it unread again, which takes the count
    // from 0 to 1.
    await page.getByRole('button', { name: /Dojang fermé samedi/ }).tap();
    await page.goBack();
    await expect(home(page).getByRole('button', { name: 'Notifications, 1 non lue' })).toBeVisible();
    expect((await badgeCalls()).at(-1)).toBe('set 1');
    await logOutFromAccountTab(page);
    await expect(page).toHaveURL(/\/login$/);
    // Polled, since the badge may be cleared slightly after the login address appears.
    await expect.poll(async () => (await badgeCalls()).at(-1)).toBe('clear');
  });
});
