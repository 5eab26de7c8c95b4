import { makeAutoObservable } from 'mobx';

import type { NewsItem } from '#/model/NewsItem';

/** The pager over the feed's articles, starting at the tapped one; no page before the first or after the last. */
export class PageNewsDetailState {
  page: number;

  constructor(
    readonly items: readonly NewsItem[],
    initialIndex: number,
  ) {
    this.page = this.clamp(initialIndex);
    makeAutoObservable(this, { items: false });
  }

  get current(): NewsItem | undefined {
    return this.items[this.page];
  }

  setPage(page: number): void {
    this.page = this.clamp(page);
  }

  private clamp(page: number): number {
    if (!Number.isInteger(page) || this.items.length === 0) return 0;
    return Math.min(Math.max(page, 0), this.items.length - 1);
  }
}
