import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectSnackBar, injectFault } from './hostileServer';
import { busyOverlay } from './pages/appChrome';

// "Annuler" on the slow-request overlay stops the wait, not the request: the screen then shows what
// the server holds, and nothing is left queued to be sent behind the member's back.

test.use({ loggedIn: 'membre' });

const EVENT = 'Cours de self-défense';
const home = (page: Page) => page.getByRole('main', { name: 'Accueil' });

test('a slow registration cancelled and registered by the server shows the verified state', async ({
  page,
  clubServer,
}) => {
  await home(page)
    .getByRole('button', { name: /^Inscriptions/ })
    .tap();
  const row = page.locator('.tkd-inscription__row', { hasText: EVENT });
  const status = row.getByTestId('inscription-status');
  await expect(status).toHaveText("S'inscrire");
  // The server takes its time, registers the member, and the answer never arrives.
  await injectFault(clubServer, '/appweb/api/toggleEventInscription', {
    delayMs: 6000,
    loseAnswer: true,
    times: 1,
  });
  await row.tap();
  await page.locator('ion-modal.tkd-inscription-sheet').getByRole('button', { name: "S'inscrire" }).tap();
  const cancel = busyOverlay(page).getByRole('button', { name: 'Annuler' });
  await cancel.tap({ timeout: 8000 });
  await expect(busyOverlay(page)).toHaveCount(0);

  await expectSnackBar(page, 'La demande a peut-être abouti : état vérifié');
  await expect(status).toHaveText('Inscrit');
  await expect(row.getByTestId('waiting-mark')).toHaveCount(0);
  await page.goBack();
  await page.getByRole('tab', { name: 'Compte' }).tap();
  await expect(page.getByTestId('pending-writes')).toHaveCount(0);
});
