import { globals } from '#/app/globals';
import { DatabaseRepository } from '#/data/DatabaseRepository';
import { ReviewStore } from '#/data/ReviewStore';
import { SPHelper } from '#/platform/preferences/SPHelper';
import { ReviewPreferences } from '#/study/reviewPreferences';
import { dueToday } from '#/study/todayPlan';

import type { TileCount } from './activitiesMenu';

/** Where each tile's count comes from. */
export const TILE_COUNTS: Record<TileCount, () => Promise<number>> = {
  reviewsDue: () =>
    dueToday({
      store: new ReviewStore(DatabaseRepository.instance),
      preferences: new ReviewPreferences(SPHelper.sp),
      session: globals,
      now: Date.now(),
    }),
};
