/*
 * Puts failing and malformed answers in front of four screens, two opened as a member and two as
 * an administrator, and checks the fallback or message of each. Every test goes to the tab or list
 * that leads to its screen, then lets runCases place a fault, tap the entry and check the outcome.
 * Three of them end each case where the entry can be tapped again; the waiver test restarts the
 * app instead.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  capRequestTimeouts,
  expectSnackBar,
  hostileCases,
  runCases,
  serverFailure,
  withNeverKept,
} from './hostileServer';
import { RollCallScreen } from './pages/RollCallScreen';

// Study and office screens that read member data: grade documents, hanbon list, roll call, waivers.

async function openTab(page: Page, name: 'Activités' | 'Compte') {
  await page.getByRole('tab', { name }).tap();
  await expect(page.getByRole('main', { name })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  // Lets the delayed answer, held for 3500 ms, outlast the app's patience, capped at 2500 ms.
  await capRequestTimeouts(page);
});

test.describe('member', () => {
  test.use({ loggedIn: 'membre' });

  test('a hostile document lookup falls back to the public document', async ({ page, clubServer }) => {
    await openTab(page, 'Activités');
    const programme = page.getByRole('button', { name: /^Programme/ });
    const viewer = page.getByTestId('pdf-viewer');
    // No message is expected here: whatever the lookup answers, the viewer must load a document
    // from an address and reach the ready state. That includes the javascript: address, which is
    // well-formed JSON but must not stop the fallback.
    await runCases(page, clubServer, {
      path: '/appweb/api/document',
      cases: hostileCases({
        'a text instead of the list': 'programme_grade_detaille.pdf',
        'a script address': [{ nom: 'programme_grade_detaille.pdf', url: 'javascript:alert(1)' }],
        'missing url': [{ nom: 'programme_grade_detaille.pdf' }],
      }),
      act: () => programme.tap(),
      outcome: async () => {
        await expect(viewer).toHaveAttribute('data-source', 'url');
        await expect(viewer).toHaveAttribute('data-state', 'ready');
        // Leaves the viewer so that the programme tile, both landmark and next tap, is in front
        // again.
        await page.goBack();
        await expect(page).toHaveURL(/\/accueil$/);
      },
      landmark: () => programme,
    });
  });

  test('a hostile hanbon list shows the list message', async ({ page, clubServer }) => {
    await openTab(page, 'Activités');
    const tile = page.getByRole('button', { name: /^Hanbon/ });
    await runCases(page, clubServer, {
      path: '/appweb/api/hanbon',
      cases: hostileCases({
        'a text instead of the rows': { hanbon: 'aucun' },
        'an order "12a"': { hanbon: [{ id: '1', nom: 'N', type: '0', ordre: '12a' }] },
      }),
      act: () => tile.tap(),
      outcome: async ({ fault }) => {
        // An answer with json gives the usual sentence alone, while a 500, a body that is not
        // JSON, a delay or a drop adds NEVER_KEPT.
        await expect(page.locator('.tkd-hanbon__error p')).toHaveText(
          withNeverKept(fault, serverFailure(fault)),
        );
        await expect(page.getByRole('button', { name: 'Nouveau hanbon' })).toHaveCount(0);
        await page.goBack();
        await expect(page).toHaveURL(/\/accueil$/);
      },
      landmark: () => tile,
    });
  });
});

test.describe('administrator', () => {
  test.use({ loggedIn: 'instructeur' });

  test('a hostile roll call keeps the event list with the roll message', async ({ page, clubServer }) => {
    await openTab(page, 'Compte');
    await page.getByText('Présences', { exact: true }).tap();
    // Locators are resolved at each use, so every case taps whichever event is first at that time.
    const event = new RollCallScreen(page).events.first();
    await runCases(page, clubServer, {
      path: '/appweb/api/getPresence',
      cases: hostileCases({
        'a text instead of the roll': { presence: 'aucun', autresUser: [] },
        'a member id "12a"': { presence: [{ user_id: '12a', nom: 'N', prenom: 'P' }], autresUser: [] },
        'a member without its keys': { presence: [{}], autresUser: [] },
      }),
      act: () => event.tap(),
      // The roll call has one sentence of its own for all failures, so serverFailure plays no
      // part; only the never-kept ending varies with the fault.
      outcome: async ({ fault }) => {
        await expectSnackBar(
          page,
          withNeverKept(fault, 'Impossible de récupérer la liste de présence de cet événement.'),
        );
        // The app must stay on the event list, which is why no goBack is needed before the next
        // case.
        await expect(page).toHaveURL(/\/choixDate$/);
      },
      landmark: () => event,
    });
  });

  test('a hostile waiver answer shows the waiver message', async ({ page, app, clubServer }) => {
    await openTab(page, 'Compte');
    const row = page.getByRole('main', { name: 'Compte' }).getByText('Décharges', { exact: true });
    // The empty object counts as an answer, since withNeverKept and serverFailure test json
    // against undefined: it expects SERVER_UNREADABLE without the never-kept sentence.
    await runCases(page, clubServer, {
      path: '/appweb/api/decharge',
      cases: hostileCases({
        'seasons as a text': { allSaisons: 'aucune', saison: {}, decharge: [] },
        'a waiver id "12a"': {
          allSaisons: [{ id: '2', nom: '2025-2026', active: '1' }],
          saison: { id: '2', nom: '2025-2026', active: '1' },
          decharge: [{ id: '12a' }],
        },
        'missing keys': {},
      }),
      // From a fresh start each time: the waiver screen, shown again, does not ask the server again
      // (see the report).
      act: async () => {
        // A restart leaves the account tab, so it is opened again before the tap. The row locator
        // still works because it is looked up anew.
        await app.start();
        await openTab(page, 'Compte');
        await row.tap();
      },
      outcome: ({ fault }) =>
        expect(page.locator('.tkd-decharge__center[role="alert"] p')).toHaveText(
          withNeverKept(fault, serverFailure(fault)),
        ),
      // The case ends on the waiver screen, so its title is the landmark and not the row that
      // opened it.
      landmark: () => page.locator('.tkd-decharge__title'),
    });
  });
});
