/*
 * Follows a review plan, the cards and ratings kept in the local database, through rating,
 * undoing, reloading, changing account, export and import, damaged rows and lost network. The
 * tests reach the review screen through small helpers that build a ReviewScreen for the page they
 * are given, since some tests drive a second page or phone. A control that has just appeared
 * ignores taps for a moment, so pauses stand between taps that must count. When a test works on
 * the database directly, it closes the app's page first and uses another page of the same origin.
 * The last group only takes screenshots and is skipped unless a folder is given.
 */
import { readFileSync } from 'node:fs';

import type { BrowserContext, Locator, Page } from '@playwright/test';

import { auditScreen } from './a11yAudit';
import { type ClubServer, expect, test } from './fixtures';
import { databaseWorkerUrl, queryLocalDatabase } from './localDatabase';
import { logOutFromAccountTab } from './pages/accountTab';
import { type Rating, ReviewScreen } from './pages/ReviewScreen';
import { settle } from './settle';
import { frameTab, installFakeSpeech, openRoute } from './studyHelpers';

/**
 * The aliases "n" and "card" are the names storedPlan reads. A key joins kind, reference and due
 * time: kind "lexique", reference 1 and due 5000 give "lexique:1:5000". The order is fixed so that
 * two readings can be compared.
 */
const PLAN_COUNTS = {
  cards: 'SELECT count(*) AS n FROM review_card',
  log: 'SELECT count(*) AS n FROM review_log',
  keys: `SELECT kind || ':' || ref_id || ':' || due AS card FROM review_card ORDER BY kind, ref_id`,
};

/** Reads the plan's tables the way the next start of the app opens the database. */
async function storedPlan(context: BrowserContext, server: ClubServer, workerUrl: string) {
  // The browser keeps a database per origin, so the helper page must come from the same server as
  // the app. The caller closes the app's page beforehand.
  const page = await context.newPage();
  await page.goto(`${server.url}/appweb/public/`);
  const rows = await queryLocalDatabase(page, workerUrl, PLAN_COUNTS);
  await page.close();
  return { cards: rows.cards[0]?.['n'], log: rows.log[0]?.['n'], keys: rows.keys.map((row) => row['card']) };
}

const review = (page: Page) => new ReviewScreen(page);
const ratings = (page: Page) => review(page).ratings;
const deliberate = (page: Page) => review(page).deliberate();
const answer = (page: Page, rating: Rating) => review(page).answer(rating);

