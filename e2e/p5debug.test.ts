/*
 * Opens the password change screen from the account tab as a logged-in member, then submits it
 * empty and expects the missing-password message three times.
 */
import { expect, test } from './fixtures';

test.use({ loggedIn: 'membre', allowConsoleErrors: true });

test('debug', async ({ page }) => {
  await page.getByRole('tab', { name: 'Compte' }).tap();
  await page.getByRole('main', { name: 'Compte' }).getByRole('button', { name: 'Changer le mot de passe' }).tap();
  await expect(page).toHaveURL(/PasswordChange/);
  await page.getByRole('button', { name: 'Changer le mot de passe' }).tap();
  await expect(page.getByText('Saisissez un mot de passe')).toHaveCount(3);
});
