/*
 * Uses one stored setting as the witness for both outcomes of the reset sheet: a value planted
 * beforehand must survive a cancel and be replaced after a confirmation.
 */
import { expect, test } from './fixtures';
import { settle } from './settle';
import { frameTab } from './studyHelpers';

test.use({ loggedIn: 'membre' });

test('resetting the app asks first; a cancelled reset keeps every setting', async ({ page }) => {
  // 5 differs from the 3 expected after the reset, so a kept value and a reset one can't be
  // confused.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.lexiqueGridNumberPerLine', '5'));
  await frameTab(page, 'Compte').tap();
  await settle(page, { content: true });
  const row = page.getByRole('button', { name: "Réinitialiser l'application" });
  const sheet = page.locator('ion-modal.tkd-sheet').filter({ hasText: "Réinitialiser l'application ?" });

  await row.tap();
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('les données enregistrées sur ce téléphone sont effacées')).toBeVisible();
  await sheet.getByRole('button', { name: 'Annuler' }).tap();
  await expect(sheet).toBeHidden();
  // A cancel gives no event to wait for; the pause leaves an unwanted reset time to reach the
  // storage before the single read below.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.lexiqueGridNumberPerLine'))).toBe(
    '5',
  );

  await row.tap();
  await sheet.getByRole('button', { name: 'Réinitialiser', exact: true }).tap();
  await expect(sheet).toBeHidden();
  // Polled because the sheet can be hidden before the stored value has been rewritten.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.lexiqueGridNumberPerLine')))
    .toBe('3');
  await expect(row).toBeEnabled();
});
