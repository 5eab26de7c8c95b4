/*
 * Walks the app through its screens logged out, as a member and as an instructor, and fails a test
 * as soon as one Content-Security-Policy violation was reported on the way. The extended `test`
 * replaces the browser context with one that gathers reports from page events and from the console
 * into a single array per test. The tests mainly navigate and settle on each screen; the hook
 * after each test closes the context and compares that array with an empty list. A separate test
 * compares the policy in the page with the one in the server's header.
 */
import type { Page } from '@playwright/test';

import { expect, test as base } from './fixtures';
import { HanbonEditor } from './pages/HanbonEditor';
import { HomeScreen } from './pages/HomeScreen';
import { RollCallScreen } from './pages/RollCallScreen';
import { settle, shownPage } from './settle';
import { deliberateTap, frameTab, openRoute } from './studyHelpers';

/**
 * Optional, because the function exists only in pages of a context prepared by the fixture below.
 */
declare global {
  interface Window {
    __reportCspViolation?: (text: string) => Promise<void>;
  }
}

// Every policy violation of the run, from the page's events and from the console (workers included).
const test = base.extend<{ violations: string[] }>({
  // One new array per test. The context fixture and the hook after the test receive this same
  // array, so it must be filled in place and never replaced.
  violations: async ({}, use) => {
    await use([]);
  },
  // Everything is installed before `use` hands the context over, so a page opened from it reports
  // violations from its first document on.
  context: async ({ context, violations }, use) => {
    await context.exposeFunction('__reportCspViolation', (text: string) => violations.push(text));
    await context.addInitScript(() => {
      // Once the buffer is full, the browser stops adding resource timing entries; a long walk
      // inside one document could reach the default limit.
      performance.setResourceTimingBufferSize(100_000);
      document.addEventListener('securitypolicyviolation', (event) => {
        void window.__reportCspViolation?.(
          `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber}`,
        );
      });
    });
    // A worker has no document, so the listener above cannot hear its violations; the console can.
    // A violation seen both ways is listed twice, which changes nothing for a check that accepts
    // only an empty list.
    context.on('console', (message) => {
      if (/Content[- ]Security[- ]Policy/i.test(message.text())) violations.push(message.text());
    });
    // The video service is outside the test machine: its answers are played here, after the policy let them through.
    await context.route(/^https:\/\/video\.test\/vi\//, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg"/>',
      }),
    );
    await context.route(/^https:\/\/video\.test\/embed\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>player</title>' }),
    );
    await use(context);
  },
});

async function visit(page: Page, path: string) {
  await openRoute(page, path);
  await expect(shownPage(page)).toBeVisible();
  await settle(page);
}

// Runs after the tests of both groups below too. Comparing with an empty array, rather than a
// length, prints the text of each violation when it fails.
test.afterEach(async ({ violations, context }) => {
  // Closed before the server stops, so no connection of the browser keeps the server waiting.
  await context.close();
  expect(violations, 'Content-Security-Policy violations').toEqual([]);
});

test('the policy is in the page and in the server header', async ({ page, clubServer }) => {
  // There is no navigation in this test: it counts on the page fixture having already opened the
  // app.
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(meta).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(meta).toContain("object-src 'none'");
  // The two policies must match exactly, apart from a final semicolon in the page's. For example
  // "a 'self'; b 'none';" in the page requires "a 'self'; b 'none'; frame-ancestors 'none'" in the
  // header, so a directive changed in one place must change in the other.
  const answer = await page.request.get(`${clubServer.url}/accueil`);
  // The header also forbids framing, which only a header can say.
  expect(answer.headers()['content-security-policy']).toBe(
    `${meta?.replace(/;\s*$/, '')}; frame-ancestors 'none'`,
  );
});

test('logged out: introduction, login, its settings and the theory questions', async ({ page, app }) => {
  await app.finishIntroduction();
  await page.waitForURL('**/login');
  await settle(page);
  await visit(page, '/parametre');
  await visit(page, '/question');
});

