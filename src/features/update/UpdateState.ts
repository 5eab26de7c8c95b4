import { makeAutoObservable, runInAction } from 'mobx';

import type { TranslationKey } from '#/i18n';

import type { DownloadEvent, PackageInstaller } from './packageInstaller';
import { isSafeLink } from './safeLink';
import { parseUpdateOffer, type UpdateOffer } from './updateAnswers';
import { judgeOffer } from './version';

export type UpdateDeps = {
  updateApp(path: string): Promise<string | null | undefined>;
  installedVersion(): string;
  installer: PackageInstaller;
  openUrl(address: string): Promise<void>;
  clubOrigin: string;
  notify(message: string, options?: { success?: boolean }): void;
  t(key: TranslationKey): string;
};

/** Where the check runs: the home screen (silent), the settings tab, or the login page's settings (French). */
export type UpdatePlace = 'home' | 'settings' | 'login';

const ALREADY_INSTALLED_FR = 'Dernière version déjà installée';

// Offer, prompt and download progress of one screen; the progress outlives the prompt so that
// reopening it shows the link to the package and the last event.
export class UpdateState {
  offer: UpdateOffer | undefined = undefined;
  promptOpen = false;
  simplePrompt = false;
  progress: DownloadEvent | undefined = undefined;
  checking = false;

  constructor(private readonly deps: UpdateDeps) {
    makeAutoObservable<UpdateState, 'deps'>(this, { deps: false });
  }

  get progressFraction(): number {
    const value = Number.parseFloat(this.progress?.value ?? '');
    return Number.isFinite(value) ? Math.min(1, Math.max(0, value / 100)) : 0;
  }

  get progressText(): string {
    const value = this.progress?.value ?? '';
    return /^\d+(\.\d+)?$/.test(value) ? `${value}%` : value;
  }

  async check(place: UpdatePlace): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    const answer = await this.deps.updateApp('majAppli');
    const offer = parseUpdateOffer(answer);
    const verdict = judgeOffer(this.deps.installedVersion(), offer);
    runInAction(() => {
      this.checking = false;
      if (verdict === 'newer' && offer) {
        this.offer = offer;
        this.simplePrompt = place === 'login';
        this.promptOpen = true;
      } else if (place !== 'home') {
        this.report(place, verdict === 'current');
      }
    });
  }

  private report(place: UpdatePlace, current: boolean): void {
    if (!current) {
      this.deps.notify(this.deps.t('setting.update_unavailable'));
      return;
    }
    const text = place === 'login' ? ALREADY_INSTALLED_FR : this.deps.t('setting.already_installed');
    this.deps.notify(text, { success: true });
  }

  closePrompt(): void {
    this.promptOpen = false;
  }

  async download(): Promise<void> {
    const link = this.offer?.lien;
    if (!this.guard(link)) return;
    try {
      await this.deps.installer.start(link, 'tkd.apk', (event) => this.receive(event));
    } catch (error) {
      console.debug(`Failed to make OTA update. Details: ${String(error)}`);
      await this.open(link);
      this.closePrompt();
    }
  }

  /** Opens the package address with the system's handler (after a download started, or from the simple prompt). */
  async accessLink(): Promise<void> {
    const link = this.offer?.lien;
    if (!this.guard(link)) return;
    await this.open(link);
    this.closePrompt();
  }

  private receive(event: DownloadEvent): void {
    this.progress = event;
  }

  private guard(link: string | undefined): link is string {
    if (isSafeLink(link, this.deps.clubOrigin)) return true;
    this.deps.notify(this.deps.t('setting.unsafe_link'));
    return false;
  }

  private async open(link: string): Promise<void> {
    try {
      await this.deps.openUrl(link);
    } catch (error) {
      console.debug(String(error));
      this.deps.notify(this.deps.t('setting.open_link_failed'));
    }
  }
}
