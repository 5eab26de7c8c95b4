/*
 * Puts failing and malformed server answers in front of the home screen, the synchronisation and
 * the registration screen, and checks the message shown and what is left unchanged. Tests hand
 * runCases a path, a list of faults and three callbacks: act provokes the read, outcome checks the
 * screen, landmark must be visible afterwards. runCases compares the local database with a
 * checksum taken before its first case, so a step meant to change that data belongs before or
 * after the call. One page serves all the cases of a run, so each case must end where the next act
 * can start.
 */
import type { Page } from '@playwright/test';

import { type ClubServer, expect, test } from './fixtures';
import { pullToRefresh } from './gestures';
import {
  capRequestTimeouts,
  databaseChecksum,
  expectBriefSnackBar,
  expectBusy,
  expectSnackBar,
  type HostileCase,
  hostileCases,
  NEVER_KEPT,
  recordSnackBars,
  runCases,
  SERVER_NO_ANSWER,
  SERVER_UNREADABLE,
  serverFailure,
} from './hostileServer';
import { HomeScreen, RegistrationScreen } from './pages/HomeScreen';

// The home screen, registration, and the synchronisation behind the notifications and the
// registration count, each answered by a hostile server.

const home = (page: Page) => page.getByRole('main', { name: 'Accueil' });
const nextMonth = (page: Page) => home(page).getByRole('button', { name: 'Mois suivant' });
const registrationButton = (page: Page) => home(page).getByRole('button', { name: /Inscriptions/ });
const syncRow = (page: Page) =>
  page.getByRole('main', { name: 'Compte' }).getByRole('button', { name: 'Synchroniser' });

const REQUEST_FAILED = 'La requête a échoué. Merci de réessayer.';
/**
 * Anchored at the start only, so it matches SERVER_NO_ANSWER and SERVER_UNREADABLE whatever advice
 * follows. Synchronisation cases accept either opening.
 */
