import { makeAutoObservable, makeObservable, observable } from 'mobx';

import { realTicker, type Ticker } from '#/drill/CountdownTimer';
import type { Poomsae } from '#/model/Poomsae';
import { keepAwakeWhile, type WakeLock } from '#/platform/wakeLock';

import { createPoomsaeTable } from './poomsaeTable';
import { VideoPlayerState } from './VideoPlayerState';
import { embedUrl, isVideoId, type VideoService, videoServiceFromEnv } from './videoService';

/** A thumbnail on its way, shown, or not to be had (offline, service blocked). */
export type ThumbnailStatus = 'loading' | 'loaded' | 'failed';

export interface PagePoomsaeDeps {
  service?: VideoService;
  /** Keeps the screen on while a form video plays. */
  wakeLock?: WakeLock;
  ticker?: Ticker;
  isOnline?: () => boolean;
  /** The page's origin, given to the player so that it reports to this page only. */
  pageOrigin?: string;
}

export class PagePoomsaeState {
  /** Built anew at each opening, so every form starts on its thumbnail. */
  readonly forms: Poomsae[];
  readonly service: VideoService;
  readonly thumbnails = observable.map<string, ThumbnailStatus>();
  readonly players = observable.map<string, VideoPlayerState>();
  private stopAwake: (() => void) | undefined;

  constructor(private readonly deps: PagePoomsaeDeps = {}) {
    this.service = deps.service ?? videoServiceFromEnv();
    this.forms = createPoomsaeTable().map((form) => makeObservable(form, { lecture: observable }));
    makeAutoObservable<PagePoomsaeState, 'deps' | 'stopAwake'>(this, {
      deps: false,
      service: false,
      forms: false,
      thumbnails: false,
      players: false,
      stopAwake: false,
    });
  }

  /** Only forms with a video get a section. */
  get shownForms(): Poomsae[] {
    return this.forms.filter((form) => isVideoId(form.video));
  }

  get anyPlaying(): boolean {
    return [...this.players.values()].some((player) => player.playing);
  }

  initState(): void {
    this.stopAwake?.();
    if (this.deps.wakeLock) this.stopAwake = keepAwakeWhile(this.deps.wakeLock, () => this.anyPlaying);
  }

  thumbnail(form: Poomsae): ThumbnailStatus {
    return this.thumbnails.get(form.nom) ?? 'loading';
  }

  thumbnailLoaded(form: Poomsae): void {
    this.thumbnails.set(form.nom, 'loaded');
  }

  thumbnailFailed(form: Poomsae): void {
    this.thumbnails.set(form.nom, 'failed');
  }

  /** Why a video cannot be had: the phone is offline, or only the video service does not answer. */
  unavailableReason(): 'offline' | 'no_service' {
    return this.deps.isOnline && !this.deps.isOnline() ? 'offline' : 'no_service';
  }

  retry(form: Poomsae): void {
    this.thumbnails.set(form.nom, 'loading');
  }

  playerAddress(form: Poomsae): string | undefined {
    return embedUrl(this.service, form.video, this.deps.pageOrigin);
  }

  player(form: Poomsae): VideoPlayerState | undefined {
    return this.players.get(form.nom);
  }

  /** Opens the form's player; offline it would only frame the browser's error page. */
  play(form: Poomsae): void {
    if (this.deps.isOnline && !this.deps.isOnline()) {
      this.thumbnailFailed(form);
      return;
    }
    const address = this.playerAddress(form);
    if (address && !this.players.has(form.nom)) {
      const player = new VideoPlayerState(new URL(address).origin, this.deps.ticker ?? realTicker);
      this.players.set(form.nom, player);
      player.start();
    }
    form.lecture = 1;
  }

  dispose(): void {
    for (const player of this.players.values()) player.dispose();
    this.stopAwake?.();
    this.stopAwake = undefined;
  }
}
