import { expect, test } from './fixtures';
import { RegistrationScreen } from './pages/HomeScreen';

test.use({ loggedIn: 'membre' });

// A screen opened a second time is a new screen: it asks the server again instead of showing the old instance.
test('reopening the registration screen fetches its list again', async ({ page }) => {
  const fetches: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/getEventInscription')) fetches.push(request.url());
  });
  const registrationButton = page.getByRole('button', { name: /^Inscriptions/ });

  await registrationButton.tap();
  await expect(page).toHaveURL(/\/inscription$/);
  await expect.poll(() => fetches.length).toBe(1);

  await page.goBack();
  await expect(page).toHaveURL(/\/accueil$/);
  await registrationButton.tap();
  await expect(page).toHaveURL(/\/inscription$/);
  await expect.poll(() => fetches.length).toBe(2);
  await expect(new RegistrationScreen(page).rows.first()).toBeVisible();
});