const SYNC_FAILED = /^(Le serveur du club n'a pas répondu\.|La réponse du serveur du club est illisible\.)/;
const FEED_NO_ANSWER = "Le site du club n'a pas répondu : les actualités n'ont pas pu être chargées.";
const FEED_UNREADABLE = "Le fil d'actualités du site du club est illisible.";

/**
 * Waits for the tab's own main region, because locators such as home and syncRow search inside it.
 */
async function openTab(page: Page, name: 'Accueil' | 'Activités' | 'Compte') {
  await page.getByRole('tab', { name }).tap();
  await expect(page.getByRole('main', { name })).toBeVisible();
}

/** A new home screen: the activities tab must really be drawn, or the frame keeps the old home. */
async function reopenHome(page: Page) {
  await openTab(page, 'Activités');
  await expect(page.getByRole('button', { name: /^Kibon/ })).toBeVisible();
  await openTab(page, 'Accueil');
}

/** The server's own stamps with `stamp` moved on, so that a synchronisation reads that table again. */
async function stampsWithNewer(server: ClubServer, stamp: string): Promise<unknown> {
  // Asked from the test process, not the page, so it does not count as a read by the app. Callers
  // await it while building the options of runCases, before that run has placed a fault.
  const answer = await fetch(`${server.url}/appweb/api/informations?apikey=${server.apiKey}`);
  const [stamps] = (await answer.json()) as Record<string, number | string | null>[];
  // The override follows the spread, so it wins over the server's value. 86,400,000 ms is one day:
  // the chosen stamp lies a day ahead while the others stay as the server gave them.
  return [{ ...stamps, [stamp]: Date.now() + 86_400_000 }];
}

/** Pulls again when the refresher, still settling after the last pull, did not start a read of `path`. */
async function pullUntilRead(page: Page, path: string) {
  for (let attempt = 1; attempt <= 4; attempt++) {
    // The wait starts before the pull, so a request sent at once is not missed. Both results
    // become a boolean: a time-out gives false and leads to another pull instead of failing the
    // test.
    const read = page
      .waitForRequest((request) => new URL(request.url()).pathname === path, { timeout: 4000 })
      .then(
        () => true,
        () => false,
      );
    await pullToRefresh(page);
    if (await read) return;
  }
  // Reached after four waits of up to 4 seconds each. It names the path, where runCases would
  // otherwise go on waiting for a request that was never sent.
  throw new Error(`four pulls and no read of ${path}`);
}

test.use({ loggedIn: 'membre' });

test.beforeEach(async ({ page }) => {
  // Has to precede the delay case of hostileCases: that answer is held for 3500 ms, and the cap
  // makes the app give up at 2500 ms.
  await capRequestTimeouts(page);
});

test('a hostile news feed shows the news message and leaves the calendar working', async ({
  page,
  clubServer,
}) => {
  const rss = (items: string) => `<?xml version="1.0"?><rss version="2.0"><channel>${items}</channel></rss>`;
  // The first home of the run has read the feed before any fault is in place.
  await expect(new HomeScreen(page).newsCards.first()).toBeVisible();
  // The feed is XML, so the wrong shape here is a JSON body, and the unreadable body is broken
  // markup instead of the default HTML text.
  const cases: HostileCase[] = [
    ...hostileCases({ 'JSON instead of RSS': { channel: { item: ['Titre'] } } }, 'pas du <xml'),
    { name: 'RSS without a channel', fault: { status: 200, body: '<rss version="2.0"><item/></rss>' } },
  ];
  await runCases(page, clubServer, {
    path: '/feed/',
    cases,
    act: () => reopenHome(page),
    // The feed has its own two sentences, chosen by the same rule as the others. A 500 has neither
    // json nor body, so it gives FEED_NO_ANSWER; the RSS without a channel came with status 200,
    // so it gives FEED_UNREADABLE.
    outcome: ({ fault }) =>
      expect(home(page).locator('.tkd-news__message p')).toHaveText(
        serverFailure(fault) === SERVER_UNREADABLE ? FEED_UNREADABLE : FEED_NO_ANSWER,
      ),
    landmark: () => nextMonth(page),
  });
  // Sets window.__pwned to 1 if the title is ever inserted as HTML. The picture address in the
  // item below would set it to 2 if it were run.
  const markup = '<img src=x onerror="window.__pwned=1">Titre';
  // This answer is a readable feed, so the outcome checks a card and not a message. In the title,
  // & is escaped before <; the other order would turn the new &lt; into &amp;lt; and the card
  // would show the entity.
  await runCases(page, clubServer, {
    path: '/feed/',
    cases: [
      {
        name: 'an item with markup in its title, no date and a script picture',
        fault: {
          status: 200,
          body: rss(
            `<item><title>${markup.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</title><pubDate>12a</pubDate>` +
              `<content:encoded xmlns:content="http://purl.org/rss/1.0/modules/content/">` +
              `<![CDATA[<img src="javascript:window.__pwned=2">]]></content:encoded></item>`,
          ),
        },
      },
    ],
    act: () => reopenHome(page),
    outcome: async () => {
      const card = new HomeScreen(page).newsCards;
      await expect(card.locator('.tkd-news__title')).toHaveText(markup);
      await expect(card.locator('.tkd-news__date')).toHaveText('');
      // The item's javascript: address must not reach src; the card shows the newspaper picture
      // instead.
      await expect(card.locator('img')).toHaveAttribute('src', /images\/img\/newspaper\.png$/);
    },
    landmark: () => nextMonth(page),
  });
  // Still undefined only if neither the title's handler (1) nor the picture address (2) ran in
  // this window.
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
});

test('pulling the home screen against hostile stamps says the synchronisation failed', async ({
  page,
  clubServer,
}) => {
  // Must come before the first pull, because expectBriefSnackBar reads the log kept here. That
  // check also empties the log, so one case cannot pass on the text of the case before.
  await recordSnackBars(page);
  await runCases(page, clubServer, {
    path: '/appweb/api/informations',
    cases: hostileCases({
      'an object instead of the list': { id: '1', last_update_lexique: 1 },
      'stamps as "12a"': [{ id: '1', last_update_lexique: '12a', last_update_notification: '12a' }],
      'an empty list': [],
      'a list of texts': ['1'],
    }),
    // Resolves when the request starts; runCases then waits for it to end before checking the
    // message.
    act: () => pullUntilRead(page, '/appweb/api/informations'),
    outcome: () => expectBriefSnackBar(page, SYNC_FAILED),
    landmark: () => nextMonth(page),
  });
});

/** Opens the notifications as the router would: no screen links to them. */
async function openNotifications(page: Page) {
  // pushState fires no popstate event by itself, so one is dispatched for the router to notice the
  // new address. The page is not reloaded, and the added history entry lets goBack return to the
  // former screen.
  await page.evaluate(() => {
    history.pushState({}, '', '/notification');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.locator('.tkd-notification__row').first()).toBeVisible();
}

test.describe('synchronisation from the account tab', () => {
  test.beforeEach(async ({ page }) => {
    await openTab(page, 'Compte');
    // Anything the login's synchronisation left to a later run is taken in first.
    await syncRow(page).tap();
    // Waits for the end of this run and closes its bar, so the checksum runCases takes first is
    // not disturbed by a synchronisation still writing.
    await expectSnackBar(page, 'Synchronisation terminée');
  });

  // Callbacks shared by the three tests below, which spread them and add their own path and cases.
  // They need the account tab in front.
  const sync = (page: Page) => ({
    act: () => syncRow(page).tap(),
    outcome: () => expectSnackBar(page, SYNC_FAILED),
    landmark: () => syncRow(page),
  });

  test('hostile notifications leave the notification screen as it was', async ({ page, app, clubServer }) => {
    await openNotifications(page);
    // Read before any fault is placed, as the reference for the end of the test.
    const shown = await page.locator('.tkd-notification__row').allTextContents();
    // Back to the account tab, where the synchronise row is tapped.
    await page.goBack();
    // runCases clears the faults after each case and places the alongside stamps again for the
    // next, so every synchronisation finds the notification table out of date.
    await runCases(page, clubServer, {
      ...sync(page),
      path: '/appweb/api/notification',
      alongside: {
        '/appweb/api/informations': { json: await stampsWithNewer(clubServer, 'last_update_notification') },
      },
      cases: hostileCases({
        'an object instead of the list': { id: '1', titre: 'x' },
        'an id "12a"': [{ id: '12a', titre: 'T', description: 'D', date_creation: '2025-03-14T09:15:00' }],
        'missing keys': [{ id: '3' }],
      }),
    });
    // A fresh start, so that the screen reads the table anew.
    await app.start();
    await expect(home(page)).toBeVisible();
    await openNotifications(page);
    // Given an array, toHaveText compares the number of rows, their order and their whole text.
    await expect(page.locator('.tkd-notification__row')).toHaveText(shown);
  });

  test('a hostile calendar leaves the local calendar as it was', async ({ page, clubServer }) => {
    // No screen is checked afterwards: the checksum after each case is what shows the calendar
    // unchanged. The "12a" row has its other fields filled in, so the id is what is wrong with it.
    await runCases(page, clubServer, {
      ...sync(page),
      path: '/appweb/api/calendrier',
      alongside: {
        '/appweb/api/informations': { json: await stampsWithNewer(clubServer, 'last_update_calendrier') },
      },
      cases: hostileCases({
        'a text instead of the list': 'calendrier',
        'an id "12a"': [{ id: '12a', date: '2030-01-01 10:00:00', event: 'E', couleur: '#fff', saison: '1' }],
      }),
    });
  });

  test('hostile registration flags leave the home count as it was', async ({ page, clubServer }) => {
    // Needs no newer stamp alongside: runCases waits for a request to this path, and a plain
    // synchronisation sends it.
    await runCases(page, clubServer, {
      ...sync(page),
      path: '/appweb/api/synchroInscription',
      cases: hostileCases({
        'a list instead of the map': [{ event_id: '1', inscrit: '1' }],
        'events as a text': { session: true, event: 'aucun' },
        'a flag "12a"': { session: true, event: [{ event_id: '3', inscrit: '12a' }] },
        'missing events': { session: true },
      }),
    });
    await openTab(page, 'Accueil');
    // A fixed count that depends on the registrations the test server holds for this member.
    await expect(home(page).getByTestId('registration-badge')).toHaveText('5');
  });
});

test.describe('registration', () => {
  const row = (page: Page) => new RegistrationScreen(page).row('Cours de self-défense');

  test('a hostile registration list shows the list message', async ({ page, app, clubServer }) => {
    const event = {
      id: '12a',
      date_event: '2030-01-01 10:00:00',
      date_event_fin: '2030-01-01 11:00:00',
      event: 'E',
      couleur: '#ffffff',
      saison: '1',
      inscrit: '0',
    };
    await runCases(page, clubServer, {
      path: '/appweb/api/getEventInscription',
      cases: hostileCases({
        'events as a text': { session: true, event: 'aucun' },
        'an id "12a"': { session: true, event: [event] },
        'an event without its keys': { session: true, event: [{ id: '3' }] },
        'missing session': { event: [] },
      }),
      // From a fresh start each time: the router shows a screen it keeps mounted again without
      // asking the server (see the report on the shell).
      act: async ({ fault }) => {
        await app.start();
        await registrationButton(page).tap();
        await expect(page).toHaveURL(/\/inscription$/);
        // Checked for the delayed answer only; the others can end before the loading text is seen.
        if (fault.delayMs) await expect(page.getByRole('status')).toContainText('Récupération des données');
      },
      // The never-kept sentence follows in every case, even after a JSON answer, so withNeverKept
      // does not fit here. A 500 gives SERVER_NO_ANSWER then NEVER_KEPT.
      outcome: async ({ fault }) => {
        await expect(page.locator('.tkd-inscription__center[role="alert"] p')).toHaveText(
          `${serverFailure(fault)} ${NEVER_KEPT}`,
        );
      },
      landmark: () => page.getByText('Inscription aux événements'),
    });
  });

  // An answer that never came or cannot be read as an answer (a 500, a time-out, a drop, a body that
  // is no map) keeps the choice on the phone to be sent again, as the outbox's tests show. Here,
  // answers that came as a map the app cannot take.
  test('a hostile answer to a registration changes nothing and says so', async ({ page, clubServer }) => {
    await registrationButton(page).tap();
    const status = row(page).getByTestId('inscription-status');
    // The test needs a member not yet registered for this course, as the sheet's button is looked
    // up by the same words.
    await expect(status).toHaveText("S'inscrire");
    const sheet = new RegistrationScreen(page).sheet;
    // Of the seven cases built, the filter keeps the two whose json is a map. The flag "12a"
    // expects REQUEST_FAILED; the missing code goes through serverFailure and expects
    // SERVER_UNREADABLE.
    const cases = hostileCases({
      'a list instead of the map': [1, 1],
      'a flag "12a"': { code: 1, inscrit: '12a' },
      'missing code': { inscrit: 1, msg: 'Inscription enregistrée' },
    })
      .filter(({ fault }) => typeof fault.json === 'object' && !Array.isArray(fault.json))
      .map((hostile) => ({
        ...hostile,
        message: hostile.name.includes('12a') ? REQUEST_FAILED : serverFailure(hostile.fault),
      }));
    await runCases(page, clubServer, {
      path: '/appweb/api/toggleEventInscription',
      cases,
      act: async ({ fault }) => {
        await row(page).tap();
        await sheet.getByRole('button', { name: "S'inscrire" }).tap();
        await expectBusy(page, fault);
      },
      outcome: async ({ message }) => {
        await expectSnackBar(page, message ?? SERVER_NO_ANSWER);
        await expect(status).toHaveText("S'inscrire");
      },
      landmark: () => row(page),
    });
    // The checksum does see a real change.
    const before = await databaseChecksum(page);
    await row(page).tap();
    await sheet.getByRole('button', { name: "S'inscrire" }).tap();
    await expect(status).toHaveText('Inscrit');
    // Polled, because the label and the database need not change at the same moment.
    await expect.poll(() => databaseChecksum(page)).not.toBe(before);
  });
});
