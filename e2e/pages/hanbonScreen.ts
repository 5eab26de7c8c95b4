import { expect, type Locator, type Page } from '@playwright/test';

import { HanbonEditor } from './HanbonEditor';

/** The hanbon list, from the activities tab. */
export async function openHanbon(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Activités' }).tap();
  await page.getByRole('button', { name: /^Hanbon/ }).tap();
  await expect(page).toHaveURL(/\/hanbon$/);
}

export const hanbonSection = (page: Page, name: string): Locator =>
  page.getByRole('region', { name, exact: true });
// The editor's short forms (see HanbonEditor).
export const moveRows = (page: Page): Locator => new HanbonEditor(page).moves;
export const techniqueOf = (row: Locator): Locator => new HanbonEditor(row.page()).techniqueOf(row);
export const chooseTechnique = (page: Page, row: Locator, tab: string, name: string): Promise<void> =>
  new HanbonEditor(page).chooseTechnique(row, tab, name);

/** A new sequence of one kick, named, left unsaved in the editor. */
export async function composeNew(page: Page, name: string): Promise<void> {
  await openHanbon(page);
  await page.getByRole('button', { name: 'Nouveau hanbon' }).tap();
  await page.getByLabel('Nom du hanbon').fill(name);
  await chooseTechnique(page, moveRows(page).nth(0), 'Attaques jambes', 'Ap tchagui');
}