test.describe('member', () => {
  test.use({ loggedIn: 'membre' });

  test('the four tabs, news, registration, glossary search and detail, account screens', async ({ page }) => {
    await settle(page);
    await new HomeScreen(page).shownNewsCard.tap();
    await expect(new HomeScreen(page).articleDialog.locator('article').first()).toBeVisible();
    await settle(page);
    await page.getByRole('button', { name: 'Retour' }).tap();
    await page.getByRole('button', { name: /^Inscriptions/ }).tap();
    await expect(page).toHaveURL(/\/inscription$/);
    await settle(page);
    await page.goBack();

    await frameTab(page, 'Activités').tap();
    await settle(page);
    await frameTab(page, 'Lexique').tap();
    await settle(page);
    await page.getByRole('tablist', { name: 'Lexique' }).getByRole('tab', { name: 'Positions' }).tap();
    // Limited to the active slide, since the first cell in the document could belong to a slide
    // that is off screen.
    await page.locator('.tkd-lexique .swiper-slide-active .tkd-lexique-cell').first().tap();
    await expect(page.locator('.tkd-lexique-detail-modal:not(.overlay-hidden)')).toBeVisible();
    await settle(page);
    await page.locator('.tkd-lexique-detail-modal').getByRole('button', { name: 'Retour' }).tap();
    await page.getByRole('button', { name: 'Rechercher dans le lexique' }).tap();
    await page.getByRole('searchbox', { name: 'Rechercher dans le lexique' }).fill('koubi');
    await page.keyboard.press('Enter');
    await expect(page.locator('.tkd-search-modal .tkd-lexique-cell').first()).toBeVisible();
    await settle(page);
    await page.keyboard.press('Escape');

    for (const [row, path] of [
      ['Mon profil', /\/profil$/],
      ['Changer le mot de passe', /\/PasswordChange$/],
    ] as const) {
      // Each turn starts again from the tab, so a row does not depend on where going back from the
      // previous one ended.
      await frameTab(page, 'Compte').tap();
      await settle(page);
      await page.getByRole('main', { name: 'Compte' }).getByRole('button', { name: row }).tap();
      await expect(page).toHaveURL(path);
      await settle(page);
      await page.goBack();
    }
    await visit(page, '/notification');
  });

  test('every activity, with a kibon, a poomsae video and the hanbon editor and picker', async ({ page }) => {
    await visit(page, '/activites');
    // Tile title, expected address and, for some screens, a further step that brings up more
    // content.
    const tiles: Array<[string, RegExp, ((page: Page) => Promise<void>)?]> = [
      ['Sebon', /\/sebon$/],
      ['Programme', /\/passage_grade$/],
      ['Théorie', /\/question$/],
      ['Examen', /\/examen$/],
      ['Kibon', /\/kibon$/, generateKibon],
      ['Poomsae', /\/poomsae$/, playVideo],
      ['Hanbon', /\/hanbon$/, openHanbonPicker],
      ['\\d*\\s*Révisions', /\/revision$/, revealAnswer],
    ];
    const menu = page.getByRole('navigation', { name: 'Activités' });
    for (const [title, path, use] of tiles) {
      // The title is used as the source of a regular expression anchored at the start: the last
      // entry matches "Révisions" as well as "12 Révisions".
      await menu.getByRole('button', { name: new RegExp(`^${title}`) }).tap();
      await expect(page).toHaveURL(path);
      await settle(page);
      await use?.(page);
      // The number of steps back varies: the hanbon step ends on /hanbon/select, beyond
      // /hanbon/edit and /hanbon. The loop needs /activites in the history, or it runs until the
      // test times out.
      while (!/\/activites$/.test(page.url())) await page.goBack();
    }
  });
});

async function generateKibon(page: Page) {
  await page.getByRole('button', { name: 'Générer' }).tap();
  await expect(page.getByRole('listitem', { name: /^Ligne \d$/ }).first()).toBeVisible();
  await settle(page);
}

/**
 * The frame element counts as visible whatever it loaded, so a refused player shows up in the
 * violations rather than here.
 */
async function playVideo(page: Page) {
  await page.locator('.tkd-poomsae__thumbnail').first().tap();
  await expect(page.locator('.tkd-poomsae iframe').first()).toBeVisible();
  await settle(page);
}

async function revealAnswer(page: Page) {
  await deliberateTap(page.getByRole('button', { name: 'Voir la réponse' }));
  await expect(page.getByRole('group', { name: 'Réviser' })).toBeVisible();
  await settle(page);
}

async function openHanbonPicker(page: Page) {
  await page.getByRole('button', { name: 'Nouveau hanbon' }).tap();
  await expect(page).toHaveURL(/\/hanbon\/edit$/);
  await settle(page);
  await new HanbonEditor(page).stanceOf(new HanbonEditor(page).move(0)).tap();
  await expect(page).toHaveURL(/\/hanbon\/select$/);
  await settle(page);
}

test.describe('instructor', () => {
  test.use({ loggedIn: 'instructeur' });

  test('the administration screens', async ({ page }) => {
    await frameTab(page, 'Compte').tap();
    await settle(page);
    await visit(page, '/choixDate');
    await new RollCallScreen(page).events.first().tap();
    await expect(new RollCallScreen(page).count).toBeVisible();
    await settle(page);
    // The sheet closes first, as a member's system back does, before another screen opens.
    await page.goBack();
    // Going back must close the sheet, and waiting for the count to disappear proves it did before
    // the route changes.
    await expect(new RollCallScreen(page).count).toBeHidden();
    await visit(page, '/decharge');
    await page.locator('.tkd-decharge__row').first().tap();
    await expect(page).toHaveURL(/\/decharge\/voir$/);
    await settle(page);
  });
});
