import type { Page } from '@playwright/test';

import { largeTextFindings, zoomText } from './a11yAudit';
import { expect, test } from './fixtures';
import { accountRow, openAccountTab } from './pages/accountTab';
import { ReviewScreen } from './pages/ReviewScreen';
import { RollCallScreen } from './pages/RollCallScreen';
import { settle, shownPage } from './settle';
import { frameTab, openRoute } from './studyHelpers';

// Text at twice its size, as the phone's text size setting makes it, at the narrowest phone.

test.use({ viewport: { width: 360, height: 780 } });

/** The shown screen with the root font at 200 %: every text grows, no word is cut, nothing overlaps. */
async function checkAtDoubleText(page: Page, where: string, reopen?: () => Promise<void>) {
  await settle(page, { content: true });
  expect.soft(await largeTextFindings(page, 200, reopen), where).toEqual([]);
}

async function visit(page: Page, path: string) {
  const previous = await page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
    .last()
    .elementHandle();
  await openRoute(page, path);
  // The screen left behind is hidden once the new one is in place.
  await expect.poll(() => previous?.evaluate((el) => el.classList.contains('ion-page-hidden'))).toBe(true);
  await expect(shownPage(page)).toBeVisible();
  await checkAtDoubleText(page, path);
}

test.describe('member', () => {
  test.use({ loggedIn: 'membre' });
  test.slow();

  test('the tabs, the review with its ratings and the study screens at 200 % text', async ({ page }) => {
    await checkAtDoubleText(page, 'the home tab');
    for (const name of ['Activités', 'Compte']) {
      await frameTab(page, name).tap();
      await checkAtDoubleText(page, `the ${name} tab`);
    }
    // The reference sheet is laid out by a container query: the tab opens anew at the large size.
    await frameTab(page, 'Lexique').tap();
    await checkAtDoubleText(page, 'the Lexique tab', async () => {
      await frameTab(page, 'Accueil').tap();
      await frameTab(page, 'Lexique').tap();
      await settle(page, { content: true });
    });
    await visit(page, '/revision');
    await page.getByRole('button', { name: 'Voir la réponse' }).tap();
    await expect(new ReviewScreen(page).answerText).toBeVisible();
    await checkAtDoubleText(page, 'a review answer');
    for (const path of ['/examen', '/passage_grade', '/kibon', '/hanbon', '/notification']) {
      await visit(page, path);
    }
  });
});

test.describe('instructor', () => {
  test.use({ loggedIn: 'instructeur' });

  test("the instructor's event rows grow with their text instead of overlapping", async ({ page }) => {
    await openAccountTab(page);
    await accountRow(page, 'Présences').tap();
    await expect(page).toHaveURL(/\/choixDate$/);
    const roll = new RollCallScreen(page);
    await expect(roll.events.first()).toBeVisible();
    await checkAtDoubleText(page, '/choixDate');
    await zoomText(page, 2);
    const overflowing = await roll.events
      .or(roll.months.getByRole('heading', { level: 2 }))
      .evaluateAll((rows) =>
        rows.filter((row) => row.scrollHeight > row.clientHeight + 1).map((row) => row.textContent),
      );
    expect(overflowing).toEqual([]);
  });
});
