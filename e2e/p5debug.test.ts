import { expect, test } from './fixtures';

test.use({ loggedIn: 'membre' });

test('debug', async ({ page, clubServer }) => {
  await page.getByRole('tab', { name: 'Compte' }).tap();
  const offer = { version: '99.0.0', date: '2030-01-01', changelog: 'Tout nouveau', lien: `${clubServer.url}/tkd.apk` };
  await fetch(`${clubServer.url}/__faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/appweb/api/majAppli', json: offer }),
  });
  await page.getByRole('main', { name: 'Compte' }).getByRole('button', { name: /Mise à jour/ }).tap();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/p5/dbg/update.png' });
  console.log(await page.getByRole('dialog').count());
  for (const d of await page.getByRole('dialog').all()) console.log('DIALOG', await d.evaluate((e) => e.outerHTML.slice(0, 300)));
  console.log(await page.getByText('Version 99.0.0 (2030-01-01)').count());
  await page.keyboard.press('Escape');
  await page.waitForTimeout(500);
  await page.getByRole('main', { name: 'Compte' }).getByRole('button', { name: 'Déconnexion' }).tap();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/p5/dbg/logout.png' });
  for (const d of await page.getByRole('dialog').all()) console.log('DIALOG2', await d.evaluate((e) => e.outerHTML.slice(0, 300)));
  expect(1).toBe(1);
});
