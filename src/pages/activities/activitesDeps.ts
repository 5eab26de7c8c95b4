import type { Services } from '#/app/servicesContext';
import { ReviewStore } from '#/data/ReviewStore';
import { loadTranslationSection } from '#/i18n/sections';
import { accountOf, dueToday } from '#/study/todayPlan';

import type { TileCount } from './activitiesMenu';
import type { ActivitesDeps } from './PageActivitesState';

/** Instructors see their tiles when the club server offers the grading-readiness extension. */
export function instructorTiles({ globals, readiness }: Services): () => Promise<boolean> {
  return async () => {
    if (!globals.isUserLogged || globals.userAdmin !== '1') return false;
    if ((await (await readiness()).preparation.available()) !== true) return false;
    // The tiles' texts come with the screens' own.
    await loadTranslationSection('readiness');
    return true;
  };
}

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

/** The counts and the instructors' offer behind the activities menu. */
export function createActivitesDeps(services: Services, navigate: (path: string) => void): ActivitesDeps {
  return { navigate, readCounts: tileCounts(services), offersInstructorTiles: instructorTiles(services) };
}
