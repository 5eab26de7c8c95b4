import { makeAutoObservable, runInAction } from 'mobx';

import type { ChangelogState } from '#/features/update/ChangelogState';
import type { UpdateState } from '#/features/update/UpdateState';
import type { LanguageCode, TranslationKey } from '#/i18n';
import { type BusyPort, CANCELLED, whileBusy } from '#/ui/busy';

import { applyLanguageChoice, type LanguageChoiceCode, languageNameKey } from './languageChoice';
import { type SettingsSection, settingsSections } from './settingsRows';

export type SettingsSession = {
  readonly userAdmin: string;
  readonly lexiqueGrid: boolean;
  readonly lexiqueGridNumberPerLine: number;
  readonly speechRate: number;
  setLexiqueGrid(value: boolean): void;
  setLexiqueGridNumberPerLine(value: number): void;
  setSpeechRate(value: number): void;
  setLanguage(value: string): void;
  resetGlobals(): unknown;
  LogOut(): unknown;
  SpeechRateName(): string;
  /** Set when the server refused the session: the login, opened in place of the frame, says so. */
  readonly sessionRefusal: TranslationKey | null;
};

export type SettingsDeps = {
  api: { logout(): Promise<void>; getProfil(): Promise<Record<string, unknown> | null | undefined> };
  /** The member photo's address for a stored name, and the headers it is fetched with (fixed at creation). */
  photo: { url(name: string): string; headers: Record<string, string> };
  session: SettingsSession;
  theme: { readonly isDark: boolean; toggleTheme(): unknown };
  currentLanguage(): LanguageCode;
  changeLanguage(language: LanguageCode): Promise<void>;
  synchronisation(): Promise<[boolean, string]>;
  rebuildingBDD(): Promise<[boolean, string]>;
  /** Stops this device's reminders while the session can still tell the server so. */
  forgetReminders(): Promise<void>;
  /** Erases the member's study plan (the reset only: logout keeps it). */
  eraseStudyPlan(): Promise<void>;
  /** The account's changes not yet sent: a logout asks what becomes of them. */
  pendingCount(): number;
  /** Drops them, when the member chose so at logout. */
  abandonPending(): Promise<void>;
  busy: BusyPort;
  notify(message: string, options?: { success?: boolean }): void;
  /** Opens a screen on top of the frame, with an optional extra value. */
  open(path: string, state?: unknown): void;
  /** Closes every screen that can be closed, then replaces the current one. */
  resetTo(path: string): void;
  t(key: TranslationKey): string;
  update: UpdateState;
  changelog: ChangelogState;
};

