/*
 * Makes the club server late, failing or wrong on chosen paths and checks what the member sees
 * along with what the local database still holds. Tests about kept data follow one order: read a
 * count, inject the faults, act, then read the count again. The faults come before the start or
 * the tap that sends the request. A fault with "times: 1" leaves later requests alone, while
 * clearFaults lifts the others when a test goes on with a healthy server. Where an answer comes
 * late on purpose, the test waits for it to arrive before checking that nothing moved.
 */
import type { Page } from '@playwright/test';

import { type ClubServer, expect, test } from './fixtures';
import { clearFaults, expectSnackBar, injectFault, queryDatabase, recordSnackBars } from './hostileServer';
import { account, accountRow, logOutFromAccountTab, openAccountTab } from './pages/accountTab';
import { busyOverlay } from './pages/appChrome';
import { HomeScreen } from './pages/HomeScreen';
import { openRoute } from './studyHelpers';

// The start, the synchronisation, the session and the overlay against a server that is silent,
// wrong or refusing: local data is never lost and the member is never stuck.

const busy = busyOverlay;
const loginError = (page: Page) => page.locator('p.login-error');

/**
 * The query must name its value "n", and only the first row is read. A missing row gives NaN and
 * not 0, so a query without a result is not taken for an empty table.
 */
async function count(page: Page, sql: string): Promise<number> {
  const [row] = await queryDatabase(page, sql);
  return Number(row?.['n']);
}

/** The server's own stamps with some replaced. */
async function stampsWith(server: ClubServer, changes: Record<string, number>) {
  // Reads the real stamps, so no fault may be active on this path when it runs. The callers use it
  // as an argument of injectFault, which means it has finished before their own fault is set.
  const answer = await fetch(`${server.url}/appweb/api/informations?apikey=${server.apiKey}`);
  const [stamps] = (await answer.json()) as Record<string, unknown>[];
  // The later spread wins: only the stamps named in the changes differ from the server's. The
  // result is a fault body with the same shape as the real answer, a list holding one object.
  return { json: [{ ...stamps, ...changes }] };
}

/**
 * Leaves the page on the account tab, so a second synchronisation can tap the row directly.
 */
async function synchroniseFromAccount(page: Page, message: string | RegExp) {
  await openAccountTab(page);
  await accountRow(page, 'Synchroniser').tap();
  await expectSnackBar(page, message);
}

