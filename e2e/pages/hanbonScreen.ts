import { expect, type Locator, type Page } from '@playwright/test';

/** The hanbon list, from the activities tab. */
export async function openHanbon(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Activités' }).tap();
  await page.getByRole('button', { name: /^Hanbon/ }).tap();
  await expect(page).toHaveURL(/\/hanbon$/);
}

export const hanbonSection = (page: Page, name: string): Locator =>
  page.getByRole('region', { name, exact: true });
export const moveRows = (page: Page): Locator => page.locator('ion-item-sliding.tkd-hanbon-move');
export const techniqueOf = (row: Locator): Locator => row.getByRole('button', { name: /^Technique :/ });

export async function chooseTechnique(page: Page, row: Locator, tab: string, name: string): Promise<void> {
  await techniqueOf(row).tap();
  await expect(page).toHaveURL(/\/hanbon\/select$/);
  await page.locator('ion-segment-button', { hasText: tab }).tap();
  await page.getByRole('button', { name, exact: true }).tap();
  await expect(page).toHaveURL(/\/hanbon\/edit$/);
}

/** A new sequence of one kick, named, left unsaved in the editor. */
export async function composeNew(page: Page, name: string): Promise<void> {
  await openHanbon(page);
  await page.getByRole('button', { name: 'Nouveau hanbon' }).tap();
  await page.getByLabel('Nom du hanbon').fill(name);
  await chooseTechnique(page, moveRows(page).nth(0), 'Attaques jambes', 'Ap tchagui');
}
