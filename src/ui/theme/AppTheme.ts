/*
 * Decides whether the app is drawn light or dark and publishes that as observable state.
 * Construction starts an asynchronous read of the preference: a stored value fixes the mode, and
 * without one the mode copies the system's brightness and keeps following it. A toggle ends the
 * following and stores the choice. Before the read settles or a toggle is made, the mode is
 * 'system' and isDark asks the system directly.
 */
import { makeAutoObservable } from 'mobx';

import type { SPHelper } from '#/platform/preferences/SPHelper';

export type ThemeMode = 'system' | 'light' | 'dark';

const DARK_PREFERENCE = 'isDarkMode';

export interface SystemBrightness {
  isDark(): boolean;
  /** Calls back on each change of the system's brightness; gives the function that stops listening. */
  subscribe(onChange: () => void): () => void;
}

const browserBrightness: SystemBrightness = {
  isDark: () => typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches,
  subscribe(onChange) {
    // With no matchMedia there is nothing to listen to, so the caller gets a stop function that
    // does nothing.
    if (typeof matchMedia !== 'function') return () => undefined;
    const query = matchMedia('(prefers-color-scheme: dark)');
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  },
};

/** The theme mode: the stored choice, else the system's brightness (followed until the member chooses). */
export class AppTheme {
  mode: ThemeMode = 'system';
  private stopFollowing: (() => void) | undefined;
  private chosen = false;
  readonly ready: Promise<void>;

  constructor(
    private readonly prefs: SPHelper,
    private readonly system: SystemBrightness = browserBrightness,
  ) {
    // autoBind lets followSystem be handed to subscribe as a bare function and still reach this
    // instance.
    makeAutoObservable<this, 'prefs' | 'system' | 'stopFollowing' | 'chosen'>(
      this,
      { prefs: false, system: false, stopFollowing: false, chosen: false, ready: false },
      { autoBind: true },
    );
    this.ready = this.getThemeMode();
  }

  get isDark(): boolean {
    return this.mode === 'dark' || (this.mode === 'system' && this.system.isDark());
  }

  private async getThemeMode(): Promise<void> {
    // A failed read counts as nothing stored, so the system is followed instead of ready
    // rejecting.
    const stored = await this.prefs.getBool(DARK_PREFERENCE).catch(() => undefined);
    // A toggle made while the preference was being read wins.
    if (this.chosen) return;
    if (stored === undefined) {
      this.followSystem();
      this.stopFollowing = this.system.subscribe(this.followSystem);
    } else {
      this.setMode(stored ? 'dark' : 'light');
    }
  }

  private followSystem(): void {
    this.setMode(this.system.isDark() ? 'dark' : 'light');
  }

  /**
   * A method of its own so that the change made after the await in getThemeMode still runs inside
   * a MobX action.
   */
  private setMode(mode: ThemeMode): void {
    this.mode = mode;
  }

  async toggleTheme(): Promise<void> {
    // Set before the first await, so that a read still under way sees it and leaves the mode
    // alone.
    this.chosen = true;
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.setMode(this.mode === 'dark' ? 'light' : 'dark');
    await this.prefs.save(DARK_PREFERENCE, this.mode === 'dark');
  }
}
