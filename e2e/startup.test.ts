/*
 * Follows the app from its loading screen to the introduction, the login or the main frame,
 * depending on what the phone already holds. Each test begins on a first start, so those about the
 * main frame finish the introduction and log in before anything else. Calling the start again
 * keeps the page's storage, which is how the session, the dark mode and the language are shown to
 * persist.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { frameTab } from './studyHelpers';

const intro = (page: Page) => page.getByRole('heading', { name: 'Bienvenue au club' });

test('a first start finishes the update, shows the introduction, then the login screen', async ({
  page,
  app,
}) => {
  await expect(page.getByRole('status').filter({ hasText: 'Finalisation de la mise à jour…' })).toBeVisible();
  await expect(intro(page)).toBeVisible();
  await expect(page).toHaveURL(/\/introduction$/);
  await expect(page.getByRole('button', { name: "C'est parti !" })).toHaveCount(0);
  await app.finishIntroduction();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Connexion' })).toBeVisible();

  // The loading screen was replaced each time: going back leaves it out.
  await page.goBack();
  // The pattern matches an address that ends in a slash, the loading screen's own; /login or
  // /introduction doesn't match it.
  await expect(page).not.toHaveURL(/\/$/);
  await expect(page.getByText('Finalisation de la mise à jour…')).toHaveCount(0);
});

test('a second start synchronises and goes straight on, to the main frame when logged in', async ({
  page,
  app,
}) => {
  await app.finishIntroduction();
  await app.login('membre');
  await app.start();
  // The loading status is gone once the app moves on, so it is looked for right after the start
  // and before the address.
  await expect(page.getByRole('status').filter({ hasText: 'Synchronisation des données…' })).toBeVisible();
  await expect(page).toHaveURL(/\/accueil$/);
  await expect(page.getByRole('tab', { name: 'Accueil', selected: true })).toBeVisible();
  await expect(intro(page)).toHaveCount(0);
});

test('the main frame opens on the home tab and creates each tab anew', async ({ page, app }) => {
  await app.finishIntroduction();
  await app.login('membre');
  // Accueil is already selected after the login, so it comes last, where its tap has to change the
  // tab.
  const tabs = ['Activités', 'Lexique', 'Compte', 'Accueil'];
  // The glossary has a category tab of the same name as its main tab.
  for (const name of tabs) {
    await frameTab(page, name).tap();
    await expect(frameTab(page, name)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('main', { name })).toBeVisible();
  }
});

test('dark mode follows the system until chosen, and the choice survives a restart', async ({
  page,
  app,
}) => {
  const html = page.locator('html');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(html).toHaveClass(/ion-palette-dark/);
  // There is no restart between the two schemes: the class has to follow the change while the app
  // is running.
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(html).not.toHaveClass(/ion-palette-dark/);
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(255, 255, 255)');

  // A stored choice wins over the system at the next start.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.isDarkMode', 'true'));
  // The emulated system is still light here, so the dark class can only come from the stored
  // choice.
  await app.start();
  await expect(html).toHaveClass(/ion-palette-dark/);
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(33, 33, 33)');
});

test('the stored language is used from the loading screen on', async ({ page, app }) => {
  // Seeing the French heading first shows that the language was not Spanish before the code was
  // stored.
  await expect(intro(page)).toBeVisible();
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.language', 'es'));
  await app.start();
  await expect(page.getByRole('status').filter({ hasText: 'Sincronizando los datos…' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Bienvenido al club' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
});
