/*
 * Maps each count name to a function that reads it; the `Record` type makes a new `TileCount`
 * without a reader a compile error.
 */
import type { Services } from '#/app/servicesContext';
import { accountOf, dueToday } from '#/study/todayPlan';

import type { TileCount } from './activitiesMenu';

/** Where each tile's count comes from. */
export function tileCounts({
  reviewStore,
  reviewPreferences,
  globals,
}: Services): Record<TileCount, () => Promise<number>> {
  return {
    // Account and time are taken at each call, so a later reload follows a changed login or day.
    reviewsDue: () =>
      dueToday({
        store: reviewStore.plan(accountOf(globals)),
        preferences: reviewPreferences,
        session: globals,
        now: Date.now(),
      }),
  };
}
