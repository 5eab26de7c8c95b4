/*
 * Follows a member's registration for one event from the tap to the server, comparing the status
 * shown on the phone with the flag read by serverFlag through a separate session. The tests differ
 * in what stops the sending: no network, dropped connections across a logout, a lost answer, or a
 * deadline that passes meanwhile. A last test covers reading offline, with waivers opened from the
 * phone's copy.
 */
import type { Page } from '@playwright/test';

import { clubSession } from './clubApi';
import { type ClubServer, expect, test } from './fixtures';
import { expectSnackBar, NEVER_KEPT, queryDatabase } from './hostileServer';
import { accountRow, logOutFromAccountTab, openAccountTab } from './pages/accountTab';
import { RegistrationScreen } from './pages/HomeScreen';
import { installed } from './settle';

// Writes taken without a network wait on the phone and land once when it comes back.

test.use({ loggedIn: 'membre' });

const home = (page: Page) => page.getByRole('main', { name: 'Accueil' });
const EVENT = 'Cours de self-défense';

/** The member's flag for the event as the server holds it, read with a session of its own. */
async function serverFlag(server: ClubServer): Promise<string | undefined> {
  // The flag is the string '0' or '1', and undefined when the event is not in the list, so a
  // missing event cannot pass for "not registered".
  const list = (await (
    await clubSession(server, 'membre')
  )('getEventInscription')) as {
    event: { event: string; present: string }[];
  };
  return list.event.find((event) => event.event === EVENT)?.present;
}

test('a registration taken offline waits through a restart, then lands once with the network back', async ({
  page,
  context,
  clubServer,
}) => {
  test.setTimeout(90_000);
  await installed(page);
  // Used once online and once after the offline restart. The first visit matters: it is when the
  // phone receives the list it shows later.
  const openList = async () => {
    await home(page)
      .getByRole('button', { name: /^Inscriptions/ })
      .tap();
    await expect(page).toHaveURL(/\/inscription$/);
  };
  await openList();
  // A locator holds no element, so this one stays usable after the page is loaded again below.
  const row = new RegistrationScreen(page).row(EVENT);
  await expect(row.getByTestId('inscription-status')).toHaveText("S'inscrire");

  await context.setOffline(true);
  await row.tap();
  await new RegistrationScreen(page).sheet.getByRole('button', { name: "S'inscrire" }).tap();
  await expectSnackBar(page, 'Gardé sur le téléphone : envoyé au retour du réseau.');
  await expect(row.getByTestId('inscription-status')).toHaveText('Inscrit');
  await expect(row.getByRole('img', { name: "Modification en attente d'envoi" })).toBeVisible();

  // A start without network: the list kept on the phone, the choice still waiting and shown as made.
  await page.goto(clubServer.url);
  await page.waitForURL('**/accueil');
  await openList();
  await expect(page.getByTestId('offline-list')).toContainText('Hors connexion : liste du');
  await expect(row.getByTestId('inscription-status')).toHaveText('Inscrit');
  await expect(row.getByTestId('waiting-mark')).toBeVisible();
  // The phone says "Inscrit" while the server still says '0': the status shown includes the
  // waiting change, and nothing has been sent yet.
  expect(await serverFlag(clubServer)).toBe('0');

  await page.goBack();
  await page.getByRole('tab', { name: 'Compte' }).tap();
  const pending = page.getByTestId('pending-writes');
  await expect(pending.getByRole('status')).toHaveText("1 modification en attente d'envoi");
  await expect(pending).toContainText(`Inscription : ${EVENT}`);

  await context.setOffline(false);
  // The return of the network is enough to send the change; no button is tapped. The flag is read
  // only after the list has gone, when the answer has been dealt with.
  await expect(pending).toHaveCount(0);
  expect(await serverFlag(clubServer)).toBe('1');
});

test('a logout with a change not yet sent asks first; another account never sends it, the same one does', async ({
  page,
  app,
  clubServer,
}) => {
  test.setTimeout(90_000);
  // The server is reached but every switch of a registration loses its connection.
  await fetch(`${clubServer.url}/__faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/appweb/api/toggleEventInscription', drop: true }),
  });
  await home(page)
    .getByRole('button', { name: /^Inscriptions/ })
    .tap();
  const row = new RegistrationScreen(page).row(EVENT);
  await row.tap();
  await new RegistrationScreen(page).sheet.getByRole('button', { name: "S'inscrire" }).tap();
  await expectSnackBar(page, 'Gardé sur le téléphone : envoyé au retour du réseau.');
  await page.goBack();

  await openAccountTab(page);
  await accountRow(page, 'Déconnexion').tap();
  const sheet = page.locator('ion-modal', { hasText: '1 modification pas encore envoyée' });
  await expect(sheet).toContainText('partiront à votre prochaine connexion');
  await expect(sheet.getByRole('button', { name: 'Les abandonner' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Les envoyer plus tard' }).tap();
  await page.waitForURL('**/login');
  // The fault must be lifted before the other account logs in. While it is active no registration
  // could reach the server from any account, and the '0' checked below would prove nothing.
  await fetch(`${clubServer.url}/__faults`, { method: 'DELETE' });

  // Another account on the same phone neither sees nor sends it.
  await app.login('instructeur');
  await openAccountTab(page);
  await expect(page.getByTestId('pending-writes')).toHaveCount(0);
  expect(await serverFlag(clubServer)).toBe('0');
  await logOutFromAccountTab(page);
  await page.waitForURL('**/login');

  // The account that made it sends it at its next login.
  await app.login('membre');
  // Sending starts with the login and finishes some time later, so the flag is polled instead of
  // read once.
  await expect.poll(() => serverFlag(clubServer)).toBe('1');
});

test('a registration whose answer was lost after the server applied it is not switched back on replay', async ({
  page,
  clubServer,
}) => {
  // The server applies the request and only its answer is lost, once. The route switches a
  // registration, so a replay treated as a fresh switch would turn '1' back into '0'.
  await fetch(`${clubServer.url}/__faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/appweb/api/toggleEventInscription', loseAnswer: true, times: 1 }),
  });
  await home(page)
    .getByRole('button', { name: /^Inscriptions/ })
    .tap();
  const row = new RegistrationScreen(page).row(EVENT);
  await row.tap();
  await new RegistrationScreen(page).sheet.getByRole('button', { name: "S'inscrire" }).tap();
  await expectSnackBar(page, 'Gardé sur le téléphone : envoyé au retour du réseau.');
  // Confirms that the change landed before the replay; without this, the same check at the end
  // could pass on a first delivery.
  expect(await serverFlag(clubServer)).toBe('1');
  await page.goBack();

  await openAccountTab(page);
  const pending = page.getByTestId('pending-writes');
  await pending.getByRole('button', { name: 'Envoyer maintenant' }).tap();
  await expect(pending).toHaveCount(0);
  expect(await serverFlag(clubServer)).toBe('1');
});

