import { type ComponentType, lazy, type LazyExoticComponent } from 'react';

import type { RoutePath } from './routeTable';

type Loader = () => Promise<{ default: ComponentType }>;

/** Where each route's screen comes from; every screen arrives in its own chunk. */
const LOADERS: Record<RoutePath, Loader> = {
  '/': () => import('./loading/MyLoading'),
  '/login': () => import('#/pages/login/PageLogin'),
  '/introduction': () => import('#/pages/introduction/PageIntroduction'),
  '/accueil': () => import('./frame/BottomNavigationBarExample'),
  '/activites': () => import('#/pages/activites/PageActivites'),
  '/kibon': () => import('#/pages/kibon/PageKibon'),
  '/lexique': () => import('#/pages/lexique/PageLexique'),
  '/notification': () => import('#/pages/notification/PageNotification'),
  '/passage_grade': () => import('#/pages/documents/PagePassageDetail'),
  '/poomsae': () => import('#/pages/poomsae/PagePoomsae'),
  '/question': () => import('#/pages/question/PageQuestion'),
  '/sebon': () => import('#/pages/documents/PageSebon'),
  '/examen': () => import('#/pages/examen/PageExamen'),
  '/parametre': () => import('#/pages/settings/PageSettings'),
  '/profil': () => import('#/pages/profil/PageProfil'),
  '/choixDate': () => import('#/pages/presence/PageChoixDate'),
  '/PasswordChange': () => import('#/pages/password/PagePasswordChange'),
  '/hanbon': () => import('#/pages/hanbon/PageHanbon'),
  '/hanbon/edit': () => import('#/pages/hanbon/PageHanbonEdit'),
  '/hanbon/select': () => import('#/pages/hanbon/PageHanbonSelect'),
  '/inscription': () => import('#/pages/inscription/PageEventInscription'),
  '/decharge': () => import('#/pages/decharge/PageDecharge'),
  '/decharge/voir': () => import('#/pages/decharge/PageDechargeVoir'),
};

export const SCREENS = Object.fromEntries(
  Object.entries(LOADERS).map(([path, loader]) => [path, lazy(loader)]),
) as Record<RoutePath, LazyExoticComponent<ComponentType>>;

// The main frame opens on its home tab, so that screen is fetched with it.
const FETCHED_WITH: Partial<Record<RoutePath, Loader[]>> = {
  '/accueil': [() => import('#/pages/accueil/PageAccueil')],
};

/** Starts loading a screen ahead of its route being opened. */
export function prefetchScreen(path: string): void {
  const loaders = [LOADERS[path as RoutePath], ...(FETCHED_WITH[path as RoutePath] ?? [])];
  for (const load of loaders) load?.().catch(() => undefined);
}

export { pathOf, type RouteName, ROUTES } from './routeTable';
