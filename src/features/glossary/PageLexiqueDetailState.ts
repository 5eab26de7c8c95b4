import { makeAutoObservable, runInAction } from 'mobx';

import type { Lexique } from '#/model/Lexique';
import type { Speech } from '#/platform/speech';

const PREFERRED_ENGINE = 'com.google.android.tts';

export interface LexiqueDetailDeps {
  speech: Speech;
  speechRate(): number;
}

/** The detail pager over a given list of entries, with the Korean pronunciation. */
export class PageLexiqueDetailState {
  page: number;
  speaking = false;
  /** A two-finger zoom is in progress: paging and scrolling are off. */
  zooming = false;

  constructor(
    private readonly deps: LexiqueDetailDeps,
    readonly entries: readonly Lexique[],
    initialIndex: number,
  ) {
    this.page = Math.min(Math.max(0, Math.trunc(initialIndex) || 0), Math.max(0, entries.length - 1));
    makeAutoObservable<this, 'deps'>(this, { deps: false, entries: false });
  }

  get current(): Lexique | undefined {
    return this.entries[this.page];
  }

  /** Moves to a page; there is no wrap-around past either end. */
  setPage(page: number): void {
    if (page >= 0 && page < this.entries.length) this.page = page;
  }

  zoomStart(pointers: number): void {
    if (pointers === 2) this.zooming = true;
  }

  zoomEnd(): void {
    this.zooming = false;
  }

  async pronounce(entry: Lexique | undefined = this.current): Promise<void> {
    if (!entry) return;
    this.speaking = true;
    try {
      const engines = await this.deps.speech.getEngines();
      if (engines.includes(PREFERRED_ENGINE)) await this.deps.speech.setEngine(PREFERRED_ENGINE);
      await this.deps.speech.getDefaultVoice();
      await this.deps.speech.setLanguage('ko-KR');
      await this.deps.speech.setSpeechRate(this.deps.speechRate());
      await this.deps.speech.speak(entry.koreanName ?? '');
    } catch {
      // A failed utterance never reports its end; the icon must not stay "speaking" forever.
    } finally {
      runInAction(() => {
        this.speaking = false;
      });
    }
  }

  dispose(): void {
    if (this.speaking) void this.deps.speech.stop();
  }
}
