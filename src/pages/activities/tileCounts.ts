import type { Services } from '#/app/servicesContext';
import { ReviewStore } from '#/data/ReviewStore';
import { accountOf, dueToday } from '#/study/todayPlan';

import type { TileCount } from './activitiesMenu';

/** Where each tile's count comes from. */
export function tileCounts({
  repository,
  reviewPreferences,
  globals,
}: Services): Record<TileCount, () => Promise<number>> {
  return {
    reviewsDue: () =>
      dueToday({
        store: new ReviewStore(repository).plan(accountOf(globals)),
        preferences: reviewPreferences,
        session: globals,
        now: Date.now(),
      }),
  };
}
