import type { Page } from '@playwright/test';

import { type ClubServer, expect, test } from './fixtures';
import { pullToRefresh } from './gestures';
import { injectFault, queryDatabase, recordSnackBars } from './hostileServer';
import { accountRow, logOutFromAccountTab, openAccountTab } from './pages/accountTab';

// A session the club server stops accepting while the member is in the app: whichever screen
// learns it, the member lands on the login, told why, and the phone keeps the club's data.

test.use({ loggedIn: 'membre' });

const EXPIRED = "Votre session n'est plus valide. Merci de vous reconnecter.";

/**
 * Logs in again on the server with this phone's device id, as another installation would: the
 * server keeps one session per device, so the app's own session is no longer valid.
 */
async function replaceSession(page: Page, server: ClubServer) {
  const deviceId = await page.evaluate(() => localStorage.getItem('_capuid'));
  expect(deviceId).toBeTruthy();
  const answer = await fetch(`${server.url}/appweb/api/login?apikey=${server.apiKey}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email: 'membre@demo.test',
      password: server.demoPassword,
      model: 'other',
      device_id: deviceId,
    }),
  });
  expect(JSON.parse(await answer.text())).toMatchObject({ error: 0 });
}

async function referenceCounts(page: Page) {
  const [row] = await queryDatabase(
    page,
    `SELECT (SELECT count(*) FROM lexique) AS lexique, (SELECT count(*) FROM questions) AS questions,
       (SELECT count(*) FROM calendrier) AS calendrier, (SELECT count(*) FROM notification) AS notification`,
  );
  return row;
}

/** Pulls again when the refresher, still settling after the opening, did not start a synchronisation. */
async function pullUntilSynchronised(page: Page) {
  for (let attempt = 1; attempt <= 4; attempt++) {
    const read = page
      .waitForRequest((request) => new URL(request.url()).pathname === '/appweb/api/synchroInscription', {
        timeout: 4000,
      })
      .then(
        () => true,
        () => false,
      );
    await pullToRefresh(page);
    if (await read) return;
  }
  throw new Error('four pulls and no synchronisation');
}

interface RefusedPath {
  name: string;
  message: string;
  /** A reset empties the reference tables on purpose before it asks the server again. */
  keepsData: boolean;
  act(page: Page): Promise<void>;
}

const paths: RefusedPath[] = [
  { name: 'pull to refresh on the home', message: EXPIRED, keepsData: true, act: pullUntilSynchronised },
  {
    name: 'the synchronisation of the settings',
    message: EXPIRED,
    keepsData: true,
    act: async (page) => {
      await openAccountTab(page);
      await accountRow(page, 'Synchroniser').tap();
    },
  },
  {
    name: 'the reset of the settings',
    message: EXPIRED,
    keepsData: false,
    act: async (page) => {
      await openAccountTab(page);
      await accountRow(page, "Réinitialiser l'application").tap();
      await page.locator('ion-modal').getByRole('button', { name: 'Réinitialiser', exact: true }).tap();
    },
  },
  {
    name: 'a password change',
    message: 'Votre session a expiré. Merci de vous reconnecter.',
    keepsData: true,
    act: async (page) => {
      await openAccountTab(page);
      await accountRow(page, 'Changer le mot de passe').tap();
      await page.getByLabel('Mot de passe actuel', { exact: true }).fill('old-secret');
      await page.getByLabel('Nouveau mot de passe', { exact: true }).fill('N3w-Passphrase!');
      await page.getByLabel('Répétez le nouveau mot de passe', { exact: true }).fill('N3w-Passphrase!');
      await page.getByRole('button', { name: 'Changer le mot de passe' }).tap();
    },
  },
];

for (const { name, message, keepsData, act } of paths) {
  test(`a session refused during ${name} leads to the login, told why, with the club's data kept`, async ({
    page,
    clubServer,
  }) => {
    const before = await referenceCounts(page);
    await recordSnackBars(page);
    await replaceSession(page, clubServer);
    await act(page);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('p.login-error')).toHaveText(message);
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Connexion' })).toBeVisible();
    // The same words are not repeated in a floating bar over the login.
    const bars = await page.evaluate(() => (window as { __snackBarTexts?: string[] }).__snackBarTexts);
    expect(bars).not.toContain(message);
    if (keepsData) expect(await referenceCounts(page)).toEqual(before);

    // The login is the first screen of the history, and a new login takes the message away.
    expect(await page.evaluate(() => (history.state as { idx?: number } | null)?.idx ?? 0)).toBe(0);
    await page.getByLabel('Adresse e-mail').fill('membre@demo.test');
    await page.getByLabel('Mot de passe').fill(clubServer.demoPassword);
    await page.getByRole('button', { name: 'Connexion' }).tap();
    await page.waitForURL('**/accueil');
    await expect(page.getByRole('tab', { name: 'Accueil', selected: true })).toBeVisible();
    await logOutFromAccountTab(page);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('p.login-error')).toBeEmpty();
  });
}

test('a session refused on the registration list offers to log in again, and the login says why', async ({
  page,
  clubServer,
}) => {
  // The club server's refusal of the session, as the list's answer says it.
  await injectFault(clubServer, '/appweb/api/getEventInscription', { json: { session: false } });
  await page.getByRole('button', { name: /^Inscriptions/ }).tap();
  await expect(page).toHaveURL(/\/inscription$/);
  const failure = page.getByRole('alert').filter({ hasText: EXPIRED });
  await expect(failure).toBeVisible();
  await expect(failure.getByRole('button', { name: 'Réessayer' })).toHaveCount(0);
  await failure.getByRole('button', { name: 'Se reconnecter' }).tap();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('p.login-error')).toHaveText(EXPIRED);
  await expect(page.getByRole('tab')).toHaveCount(0);
});

test.describe('logged out', () => {
  test.use({ loggedIn: false });

  test('the hanbon list says the sequences need a login and leads to it', async ({ page, app }) => {
    await app.finishIntroduction();
    await page.waitForURL('**/login');
    await page.evaluate(() => {
      history.pushState(null, '', '/hanbon');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    const hint = page.getByRole('status').filter({ hasText: 'Connectez-vous pour retrouver vos hanbons' });
    await expect(hint).toBeVisible();
    await expect(page.getByRole('button', { name: 'Nouveau hanbon' })).toHaveCount(0);
    await hint.getByRole('button', { name: 'Connexion' }).tap();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Connexion' })).toBeVisible();
  });
});
