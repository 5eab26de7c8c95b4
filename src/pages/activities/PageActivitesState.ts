import { makeAutoObservable, runInAction } from 'mobx';

import { pathOf } from '#/app/routeTable';

import { ACTIVITY_TILES, type ActivityTile, type TileCount } from './activitiesMenu';

/** The menu is fixed: it depends on neither the login nor the grade. Some tiles show a count. */
export class PageActivitesState {
  readonly tiles: readonly ActivityTile[] = ACTIVITY_TILES;
  counts: Partial<Record<TileCount, number>> = {};

  constructor(
    private readonly navigate: (path: string) => void,
    private readonly readCounts: Partial<Record<TileCount, () => Promise<number>>> = {},
  ) {
    makeAutoObservable<this, 'navigate' | 'readCounts'>(this, {
      navigate: false,
      readCounts: false,
      tiles: false,
    });
  }

  /** Reads the tiles' counts; a count that cannot be read is simply not shown. */
  async loadCounts(): Promise<void> {
    for (const [name, read] of Object.entries(this.readCounts) as [TileCount, () => Promise<number>][]) {
      const count = await read().catch(() => 0);
      runInAction(() => (this.counts[name] = count));
    }
  }

  countOf(tile: ActivityTile): number {
    return 'count' in tile ? (this.counts[tile.count] ?? 0) : 0;
  }

  /** Pushes the tile's screen by its route name on top of the menu, so going back returns here. */
  open(tile: ActivityTile): void {
    this.navigate(pathOf(tile.route));
  }
}
