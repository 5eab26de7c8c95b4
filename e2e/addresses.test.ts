/*
 * Loads addresses of the club application in a browser and checks which screen appears and what
 * lies beneath it when the user goes back. The cases differ by session: logged in, logged out with
 * the introduction done, and a first start with empty storage. The usual path is to load an
 * address through `openAt`, wait for the address the application settles on, then go back. Tabs
 * are checked along with addresses, since `/accueil` can show more than one tab.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { accountRow, logOutFromAccountTab, openAccountTab } from './pages/accountTab';
import { RegistrationScreen } from './pages/HomeScreen';
import { frameTab } from './studyHelpers';

// A reload, or an address opened from outside, brings back its screen after the loading screen.

const homeTab = (page: Page) => frameTab(page, 'Accueil');

/**
 * `goto` loads a new document, so the application starts from scratch at this address instead of
 * moving there through its router. The path must begin with a slash because the two parts are
 * joined as they are.
 */
async function openAt(page: Page, url: string, path: string) {
  await page.goto(`${url}${path}`);
}

test.describe('logged in', () => {
  test.use({ loggedIn: 'membre' });

  for (const [path, landmark] of [
    ['/poomsae', 'Poomsae'],
    ['/question', 'Théorie'],
    ['/hanbon', 'Hanbon'],
  ] as const) {
    test(`${path} opens over the main frame, and back goes home`, async ({ page, clubServer }) => {
      await openAt(page, clubServer.url, path);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page.locator('ion-title, h1').filter({ hasText: landmark }).first()).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(/\/accueil$/);
      // The address alone would not do: it also reads `/accueil` when the account tab is the one
      // selected.
      await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
    });
  }

  test('a reload keeps the screen', async ({ page, clubServer }) => {
    await openAt(page, clubServer.url, '/kibon');
    // The address bar reads /kibon at once: the screen itself shows that the start brought it back.
    await expect(page.getByRole('button', { name: 'Générer' })).toBeVisible();
    await page.reload();
    await expect(page).toHaveURL(/\/kibon$/);
    await expect(page.getByRole('button', { name: 'Générer' })).toBeVisible();
  });

  test('a reload keeps the tab, and the profile over it; a new start opens on home', async ({
    page,
    clubServer,
  }) => {
    await frameTab(page, 'Lexique').tap();
    await page.reload();
    await expect(frameTab(page, 'Lexique')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('main', { name: 'Lexique' })).toBeVisible();

    await openAccountTab(page);
    await accountRow(page, 'Mon profil').tap();
    await expect(page).toHaveURL(/\/profil$/);
    await page.reload();
    await expect(page).toHaveURL(/\/profil$/);
    // What the account tab handed the screen is gone with the page: the profile is asked again.
    await expect(page.locator('.profil-body').getByRole('heading', { name: 'Coordonnées' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/accueil$/);
    // Back uncovers the account tab, not home: the tab chosen before the profile opened has
    // outlived the reload made over it.
    await expect(frameTab(page, 'Compte')).toHaveAttribute('aria-selected', 'true');

    // Loading the root is a new start, unlike `reload`, so the account tab selected a moment ago
    // must not come back.
    await openAt(page, clubServer.url, '/');
    await expect(page).toHaveURL(/\/accueil$/);
    await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  });

  test('the profile opened from outside is asked of the server; a refusal says so', async ({
    page,
    clubServer,
  }) => {
    await openAt(page, clubServer.url, '/profil');
    await expect(page.locator('.profil-body').getByRole('heading', { name: 'Coordonnées' })).toBeVisible();
    await page.goBack();
    await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
    // Installed only after the first opening has succeeded. The refusal comes with status 200 and
    // a body without profile data, so the application has to recognise it from the content, not
    // from the HTTP status.
    await page.route('**/getProfil2*', (route) => route.fulfill({ status: 200, body: '{"session":true}' }));
    await openAt(page, clubServer.url, '/profil');
    await expect(page.getByRole('alert')).toHaveText('Impossible de récupérer votre profil.');
  });

  for (const path of ['/nulle-part', '/decharge', '/accueil']) {
    test(`${path} opens the home tab`, async ({ page, clubServer }) => {
      await openAt(page, clubServer.url, path);
      await expect(page).toHaveURL(/\/accueil$/);
      await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
    });
  }

  test('an administrator screen opens for an administrator', async ({ page, app, clubServer }) => {
    await logOutFromAccountTab(page);
    // The logout has to be finished before the second account logs in.
    await page.waitForURL('**/login');
    await app.login('instructeur');
    await openAt(page, clubServer.url, '/decharge/voir');
    // The pattern is anchored at its end, so the `/voir` part has to be gone from the address by
    // now.
    await expect(page).toHaveURL(/\/decharge$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/accueil$/);
  });
});

test.describe('not logged in', () => {
  test.beforeEach(async ({ app }) => {
    // Without this the start would stop at the introduction, as the last test here shows.
    await app.finishIntroduction();
  });

  test('a member screen asks for the login first, then opens', async ({ page, clubServer }) => {
    await openAt(page, clubServer.url, '/inscription');
    await expect(page.getByRole('button', { name: 'Connexion', exact: true })).toBeVisible();
    await page.getByLabel('Adresse e-mail').fill('membre@demo.test');
    await page.getByLabel('Mot de passe').fill(clubServer.demoPassword);
    await page.getByRole('button', { name: 'Connexion', exact: true }).tap();
    // The rows prove that the requested screen opened after the login without being asked for
    // again.
    await expect(new RegistrationScreen(page).rows.first()).toBeVisible();
    await expect(page).toHaveURL(/\/inscription$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/accueil$/);
  });

  test('a study screen opens over the login', async ({ page, clubServer }) => {
    await openAt(page, clubServer.url, '/poomsae');
    await expect(page).toHaveURL(/\/poomsae$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test('on a first start the introduction comes first, then the opened screen', async ({
  browser,
  clubServer,
}) => {
  // A new context has empty storage, which makes this a first start. The test also stands outside
  // both groups, so neither their login nor `finishIntroduction` applies to it.
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    await openAt(page, clubServer.url, '/question');
    await expect(page).toHaveURL(/\/introduction$/);
    const next = page.getByRole('button', { name: 'Page suivante' });
    await next.tap();
    await next.tap();
    await page.getByRole('button', { name: "C'est parti !" }).tap();
    await expect(page).toHaveURL(/\/question$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
  } finally {
    // The context was made by hand, so it is closed by hand, even when an expectation throws.
    await context.close();
  }
});