// A profile without its member map is no profile: the screen would only show blanks.
const isMap = (value: unknown): boolean =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export class PageSettingsState2 {
  syncEnabled = true;
  reinitEnabled = true;
  speechRate: number;
  speechRateTmp: number;
  speedDialogOpen = false;
  logoutSheetOpen = false;
  resetSheetOpen = false;
  /** Bumped by every accepted rebuild, so that the view reads the session values anew. */
  revision = 0;
  private mounted = true;
  /** Resolves the logout's wait for its sheet to be gone. */
  private sheetDismissed: (() => void) | undefined;

  constructor(private readonly deps: SettingsDeps) {
    this.speechRate = deps.session.speechRate;
    this.speechRateTmp = deps.session.speechRate;
    makeAutoObservable<PageSettingsState2, 'deps' | 'mounted' | 'sheetDismissed'>(this, {
      deps: false,
      mounted: false,
      sheetDismissed: false,
    });
  }

  get photo(): SettingsDeps['photo'] {
    return this.deps.photo;
  }

  get update(): UpdateState {
    return this.deps.update;
  }

  get changelog(): ChangelogState {
    return this.deps.changelog;
  }

  /** The screen is shown (again, after a remount by the renderer). */
  attach(): void {
    this.mounted = true;
  }

  /** The screen is gone: every later rebuild (late answers) is ignored. */
  dispose(): void {
    this.mounted = false;
    this.resetSheetOpen = false;
    this.logoutSheetDismissed();
  }

  /** The one path for changes that redraw the screen. */
  private rebuild(change?: () => void): void {
    if (!this.mounted) return;
    runInAction(() => {
      change?.();
      this.revision++;
    });
  }

  private read<T>(value: () => T): T {
    void this.revision;
    return value();
  }

  get sections(): SettingsSection[] {
    return this.read(() => settingsSections(this.deps.session));
  }

  get lexiqueGrid(): boolean {
    return this.read(() => this.deps.session.lexiqueGrid);
  }

  get lexiqueGridNumberPerLine(): number {
    return this.read(() => this.deps.session.lexiqueGridNumberPerLine);
  }

  get speechRateName(): string {
    return this.read(() => this.deps.session.SpeechRateName());
  }

  get isDark(): boolean {
    return this.read(() => this.deps.theme.isDark);
  }

  get languageName(): TranslationKey {
    return this.read(() => languageNameKey(this.deps.currentLanguage()));
  }

  async toggleDarkMode(): Promise<void> {
    await this.deps.theme.toggleTheme();
    this.rebuild();
  }

  setLexiqueGrid(grid: boolean): void {
    this.deps.session.setLexiqueGrid(grid);
    this.rebuild();
  }

  setLexiqueGridNumberPerLine(value: number): void {
    this.deps.session.setLexiqueGridNumberPerLine(Math.round(value));
    this.rebuild();
  }

  async selectOption(code: LanguageChoiceCode): Promise<void> {
    await applyLanguageChoice(this.deps, code);
    this.rebuild();
  }

  async openProfile(): Promise<void> {
    const { deps } = this;
    const answer = await whileBusy(deps.busy, deps.t('message.loading'), deps.api.getProfil());
    if (answer === CANCELLED || !this.mounted) return;
    if (answer?.session === true && isMap(answer.user)) deps.open('/profil', answer);
    else deps.notify(deps.t('message.error.error_get_profil'));
  }

  openSpeedDialog(): void {
    this.speedDialogOpen = true;
  }

  chooseSpeechRate(rate: number): void {
    this.speechRateTmp = rate;
  }

  submitSpeechRate(): void {
    this.speechRate = this.speechRateTmp;
    this.deps.session.setSpeechRate(this.speechRate);
    this.closeSpeedDialog();
  }

  backSpeechRate(): void {
    this.speechRateTmp = this.speechRate;
    this.closeSpeedDialog();
  }

  /** A tap outside: nothing stored, the pending choice stays for the next opening. */
  closeSpeedDialog(): void {
    this.rebuild(() => (this.speedDialogOpen = false));
  }

  setLogoutSheetOpen(open: boolean): void {
    this.logoutSheetOpen = open;
  }

  /** The sheet has finished closing. */
  logoutSheetDismissed(): void {
    this.logoutSheetOpen = false;
    this.sheetDismissed?.();
    this.sheetDismissed = undefined;
  }

  /** Changes not yet sent stay for this account's next login, unless the member abandons them. */
  get pendingAtLogout(): number {
    return this.deps.pendingCount();
  }

  async deconnexion(abandonPending = false): Promise<void> {
    if (abandonPending) {
      await this.deps.abandonPending().catch((error: unknown) => console.debug('Changes kept', error));
    }
    await this.deps.forgetReminders().catch((error: unknown) => console.debug('Reminders kept', error));
    await this.deps.api.logout().catch((error: unknown) => console.debug('Server logout failed', error));
    await this.deps.session.LogOut();
    // The sheet is gone before the screen leaves: a screen taken away under a closing sheet can
    // leave the sheet behind in the page.
    await this.closeLogoutSheet();
    this.deps.resetTo('/login');
  }

  private closeLogoutSheet(): Promise<void> {
    if (!this.logoutSheetOpen || !this.mounted) return Promise.resolve();
    return new Promise((resolve) => {
      this.sheetDismissed = resolve;
      this.logoutSheetOpen = false;
    });
  }

  private settle(work: Promise<[boolean, string]>): Promise<[boolean, string]> {
    return work.catch((error: unknown): [boolean, string] => {
      console.debug('Local data work failed', error);
      return [false, this.deps.t('message.error.error_request')];
    });
  }

  async sync(): Promise<void> {
    if (!this.syncEnabled) return;
    this.rebuild(() => (this.syncEnabled = false));
    const [success, message] = await this.settle(this.deps.synchronisation());
    this.rebuild(() => (this.syncEnabled = true));
    this.report(message, success);
  }

  /** The outcome of a synchronisation or a reset, unless the login already says why it failed. */
  private report(message: string, success: boolean): void {
    if (!this.deps.session.sessionRefusal) this.deps.notify(message, { success });
  }

  setResetSheetOpen(open: boolean): void {
    this.resetSheetOpen = open;
  }

  /** The reset was confirmed on its sheet. */
  confirmReinit(): Promise<void> {
    this.resetSheetOpen = false;
    return this.reinit();
  }

  async reinit(): Promise<void> {
    if (!this.reinitEnabled) return;
    this.rebuild(() => (this.reinitEnabled = false));
    await this.deps.session.resetGlobals();
    await this.deps.eraseStudyPlan().catch((error: unknown) => console.debug('Study plan not erased', error));
    const [success, message] = await this.settle(this.deps.rebuildingBDD());
    this.rebuild(() => {
      this.speechRate = this.deps.session.speechRate;
      this.speechRateTmp = this.deps.session.speechRate;
      this.reinitEnabled = true;
    });
    this.report(message, success);
  }
}
