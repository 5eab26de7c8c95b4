import type { Locator, Page } from '@playwright/test';

import { openRoute } from '../studyHelpers';

/** The kibon drill: the level and difficulty, the drawn lines, their playback and the solution. */
export class KibonScreen {
  readonly level: Locator;
  readonly difficulty: Locator;
  readonly lines: Locator;
  /** The entries of every line, in order; each reads as its name while the types are not shown. */
  readonly entries: Locator;
  readonly progress: Locator;
  readonly listen: Locator;
  // No accessible handle: an entry's type is a coloured word beside its name, the types' words varying.
  readonly typeLabels: Locator;

  constructor(readonly page: Page) {
    this.level = page.getByRole('button', { name: 'Niveau' });
    this.difficulty = page.getByRole('button', { name: 'Difficulté' });
    this.lines = page.getByRole('listitem', { name: /^Ligne \d$/ });
    this.entries = this.lines.getByRole('listitem');
    this.progress = page.getByRole('progressbar');
    this.listen = page.getByRole('button', { name: 'Écouter' });
    this.typeLabels = page.locator('.tkd-type-label');
  }

  open(): Promise<void> {
    return openRoute(this.page, '/kibon');
  }

  async chooseLevel(grade: string): Promise<void> {
    await this.level.tap();
    await this.page.getByRole('option', { name: grade }).tap();
  }

  async chooseDifficulty(name: string): Promise<void> {
    await this.difficulty.tap();
    await this.page.getByRole('option', { name, exact: true }).tap();
  }

  generate(): Promise<void> {
    return this.page.getByRole('button', { name: 'Générer' }).tap();
  }
}
