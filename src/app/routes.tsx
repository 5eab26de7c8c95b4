/*
 * Turns the table of dynamic imports into one preloadable wrapper per route, from which both the
 * screen components and the prefetching are drawn. Because the two share a wrapper, a prefetch and
 * a later opening of the same path use one load, and a screen whose code has arrived draws without
 * suspending. The table is keyed by the route paths, so a route added without a loader does not
 * compile.
 */
import type { ComponentType } from 'react';

import { preloadable, type PreloadableScreen, type ScreenLoader } from './preloadable';
import type { RoutePath } from './routeTable';

/** Where each route's screen comes from; every screen arrives in its own chunk. */
const LOADERS: Record<RoutePath, ScreenLoader> = {
  '/': () => import('./loading/LoadingScreen'),
  '/login': () => import('#/pages/login/PageLogin'),
  '/introduction': () => import('#/pages/introduction/PageIntroduction'),
  '/accueil': () => import('./frame/MainFrame'),
  '/activites': () => import('#/pages/activities/PageActivites'),
  '/kibon': () => import('#/pages/kibon/PageKibon'),
  '/lexique': () => import('#/pages/glossary/PageLexique'),
  '/notification': () => import('#/pages/notification/PageNotification'),
  '/passage_grade': () => import('#/pages/documents/PagePassageDetail'),
  '/poomsae': () => import('#/pages/poomsae/PagePoomsae'),
  '/question': () => import('#/pages/question/PageQuestion'),
  '/sebon': () => import('#/pages/documents/PageSebon'),
  '/examen': () => import('#/pages/exam/PageExamen'),
  '/parametre': () => import('#/pages/settings/LoginSettingsPage'),
  '/profil': () => import('#/pages/profile/PageProfil'),
  '/choixDate': () => import('#/pages/rollcall/PageChoixDate'),
  '/PasswordChange': () => import('#/pages/password/PagePasswordChange'),
  '/hanbon': () => import('#/pages/hanbon/PageHanbon'),
  '/hanbon/edit': () => import('#/pages/hanbon/PageHanbonEdit'),
  '/hanbon/select': () => import('#/pages/hanbon/PageHanbonSelect'),
  '/inscription': () => import('#/pages/registration/PageEventInscription'),
  '/decharge': () => import('#/pages/waiver/PageDecharge'),
  '/decharge/voir': () => import('#/pages/waiver/PageDechargeVoir'),
  '/revision': () => import('#/pages/review/PageRevision'),
  '/preparation': () => import('#/pages/preparation/PagePreparation'),
};

/**
 * Built once with the module: wrapping a loader again would give a separate load state and a new
 * component type, which React would remount.
 */
const PRELOADABLE = Object.fromEntries(
  Object.entries(LOADERS).map(([path, loader]) => [path, preloadable(loader)]),
) as Record<RoutePath, PreloadableScreen>;

export const SCREENS = Object.fromEntries(
  Object.entries(PRELOADABLE).map(([path, { Screen }]) => [path, Screen]),
) as Record<RoutePath, ComponentType>;

// The main frame opens on its home tab, so that screen is fetched with it.
const FETCHED_WITH: Partial<Record<RoutePath, (() => Promise<void>)[]>> = {
  '/accueil': [async () => (await import('./frame/tabs')).TABS[0]?.preload()],
};

/** Starts loading a screen ahead of its route being opened. */
export function prefetchScreen(path: string): void {
  // The cast checks nothing: an unknown path such as "/x" gives a list holding only undefined, and
  // the loop then does nothing. "/accueil" gives two entries, the frame and its first tab.
  const preloads = [PRELOADABLE[path as RoutePath]?.preload, ...(FETCHED_WITH[path as RoutePath] ?? [])];
  // The loads start together and are not awaited. A failure is dropped here because the wrapper
  // forgets a failed load, so opening the screen tries again.
  for (const preload of preloads) preload?.().catch(() => undefined);
}

export { pathOf, type RouteName, ROUTES } from './routeTable';
