/*
 * Loads the changelog on demand and opens it only when the answer can be parsed; otherwise a
 * notice is shown and any earlier entries stay.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import type { TranslationKey } from '#/i18n';

import { type ChangelogEntry, parseChangelog } from './updateAnswers';

export type ChangelogDeps = {
  updateApp(path: string): Promise<string | null | undefined>;
  notify(message: string): void;
  t(key: TranslationKey): string;
};

export class ChangelogState {
  entries: ChangelogEntry[] | undefined = undefined;
  open = false;
  loading = false;

  constructor(private readonly deps: ChangelogDeps) {
    makeAutoObservable<ChangelogState, 'deps'>(this, { deps: false });
  }

  async changelog(): Promise<void> {
    // Ignores a second tap while the first request is under way.
    if (this.loading) return;
    this.loading = true;
    const entries = parseChangelog(await this.deps.updateApp('changelogAppli'));
    // Code after an await is outside the MobX action, so the changes are grouped in a new one.
    runInAction(() => {
      this.loading = false;
      if (entries) {
        this.entries = entries;
        this.open = true;
      } else {
        this.deps.notify(this.deps.t('setting.changelog_unavailable'));
      }
    });
  }

  close(): void {
    this.open = false;
  }
}
