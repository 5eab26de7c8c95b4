import { expect, test } from './fixtures';

test('debug', async ({ page, app }) => {
  await app.finishIntroduction();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/p5/dbg/login.png' });
  await page.getByRole('button', { name: 'Paramètres' }).tap();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/p5/dbg/loginsettings.png' });
  await page.goBack();
  await app.login('membre');
  await page.getByRole('tab', { name: 'Compte' }).tap();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/p5/dbg/settings.png' });
  await page.getByRole('main', { name: 'Compte' }).getByRole('button', { name: 'Mon profil' }).tap();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/p5/dbg/profil.png', fullPage: true });
  await page.goBack();
  await page.getByRole('main', { name: 'Compte' }).getByRole('button', { name: 'Changer le mot de passe' }).tap();
  await page.getByLabel('Nouveau mot de passe', { exact: true }).fill('N3w-Passphrase!');
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/p5/dbg/password.png' });
  expect(1).toBe(1);
});