/** Two taps in quick succession on the middle of a control, the way a finger double-taps. */
async function doubleTap(page: Page, control: Locator) {
  // The middle is worked out once and both taps go to that point: x 20 and width 320 give 180.
  // Tapping through the locator would look for the control again, whereas here the second tap
  // lands on whatever has taken its place.
  const box = await control.boundingBox();
  // boundingBox gives null for a control that is not visible; stopping here names that control in
  // the error.
  if (!box) throw new Error(`${String(control)} is not on screen`);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

const openReviews = (page: Page) => review(page).openFromActivities();

test.describe('reviews of a member', () => {
  test.use({ loggedIn: 'membre' });

  test('a few cards reviewed stay reviewed after a restart and a full reload of the reference data', async ({
    page,
    app,
    context,
    clubServer,
  }) => {
    test.setTimeout(90_000);
    await frameTab(page, 'Activités').tap();
    const tile = page.getByRole('button', { name: /Révisions/ });
    const badge = tile.locator('.tkd-tile__count');
    await expect(badge).toHaveText(/^\d+$/);
    // Read only after the badge has shown a bare number, so the comparisons further down start
    // from a real count.
    const dueBefore = Number(await badge.textContent());
    await tile.tap();
    await page.waitForURL('**/revision');
    await expect(review(page).front).toBeVisible();
    // Every button of a rating tells the interval it would give.
    await deliberate(page);
    await page.getByRole('button', { name: 'Voir la réponse' }).tap();
    // A list of patterns checks the number of buttons and their order as well: exactly four, with
    // the shortest interval first and the last one in days.
    await expect(ratings(page)).toHaveText([/^1 min/, /^\d+ min/, /^\d+ (min|j)/, /^\d+ j/]);
    await deliberate(page);
    await ratings(page).filter({ hasText: 'Facile' }).tap();
    await answer(page, 'Bien');
    await answer(page, 'À revoir');
    await expect(review(page).front).toBeVisible();

    // The card answered "easy" is done for today; "good" and "again" come back in a few minutes.
    await page.goBack();
    // Three cards were rated but the badge falls by one only: with 20 due before, it shows 19.
    await expect(badge).toHaveText(String(dueBefore - 1));

    // A restart after an update reloads every reference table: the plan is not touched.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.appVersionBefore', '0.0.1'));
    // The reload is passed in as an action because the address of the database worker is obtained
    // while it runs. storedPlan needs that address later, when the app's page is gone.
    const workerUrl = await databaseWorkerUrl(page, () => page.reload());
    await app.finishIntroduction();
    await page.waitForURL('**/accueil');
    await frameTab(page, 'Activités').tap();
    await expect(badge).toHaveText(String(dueBefore - 1));
    await openReviews(page);
    // Closed first, so that the counts come from what was really stored and not from a database
    // the app is still using.
    await page.close();
    const stored = await storedPlan(context, clubServer, workerUrl);
    // One card and one log line for each of the three ratings: easy, good and again.
    expect(stored).toMatchObject({ cards: 3, log: 3 });
  });
});

const summary = (page: Page) => review(page).summary;

test.describe('two members on one phone', () => {
  test.use({ loggedIn: 'membre' });

  test('each sees and rates only their own plan, and an exported plan names its account and date', async ({
    page,
    clubServer,
  }) => {
    test.setTimeout(90_000);
    await openReviews(page);
    // 40 days of 86 400 000 ms each. The first ten characters of the ISO text are the
    // year-month-day form that a date field takes.
    const day = new Date(Date.now() + 40 * 86_400_000).toISOString().slice(0, 10);
    await review(page).gradingDate.fill(day);
    await expect(review(page).today).toContainText('Passage dans');
    await expect(review(page).front).toBeVisible();
    await answer(page, 'Bien');
    await expect(page.getByRole('button', { name: 'Annuler la dernière note' })).toBeVisible();
    await progressTab(page);
    await expect(summary(page)).toContainText('Ces 30 derniers jours : 1 révision, dont 1 aujourd');
    await expect(review(page).stats).toContainText(/Série : 1 jour$/);
    // Both charts tell their days; the forecast has its scale as text, outside the stretched drawing.
    await expect(review(page).chartDays.first()).toHaveText(/\d/);
    await expect(review(page).charts).toHaveCount(2);
    await expect(review(page).chartScale.first()).toHaveText('1');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Exporter le plan' }).tap();
    const file = JSON.parse(readFileSync(await (await download).path(), 'utf8'));
    // The list must hold exactly one card, because toMatchObject compares the length of arrays.
    // Its single repetition is the one rating given above.
    expect(file).toMatchObject({ gradingDate: day, cards: [{ reps: 1 }] });
    expect(file.account).toMatch(/^\d+$/);

    await page.goBack();
    await logOutFromAccountTab(page);
    await page.waitForURL('**/login');
    // The second member logs in on the same page with the same storage, so nothing but the app
    // itself keeps the two plans apart.
    await page.getByLabel('Adresse e-mail').fill('instructeur@demo.test');
    await page.getByLabel('Mot de passe').fill(clubServer.demoPassword);
    await page.getByRole('button', { name: 'Connexion' }).tap();
    await page.waitForURL('**/accueil');
    await frameTab(page, 'Activités').tap();
    await expect(page.getByRole('button', { name: /^Révisions, \d+ cartes à revoir/ })).toBeVisible();
    await openReviews(page);
    // The grading date, the undo button and the review count each hold something from the first
    // member, and each must start empty for the second.
    await expect(review(page).gradingDate).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Annuler la dernière note' })).toHaveCount(0);
    await progressTab(page);
    await expect(summary(page)).toContainText('Ces 30 derniers jours : 0 révision,');
    await expect(page.getByText('Aucune révision ces 30 derniers jours.')).toBeVisible();
    // The member's file, imported here, is said to be another account's before anything is replaced.
    await page.locator('input[type="file"]').setInputFiles({
      name: 'tkd-revisions.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify(file)),
    });
    await expect(page.getByText("Ce fichier est le plan d'un autre compte", { exact: false })).toBeVisible();
    // Declining the import must leave the plan as it was; the count is therefore read once more
    // and is still 0.
    await page.getByRole('button', { name: 'Annuler' }).tap();
    await expect(summary(page)).toContainText('Ces 30 derniers jours : 0 révision,');
  });
});

/**
 * Used by tests further up. That works because their bodies run after the whole module has been
 * evaluated; a call at the top level before this point would fail.
 */
const progressTab = (page: Page) => review(page).openProgress();

test.describe('reviews logged out', () => {
  test.beforeEach(async ({ app, page }) => {
    await app.finishIntroduction();
    await page.waitForURL('**/login');
  });

  test('the term is spoken on tap, and the plan is exported then imported into a fresh profile', async ({
    page,
    browser,
    clubServer,
  }) => {
    test.setTimeout(90_000);
    await openRoute(page, '/revision');
    // Must be in place before the tap, so that the spoken line is recorded.
    await installFakeSpeech(page);
    await page.getByRole('button', { name: 'Écouter le terme' }).tap();
    // The list has to equal one entry, which shows that the term was spoken once, in Korean, and
    // that nothing was spoken before the tap.
    await expect
      .poll(() => page.evaluate(() => window.__spoken?.map((line) => line.lang)))
      .toEqual(['ko-KR']);
    await deliberate(page);
    await page.getByRole('button', { name: 'Voir la réponse' }).tap();
    // The audit judges the screen as it stands, so it waits until the content has stopped
    // changing.
    await settle(page, { content: true });
    await auditScreen(page, 'a review card with its answer');
    await ratings(page).filter({ hasText: 'Bien' }).tap();
    await answer(page, 'Facile');
    await progressTab(page);
    // Two cards rated, one "Bien" and one "Facile". The import at the end must give back the same
    // two.
    await expect(summary(page)).toContainText('Ces 30 derniers jours : 2 révisions');
    await settle(page, { content: true });
    await auditScreen(page, 'the review progress');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Exporter le plan' }).tap();
    const file = await (await download).path();
    // Kept as text so that the second phone receives exactly what was exported and not a rewritten
    // copy.
    const text = readFileSync(file, 'utf8');
    expect(JSON.parse(text)).toMatchObject({ format: 'tkd-study-plan', version: 1 });

    // A separate context shares no storage with the first, like another phone. Touch must be
    // enabled, because tap() fails in a context without it.
    const other = await browser.newContext({
      viewport: { width: 360, height: 780 },
      isMobile: true,
      hasTouch: true,
    });
    const phone = await other.newPage();
    await phone.goto(clubServer.url);
    const next = phone.getByRole('button', { name: 'Page suivante' });
    await next.tap();
    await next.tap();
    await phone.getByRole('button', { name: "C'est parti !" }).tap();
    await phone.waitForURL('**/login');
    await openRoute(phone, '/revision');
    await progressTab(phone);
    // Starting from 0 reviews, the 2 seen after the import can only have come from the file.
    await expect(summary(phone)).toContainText('Ces 30 derniers jours : 0 révision,');
    const chooser = phone.locator('input[type="file"]');

    // A file of another kind is refused and changes nothing.
    await chooser.setInputFiles({
      name: 'notes.json',
      mimeType: 'application/json',
      buffer: Buffer.from('{"a": 1}'),
    });
    await expect(
      phone.getByText("Ce fichier n'est pas un plan de révision de l'application.", { exact: false }),
    ).toBeVisible();
    await chooser.setInputFiles({
      name: 'tkd-revisions.json',
      mimeType: 'application/json',
      buffer: Buffer.from(text),
    });
    // The replacement waits for a confirmation, so choosing the file alone does not import it.
    await expect(phone.getByText('Remplacer le plan ?')).toBeVisible();
    await phone.getByRole('button', { name: 'Remplacer' }).tap();
    await expect(phone.getByText('Plan importé : 2 cartes.')).toBeVisible();
    await expect(summary(phone)).toContainText('Ces 30 derniers jours : 2 révisions');
    await other.close();
  });
});

test.describe('answers logged out', () => {
  test.beforeEach(async ({ app, page }) => {
    await app.finishIntroduction();
    await page.waitForURL('**/login');
    await openRoute(page, '/revision');
    await expect(review(page).front).toBeVisible();
  });

  const shownCard = (page: Page) => review(page).shownCard();

  test('a double tap neither rates the card blind nor reveals the next answer', async ({ page }) => {
    const first = await shownCard(page);
    // Waits until taps count again, so the first tap of the pair reveals the answer and only the
    // second is in doubt.
    await deliberate(page);
    await doubleTap(page, review(page).showAnswer);
    // The second tap fell on the ratings that replaced the button: ignored.
    await expect(ratings(page).first()).toBeVisible();
    // Leaves time for a wrongly accepted second tap to show its effect. The same card and the
    // missing undo button then tell that nothing was rated.
    await page.waitForTimeout(500);
    expect(await shownCard(page)).toBe(first);
    await expect(page.getByRole('button', { name: 'Annuler la dernière note' })).toHaveCount(0);

    await deliberate(page);
    await doubleTap(page, review(page).rating('Bien'));
    await expect.poll(() => shownCard(page)).not.toBe(first);
    // The second tap fell on the next card's button: its answer stays hidden.
    await page.waitForTimeout(500);
    await expect(page.getByRole('button', { name: 'Voir la réponse' })).toBeVisible();
    await expect(ratings(page).first()).toBeHidden();
    await progressTab(page);
    // The two taps gave one rating. The space after the 1 keeps a count such as 10 from matching.
    await expect(summary(page)).toContainText('Ces 30 derniers jours : 1 ');
  });

  test('the last rating is taken back after leaving and reopening the screen, until the next one', async ({
    page,
  }) => {
    const first = await shownCard(page);
    await answer(page, 'Bien');
    await expect.poll(() => shownCard(page)).not.toBe(first);
    const second = await shownCard(page);
    await page.goBack();
    await openRoute(page, '/revision');
    // Reopening shows the second card again, so the undo below starts from the same place as
    // before leaving.
    await expect.poll(() => shownCard(page)).toBe(second);
    const undo = page.getByRole('button', { name: 'Annuler la dernière note' });
    await undo.tap();
    await expect.poll(() => shownCard(page)).toBe(first);
    // Only one rating can be taken back: once it is undone, the button goes away.
    await expect(undo).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Voir la réponse' })).toBeVisible();
    await progressTab(page);
    // The undo also takes the rating out of the history, not just the card back onto the screen.
    await expect(summary(page)).toContainText('Ces 30 derniers jours : 0 révision,');
  });
});

test.describe('a session on part of the plan', () => {
  test('only the stances, then only the blocks, the counts staying those of the plan', async ({
    page,
    app,
  }) => {
    await app.finishIntroduction();
    await page.waitForURL('**/login');
    await openRoute(page, '/revision');
    await expect(review(page).front).toBeVisible();
    const today = review(page).today;
    // Kept as it stands before any choice of topic, to be compared with the same text afterwards.
    const counts = await today.textContent();
    // Picks one topic from the list and then waits, because the choice brings up a new card whose
    // button ignores taps at first.
    const topic = async (name: string) => {
      await page.getByRole('button', { name: /^Thème/ }).tap();
      await page
        .getByRole('listbox', { name: 'Thème' })
        .getByRole('option', { name: `Thème : ${name}` })
        .tap();
      await deliberate(page);
    };
    await topic('Position');
    // Choosing a topic narrows the cards shown but must not change the counts.
    await expect(today).toHaveText(counts ?? '');
    // Two cards in a row must be stances, which a single match by chance would not show. Both are
    // rated "easy", so they are done for today.
    for (let round = 0; round < 2; round++) {
      await page.getByRole('button', { name: 'Voir la réponse' }).tap();
      await expect(review(page).entryType).toHaveText('Position');
      await deliberate(page);
      await ratings(page).filter({ hasText: 'Facile' }).tap();
      await deliberate(page);
    }
    // The card of this topic is revealed but not rated, so it takes nothing off the counts checked
    // below.
    await topic('Blocage');
    await page.getByRole('button', { name: 'Voir la réponse' }).tap();
    await expect(review(page).entryType).toHaveText('Blocage');
    // The plan's counts: two cards of it answered, whatever the session.
    await expect(today).not.toHaveText(counts ?? '');
    // What is left after two new cards were answered: 15 − 2 = 13.
    await expect(today).toContainText('13 nouvelles');
  });
});

test.describe('the grading day', () => {
  test('a grading date gone by is said, and the calendar offers the gradings first for the next one', async ({
    page,
    app,
  }) => {
    await app.finishIntroduction();
    await page.waitForURL('**/login');
    // Written to storage before the screen opens, so the screen finds it like a date chosen on an
    // earlier visit.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.review_grading_date_', '2020-06-13'));
    await openRoute(page, '/revision');
    const passed = page.getByText(/^Le passage du .+ est passé\.$/);
    await expect(passed).toBeVisible();
    await expect(review(page).front).toBeVisible();
    await page.getByRole('button', { name: 'Choisir dans le calendrier' }).tap();
    const items = review(page).events();
    await expect(items.first()).toHaveText(/^Passage de grades keup/);
    await items.first().tap();
    // Choosing an event replaces the old date: the message goes, the field changes and the
    // countdown appears.
    await expect(passed).toHaveCount(0);
    await expect(review(page).gradingDate).not.toHaveValue('2020-06-13');
    await expect(review(page).today).toContainText('Passage dans');
  });
});

test.describe('a plan the scheduler cannot read', () => {
  test('an impossible plan file is refused naming the field, and an unreadable stored card is left aside', async ({
    page,
    app,
    context,
    clubServer,
  }) => {
    test.setTimeout(90_000);
    await app.finishIntroduction();
    await page.waitForURL('**/login');
    await openRoute(page, '/revision');
    await expect(review(page).front).toBeVisible();
    // Gives the plan one valid rating of its own, so the refused file has something it could
    // wrongly replace. The same card is the one damaged later.
    await answer(page, 'Facile');
    await progressTab(page);
    const now = Date.now();
    // The expected message names "stability" alone, which is 0 here. Keep the other values
    // possible, or the refusal could name another field.
    const card = {
      kind: 'lexique',
      refId: 1,
      due: now + 86_400_000,
      stability: 0,
      difficulty: 5,
      elapsedDays: 0,
      scheduledDays: 1,
      learningSteps: 0,
      reps: 1,
      lapses: 0,
      state: 2,
      lastReview: now - 60_000,
    };
    // Format and version are right, so the file is accepted as a plan and refused for its card.
    // Cards are numbered from 1 in the message.
    await page.locator('input[type="file"]').setInputFiles({
      name: 'tkd-revisions.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify({ format: 'tkd-study-plan', version: 1, cards: [card], log: [] })),
    });
    await expect(page.getByText('Plan refusé : carte n° 1, valeur « stability » impossible.')).toBeVisible();
    await expect(summary(page)).toContainText('Ces 30 derniers jours : 1 ');

    // A row damaged outside the app: the screen still opens, the card left aside and said so.
    const workerUrl = await databaseWorkerUrl(page, () => page.reload());
    // A reload comes back to the review screen, unlike the new page opened at the server's address
    // below, which lands on the login.
    await page.waitForURL('**/revision');
    await page.close();
    const tool = await context.newPage();
    await tool.goto(`${clubServer.url}/appweb/public/`);
    // Without a WHERE clause every stored card is changed; the plan holds just one here, which is
    // why the screen counts 1. RETURNING makes the update give rows back, as the other queries do.
    await queryLocalDatabase(tool, workerUrl, {
      damage: 'UPDATE review_card SET stability = 0, difficulty = -3 RETURNING id',
    });
    await tool.close();
    const phone = await context.newPage();
    await phone.goto(clubServer.url);
    await phone.waitForURL('**/login');
    await openRoute(phone, '/revision');
    await expect(phone.getByText('Cartes illisibles laissées de côté : 1.')).toBeVisible();
    await expect(review(phone).front).toBeVisible();
    // The readable cards can still be rated, so one damaged row does not block the plan.
    await answer(phone, 'Bien');
    await expect(review(phone).front).toBeVisible();
  });
});

test.describe('reviews in both themes', () => {
  test.beforeEach(async ({ app, page }) => {
    await app.finishIntroduction();
    await page.waitForURL('**/login');
  });

  for (const [theme, accent] of [
    ['light', 'rgb(0, 115, 230)'],
    ['dark', 'rgb(255, 140, 0)'],
  ] as const) {
    test(`the main button is drawn like the main button of the other screens: ${theme}`, async ({ page }) => {
      // The preference is stored as the text "true" or "false" and takes effect with the reload
      // that follows.
      await page.evaluate(
        (dark) => localStorage.setItem('CapacitorStorage.isDarkMode', String(dark)),
        theme === 'dark',
      );
      await page.reload();
      const login = page.getByRole('button', { name: 'Connexion' });
      await expect(login).toBeVisible();
      // This function runs inside the page, so it can use only its argument and the browser's
      // globals, nothing from the test around it.
      const looks = (element: Element) => {
        const style = getComputedStyle(element);
        return { background: style.backgroundColor, color: style.color };
      };
      const loginLooks = await login.evaluate(looks);
      // Checks that the theme was applied. Without a fixed colour here, two buttons drawn alike in
      // the wrong theme would still compare equal.
      expect(loginLooks.background).toBe(accent);
      await openRoute(page, '/revision');
      const show = page.getByRole('button', { name: 'Voir la réponse' });
      await expect(show).toBeVisible();
      expect(await show.evaluate(looks)).toEqual(loginLooks);
    });
  }
});

test.describe('reviews offline', () => {
  test('reviews work with the network off and are still there at the next start', async ({
    page,
    app,
    context,
    clubServer,
  }) => {
    test.setTimeout(90_000);
    await app.finishIntroduction();
    await page.waitForURL('**/login');
    // The network may go only once the worker controls this page, because the reload below has
    // nothing else to load from.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await context.setOffline(true);
    // The server is stopped as well, so no request can slip past the offline setting. The promise
    // is kept and awaited after the context is closed, so the test does not stand still here while
    // the server shuts down.
    const serverStopped = clubServer.close();
    await page.reload();
    await page.getByLabel('Adresse e-mail').waitFor();
    await openRoute(page, '/revision');
    // Ionic keeps this class on a page until it is shown; ratings given earlier would go to a
    // screen that is not visible yet.
    await expect(review(page).pageElement).not.toHaveClass(/ion-page-invisible/);
    await answer(page, 'Bien');
    await answer(page, 'À revoir');
    await answer(page, 'Facile');
    await expect(review(page).front).toBeVisible();
    await page.reload();
    // A reload brings the screen back by itself, over the login.
    await page.waitForURL('**/revision');
    await expect(review(page).front).toBeVisible();
    await progressTab(page);
    // All three ratings were made without a network or a server, and they are read here after a
    // reload.
    await expect(summary(page)).toContainText('Ces 30 derniers jours : 3 révisions');
    await context.close();
    await serverStopped;
  });
});

// Screens for review by eye: REVIEW_SHOTS=<folder> node scripts/e2e.mjs e2e/revision.test.ts -g screens
test.describe('screens', () => {
  // Skips the whole group, the nested one included, so the tests below can take the folder name as
  // given.
  test.skip(!process.env.REVIEW_SHOTS, 'only when asked for');

  test('the review screen in each size, theme and language', async ({ page, app }) => {
    // Two sizes, two themes and three languages make 12 rounds with two pictures each, 24 files in
    // all.
    test.setTimeout(240_000);
    await app.finishIntroduction();
    await page.waitForURL('**/login');
    const folder = process.env.REVIEW_SHOTS!;
    for (const [width, height] of [
      [360, 780],
      [390, 844],
    ] as const) {
      await page.setViewportSize({ width, height });
      for (const dark of [false, true]) {
        for (const language of ['fr', 'en_US', 'es']) {
          // Language and theme are written together, then the page is reloaded so that the app
          // starts with both.
          await page.evaluate(
            ([code, isDark]) => {
              localStorage.setItem('CapacitorStorage.language', code);
              localStorage.setItem('CapacitorStorage.isDarkMode', String(isDark));
            },
            [language, dark] as const,
          );
          await page.reload();
          // After the first, a reload brings the review screen back by itself.
          if (!page.url().endsWith('/revision')) {
            // Reached in the first round, whose language is French, so the French label can be
            // found.
            await page.getByLabel('Adresse e-mail').waitFor();
            await openRoute(page, '/revision');
          }
          await expect(review(page).front).toBeVisible();
          // Width, theme and language keep the files apart: 360, dark and English give
          // "360-dark-en_US-card.png".
          const name = `${width}-${dark ? 'dark' : 'light'}-${language}`;
          // Past the pause in which a control that has just appeared ignores taps.
          await page.waitForTimeout(350);
          await review(page).showAnswer.tap();
          await review(page).ratings.first().waitFor();
          await page.screenshot({ path: `${folder}/${name}-card.png` });
          await page.waitForTimeout(350);
          // Nothing is reset between rounds, so each one adds a rating and the progress pictures
          // do not all show the same figures.
          await review(page).rating('Bien').tap();
          await review(page).view('Progrès').tap();
          await review(page).charts.first().waitFor();
          await page.screenshot({ path: `${folder}/${name}-progress.png` });
        }
      }
    }
  });

  test.describe('of a member', () => {
    test.use({ loggedIn: 'membre' });

    test('the tile, the settings row, a grading date and the calendar events', async ({ page }) => {
      test.setTimeout(120_000);
      const folder = process.env.REVIEW_SHOTS!;
      await page.setViewportSize({ width: 360, height: 780 });
      for (const dark of [false, true]) {
        const name = `member-360-${dark ? 'dark' : 'light'}`;
        await page.evaluate(
          (isDark) => localStorage.setItem('CapacitorStorage.isDarkMode', String(isDark)),
          dark,
        );
        await page.reload();
        // Each round has to begin on the home screen; the goBack at the end of the loop brings the
        // page back there for the next reload.
        await page.waitForURL('**/accueil');
        await frameTab(page, 'Activités').tap();
        const tile = page.getByRole('button', { name: /Révisions/ });
        // The screenshot shows only the visible part of the page, so the tile is scrolled into
        // view first, and so is the settings row below.
        await tile.scrollIntoViewIfNeeded();
        await page.screenshot({ path: `${folder}/${name}-tile.png` });
        await frameTab(page, 'Compte').tap();
        const row = page.getByLabel('Nouvelles cartes par jour (sans date de passage)');
        await row.scrollIntoViewIfNeeded();
        await page.screenshot({ path: `${folder}/${name}-settings.png` });
        await frameTab(page, 'Activités').tap();
        await tile.tap();
        // 21 days ahead, in the year-month-day form of the date field. A later run gives another
        // date, so pictures of different days are not identical.
        const inThreeWeeks = new Date(Date.now() + 21 * 86_400_000).toISOString().slice(0, 10);
        await review(page).gradingDate.fill(inThreeWeeks);
        // The picture is taken once the countdown has appeared, which shows that the date was
        // accepted.
        await expect(review(page).today).toContainText('Passage');
        await page.screenshot({ path: `${folder}/${name}-date.png` });
        await page.getByRole('button', { name: 'Choisir dans le calendrier' }).tap();
        await review(page).eventsTitle.waitFor();
        // The title can be there while the list is still moving into place; the pause keeps that
        // out of the picture.
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${folder}/${name}-events.png` });
        // Closes the list of events before going back, so that the next step leaves the review
        // screen itself.
        await page.keyboard.press('Escape');
        await page.goBack();
      }
    });
  });
});
