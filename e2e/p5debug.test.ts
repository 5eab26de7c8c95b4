import { expect, test } from './fixtures';

test.use({ loggedIn: 'instructeur' });

test('debug', async ({ page }) => {
  await page.getByRole('tab', { name: 'Compte' }).tap();
  await page.waitForTimeout(1000);
  const content = page.locator('ion-content.settings-tab');
  for (const [i, y] of [0, 700, 1400, 2100].entries()) {
    await content.evaluate((el: HTMLIonContentElement, top) => el.scrollToPoint(0, top), y);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/p5/dbg/settings${i}.png` });
  }
  await page.getByRole('main', { name: 'Compte' }).getByRole('button', { name: /Vitesse/ }).tap();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/p5/dbg/speed.png' });
  await page.getByRole('button', { name: 'Retour' }).tap();
  await page.getByRole('main', { name: 'Compte' }).getByRole('switch', { name: 'Mode sombre' }).tap();
  await content.evaluate((el: HTMLIonContentElement) => el.scrollToPoint(0, 0));
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/p5/dbg/dark.png' });
  await page.getByRole('main', { name: 'Compte' }).getByRole('button', { name: 'Historique des versions' }).tap();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/p5/dbg/changelog.png' });
  expect(1).toBe(1);
});
