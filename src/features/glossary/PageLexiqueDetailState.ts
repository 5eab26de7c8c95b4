import { makeAutoObservable, runInAction } from 'mobx';

import type { Lexique } from '#/model/Lexique';
import type { Speech } from '#/platform/speech';

const PREFERRED_ENGINE = 'com.google.android.tts';

/** The detail pager over a given list of entries, with the Korean pronunciation. */
export class PageLexiqueDetailState {
  page: number;
  speaking = false;
  /** A two-finger zoom is in progress: paging and scrolling are off. */
  zooming = false;

  constructor(
    readonly entries: readonly Lexique[],
    initialIndex: number,
    private readonly speech: Speech,
    private readonly speechRate: () => number,
  ) {
    this.page = Math.min(Math.max(0, Math.trunc(initialIndex) || 0), Math.max(0, entries.length - 1));
    makeAutoObservable<this, 'speech' | 'speechRate'>(this, {
      speech: false,
      speechRate: false,
      entries: false,
    });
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
      const engines = await this.speech.getEngines();
      if (engines.includes(PREFERRED_ENGINE)) await this.speech.setEngine(PREFERRED_ENGINE);
      await this.speech.getDefaultVoice();
      await this.speech.setLanguage('ko-KR');
      await this.speech.setSpeechRate(this.speechRate());
      await this.speech.speak(entry.koreanName ?? '');
    } catch {
      // A failed utterance never reports its end; the icon must not stay "speaking" forever.
    } finally {
      runInAction(() => {
        this.speaking = false;
      });
    }
  }

  dispose(): void {
    if (this.speaking) void this.speech.stop();
  }
}