test.describe('a member with local data', () => {
  test.use({ loggedIn: 'membre' });

  test('a silent server does not hold the start: the home tab opens at once, with a notice', async ({
    page,
    app,
    clubServer,
  }) => {
    await recordSnackBars(page);
    const lexique = await count(page, 'SELECT count(*) AS n FROM lexique');
    // Each delay of 8 s is longer than the 5 s allowed below, so a start that waited for even one
    // of these answers would fail the test.
    for (const path of ['/appweb/api', '/appweb/api/loginValide', '/appweb/api/synchroInscription'])
      await injectFault(clubServer, path, { delayMs: 8000 });
    const started = Date.now();
    await app.start();
    // Seeing this message shows that the start did try to synchronise; without it, a start that
    // never asked the server would pass as well.
    await expect(page.getByRole('status').filter({ hasText: 'Synchronisation des données…' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Accueil', selected: true })).toBeVisible();
    // Within 3 s of the loading screen; the margin covers a loaded machine.
    expect(Date.now() - started).toBeLessThan(5000);
    await expect(page.locator('.tkd-snackbar-text')).toHaveText(
      'Serveur du club injoignable : vous utilisez les données de ce téléphone. Nouvel essai en arrière-plan.',
    );
    expect(await count(page, 'SELECT count(*) AS n FROM lexique')).toBe(lexique);
    await clearFaults(clubServer);
  });

  test('offline, the start opens on the local data with the offline notice', async ({
    page,
    context,
    clubServer,
  }) => {
    // "ready" resolves once a worker is active, which does not yet mean that it controls this
    // page; the poll waits for that too. The network is cut only afterwards, since an offline page
    // can load only what the worker serves.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await page.close();
    await context.setOffline(true);
    // A new page of the same context shares its storage and its service worker, so this is a start
    // on a phone that already has its data.
    const phone = await context.newPage();
    try {
      // Headless Chromium keeps navigator.onLine true under the offline emulation: the phone's own
      // network state is given as a phone without network reports it.
      await phone.addInitScript(() =>
        Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false }),
      );
      await phone.goto(clubServer.url);
      await expect(phone.getByRole('tab', { name: 'Accueil', selected: true })).toBeVisible();
      await expect(phone.locator('.tkd-snackbar-text')).toHaveText(
        "Hors connexion : vous utilisez les données de ce téléphone. La synchronisation reprendra d'elle-même.",
      );
    } finally {
      // In the finally block so that a failed check does not leave the context offline for the
      // teardown.
      await context.setOffline(false);
    }
  });

  test('an empty glossary with a newer stamp is refused; a stamp that went back reloads the table', async ({
    page,
    clubServer,
  }) => {
    const lexique = await count(page, 'SELECT count(*) AS n FROM lexique');
    // With an empty table at the outset, the check that the glossary is kept would prove nothing.
    expect(lexique).toBeGreaterThan(0);
    // The newer stamp is what makes the app ask for the glossary; the empty list injected next is
    // then the answer it gets.
    await injectFault(
      clubServer,
      '/appweb/api/informations',
      await stampsWith(clubServer, { last_update_lexique: Date.now() }),
    );
    await injectFault(clubServer, '/appweb/api/lexique', { json: [] });
    await synchroniseFromAccount(
      page,
      'Le serveur du club a envoyé un lexique vide : celui de ce téléphone est conservé.',
    );
    expect(await count(page, 'SELECT count(*) AS n FROM lexique')).toBe(lexique);
    // Both faults must go before stampsWith is called again, or it would read back the replaced
    // stamps and the glossary would still arrive empty.
    await clearFaults(clubServer);

    // The server's stamp went back: the table is read again and takes that stamp.
    await injectFault(
      clubServer,
      '/appweb/api/informations',
      await stampsWith(clubServer, { last_update_lexique: 1 }),
    );
    // Compares the exact path, so a longer address that merely contains it does not count. The
    // stamp of 1 is older than the stored one, and the request shows that a stamp which went back
    // also leads to a reload.
    const read = page.waitForRequest((request) => new URL(request.url()).pathname === '/appweb/api/lexique');
    await accountRow(page, 'Synchroniser').tap();
    await read;
    await expectSnackBar(page, 'Synchronisation terminée');
    // The server's stamp is stored even though it is the smaller one. If the old one were kept,
    // the two would still differ at the next synchronisation.
    expect(await count(page, 'SELECT last_update_lexique AS n FROM informations')).toBe(1);
    expect(await count(page, 'SELECT count(*) AS n FROM lexique')).toBe(lexique);
  });

  // Neither answer holds the boolean false: the first has no "session" at all, the second has a
  // text in its place. The test after these shows the contrast, where a real false ends the
  // session.
  for (const [name, json] of [
    ['an empty map', {}],
    ['"session" as the text "true"', { session: 'true' }],
  ] as const) {
    test(`a malformed session answer at start keeps the member logged in: ${name}`, async ({
      page,
      app,
      clubServer,
    }) => {
      await injectFault(clubServer, '/appweb/api/loginValide', { json });
      await app.start();
      await expect(page.getByRole('tab', { name: 'Accueil', selected: true })).toBeVisible();
      await openAccountTab(page);
      // The home tab alone does not prove a session; the logout row is the sign that the member is
      // still logged in.
      await expect(accountRow(page, 'Déconnexion')).toBeVisible();
    });
  }

  test('an explicit refusal of the session at start opens the login', async ({ page, app, clubServer }) => {
    await injectFault(clubServer, '/appweb/api/loginValide', { json: { session: false } });
    await app.start();
    await expect(page).toHaveURL(/\/login$/);
    await expect(loginError(page)).toHaveText("Votre session n'est plus valide. Merci de vous reconnecter.");
  });

  test('the overlay offers Annuler: the profile request is abandoned and its late answer ignored', async ({
    page,
    clubServer,
  }) => {
    await openAccountTab(page);
    await injectFault(clubServer, '/appweb/api/getProfil2', { delayMs: 7000, times: 1 });
    // This event fires for a request that ran to its end, not for one that was aborted. The wait
    // below therefore relies on the request staying open after Annuler, so that there is a late
    // answer to ignore.
    const ended = page.waitForEvent('requestfinished', (request) => request.url().includes('/getProfil2'));
    await accountRow(page, 'Mon profil').tap();
    await expect(busy(page)).toBeVisible();
    const cancel = busy(page).getByRole('button', { name: 'Annuler' });
    // The button has to appear within 6 s, before the answer that arrives after 7 s, or there
    // would be nothing left to abandon.
    await expect(cancel).toBeVisible({ timeout: 6000 });
    await cancel.tap();
    await expect(busy(page)).toHaveCount(0);
    // An inert app would look normal but take no taps, so the attribute must go along with the
    // overlay.
    await expect(page.locator('ion-app')).not.toHaveAttribute('inert');
    await ended;
    // Gives the app time to react to the late answer. Checked at once, the address would still be
    // right even if the profile were about to open.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/accueil$/);
    await expect(account(page)).toBeVisible();
  });

  test('logout clears the registration marks of the local calendar, which stays', async ({ page }) => {
    const events = await count(page, 'SELECT count(*) AS n FROM calendrier');
    // At least one event must be marked beforehand, or the clearing would pass without having done
    // anything.
    expect(await count(page, 'SELECT count(*) AS n FROM calendrier WHERE inscrit = 1')).toBeGreaterThan(0);
    await logOutFromAccountTab(page);
    await expect(page).toHaveURL(/\/login$/);
    // Asks for anything other than 0, so a mark with another value than 1 is caught too. It is
    // polled because the login address can show before the database has been updated.
    await expect.poll(() => count(page, 'SELECT count(*) AS n FROM calendrier WHERE inscrit <> 0')).toBe(0);
    expect(await count(page, 'SELECT count(*) AS n FROM calendrier')).toBe(events);
  });

  test('a news feed of hundreds of items shows at most 50', async ({ page, app, clubServer }) => {
    // 300 items are six times the limit, so a feed drawn whole cannot be confused with one cut at
    // 50.
    const items = Array.from({ length: 300 }, (_, i) => `<item><title>Article ${i}</title></item>`).join('');
    await injectFault(clubServer, '/feed/', {
      status: 200,
      body: `<?xml version="1.0"?><rss version="2.0"><channel>${items}</channel></rss>`,
    });
    await app.start();
    await expect(new HomeScreen(page).newsCards.first()).toBeVisible();
    await expect(new HomeScreen(page).newsDots).toHaveCount(50);
  });
});

test.describe('a member logging in', () => {
  test.beforeEach(async ({ app }) => {
    await app.finishIntroduction();
  });

  test('a login that the server rejects at once returns to the login with the refusal', async ({
    page,
    clubServer,
  }) => {
    // The login request itself has no fault. The refusal comes with the answer to this other
    // request, when the app already holds a fresh session.
    await injectFault(clubServer, '/appweb/api/synchroInscription', { json: { session: false } });
    await page.getByLabel('Adresse e-mail').fill('membre@demo.test');
    await page.getByLabel('Mot de passe').fill(clubServer.demoPassword);
    await page.getByRole('button', { name: 'Connexion' }).tap();
    await expect(loginError(page)).toHaveText("Votre session n'est plus valide. Merci de vous reconnecter.");
    await expect(page).toHaveURL(/\/login$/);
    await expect(busy(page)).toHaveCount(0);
  });

  test('a silent login can be abandoned; its late answer opens nothing', async ({ page, clubServer }) => {
    // The fault serves one request, which lets the second attempt at the end of the test go
    // through normally.
    await injectFault(clubServer, '/appweb/api/login', { delayMs: 6000, times: 1 });
    const ended = page.waitForEvent('requestfinished', (request) => request.url().includes('/api/login'));
    await page.getByLabel('Adresse e-mail').fill('membre@demo.test');
    await page.getByLabel('Mot de passe').fill(clubServer.demoPassword);
    await page.getByRole('button', { name: 'Connexion' }).tap();
    await busy(page).getByRole('button', { name: 'Annuler' }).tap({ timeout: 6000 });
    await expect(busy(page)).toHaveCount(0);
    await ended;
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/login$/);
    // The member may try again at once.
    await page.getByRole('button', { name: 'Connexion' }).tap();
    // The fields were not filled in again, so getting here also shows that the form kept its text
    // after the login was abandoned.
    await page.waitForURL('**/accueil');
  });
});

