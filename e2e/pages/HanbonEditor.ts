import { expect, type Locator, type Page } from '@playwright/test';

/** The hanbon editor: the sequence's name, its moves, the technique picker it opens, and a save's refusal. */
export class HanbonEditor {
  readonly name: Locator;
  /** The moves, each a sliding row of the toolkit (the slide holds its delete action). */
  readonly moves: Locator;
  /** The order of each move, read on its drag handle. */
  readonly orders: Locator;
  /** A refused save, with the reason the server gave; it keeps the edits. */
  readonly refusal: Locator;
  /** The technique the picker opened on. */
  readonly pickedTechnique: Locator;
  // No accessible handle: the picture of a picker's cell, whose border marks the technique in place.
  readonly pickedPicture: Locator;

  constructor(readonly page: Page) {
    this.name = page.getByLabel('Nom du hanbon');
    this.moves = page.locator('ion-item-sliding');
    this.orders = page.getByLabel(/^Déplacer le mouvement/);
    this.refusal = page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'Fermer' }) });
    this.pickedTechnique = page.locator('[aria-current="true"]');
    this.pickedPicture = this.pickedTechnique.locator('.tkd-hanbon-cell__picture');
  }

  move(index: number): Locator {
    return this.moves.nth(index);
  }

  /** The button of a move that opens the picker, named after its technique. */
  techniqueOf(move: Locator): Locator {
    return move.getByRole('button', { name: /^Technique :/ });
  }

  /** The button of a move that opens the picker on the stances, named after its stance. */
  stanceOf(move: Locator): Locator {
    return move.getByRole('button', { name: /^Position :/ });
  }

  /** The picker's category tab (the toolkit's segment button takes the tap, not the tab inside it). */
  pickerTab(name: string): Locator {
    return this.page.locator('ion-segment-button', { hasText: name });
  }

  /** Picks a move's technique in the picker, back in the editor after. */
  async chooseTechnique(move: Locator, tab: string, name: string): Promise<void> {
    await this.techniqueOf(move).tap();
    await expect(this.page).toHaveURL(/\/hanbon\/select$/);
    await this.pickerTab(tab).tap();
    await this.page.getByRole('button', { name, exact: true }).tap();
    await expect(this.page).toHaveURL(/\/hanbon\/edit$/);
  }
}
