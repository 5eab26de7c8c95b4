import { expect, type Locator, type Page } from '@playwright/test';

import { frameTab } from '../studyHelpers';

/** The glossary tab, its search and its entry detail, found by role and name where the app gives them. */
export class GlossaryScreen {
  readonly displaySheet: Locator;
  readonly searchDialog: Locator;
  readonly searchField: Locator;
  readonly detail: Locator;

  constructor(readonly page: Page) {
    this.displaySheet = page.locator('.tkd-display-sheet');
    // Ionic's modals carry no dialog role of their own; a closed one stays in the document, hidden.
    this.searchDialog = page.locator('.tkd-search-modal:not(.overlay-hidden)');
    this.searchField = page.getByRole('searchbox', { name: 'Rechercher dans le lexique' });
    this.detail = page.locator('.tkd-lexique-detail-modal:not(.overlay-hidden)');
  }

  tab(name: string): Locator {
    return this.page.getByRole('tablist', { name: 'Lexique' }).getByRole('tab', { name, exact: true });
  }

  /** The entries of one category tab. */
  panel(name: string): Locator {
    return this.page.getByRole('tabpanel', { name, exact: true });
  }

  /** The names on the entry cells of a category (grid display). */
  cellNames(category: string): Locator {
    return this.panel(category).locator('.tkd-lexique-cell__name');
  }

  cells(within: Locator): Locator {
    return within.locator('.tkd-lexique-cell');
  }

  async open(category?: string): Promise<void> {
    await frameTab(this.page, 'Lexique').tap();
    if (category === undefined) return;
    await this.tab(category).tap();
    await expect(this.tab(category)).toHaveAttribute('aria-selected', 'true');
  }

  async chooseDisplay(): Promise<void> {
    await this.page.getByRole('button', { name: "Choisir l'affichage" }).tap();
  }

  async openSearch(): Promise<void> {
    await this.page.getByRole('button', { name: 'Rechercher dans le lexique' }).tap();
  }

  /** The page of the detail now shown. */
  currentDetail(): Locator {
    return this.detail.locator('.swiper-slide-active');
  }

  speaker(): Locator {
    return this.currentDetail().getByRole('button', { name: /Écouter la prononciation/ });
  }
}
