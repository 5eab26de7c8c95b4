/*
 * Drives the glossary through its category tabs, its search and its spoken names, with the seed
 * data as the source of the expected texts. The expected lists come from seededNames, which sorts
 * by grade and then by seed order, so the order on screen is checked along with the content.
 * Speech needs a voice that the test browser lacks: one test installs a fake one and ends its
 * utterance by hand, another relies on the absence.
 */
import { LEXIQUE } from '../server/seed/lexiqueData';
import { expect, test } from './fixtures';
import { snackbar } from './pages/appChrome';
import { GlossaryScreen } from './pages/GlossaryScreen';
import { installFakeSpeech, seededNames } from './studyHelpers';

test.use({ loggedIn: 'membre' });

test('category tabs list entries by grade, switch to a list and keep six columns across a restart', async ({
  page,
  app,
}) => {
  const glossary = new GlossaryScreen(page);
  const displaySheet = glossary.displaySheet;
  await glossary.open('Positions');
  // Given an array, toHaveText compares the whole list: a missing, extra or misplaced entry fails.
  await expect(glossary.cellNames('Positions')).toHaveText(seededNames((_, type) => type === 'position'));
  await glossary.tab('Blocages').tap();
  await expect(glossary.cellNames('Blocages').first()).toHaveText(
    seededNames((_, type) => type === 'blocage')[0]!,
  );

  await glossary.chooseDisplay();
  await displaySheet.getByRole('button', { name: 'Liste' }).tap();
  // The column setting belongs to the grid alone, so choosing the list removes it from the sheet.
  await expect(displaySheet.getByText('Colonnes de la grille')).toHaveCount(0);
  await displaySheet.getByRole('button', { name: 'Fermer' }).tap();
  const rows = glossary.panel('Blocages').getByRole('button');
  await expect(rows.first()).toContainText(seededNames((_, type) => type === 'blocage')[0]!);
  await expect(glossary.cellNames('Blocages')).toHaveCount(0);

  await glossary.chooseDisplay();
  await displaySheet.getByRole('button', { name: 'Grille' }).tap();
  const slider = displaySheet.getByRole('slider', { name: 'Colonnes de la grille' });
  await slider.focus();
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
  // The label is what proves the value reached; the number of key presses alone would not.
  await expect(displaySheet.getByText('Colonnes de la grille : 6')).toBeVisible();
  await displaySheet.getByRole('button', { name: 'Fermer' }).tap();
  // Builds the locator for a given category, since the grid is measured on Blocages now and on
  // Positions after the restart. The first row is the one to count, as a last row could be
  // shorter.
  const firstGridRow = (category: string) =>
    glossary.panel(category).locator('.tkd-lexique-grid__row').first();
  await expect(glossary.cells(firstGridRow('Blocages'))).toHaveCount(6);

  // The restart lands on the home tab, so the glossary is opened afresh and its six columns have
  // to come from what was stored.
  await app.start();
  await expect(page).toHaveURL(/\/accueil$/);
  await glossary.open('Positions');
  await expect(glossary.cells(firstGridRow('Positions'))).toHaveCount(6);
  await glossary.chooseDisplay();
  await expect(displaySheet.getByText('Colonnes de la grille : 6')).toBeVisible();
});

test('search ignores case, pages the detail through the results only, speaks Korean and shows no result', async ({
  page,
}) => {
  const glossary = new GlossaryScreen(page);
  await glossary.open();
  await glossary.openSearch();
  const field = glossary.searchField;
  await expect(field).toBeFocused();
  await page.keyboard.type('KOUBI');
  const expected = seededNames((name) => name.toLowerCase().includes('koubi'));
  // With a single result the arrow keys would have nothing to page through, and the checks below
  // would prove little.
  expect(expected.length).toBeGreaterThan(1);
  await expect(glossary.searchDialog.getByRole('listitem')).toHaveText(expected);
  await page.keyboard.press('Enter');
  const results = glossary.cells(glossary.searchDialog);
  await expect(results).toHaveCount(expected.length);

  // The fake voice lives in the current page only, so it goes in after the last load and before
  // the speaker is tapped.
  await installFakeSpeech(page);
  await results.last().tap();
  const detail = glossary.detail;
  const current = glossary.currentDetail().locator('.tkd-lexique-detail__name');
  await expect(current).toHaveText(expected.at(-1)!);
  // The last result is open, so a step to the right must stay on it instead of wrapping or
  // reaching an entry outside the search.
  await page.keyboard.press('ArrowRight');
  await expect(current).toHaveText(expected.at(-1)!);
  // The copy matters because reverse works in place and expected is read again below. For results
  // A, B, C the detail is on C, and the loop visits B, then A.
  for (const name of [...expected].reverse().slice(1)) {
    await page.keyboard.press('ArrowLeft');
    await expect(current).toHaveText(name);
  }
  await page.keyboard.press('ArrowLeft');
  await expect(current).toHaveText(expected[0]!);

  const speaker = glossary.speaker();
  await speaker.tap();
  await expect(speaker).toHaveAttribute('aria-pressed', 'true');
  // The second element of a seed entry is the text handed to the voice, while the first is the
  // name shown on screen.
  const korean = LEXIQUE.find(([name]) => name === expected[0])![1];
  await expect
    .poll(() => page.evaluate(() => window.__spoken))
    .toEqual([{ text: korean, lang: 'ko-KR', rate: 1, voiceName: 'Test Korean' }]);
  // The fake utterance stays pending until this call, which is what lets the pressed state be seen
  // before it is released.
  await page.evaluate(() => window.__finishSpeaking?.());
  await expect(speaker).toHaveAttribute('aria-pressed', 'false');

  await detail.getByRole('button', { name: 'Retour' }).tap();
  await expect(detail).toHaveCount(0);
  const clear = page.getByRole('button', { name: 'Effacer la recherche ou fermer' });
  await clear.tap();
  await expect(field).toHaveValue('');
  await field.fill('zzqx');
  await field.press('Enter');
  await expect(page.getByText('Aucun résultat')).toBeVisible();
  await expect(page.getByText('¯\\_(ツ)_/¯')).toBeVisible();
  await expect(results).toHaveCount(0);
  // The first tap empties the field and the second, on an empty field, closes the search.
  await clear.tap();
  await clear.tap();
  await expect(glossary.searchDialog).toHaveCount(0);
});

test('without a Korean voice the detail says so once instead of staying silent', async ({ page }) => {
  const glossary = new GlossaryScreen(page);
  await glossary.open('Positions');
  await glossary.cellNames('Positions').first().tap();
  const speaker = glossary.speaker();
  const notice = snackbar(page, 'Aucune voix coréenne');
  await speaker.tap();
  await expect(notice).toBeVisible();
  await expect(speaker).toHaveAttribute('aria-pressed', 'false');
  // The notice is dismissed first, so that one seen after the second tap would have to be a new
  // one.
  await notice.getByRole('button', { name: 'Fermer' }).tap();
  await speaker.tap();
  await expect(speaker).toHaveAttribute('aria-pressed', 'false');
  await expect(notice).toHaveCount(0);
});
