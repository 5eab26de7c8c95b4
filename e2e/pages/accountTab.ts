import { expect, type Locator, type Page } from '@playwright/test';

/** The account tab of the main frame (the settings): its rows by name, and the logout. */
export class AccountTab {
  readonly main: Locator;

  constructor(readonly page: Page) {
    this.main = page.getByRole('main', { name: 'Compte' });
  }

  /** A row of the tab, by its name. */
  row(name: string | RegExp): Locator {
    return this.main.getByRole('button', { name });
  }

  /** A sheet of the tab asking to confirm, by its question. */
  sheet(question: string): Locator {
    return this.page.locator('ion-modal', { hasText: question });
  }

  /** Opens the tab from the bottom bar. */
  async open(): Promise<void> {
    await this.page.getByRole('tab', { name: 'Compte' }).tap();
    await expect(this.main).toBeVisible();
  }

  /** Logs out from the tab, confirmed in its sheet. */
  async logOut(): Promise<void> {
    await this.open();
    await this.row('Déconnexion').tap();
    await this.sheet('Voulez-vous vraiment vous déconnecter ?')
      .getByRole('button', { name: 'Déconnexion' })
      .tap();
  }
}

// The tests' short forms.
export const account = (page: Page): Locator => new AccountTab(page).main;
export const accountRow = (page: Page, name: string | RegExp): Locator => new AccountTab(page).row(name);
export const openAccountTab = (page: Page): Promise<void> => new AccountTab(page).open();
export const logOutFromAccountTab = (page: Page): Promise<void> => new AccountTab(page).logOut();
