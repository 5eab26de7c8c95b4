import { pathOf } from '#/app/routeTable';

import { ACTIVITY_TILES, type ActivityTile } from './activitiesMenu';

/** The menu is fixed: it depends on neither the login nor the grade. */
export class PageActivitesState {
  readonly tiles: readonly ActivityTile[] = ACTIVITY_TILES;

  constructor(private readonly navigate: (path: string) => void) {}

  /** Pushes the tile's screen by its route name on top of the menu, so going back returns here. */
  open(tile: ActivityTile): void {
    this.navigate(pathOf(tile.route));
  }
}
