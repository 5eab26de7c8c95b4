/*
 * Walks through the app's screens as a logged-out visitor, a member and an administrator, and
 * hands each screen to the audit once it has settled. Audit findings are soft expectations, so a
 * failing screen is reported and the walk goes on, while a failed navigation step ends the test.
 * The order of steps matters: many start from the screen, tab or dialog that the step before left
 * open. The last group restarts the app in another language and checks only the names of icon-only
 * controls.
 */
import type { Page } from '@playwright/test';

import { auditScreen, type Language, textContrast, untranslatedIconNames } from './a11yAudit';
import { expect, test } from './fixtures';
import { HanbonEditor } from './pages/HanbonEditor';
import { HomeScreen } from './pages/HomeScreen';
import { ReviewScreen } from './pages/ReviewScreen';
import { RollCallScreen } from './pages/RollCallScreen';
import { settle, shownPage } from './settle';
import { deliberateTap, frameTab, openRoute } from './studyHelpers';

// The narrowest phone the app is made for.
test.use({ viewport: { width: 360, height: 740 } });
// Every screen is audited in two themes and at two text sizes: each test walks many screens.
test.slow();

/**
 * The path also labels the audit, so a finding reads "accessibility of /profil". A page must be
 * visible before the wait for its content, so a route that shows nothing fails here instead of
 * passing an audit of an empty screen.
 */
async function visit(page: Page, path: string) {
  await openRoute(page, path);
  await expect(shownPage(page)).toBeVisible();
  await settle(page, { content: true });
  await auditScreen(page, path);
}

/**
 * Goes through the tab bar, as a member would, so the bar must be on screen when this is called.
 */
async function tab(page: Page, name: string) {
  await frameTab(page, name).tap();
  await settle(page, { content: true });
  await auditScreen(page, `the ${name} tab`);
}

test('logged out: introduction, login and its settings', async ({ page, app }) => {
  await page.waitForURL('**/introduction');
  await settle(page, { content: true });
  await auditScreen(page, 'the introduction');
  // Comes after the first audit because it leaves the introduction for the login screen.
  await app.finishIntroduction();
  await page.waitForURL('**/login');
  await settle(page, { content: true });
  await auditScreen(page, 'the login');
  await visit(page, '/parametre');
});

test.describe('member', () => {
  test.use({ loggedIn: 'membre' });

  test('home, news, registration, notifications and the account screens', async ({ page }) => {
    await settle(page, { content: true });
    await auditScreen(page, 'the home tab');
    await new HomeScreen(page).shownNewsCard.tap();
    // Waits for the article inside the dialog, or the audit could run on the home tab still
    // showing behind it.
    await expect(new HomeScreen(page).articleDialog.locator('article').first()).toBeVisible();
    await settle(page, { content: true });
    await auditScreen(page, 'a news article');
    await page.getByRole('button', { name: 'Retour' }).tap();
    // Anchored at the start only, so a name that goes on after the word, with a count for example,
    // still matches.
    await page.getByRole('button', { name: /^Inscriptions/ }).tap();
    await expect(page).toHaveURL(/\/inscription$/);
    await settle(page, { content: true });
    await auditScreen(page, '/inscription');
    await page.goBack();
    await visit(page, '/notification');
    await page.goBack();
    await tab(page, 'Compte');
    await visit(page, '/profil');
    await visit(page, '/PasswordChange');
    // Axe leaves the text of the toolkit's buttons to review by hand: measured here.
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      // Polled because colours blend after the theme changes, and one early reading could fall
      // halfway. 4.5 is the WCAG AA minimum for normal text; black on white gives (1 + 0.05) / (0
      // + 0.05) = 21. Earlier pages can stay in the document with their own back button, so the
      // last one is measured.
      await expect
        .poll(() => textContrast(page.getByRole('button', { name: 'Retour', exact: true }).last()), scheme)
        .toBeGreaterThanOrEqual(4.5);
    }
    await page.emulateMedia({ colorScheme: 'light' });
  });

  test('activities, glossary with its detail and search, theory and documents', async ({ page }) => {
    await tab(page, 'Activités');
    await tab(page, 'Lexique');
    await page.getByRole('tablist', { name: 'Lexique' }).getByRole('tab', { name: 'Positions' }).tap();
    // The carousel's other slides are in the document too; a cell of the active one is on screen
    // and can be tapped.
    await page.locator('.tkd-lexique .swiper-slide-active .tkd-lexique-cell').first().tap();
    await expect(page.locator('.tkd-lexique-detail-modal:not(.overlay-hidden)')).toBeVisible();
    await settle(page, { content: true });
    await auditScreen(page, 'a glossary entry');
    await page.locator('.tkd-lexique-detail-modal').getByRole('button', { name: 'Retour' }).tap();
    await page.getByRole('button', { name: 'Rechercher dans le lexique' }).tap();
    await page.getByRole('searchbox', { name: 'Rechercher dans le lexique' }).fill('koubi');
    await page.keyboard.press('Enter');
    // A first result must be there, so that the audit covers a filled list and not an empty
    // search.
    await expect(page.locator('.tkd-search-modal .tkd-lexique-cell').first()).toBeVisible();
    await settle(page, { content: true });
    await auditScreen(page, 'the glossary search');
    await page.keyboard.press('Escape');
    for (const path of ['/question', '/sebon', '/passage_grade', '/poomsae']) await visit(page, path);
    await visit(page, '/revision');
    // The visit above audited the question with its answer still hidden; this tap brings up the
    // second state to audit.
    await deliberateTap(page.getByRole('button', { name: 'Voir la réponse' }));
    await expect(new ReviewScreen(page).answerText).toBeVisible();
    await settle(page, { content: true });
    await auditScreen(page, 'a review answer');
  });

  test('kibon, examination and hanbon', async ({ page }) => {
    await visit(page, '/kibon');
    await page.getByRole('button', { name: 'Générer' }).tap();
    // "Ligne 1" matches and "Ligne 10" does not; the first row is enough to show that a kibon was
    // generated.
    await expect(page.getByRole('listitem', { name: /^Ligne \d$/ }).first()).toBeVisible();
    await auditScreen(page, 'a generated kibon');
    await visit(page, '/examen');
    await visit(page, '/hanbon');
    await page.getByRole('button', { name: 'Nouveau hanbon' }).tap();
    await expect(page).toHaveURL(/\/hanbon\/edit$/);
    await settle(page, { content: true });
    await auditScreen(page, '/hanbon/edit');
    // Move 0 is the first in the list. The selection screen is reached through the editor, not by
    // its route, so it opens for a real move.
    await new HanbonEditor(page).stanceOf(new HanbonEditor(page).move(0)).tap();
    await expect(page).toHaveURL(/\/hanbon\/select$/);
    await settle(page, { content: true });
    await auditScreen(page, '/hanbon/select');
  });
});

