/*
 * Drives the app in a phone-sized browser and checks writes that get no answer from two sides:
 * what the phone shows and keeps in its "outbox" table, and what the club server holds. The server
 * side is read through separate clubSession logins, so it can still be checked while the page is
 * offline. Each test makes a write fail, by cutting the network, losing the answer or closing the
 * page, then lets the write go out again and compares the server's list with an exact expected
 * one. Order matters throughout: screens are opened online before the network is cut, and faults
 * are set before the save they hit.
 */
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';

import { PHONE } from '../scripts/chromium.mjs';
import { clubSession } from './clubApi';
import { type ClubServer, expect, finishIntroduction, login, test } from './fixtures';
import { expectSnackBar, injectFault, queryDatabase } from './hostileServer';
import { accountRow, openAccountTab } from './pages/accountTab';
import { composeNew, hanbonSection, openHanbon } from './pages/hanbonScreen';
import { RollCallScreen } from './pages/RollCallScreen';
import { installed } from './settle';

// Hanbon saves and deletions and roll calls taken without an answer wait on the phone, through a
// restart, and land on the club server exactly once.

const QUEUED = 'Gardé sur le téléphone : envoyé au retour du réseau.';
const waitingMark = (scope: Locator) => scope.getByRole('img', { name: "Modification en attente d'envoi" });
const pendingWrites = (page: Page) => page.getByTestId('pending-writes');

/** The names of the member's sequences as the server holds them, one per sequence. */
async function serverHanbons(server: ClubServer): Promise<string[]> {
  // The rows can repeat a sequence, so the Map keeps one name per id: rows with ids 1, 1, 2 give
  // two names. Two sequences of the same name under different ids both stay in the list, which is
  // how a save that landed twice would show up in an exact comparison.
  const rows = (await (await clubSession(server, 'membre'))('hanbon'))['hanbon'] as {
    id: string;
    nom: string;
  }[];
  return [...new Map(rows.map((row) => [row.id, row.nom])).values()].sort();
}

/** Who is marked present at the event, as the server holds it. */
async function serverRoll(server: ClubServer, eventId: number): Promise<string[]> {
  const answer = await (
    await clubSession(server, 'instructeur')
  )('getPresence', { eventId: String(eventId) });
  // The flag arrives as a string and is compared as a number. Sorting makes the result independent
  // of the server's order, so callers must sort their expected lists too.
  return (answer['presence'] as { nom: string; prenom: string; present: string }[])
    .filter((person) => Number(person.present) === 1)
    .map((person) => `${person.nom} ${person.prenom}`)
    .sort();
}

/** The event of the roll call waiting in the outbox. */
async function queuedEvent(page: Page): Promise<number> {
  // Works only while the roll call is still queued. With no such row the result is NaN, so the
  // tests read the event before the network returns or the replay is asked for.
  const [row] = await queryDatabase(
    page,
    `SELECT json_extract("payload", '$.eventId') AS "event" FROM "outbox" WHERE "kind" = 'presence'`,
  );
  return Number(row?.['event']);
}

/** A start of the app, with or without network: its copy from the service worker answers. */
async function restart(page: Page, server: ClubServer) {
  await page.goto(server.url);
  await page.waitForURL('**/accueil');
}

/** Waits until the account tab lists nothing left to send. */
async function allSent(page: Page) {
  await openAccountTab(page);
  // A count of zero would also hold on a screen that never shows the list, hence the account tab
  // is opened first. The assertion retries, so it waits for sending to finish.
  await expect(pendingWrites(page)).toHaveCount(0);
}

const rollRow = (page: Page, name: string) => new RollCallScreen(page).person(name);

/** Opens the roll of the event the list opens on. */
async function openRoll(page: Page) {
  await openAccountTab(page);
  await accountRow(page, 'Présences').tap();
  await new RollCallScreen(page).events.first().tap();
  await expect(new RollCallScreen(page).count).toBeVisible();
}

/** Marks present the n-th member marked absent; gives the member's name. */
async function markAbsent(page: Page, nth: number): Promise<string> {
  const roll = new RollCallScreen(page);
  const absent = roll.absent.nth(nth);
  // The name must be read before the tap. The locator is resolved again at each use, so once this
  // person is marked present, the n-th absent entry is somebody else.
  const name = (await roll.nameOf(absent))!;
  await absent.tap();
  await expect(rollRow(page, name)).toHaveAttribute('aria-pressed', 'true');
  return name;
}

async function saveRoll(page: Page, said: string) {
  await page.getByRole('button', { name: 'Enregistrer' }).tap();
  await expectSnackBar(page, said);
}

