/*
 * Covers the theory questions, the activity menu and the PDF of the grade programme, logged out
 * and logged in. Logged-out tests push a route straight into the history, while the logged-in one
 * goes through the tabs. The viewer states where its document came from, which tells the public
 * address from a downloaded copy.
 */
import type { Page } from '@playwright/test';

import { QUESTION_CATEGORIES, QUESTIONS } from '../server/seed/questionData';
import { expect, test } from './fixtures';
import { injectFault } from './hostileServer';
import { busyOverlay } from './pages/appChrome';
import { frameTab, openRoute } from './studyHelpers';

const viewer = (page: Page) => page.getByTestId('pdf-viewer');

/**
 * The checks go from the viewer's state to a drawn canvas, because a document can be ready before
 * its first page is rendered. The overlay must be gone as well.
 */
async function expectPdfShown(page: Page, source: 'file' | 'url') {
  await expect(viewer(page)).toHaveAttribute('data-state', 'ready');
  await expect(viewer(page)).toHaveAttribute('data-source', source);
  await expect(viewer(page).locator('canvas').first()).toHaveAttribute('data-rendered', 'true');
  await expect(busyOverlay(page)).toHaveCount(0);
}

test.describe('logged out', () => {
  test.beforeEach(async ({ app, page }) => {
    await app.finishIntroduction();
    // The move to the login has to be over before a test pushes its own route, or it could replace
    // that route.
    await page.waitForURL('**/login');
  });

  test('the theory screen groups questions by category and reveals an answer on tap', async ({ page }) => {
    await openRoute(page, '/question');
    const titles = page.locator('.tkd-question-category__title');
    await expect(titles).toHaveCount(QUESTION_CATEGORIES.length);
    // The seed writes a line break as a backslash and an n, so the first such pair in each name
    // becomes a real newline. Raw textContent is compared because toHaveText would normalise the
    // white space and hide the difference. The count above has already waited for the titles, as
    // this read does not retry.
    expect(await titles.evaluateAll((nodes) => nodes.map((node) => node.textContent))).toEqual(
      QUESTION_CATEGORIES.map((name) => name.replace('\\n', '\n')),
    );

    const [, , question, answer] = QUESTIONS[0]!;
    const line = page.getByRole('button', { name: question });
    await expect(line).toHaveAttribute('aria-expanded', 'false');
    await line.tap();
    await expect(line).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByText(answer)).toBeVisible();
    await line.tap();
    await expect(page.getByText(answer)).toHaveCount(0);
  });

  test('every activity tile opens its screen and going back returns to the menu', async ({ page }) => {
    await openRoute(page, '/activites');
    const tiles: Array<[string, RegExp]> = [
      ['Sebon', /\/sebon$/],
      ['Hanbon', /\/hanbon$/],
      ['Kibon', /\/kibon$/],
      ['Poomsae', /\/poomsae$/],
      ['Théorie', /\/question$/],
      ['Programme', /\/passage_grade$/],
      ['Examen', /\/examen$/],
    ];
    for (const [title, path] of tiles) {
      // Anchored at the start only, so a tile's accessible name may continue after its title.
      await page.getByRole('button', { name: new RegExp(`^${title}`) }).tap();
      await expect(page).toHaveURL(path);
      await page.goBack();
      await expect(page).toHaveURL(/\/activites$/);
    }
  });

  test('without a session the grade programme opens from the public address', async ({ page }) => {
    await openRoute(page, '/passage_grade');
    await expectPdfShown(page, 'url');
  });
});

test.describe('logged in', () => {
  test.use({ loggedIn: 'membre' });

  test('the grade programme opens in the viewer, and from the copy downloaded when the lookup fails', async ({
    page,
    clubServer,
  }) => {
    await frameTab(page, 'Activités').tap();
    const programme = page.getByRole('button', { name: /^Programme/ });
    await programme.tap();
    await expectPdfShown(page, 'file');
    await expect(viewer(page)).toHaveAttribute('data-pages', /^[1-9]/);

    await page.goBack();
    // The main frame keeps this address whichever tab is shown, so the programme tile is still
    // there to tap.
    await expect(page).toHaveURL(/\/accueil$/);
    // The fault comes after a successful opening, since that opening is what leaves a copy to fall
    // back on.
    await injectFault(clubServer, '/appweb/api/document', { status: 500 });
    await programme.tap();
    // Downloaded once already: the cached copy opens (the public address is for a first opening).
    await expectPdfShown(page, 'file');
  });
});
