/*
 * Checks what one step back does while an overlay is open or edits are unsaved, with page.goBack()
 * playing the phone's back action. Plain overlays go through backCloses, which demands that a
 * single back removes the overlay and leaves the address and the screen below as they were. The
 * hanbon editor and the roll call with changed ticks are driven step by step instead, because
 * there a back must raise a question, answered first with stay and then with leave. The session
 * comes from loggedIn in each group; the test outside the groups sets none and finishes the
 * introduction itself.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { GlossaryScreen } from './pages/GlossaryScreen';
import { HomeScreen, RegistrationScreen } from './pages/HomeScreen';
import { ReviewScreen } from './pages/ReviewScreen';
import { RollCallScreen } from './pages/RollCallScreen';
import { frameTab, openRoute } from './studyHelpers';

// The phone's back action closes the topmost overlay first, then the screen; unsaved ticks ask first.

const home = (page: Page) => page.getByRole('main', { name: 'Accueil' });
/**
 * Leaves out elements carrying the overlay-hidden class, so an overlay that stays in the DOM after
 * closing no longer matches and toBeHidden passes. The locator is evaluated at each use, so a test
 * may create it before the overlay opens.
 */
const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.overlay-hidden)`);

/** A system back over `overlay`: only the overlay closes, the screen under it stays. */
async function backCloses(page: Page, overlay: Locator, url: RegExp, screen: Locator) {
  // Must come before the back: toBeHidden also passes for an overlay that never opened, and a back
  // sent too early would act on the screen instead.
  await expect(overlay).toBeVisible();
  await page.goBack();
  await expect(overlay).toBeHidden();
  await expect(page).toHaveURL(url);
  await expect(screen).toBeVisible();
}

test.describe('a member', () => {
  test.use({ loggedIn: 'membre' });

  test('back closes the glossary detail, then the search, then leaves nothing open', async ({ page }) => {
    const glossary = new GlossaryScreen(page);
    await glossary.open();
    await glossary.openSearch();
    // The keyboard types into whatever has the focus, so the letters would be lost if they were
    // sent before the field has it.
    await expect(glossary.searchField).toBeFocused();
    await page.keyboard.type('KOUBI');
    await expect(glossary.searchDialog.getByRole('listitem').first()).toBeVisible();
    await page.keyboard.press('Enter');
    await glossary.cells(glossary.searchDialog).first().tap();
    const glossaryTab = frameTab(page, 'Lexique');
    // Two overlays are stacked here, so the search dialog plays the screen under the detail, then
    // is itself the overlay to close. The address is /accueil both times, which is why the
    // selected tab is checked as well.
    await backCloses(page, glossary.detail, /\/accueil$/, glossary.searchDialog);
    await backCloses(page, glossary.searchDialog, /\/accueil$/, glossaryTab);
    await expect(glossaryTab).toHaveAttribute('aria-selected', 'true');
  });

  test('back closes the news article and the registration sheet, each over its own screen', async ({
    page,
  }) => {
    await new HomeScreen(page).shownNewsCard.tap();
    await backCloses(page, shown(page, 'ion-modal.tkd-news-detail-modal'), /\/accueil$/, home(page));

    await home(page)
      .getByRole('button', { name: /^Inscriptions/ })
      .tap();
    await expect(page).toHaveURL(/\/inscription$/);
    const row = new RegistrationScreen(page).rows.first();
    await row.tap();
    await backCloses(page, shown(page, 'ion-modal.tkd-inscription-sheet'), /\/inscription$/, row);
    // The next back leaves the screen as before.
    await page.goBack();
    await expect(page).toHaveURL(/\/accueil$/);
  });

  test('back closes the grade list of the kibon drill', async ({ page }) => {
    await openRoute(page, '/kibon');
    const picker = page.getByRole('button', { name: 'Niveau' });
    await picker.tap();
    await backCloses(page, page.getByRole('listbox', { name: 'Niveau' }), /\/kibon$/, picker);
  });

  test('back from the hanbon editor with edits asks; stay keeps them, leave drops them', async ({ page }) => {
    await page.getByRole('tab', { name: 'Activités' }).tap();
    await page.getByRole('button', { name: /^Hanbon/ }).tap();
    await page
      .getByRole('region', { name: 'Attaques bras', exact: true })
      .getByRole('button', { name: /Hanbon 1/ })
      .tap();
    const name = page.getByLabel('Nom du hanbon');
    // This edit is what makes the next back ask instead of leaving.
    await name.fill('Hanbon renommé');
    const question = shown(page, 'ion-alert');
    await page.goBack();
    await expect(question).toContainText('Quitter sans enregistrer ?');
    await question.getByRole('button', { name: 'Rester' }).tap();
    await expect(question).toBeHidden();
    await expect(page).toHaveURL(/\/hanbon\/edit$/);
    await expect(name).toHaveValue('Hanbon renommé');

    // A second back has to ask again: staying keeps both the edit and the guard on it.
    await page.goBack();
    await question.getByRole('button', { name: 'Quitter' }).tap();
    await expect(page).toHaveURL(/\/hanbon$/);
    await expect(page.getByRole('button', { name: /Hanbon 1/ })).toBeVisible();
  });
});

test('logged out, back closes the plan import question and keeps the review screen', async ({
  page,
  app,
}) => {
  await app.finishIntroduction();
  await openRoute(page, '/revision');
  await new ReviewScreen(page).view('Progrès').tap();
  // The file is built in memory; its plan has no cards and no log, as the test only needs the
  // import question to appear.
  await page.locator('input[type="file"]').setInputFiles({
    name: 'tkd-revisions.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify({ format: 'tkd-study-plan', version: 1, cards: [], log: [] })),
  });
  const question = shown(page, 'ion-alert');
  await backCloses(page, question, /\/revision$/, page.getByRole('button', { name: 'Exporter le plan' }));
});

test.describe('an instructor', () => {
  test.use({ loggedIn: 'instructeur' });

  test('back over the roll call closes it; with unsaved ticks it asks, and stay keeps them', async ({
    page,
  }) => {
    await page.getByRole('tab', { name: 'Compte' }).tap();
    await page.getByText('Présences', { exact: true }).tap();
    await expect(page).toHaveURL(/\/choixDate$/);
    const events = new RollCallScreen(page).events;
    const sheet = shown(page, 'ion-modal.tkd-presence-modal');
    await events.first().tap();
    // No tick has changed yet, so this back must close the sheet without a question.
    await backCloses(page, sheet, /\/choixDate$/, events.first());

    await events.first().tap();
    const row = new RollCallScreen(page).people.first();
    // Read before the tap, so the test works whichever way the row starts: from "false", the later
    // checks require anything but "false", both after the tap and after staying.
    const pressed = await row.getAttribute('aria-pressed');
    await row.tap();
    await expect(row).not.toHaveAttribute('aria-pressed', pressed!);
    const question = shown(page, 'ion-alert');
    await page.goBack();
    await expect(question).toContainText('Quitter sans enregistrer ?');
    await question.getByRole('button', { name: 'Rester' }).tap();
    await expect(question).toBeHidden();
    await expect(sheet).toBeVisible();
    await expect(row).not.toHaveAttribute('aria-pressed', pressed!);

    await page.goBack();
    await question.getByRole('button', { name: 'Quitter' }).tap();
    await expect(sheet).toBeHidden();
    await expect(page).toHaveURL(/\/choixDate$/);
    await expect(events.first()).toBeVisible();
  });
});
