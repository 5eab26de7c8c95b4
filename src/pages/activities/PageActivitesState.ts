import { makeAutoObservable, runInAction } from 'mobx';

import { pathOf } from '#/app/routeTable';

import { ACTIVITY_TILES, type ActivityTile, type TileCount } from './activitiesMenu';

export interface ActivitesDeps {
  navigate(path: string): void;
  readCounts?: Partial<Record<TileCount, () => Promise<number>>>;
  offersInstructorTiles?(): Promise<boolean>;
}

const noInstructorTiles = async () => false;

/**
 * The menu is the same for everyone, whatever the grade; the instructors' tiles are added for an
 * instructor once the club server says it offers them. Some tiles show a count.
 */
export class PageActivitesState {
  counts: Partial<Record<TileCount, number>> = {};
  instructorTiles = false;

  constructor(private readonly deps: ActivitesDeps) {
    makeAutoObservable<this, 'deps'>(this, { deps: false });
  }

  get tiles(): readonly ActivityTile[] {
    return ACTIVITY_TILES.filter((tile) => !('instructors' in tile) || this.instructorTiles);
  }

  async loadInstructorTiles(): Promise<void> {
    const shown = await (this.deps.offersInstructorTiles ?? noInstructorTiles)().catch(() => false);
    runInAction(() => (this.instructorTiles = shown));
  }

  /** Reads the tiles' counts; a count that cannot be read is simply not shown. */
  async loadCounts(): Promise<void> {
    for (const [name, read] of Object.entries(this.deps.readCounts ?? {}) as [
      TileCount,
      () => Promise<number>,
    ][]) {
      const count = await read().catch(() => 0);
      runInAction(() => (this.counts[name] = count));
    }
  }

  countOf(tile: ActivityTile): number {
    return 'count' in tile ? (this.counts[tile.count] ?? 0) : 0;
  }

  /** Pushes the tile's screen by its route name on top of the menu, so going back returns here. */
  open(tile: ActivityTile): void {
    this.deps.navigate(pathOf(tile.route));
  }
}
