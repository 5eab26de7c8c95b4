/*
 * Makes the club server or the network fail on purpose and checks that the member gets a readable
 * message and a way on. Server failures come from faults injected per path, either lasting until
 * cleared or limited to a number of requests; the offline case cuts the browser context's network
 * instead. Where a kept copy is expected, the test first loads the content successfully, because
 * that is what creates the copy.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { clearFaults, injectFault, NEVER_KEPT, SERVER_NO_ANSWER } from './hostileServer';
import { HomeScreen } from './pages/HomeScreen';

// Failures a member can act on: one plain sentence with a retry, and what was downloaded still opens.

test.use({ loggedIn: 'membre' });

/**
 * Needs the home screen, where the tabs are. Going back after an activity is what lets a test call
 * it again.
 */
async function openActivity(page: Page, name: RegExp) {
  await page.getByRole('tab', { name: 'Activités' }).tap();
  await page.getByRole('button', { name }).tap();
}

test('a failed list says what failed in plain sentences, its retry loads it, then its copy stands in', async ({
  page,
  clubServer,
}) => {
  // Never received yet, so no copy on the phone to fall back on.
  await injectFault(clubServer, '/appweb/api/hanbon', { status: 500 });
  await openActivity(page, /^Hanbon/);
  const alert = page.locator('.tkd-hanbon__error');
  await expect(alert.locator('p')).toHaveText(`${SERVER_NO_ANSWER} ${NEVER_KEPT}`);
  await expect(alert).not.toContainText('Une erreur est survenue');
  // The fault was set without a limit on its uses, so it must be cleared or the retry would fail
  // too.
  await clearFaults(clubServer);
  await alert.getByRole('button', { name: 'Réessayer' }).tap();
  await expect(page.getByRole('button', { name: 'Nouveau hanbon' })).toBeVisible();
  await page.goBack();

  // Received once: an unreadable answer leaves the copy of that list on screen, dated.
  await injectFault(clubServer, '/appweb/api/hanbon', { status: 200, body: '<html>Maintenance' });
  // The status is 200 but the body is HTML, so the app has to notice that the content is unusable;
  // the status alone would pass for a success.
  await openActivity(page, /^Hanbon/);
  await expect(page.getByText(/^Hors connexion : liste du /)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Nouveau hanbon' })).toBeVisible();
  await expect(alert).toHaveCount(0);
});

test('the news retry reads the feed again', async ({ page, app, clubServer }) => {
  // The page fixture has already opened the app, so the fault is set first and the app started
  // again to read the feed under it. With times at 1, the retry meets a working server.
  await injectFault(clubServer, '/feed/', { status: 503, times: 1 });
  await app.start();
  const message = page.locator('.tkd-news__message');
  await expect(message.locator('p')).toHaveText(
    "Le site du club n'a pas répondu : les actualités n'ont pas pu être chargées.",
  );
  await message.getByRole('button', { name: 'Réessayer' }).tap();
  await expect(new HomeScreen(page).newsCards.first()).toBeVisible();
});

test('a grade document downloaded before opens from the file cache when offline', async ({
  page,
  context,
}) => {
  const viewer = page.getByTestId('pdf-viewer');
  await openActivity(page, /^Programme/);
  await expect(viewer).toHaveAttribute('data-source', 'file');
  // The document must be completely loaded before the network goes, otherwise the offline opening
  // would have nothing to show.
  await expect(viewer).toHaveAttribute('data-state', 'ready');
  await page.goBack();
  await context.setOffline(true);
  try {
    // Going back returns to the activities tab, so the button is tapped directly.
    await page.getByRole('button', { name: /^Programme/ }).tap();
    await expect(viewer).toHaveAttribute('data-source', 'file');
    await expect(viewer).toHaveAttribute('data-state', 'ready');
  } finally {
    // Runs even when an expectation fails, so the context is not left offline for the fixtures'
    // teardown.
    await context.setOffline(false);
  }
});
