/*
 * Goes from the home screen to registration and back, three times through browser history and
 * three times through the Retour button, then pulls to refresh eight times. The request counts are
 * only logged; the assertions cover the address and the first row.
 */
import { expect, test } from './fixtures';
import { pullToRefresh } from './gestures';
test.use({ loggedIn: 'membre' });
test('debug re-entry', async ({ page }) => {
  const reqs: string[] = [];
  page.on('request', (r) => { const p = new URL(r.url()).pathname; if (p.startsWith('/appweb/api')) reqs.push(p); });
  const btn = page.getByRole('main', { name: 'Accueil' }).getByRole('button', { name: /Inscriptions/ });
  for (let i = 0; i < 3; i++) {
    await btn.tap();
    await expect(page).toHaveURL(/inscription/);
    await expect(page.locator('.tkd-inscription__row').first()).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/accueil/);
  }
  console.log('after goBack x3', reqs.filter((p) => p.includes('getEventInscription')).length);
  for (let i = 0; i < 3; i++) {
    await btn.tap();
    await expect(page).toHaveURL(/inscription/);
    await page.getByRole('button', { name: 'Retour' }).first().tap();
    await expect(page).toHaveURL(/accueil/);
  }
  // This count is cumulative: nothing is cleared between the loops, so it includes the first three
  // rounds.
  console.log('after back button x3', reqs.filter((p) => p.includes('getEventInscription')).length);
  // Emptied in place, because the listener pushes to this same array.
  reqs.length = 0;
  for (let i = 0; i < 8; i++) { await pullToRefresh(page); await page.waitForTimeout(800); }
  console.log('pulls', reqs.filter((p) => p.includes('informations')).length);
});