test.describe('administrator', () => {
  test.use({ loggedIn: 'instructeur' });

  test('roll call and waivers', async ({ page }) => {
    await tab(page, 'Compte');
    await visit(page, '/choixDate');
    await new RollCallScreen(page).events.first().tap();
    await expect(new RollCallScreen(page).count).toBeVisible();
    await settle(page, { content: true });
    await auditScreen(page, 'the roll call');
    // The sheet closes first, as a member's system back does, before another screen opens.
    await page.goBack();
    // Going back is not instant: the next route opens only once the roll call has gone.
    await expect(new RollCallScreen(page).count).toBeHidden();
    await visit(page, '/decharge');
    await page.locator('.tkd-decharge__row', { hasText: 'Rousseau Chloé' }).tap();
    await expect(page).toHaveURL(/\/decharge\/voir$/);
    await settle(page, { content: true });
    await auditScreen(page, '/decharge/voir');
  });
});

/**
 * Each pair is read by position below: glossary first, account second. A language added to the
 * type must get its pair here before this compiles.
 */
const TAB_NAMES: Record<Exclude<Language, 'fr'>, [string, string]> = {
  en_US: ['Glossary', 'Account'],
  es: ['Léxico', 'Cuenta'],
};

test.describe('icon names in other languages', () => {
  test.use({ loggedIn: 'membre' });

  for (const language of ['en_US', 'es'] as const) {
    test(language, async ({ page, app }) => {
      // Stored before the restart, because the app has already started in its former language.
      await page.evaluate((code) => localStorage.setItem('CapacitorStorage.language', code), language);
      await app.start();
      await page.waitForURL('**/accueil');
      // The attribute takes a hyphen: en_US becomes en-US, and es stays as it is. Waiting for it
      // keeps the names from being read before the language is applied.
      await expect(page.locator('html')).toHaveAttribute('lang', language.replace('_', '-'));
      // Functions, so that each screen opens only when the loop reaches it. The restart already
      // shows home, which therefore only has to settle.
      const screens: Array<[string, () => Promise<void>]> = [
        ['home', () => settle(page)],
        ['glossary', () => frameTab(page, TAB_NAMES[language][0]).tap()],
        ['account', () => frameTab(page, TAB_NAMES[language][1]).tap()],
        ['notifications', () => openRoute(page, '/notification')],
      ];
      for (const [where, open] of screens) {
        await open();
        await settle(page, { content: true });
        // The screen's name is the failure message, and a soft expectation lets the remaining
        // screens be checked too.
        expect.soft(await untranslatedIconNames(page, language), where).toEqual([]);
      }
    });
  }
});