/** A trial person added to the roll by name. */
async function addTrialPerson(page: Page, nom: string, prenom: string) {
  await page.getByRole('button', { name: 'Ajouter une personne' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Ajouter une personne' });
  await dialog.getByLabel('Nom', { exact: true }).fill(nom);
  await dialog.getByLabel('Prénom').fill(prenom);
  await dialog.getByRole('button', { name: 'Ajouter' }).tap();
  await expect(rollRow(page, `${nom} ${prenom}`)).toHaveAttribute('aria-pressed', 'true');
}

/**
 * Each entry pairs a write with the server route it calls and with held(), the sorted names
 * expected once it has landed. Both start from "Hanbon 1" and "Hanbon 2": saving gives three
 * names, deleting leaves one.
 */
const hanbonWrites = [
  {
    write: 'a new sequence saved',
    route: 'saveHanbon',
    act: async (page: Page, name: string) => {
      await composeNew(page, name);
      await page.getByRole('button', { name: 'Enregistrer' }).tap();
    },
    held: (name: string) => [name, 'Hanbon 1', 'Hanbon 2'].sort(),
  },
  {
    write: 'a sequence deleted',
    route: 'deleteHanbon',
    act: async (page: Page) => {
      await openHanbon(page);
      await hanbonSection(page, 'Coups de pied')
        .getByRole('button', { name: /Hanbon 2/ })
        .tap();
      await page.getByRole('button', { name: 'Supprimer ce hanbon' }).tap();
    },
    held: () => ['Hanbon 1'],
  },
];

/** Another phone of the same instructor, logged in through its own login screen. */
async function secondPhone(browser: Browser, server: ClubServer) {
  // A context of its own has its own storage, so this phone queues its writes apart from the first
  // one's and can go offline separately. The caller has to close it.
  const context = await browser.newContext({ ...PHONE, locale: 'fr-FR', reducedMotion: 'reduce' });
  const page = await context.newPage();
  await page.goto(server.url);
  await finishIntroduction(page);
  await login(page, server, 'instructeur');
  return { context, page };
}

test.describe('as a member', () => {
  test.use({ loggedIn: 'membre' });

  // Two tests come out of each entry: one with the network cut, one with only the answer lost.
  for (const { write, route, act, held } of hanbonWrites) {
    test(`${write} offline waits through a restart, then lands once with the network back`, async ({
      page,
      context,
      clubServer,
    }) => {
      const name = 'Contre du sous-sol';
      // Has to come before the network is cut, because the restart below loads the app with no
      // connection.
      await installed(page);
      // Received once with a connection, so the list opens offline.
      await openHanbon(page);
      await page.goBack();

      await context.setOffline(true);
      await act(page, name);
      await expectSnackBar(page, QUEUED);
      await restart(page, clubServer);
      await openHanbon(page);
      await expect(page.getByTestId('offline-list')).toContainText('Hors connexion : liste du');
      // The locator is evaluated afresh at each assertion, so it serves both before and after
      // sending. The phone already shows the outcome of the waiting write, three cards after a
      // save or one after a deletion, while the server still holds its two sequences.
      const cards = page.locator('.tkd-hanbon__section').getByRole('button', { name: /Hanbon|Contre/ });
      await expect(cards).toHaveCount(held(name).length);
      expect(await serverHanbons(clubServer)).toEqual(['Hanbon 1', 'Hanbon 2']);

      await context.setOffline(false);
      await page.goBack();
      await allSent(page);
      expect(await serverHanbons(clubServer)).toEqual(held(name));
      await openHanbon(page);
      await expect(page.getByTestId('offline-list')).toHaveCount(0);
      await expect(cards).toHaveCount(held(name).length);
      await expect(waitingMark(page.locator('.tkd-hanbon__section'))).toHaveCount(0);
    });

    test(`${write} whose answer was lost after the server applied it lands once after the replay`, async ({
      page,
      clubServer,
    }) => {
      const name = 'Contre perdu';
      // Only one answer is lost, so the replay further down gets through.
      await injectFault(clubServer, `/appweb/api/${route}`, { loseAnswer: true, times: 1 });
      await act(page, name);
      await expectSnackBar(page, QUEUED);
      // The server has applied the write although the phone still queues it. Sending it again is
      // therefore a second request for the same change, and the list must come out identical.
      expect(await serverHanbons(clubServer)).toEqual(held(name));
      await page.goBack();
      await openAccountTab(page);
      await pendingWrites(page).getByRole('button', { name: 'Envoyer maintenant' }).tap();
      await expect(pendingWrites(page)).toHaveCount(0);
      expect(await serverHanbons(clubServer)).toEqual(held(name));
    });
  }

  test('a page killed while its save is on the way keeps it, and the next start lands it once', async ({
    page,
    context,
    clubServer,
  }) => {
    const name = 'Contre interrompu';
    await composeNew(page, name);
    // The server holds the request, then applies it after the page is gone.
    await injectFault(clubServer, '/appweb/api/saveHanbon', { delayMs: 3000, times: 1 });
    // Listening starts before the tap, otherwise the request could leave before anyone waits for
    // it. Awaiting it afterwards ensures the page closes with the save already under way.
    const onTheWay = page.waitForRequest(/\/saveHanbon\b/);
    await page.getByRole('button', { name: 'Enregistrer' }).tap();
    await onTheWay;
    await page.close();

    // Opened in the same context, so it finds the storage the closed page left behind, queued save
    // included.
    const next = await context.newPage();
    await restart(next, clubServer);
    await allSent(next);
    // Past the held request's own landing, still one copy.
    await next.waitForTimeout(3500);
    expect(await serverHanbons(clubServer)).toEqual([name, 'Hanbon 1', 'Hanbon 2'].sort());
    await openHanbon(next);
    await expect(hanbonSection(next, 'Coups de pied').getByRole('button', { name })).toBeVisible();
    await expect(waitingMark(next.locator('.tkd-hanbon__section'))).toHaveCount(0);
  });
});

test.describe('as an instructor', () => {
  test.use({ loggedIn: 'instructeur' });

  test('a roll call taken offline waits through a restart, then lands once with the network back', async ({
    page,
    context,
    clubServer,
  }) => {
    await installed(page);
    await openRoll(page);
    await context.setOffline(true);
    const member = await markAbsent(page, 0);
    await addTrialPerson(page, 'Sous-sol', 'Léa');
    await saveRoll(page, QUEUED);
    const event = await queuedEvent(page);
    // Read while the roll call is still waiting, this is the baseline: the final list must be
    // these names plus the two added on the phone, with nobody lost or repeated.
    const before = await serverRoll(clubServer, event);

    await restart(page, clubServer);
    await openRoll(page);
    await expect(page.getByTestId('offline-list')).toContainText('Hors connexion : liste du');
    await expect(rollRow(page, member)).toHaveAttribute('aria-pressed', 'true');
    await expect(rollRow(page, 'Sous-sol Léa')).toHaveAttribute('aria-pressed', 'true');
    await expect(waitingMark(new RollCallScreen(page).count)).toBeVisible();

    await context.setOffline(false);
    // Nothing is tapped here: the return of the network alone sends the roll call. The mark was
    // seen just above, so its disappearance means something.
    await expect(waitingMark(new RollCallScreen(page).count)).toHaveCount(0);
    expect(await serverRoll(clubServer, event)).toEqual([...before, member, 'Sous-sol Léa'].sort());
  });

  test('a roll call whose answer was lost after the server applied it lands once after the replay', async ({
    page,
    clubServer,
  }) => {
    await openRoll(page);
    const member = await markAbsent(page, 0);
    await addTrialPerson(page, 'Perdu', 'Noé');
    await injectFault(clubServer, '/appweb/api/savePresence', { loseAnswer: true, times: 1 });
    await saveRoll(page, QUEUED);
    const event = await queuedEvent(page);
    const applied = await serverRoll(clubServer, event);
    // Others may already be present, so only the two new names are required here. The full list is
    // kept and must be exactly the same after the replay.
    expect(applied).toEqual(expect.arrayContaining([member, 'Perdu Noé']));

    await page.getByRole('button', { name: 'Retour' }).first().tap();
    await expect(new RollCallScreen(page).events.first()).toBeVisible();
    await page.goBack();
    await openAccountTab(page);
    await pendingWrites(page).getByRole('button', { name: 'Envoyer maintenant' }).tap();
    await expect(pendingWrites(page)).toHaveCount(0);
    expect(await serverRoll(clubServer, event)).toEqual(applied);
  });

  test("two phones' roll calls of one class taken offline are merged: the server holds both", async ({
    page,
    context,
    browser,
    clubServer,
  }) => {
    const other = await secondPhone(browser, clubServer);
    try {
      const phones: [Page, BrowserContext][] = [
        [page, context],
        [other.page, other.context],
      ];
      for (const [phone, phoneContext] of phones) {
        await openRoll(phone);
        await phoneContext.setOffline(true);
      }
      // Each marks a member the other left absent.
      const marked = [await markAbsent(page, 0), await markAbsent(other.page, 1)];
      for (const [phone] of phones) await saveRoll(phone, QUEUED);
      const event = await queuedEvent(page);
      expect(await queuedEvent(other.page)).toBe(event);
      const before = await serverRoll(clubServer, event);

      // The phones reconnect one after the other, each waiting until its own roll call has gone.
      // The second therefore reaches a server that already holds the first one's mark, and would
      // erase it if its roll simply replaced what is there.
      for (const [phone, phoneContext] of phones) {
        await phoneContext.setOffline(false);
        await expect(waitingMark(new RollCallScreen(phone).count)).toHaveCount(0);
      }
      expect(await serverRoll(clubServer, event)).toEqual([...before, ...marked].sort());
    } finally {
      // Runs even when an assertion fails, since this context was opened by hand rather than by a
      // fixture.
      await other.context.close();
    }
  });
});
