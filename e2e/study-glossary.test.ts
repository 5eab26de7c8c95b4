import type { Page } from '@playwright/test';

import { LEXIQUE } from '../server/seed/lexiqueData';
import { expect, test } from './fixtures';
import { frameTab, installFakeSpeech, seededNames } from './studyHelpers';

test.use({ loggedIn: 'membre' });

const glossaryTab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'Lexique' }).getByRole('tab', { name, exact: true });
const activeTab = (page: Page) => page.locator('.tkd-lexique .swiper-slide-active');
const cellNames = (page: Page) => activeTab(page).locator('.tkd-lexique-cell__name');
const firstGridRow = (page: Page) => activeTab(page).locator('.tkd-lexique-grid__row').first();
const displaySheet = (page: Page) => page.locator('.tkd-display-sheet');

async function openCategory(page: Page, name: string) {
  await frameTab(page, 'Lexique').tap();
  await glossaryTab(page, name).tap();
  await expect(glossaryTab(page, name)).toHaveAttribute('aria-selected', 'true');
}

test('category tabs list entries by grade, switch to a list and keep six columns across a restart', async ({
  page,
  app,
}) => {
  await openCategory(page, 'Positions');
  await expect(cellNames(page)).toHaveText(seededNames((_, type) => type === 'position'));
  await glossaryTab(page, 'Blocages').tap();
  await expect(cellNames(page).first()).toHaveText(seededNames((_, type) => type === 'blocage')[0]!);

  await page.getByRole('button', { name: "Choisir l'affichage" }).tap();
  await displaySheet(page).getByRole('button', { name: 'Liste' }).tap();
  await expect(displaySheet(page).getByText('Colonnes de la grille')).toHaveCount(0);
  await displaySheet(page).getByRole('button', { name: 'Fermer' }).tap();
  const rows = activeTab(page).locator('.tkd-lexique-row');
  await expect(rows.first()).toContainText(seededNames((_, type) => type === 'blocage')[0]!);
  await expect(cellNames(page)).toHaveCount(0);

  await page.getByRole('button', { name: "Choisir l'affichage" }).tap();
  await displaySheet(page).getByRole('button', { name: 'Grille' }).tap();
  const slider = displaySheet(page).getByRole('slider', { name: 'Colonnes de la grille' });
  await slider.focus();
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
  await expect(displaySheet(page).getByText('Colonnes de la grille : 6')).toBeVisible();
  await displaySheet(page).getByRole('button', { name: 'Fermer' }).tap();
  await expect(firstGridRow(page).locator('.tkd-lexique-cell')).toHaveCount(6);

  await app.start();
  await expect(page).toHaveURL(/\/accueil$/);
  await openCategory(page, 'Positions');
  await expect(firstGridRow(page).locator('.tkd-lexique-cell')).toHaveCount(6);
  await page.getByRole('button', { name: "Choisir l'affichage" }).tap();
  await expect(displaySheet(page).getByText('Colonnes de la grille : 6')).toBeVisible();
});

test('search ignores case, pages the detail through the results only, speaks Korean and shows no result', async ({
  page,
}) => {
  await frameTab(page, 'Lexique').tap();
  await page.getByRole('button', { name: 'Rechercher dans le lexique' }).tap();
  const field = page.getByRole('searchbox', { name: 'Rechercher dans le lexique' });
  await expect(field).toBeFocused();
  await page.keyboard.type('KOUBI');
  const expected = seededNames((name) => name.toLowerCase().includes('koubi'));
  expect(expected.length).toBeGreaterThan(1);
  await expect(page.locator('.tkd-search__suggestion')).toHaveText(expected);
  await page.keyboard.press('Enter');
  const results = page.locator('.tkd-search-modal .tkd-lexique-cell');
  await expect(results).toHaveCount(expected.length);

  await installFakeSpeech(page);
  await results.last().tap();
  const detail = page.locator('.tkd-lexique-detail-modal:not(.overlay-hidden)');
  const current = detail.locator('.swiper-slide-active .tkd-lexique-detail__name');
  await expect(current).toHaveText(expected.at(-1)!);
  await page.keyboard.press('ArrowRight');
  await expect(current).toHaveText(expected.at(-1)!);
  for (const name of [...expected].reverse().slice(1)) {
    await page.keyboard.press('ArrowLeft');
    await expect(current).toHaveText(name);
  }
  await page.keyboard.press('ArrowLeft');
  await expect(current).toHaveText(expected[0]!);

  const speaker = detail
    .locator('.swiper-slide-active')
    .getByRole('button', { name: /Écouter la prononciation/ });
  await speaker.tap();
  await expect(speaker).toHaveAttribute('aria-pressed', 'true');
  const korean = LEXIQUE.find(([name]) => name === expected[0])![1];
  await expect
    .poll(() => page.evaluate(() => window.__spoken))
    .toEqual([{ text: korean, lang: 'ko-KR', rate: 1, voiceName: 'Test Korean' }]);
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
  await clear.tap();
  await clear.tap();
  await expect(page.locator('.tkd-search-modal:not(.overlay-hidden)')).toHaveCount(0);
});

test('without a Korean voice the detail says so once instead of staying silent', async ({ page }) => {
  await openCategory(page, 'Positions');
  await cellNames(page).first().tap();
  const speaker = page
    .locator('.tkd-lexique-detail-modal:not(.overlay-hidden) .swiper-slide-active')
    .getByRole('button', { name: /Écouter la prononciation/ });
  const notice = page.locator('.tkd-snackbar', { hasText: 'Aucune voix coréenne' });
  await speaker.tap();
  await expect(notice).toBeVisible();
  await expect(speaker).toHaveAttribute('aria-pressed', 'false');
  await notice.getByRole('button', { name: 'Fermer' }).tap();
  await speaker.tap();
  await expect(speaker).toHaveAttribute('aria-pressed', 'false');
  await expect(notice).toHaveCount(0);
});
