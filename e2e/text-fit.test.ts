/*
 * Measures the texts of the main tabs and of the glossary categories in three languages, at one
 * narrow screen size. Each screen is left to settle before overflowingTexts reads its layout, as a
 * late text or placeholder would change the result.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { settle } from './settle';
import { frameTab } from './studyHelpers';
import { overflowingTexts } from './textFit';

// The narrowest phone the app is made for.
test.use({ loggedIn: 'membre', viewport: { width: 360, height: 780 } });

/**
 * The position counts: index 2 has to stay the glossary, which the test reopens by that index.
 */
const TABS = {
  fr: ['Accueil', 'Activités', 'Lexique', 'Compte'],
  en_US: ['Home', 'Activities', 'Glossary', 'Account'],
  es: ['Inicio', 'Actividades', 'Léxico', 'Cuenta'],
} as const;

async function expectAllFit(page: Page, where: string) {
  await settle(page, { content: true });
  // A soft failure lets the run go on, so one test reports the misfits of all its screens, each
  // labelled by where.
  expect.soft(await overflowingTexts(page), where).toEqual([]);
}

for (const language of Object.keys(TABS) as Array<keyof typeof TABS>) {
  test(`every tab and the glossary read in full in ${language}`, async ({ page, app }) => {
    await page.evaluate((code) => localStorage.setItem('CapacitorStorage.language', code), language);
    // The language is read at the start, so the stored code needs a restart to take effect.
    await app.start();
    await page.waitForURL('**/accueil');
    for (const name of TABS[language]) {
      await frameTab(page, name).tap();
      await expectAllFit(page, `the ${name} tab`);
    }
    // The glossary tab opened on its reference sheet; every category follows, in the grid and as a list.
    await frameTab(page, TABS[language][2]).tap();
    await expect(page.locator('.tkd-reference')).toBeVisible();
    const categories = page.locator('.tkd-lexique-tabs__tab');
    // The grid comes first because it is the display in place; the second round switches to the
    // list before measuring.
    for (const grid of [true, false]) {
      if (!grid) {
        await page.locator('.tkd-lexique__bar').getByRole('button').last().tap();
        const sheet = page.locator('ion-modal.tkd-display-sheet');
        await sheet.locator('.tkd-display-sheet__choice').last().tap();
        await sheet.locator('ion-button[expand="block"]').tap();
        await expect(sheet).toBeHidden();
      }
      // Starts at 1 because tab 0 is the reference sheet, already measured with the main tabs.
      for (let index = 1; index < (await categories.count()); index++) {
        await categories.nth(index).tap();
        await expect(categories.nth(index)).toHaveAttribute('aria-selected', 'true');
        // Waits for an entry in the current display, so that an empty panel isn't measured and
        // passed.
        await expect(page.locator(grid ? '.tkd-lexique-cell' : '.tkd-lexique-row').first()).toBeVisible();
        await expectAllFit(page, `glossary category ${index} ${grid ? 'grid' : 'list'}`);
      }
    }
  });
}