test('a first start without local data waits for the club server, with a retry', async ({
  browser,
  clubServer,
}) => {
  // A context of its own has empty storage, which is what makes this a first start. The test
  // created it, so the test closes it, even after a failure.
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    await injectFault(clubServer, '/appweb/api', { status: 503 });
    await page.goto(clubServer.url);
    const status = page.getByRole('status');
    await expect(status).toHaveText(
      /^Premier démarrage : l'application attend le serveur du club pour recevoir ses données\. Impossible de joindre le serveur/,
    );
    await clearFaults(clubServer);
    await page.getByRole('button', { name: 'Réessayer' }).tap();
    await expect(page).toHaveURL(/\/introduction$/);
    // Reaching the introduction is not enough: the glossary must really have been received and
    // stored after the retry.
    expect(await count(page, 'SELECT count(*) AS n FROM lexique')).toBeGreaterThan(0);
  } finally {
    await context.close();
  }
});

test.describe('before the app is stored on the phone', () => {
  // No service worker: each screen's code still comes from the network, as in the first minute of a first start.
  test.use({ serviceWorkers: 'block', allowConsoleErrors: true });

  test('a screen whose code cannot arrive says so, and opens on a retry once it can', async ({
    page,
    app,
  }) => {
    await app.finishIntroduction();
    await page.waitForURL('**/login');
    await openRoute(page, '/activites');
    // The part of the file name after the hyphen varies, so the pattern leaves it open.
    const kibonCode = /\/assets\/PageKibon-[\w-]+\.js$/;
    // Only this screen's code is cut off. The rest of the app keeps its network, so the alert can
    // be tied to this one file.
    await page.route(kibonCode, (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: /^Kibon/ }).tap();
    const failure = page.getByRole('alert').filter({ hasText: "Cet écran n'a pas pu s'ouvrir." });
    await expect(failure).toContainText('Vérifiez votre connexion, puis réessayez.');

    // Still no network: the app stays, with its message (a reload now would leave no app at all).
    await page.context().setOffline(true);
    await failure.getByRole('button', { name: 'Réessayer' }).tap();
    // The button being enabled again marks the end of the failed retry; the address is checked
    // only after that.
    await expect(failure.getByRole('button', { name: 'Réessayer' })).toBeEnabled();
    await expect(page).toHaveURL(/\/kibon$/);

    await page.context().setOffline(false);
    // Both cuts have to be lifted: with either one left in place, the screen's code still could
    // not arrive.
    await page.unroute(kibonCode);
    await failure.getByRole('button', { name: 'Réessayer' }).tap();
    await expect(page.getByRole('button', { name: 'Générer' })).toBeVisible();
    await expect(failure).toHaveCount(0);
  });

  test('a screen that fails to draw says so plainly, without blaming the connection, and leads back', async ({
    page,
    app,
  }) => {
    await app.finishIntroduction();
    await page.waitForURL('**/login');
    await openRoute(page, '/activites');
    // The screen's code arrives, and its drawing fails.
    await page.route(/\/assets\/PageKibon-[\w-]+\.js$/, (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: "export default function PageKibon() { throw new Error('cannot draw'); }",
      }),
    );
    await page.getByRole('button', { name: /^Kibon/ }).tap();
    const failure = page.getByRole('alert').filter({ hasText: 'Une erreur est survenue dans cet écran.' });
    await expect(failure).toBeVisible();
    // Here the code did arrive, so the message must not speak of the connection, and the next
    // check wants no retry button.
    await expect(failure).not.toContainText('connexion');
    await expect(failure.getByRole('button', { name: 'Réessayer' })).toHaveCount(0);
    await failure.getByRole('button', { name: 'Retour' }).tap();
    await expect(page).toHaveURL(/\/activites$/);
    // The address can change without the screen being drawn, so a control of the activities screen
    // is checked as well.
    await expect(page.getByRole('button', { name: /^Kibon/ })).toBeVisible();
  });
});
