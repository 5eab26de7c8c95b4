/*
 * Holds the logic of the settings offered before login. The theme and the language live in the
 * injected dependencies, so the class keeps just a revision counter that makes its getters read
 * them again. An action awaits the outside change first and raises the counter afterwards.
 */
import { makeAutoObservable } from 'mobx';

import type { ChangelogState } from '#/features/update/ChangelogState';
import type { UpdateState } from '#/features/update/UpdateState';
import type { LanguageCode, TranslationKey } from '#/i18n';

import { applyLanguageChoice, type LanguageChoiceCode, languageNameKey } from './languageChoice';

export type LoginSettingsDeps = {
  session: { readonly appVersion: string; readonly buildNumber: string; setLanguage(value: string): void };
  theme: { readonly isDark: boolean; toggleTheme(): unknown };
  currentLanguage(): LanguageCode;
  changeLanguage(language: LanguageCode): Promise<void>;
  update: UpdateState;
  changelog: ChangelogState;
};

// Settings reachable before logging in: theme, language, version (French update texts).
export class PageSettingsState {
  revision = 0;

  /**
   * deps stays out of MobX's tracking, so changes inside it are signalled through revision.
   */
  constructor(private readonly deps: LoginSettingsDeps) {
    makeAutoObservable<PageSettingsState, 'deps'>(this, { deps: false });
  }

  get update(): UpdateState {
    return this.deps.update;
  }

  get changelog(): ChangelogState {
    return this.deps.changelog;
  }

  get versionText(): string {
    return `${this.deps.session.appVersion} - ${this.deps.session.buildNumber}`;
  }

  get isDark(): boolean {
    void this.revision;
    return this.deps.theme.isDark;
  }

  get languageName(): TranslationKey {
    void this.revision;
    return languageNameKey(this.deps.currentLanguage());
  }

  /**
   * The order matters: raising revision before the toggle has finished would let isDark cache the
   * old value. A rejected toggle skips the redraw.
   */
  async toggleDarkMode(): Promise<void> {
    await this.deps.theme.toggleTheme();
    this.rebuild();
  }

  async selectOption(code: LanguageChoiceCode): Promise<void> {
    await applyLanguageChoice(this.deps, code);
    this.rebuild();
  }

  rebuild(): void {
    this.revision++;
  }
}
