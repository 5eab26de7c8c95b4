import { expect, type Locator, type Page } from '@playwright/test';

/** The account tab of the main frame. */
export const account = (page: Page): Locator => page.getByRole('main', { name: 'Compte' });

/** A row of the account tab, by its name. */
export const accountRow = (page: Page, name: string | RegExp): Locator =>
  account(page).getByRole('button', { name });

/** Opens the account tab from the bottom bar. */
export async function openAccountTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Compte' }).tap();
  await expect(account(page)).toBeVisible();
}

/** Logs out from the account tab, confirmed in its sheet. */
export async function logOutFromAccountTab(page: Page): Promise<void> {
  await openAccountTab(page);
  await accountRow(page, 'Déconnexion').tap();
  await page
    .locator('ion-modal', { hasText: 'Voulez-vous vraiment vous déconnecter ?' })
    .getByRole('button', { name: 'Déconnexion' })
    .tap();
}