test('a registration whose deadline passed while offline is not sent; the member is told which and why', async ({
  page,
  context,
  clubServer,
}) => {
  // The phone's clock, which the app reads from its start on, is the test's to move.
  await page.clock.install();
  await page.reload();
  await page.waitForURL('**/accueil');
  await home(page)
    .getByRole('button', { name: /^Inscriptions/ })
    .tap();
  const row = new RegistrationScreen(page).row(EVENT);
  // The list has to be on screen before the network is cut, as the page was just reloaded.
  await expect(row).toBeVisible();
  await context.setOffline(true);
  await row.tap();
  await new RegistrationScreen(page).sheet.getByRole('button', { name: "S'inscrire" }).tap();
  await expectSnackBar(page, 'Gardé sur le téléphone : envoyé au retour du réseau.');
  const [queued] = await queryDatabase(
    page,
    `SELECT json_extract("payload", '$.deadline') AS "deadline" FROM "outbox"`,
  );
  // Guards the clock change below: a null deadline would become 0 in Number(), put the clock at 60
  // seconds past the epoch, and make the test meaningless.
  expect(queued?.['deadline']).toEqual(expect.any(Number));

  // The network comes back a minute after registrations closed.
  await page.clock.setSystemTime(Number(queued!['deadline']) + 60_000);
  await context.setOffline(false);
  await page.goBack();
  await openAccountTab(page);
  const pending = page.getByTestId('pending-writes');
  await expect(pending).toContainText(`Inscription : ${EVENT}`);
  await expect(pending).toContainText('Inscriptions closes avant le retour du réseau : non envoyé.');
  expect(await serverFlag(clubServer)).toBe('0');

  // Abandoned, it leaves the calendar as the server holds it.
  await pending.getByRole('button', { name: 'Abandonner' }).tap();
  await expect(pending).toHaveCount(0);
  // Reads the phone's own table, where the flag is the number 0, whereas the server's answer
  // carries it as the string '0'.
  expect(await queryDatabase(page, `SELECT "inscrit" FROM "calendrier" WHERE "event" = '${EVENT}'`)).toEqual([
    { inscrit: 0 },
  ]);
  expect(await serverFlag(clubServer)).toBe('0');
});

test.describe('as the demo administrator', () => {
  test.use({ loggedIn: 'instructeur' });

  test("the season's waivers open offline from the copy kept on the phone; a season never opened says so", async ({
    page,
    context,
    clubServer,
  }) => {
    test.setTimeout(90_000);
    await installed(page);
    await openAccountTab(page);
    await accountRow(page, 'Décharges').tap();
    const row = page.locator('.tkd-decharge__row', { hasText: 'Rousseau Chloé' });
    await expect(row).toBeVisible();
    // Online the offline notice is absent, so its appearance after the restart shows that the list
    // then comes from the phone's copy.
    await expect(page.getByTestId('offline-list')).toHaveCount(0);

    await context.setOffline(true);
    await page.goto(clubServer.url);
    await page.waitForURL('**/accueil');
    await openAccountTab(page);
    await accountRow(page, 'Décharges').tap();
    await expect(page.getByTestId('offline-list')).toContainText('Hors connexion : liste du');
    // Opening the waiver offline checks that the signature image was kept too, not just the list
    // of names.
    await row.tap();
    await expect(page.getByRole('img', { name: 'Signature de Rousseau Chloé' })).toBeVisible();
    await page.goBack();

    const picker = page.locator('.tkd-decharge__season ion-select');
    await picker.tap();
    // Picks a season that was not opened while connected, so the phone has no copy to fall back on
    // and the screen shows an alert instead of a list.
    await page.locator('ion-popover ion-radio').first().tap();
    await expect(page.locator('.tkd-decharge__center[role="alert"] p')).toHaveText(
      `Pas de connexion internet. Vérifiez votre réseau, puis réessayez. ${NEVER_KEPT}`,
    );
  });
});
