/*
 * Drives login, the account tab and the administration section through the interface, against a
 * club server that a test can make drop a request or offer a newer version. The login tests begin
 * logged out with the introduction finished; the others begin with the account their group names.
 * Results are judged by what the screen shows and by its address, and in two tests also by the
 * requests the page makes. Server changes and request listeners are set up before the tap they
 * concern.
 */
import type { Page } from '@playwright/test';

import { expect, finishIntroduction, test } from './fixtures';
import { injectFault, offerNewerVersion } from './hostileServer';
import { accountRow, logOutFromAccountTab, openAccountTab } from './pages/accountTab';

// Ionic puts the dialog role inside the modal's shadow root: its content is found from the modal element.
const dialog = (page: Page, text: string) => page.locator('ion-modal', { hasText: text });

const loginError = (page: Page) => page.locator('p.login-error');

test.describe('login', () => {
  test.beforeEach(async ({ app }) => {
    await app.finishIntroduction();
  });

  // Three refusals in a row on the same form: a wrong password, an unknown address, then an empty
  // password.
  test('a refused login shows the mapped message and stores nothing', async ({ page }) => {
    await page.getByLabel('Adresse e-mail').fill('membre@demo.test');
    await page.getByLabel('Mot de passe').fill('not-the-password');
    await page.getByRole('button', { name: 'Connexion' }).tap();
    await expect(loginError(page)).toHaveText('Mot de passe incorrect.');

    // Only the address is replaced; the wrong password is still in its field. The spaces around
    // the address must not change the answer.
    await page.getByLabel('Adresse e-mail').fill('  nobody@demo.test ');
    await page.getByRole('button', { name: 'Connexion' }).tap();
    await expect(loginError(page)).toHaveText("L'adresse e-mail ou le mot de passe est incorrect.");
    await expect(page).toHaveURL(/\/login$/);

    await page.getByLabel('Mot de passe').fill('');
    await page.getByRole('button', { name: 'Connexion' }).tap();
    await expect(page.getByText('Saisissez votre mot de passe')).toBeVisible();
  });

  test('a phone that logged in before gets in while another on its address is told how long to wait', async ({
    page,
    app,
    browser,
    clubServer,
  }) => {
    // Takes the page as a parameter so that both phones try the same account, which is what the
    // limit counts on.
    const tryLogin = async (on: Page, password: string) => {
      await on.getByLabel('Adresse e-mail').fill('instructeur@demo.test');
      await on.getByLabel('Mot de passe').fill(password);
      await on.getByRole('button', { name: 'Connexion' }).tap();
    };
    // This login and logout come first: they make this phone one that has logged in before, and
    // logging out must not undo that.
    await app.login('instructeur');
    await logOutFromAccountTab(page);

    // Another phone on the same address, without the proof of an earlier login, guesses.
    const other = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    // A new context has its own storage, so nothing the first phone kept is found here.
    const stranger = await other.newPage();
    try {
      await stranger.goto(clubServer.url);
      await finishIntroduction(stranger);
      // Attempts 0 to 4 are five wrong passwords, and each still gets the ordinary message. The
      // sixth try below has the right password and is refused all the same, which shows that the
      // limit is at work and not the password check.
      for (let attempt = 0; attempt < 5; attempt++) {
        await tryLogin(stranger, `faux-${attempt}`);
        await expect(loginError(stranger)).toHaveText('Mot de passe incorrect.');
      }
      await tryLogin(stranger, clubServer.demoPassword);
      // Accepts 14 or 15 minutes, since time passes between the guesses and this answer.
      await expect(loginError(stranger)).toHaveText(
        /^Trop de tentatives sur ce compte\. Merci de réessayer dans 1[45] minutes\.$/,
      );
    } finally {
      // Closed even when an expectation above fails.
      await other.close();
    }

    // Same account and password as the refused sixth try, while the wait still runs: only the
    // phone differs.
    await tryLogin(page, clubServer.demoPassword);
    await expect(page.getByRole('tab', { name: 'Accueil', selected: true })).toBeVisible();
  });

  test('a good login lands on the home tab and survives a restart', async ({ page, app }) => {
    await app.login('membre');
    await expect(page.getByRole('tab', { name: 'Accueil', selected: true })).toBeVisible();
    // Starts the app again with no login in between, so the session has to come from what the
    // phone kept.
    await app.start();
    await expect(page).toHaveURL(/\/accueil$/);
    await openAccountTab(page);
    await expect(page.getByText('membre@demo.test')).toBeVisible();
  });

  test('a language chosen in the login settings applies to the login screen on return', async ({ page }) => {
    await page.getByRole('button', { name: 'Paramètres' }).tap();
    await expect(page).toHaveURL(/\/parametre$/);
    await page.getByRole('button', { name: 'Langue' }).tap();
    await page.getByRole('menuitem', { name: 'Español' }).tap();
    // A Spanish text on the settings screen shows that the change has taken effect before going
    // back. The login screen was first drawn in French and must follow.
    await expect(page.getByText('Modo oscuro')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
    await expect(page.getByLabel('Contraseña')).toBeVisible();
  });
});

test.describe('member account', () => {
  test.use({ loggedIn: 'membre' });

  test('the account row opens the profile', async ({ page }) => {
    await openAccountTab(page);
    await accountRow(page, 'Mon profil').tap();
    await expect(page).toHaveURL(/\/profil$/);
    const profile = page.locator('.profil-body');
    await expect(profile.getByRole('heading', { name: 'Coordonnées' })).toBeVisible();
    await expect(profile.getByText('membre@demo.test')).toBeVisible();
    await expect(profile.getByText('17 mai 2004')).toBeVisible();
    // The carousel opens on the current season, the last of the member's three.
    await expect(profile.locator('.profil-dot--current')).toHaveCount(1);
    // Counted from zero, so 2 is the third dot. With the single current dot checked above and the
    // active slide below, dots and slides must agree on the season.
    await expect(profile.locator('.profil-dot').nth(2)).toHaveClass(/profil-dot--current/);
    await expect(profile.locator('.swiper-slide-active')).toContainText('2026-2027');
  });

  test('a mismatched password change is refused before anything is sent', async ({ page }) => {
    // Filled by the listener below, which is in place before the form opens so that no request
    // goes unnoticed.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/changePassword')) sent.push(request.url());
    });
    await openAccountTab(page);
    await accountRow(page, 'Changer le mot de passe').tap();
    await expect(page).toHaveURL(/\/PasswordChange$/);
    await page.getByLabel('Mot de passe actuel', { exact: true }).fill('old-secret');
    // The exact match is needed: by default a label matches on part of its text, whatever the
    // case, and the label of the repeat field contains this one.
    await page.getByLabel('Nouveau mot de passe', { exact: true }).fill('N3w-Passphrase!');
    // Differs from the new password only by a space at the end, so the two must be compared as
    // typed, without trimming.
    await page.getByLabel('Répétez le nouveau mot de passe', { exact: true }).fill('N3w-Passphrase! ');
    await expect(page.getByTestId('password-match').locator('ion-icon')).toHaveAttribute(
      'data-match',
      'false',
    );
    await page.getByRole('button', { name: 'Changer le mot de passe' }).tap();
    await expect(page.getByText('Les mots de passe ne correspondent pas')).toBeVisible();
    // Read once, with no retry, so it has to come after the message that shows the form has dealt
    // with the tap.
    expect(sent).toEqual([]);
  });

  test('a member sees no administration section', async ({ page }) => {
    await openAccountTab(page);
    // Waits for the tab to be drawn first: a count of zero would pass at once on a screen that is
    // still empty.
    await expect(page.getByRole('region', { name: 'Compte' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Administration' })).toHaveCount(0);
    await expect(accountRow(page, 'Présences')).toHaveCount(0);
  });

  test('logout, even with the server unreachable, returns to the login screen for good', async ({
    page,
    clubServer,
  }) => {
    await injectFault(clubServer, '/appweb/api/logout', { drop: true });
    // Started before the tap and awaited after it, as the request could otherwise fail before
    // anyone listens.
    const dropped = page.waitForEvent('requestfailed', {
      predicate: (request) => new URL(request.url()).pathname === '/appweb/api/logout',
    });
    await openAccountTab(page);
    await accountRow(page, 'Déconnexion').tap();
    // Searched inside the dialog because the account row behind it has the same name.
    await dialog(page, 'Voulez-vous vraiment vous déconnecter ?')
      .getByRole('button', { name: 'Déconnexion' })
      .tap();
    // Proves that the logout call really failed, so the login screen that follows does not depend
    // on the server's answer.
    await dropped;
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Connexion', exact: true })).toBeVisible();
    await expect(dialog(page, 'Voulez-vous vraiment vous déconnecter ?')).toHaveCount(0);
    // Going back must not bring the member's screens up again, neither by address nor by a tab bar
    // left in the document.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/accueil$/);
    await expect(page.getByRole('tab', { name: 'Accueil' })).toHaveCount(0);
  });

  test('the update check offers a newer version and the changelog lists the versions', async ({
    page,
    clubServer,
  }) => {
    await openAccountTab(page);
    await accountRow(page, /Mise à jour/).tap();
    // The starting point: no update is offered until the server announces one. The second tap must
    // then ask again and not repeat this answer.
    await expect(page.getByText('Dernière version déjà installée')).toBeVisible();

    await offerNewerVersion(clubServer);
    await accountRow(page, /Mise à jour/).tap();
    const prompt = dialog(page, 'Nouvelle version disponible');
    await expect(prompt.getByText('Version 99.0.0 (2030-01-01)')).toBeVisible();
    await expect(prompt.getByRole('button', { name: 'Télécharger' })).toBeVisible();
    // Closes the prompt, which would otherwise cover the button tapped next.
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Historique des versions', exact: true }).tap();
    const history = dialog(page, 'Historique des versions');
    await expect(history.getByRole('listitem').first()).toContainText('Version');
    // This count is read once, without waiting; the expectation on the first item above makes sure
    // the list is there.
    expect(await history.getByRole('listitem').count()).toBeGreaterThan(1);
  });
});

test.describe('instructor account', () => {
  test.use({ loggedIn: 'instructeur' });

  // The counterpart of the member test above, which expects this same region to be absent.
  test('an administrator sees the administration section', async ({ page }) => {
    await openAccountTab(page);
    const admin = page.getByRole('region', { name: 'Administration' });
    await expect(admin.getByRole('button', { name: 'Présences' })).toBeVisible();
    await expect(admin.getByRole('button', { name: 'Décharges' })).toBeVisible();
  });
});
