import { type ComponentType, lazy, type LazyExoticComponent } from 'react';

import type { RoutePath } from './routeTable';

type Screen = LazyExoticComponent<ComponentType>;

/** The screen of each route; every screen but the loading one arrives in its own chunk. */
export const SCREENS: Record<RoutePath, Screen> = {
  '/': lazy(() => import('./loading/MyLoading')),
  '/login': lazy(() => import('#/pages/login/PageLogin')),
  '/introduction': lazy(() => import('#/pages/introduction/PageIntroduction')),
  '/accueil': lazy(() => import('./frame/BottomNavigationBarExample')),
  '/activites': lazy(() => import('#/pages/activites/PageActivites')),
  '/kibon': lazy(() => import('#/pages/kibon/PageKibon')),
  '/lexique': lazy(() => import('#/pages/lexique/PageLexique')),
  '/notification': lazy(() => import('#/pages/notification/PageNotification')),
  '/passage_grade': lazy(() => import('#/pages/documents/PagePassageDetail')),
  '/poomsae': lazy(() => import('#/pages/poomsae/PagePoomsae')),
  '/question': lazy(() => import('#/pages/question/PageQuestion')),
  '/sebon': lazy(() => import('#/pages/documents/PageSebon')),
  '/examen': lazy(() => import('#/pages/examen/PageExamen')),
  '/parametre': lazy(() => import('#/pages/settings/PageSettings')),
  '/profil': lazy(() => import('#/pages/profil/PageProfil')),
  '/choixDate': lazy(() => import('#/pages/presence/PageChoixDate')),
  '/PasswordChange': lazy(() => import('#/pages/password/PagePasswordChange')),
  '/hanbon': lazy(() => import('#/pages/hanbon/PageHanbon')),
  '/hanbon/edit': lazy(() => import('#/pages/hanbon/PageHanbonEdit')),
  '/hanbon/select': lazy(() => import('#/pages/hanbon/PageHanbonSelect')),
  '/inscription': lazy(() => import('#/pages/inscription/PageEventInscription')),
  '/decharge': lazy(() => import('#/pages/decharge/PageDecharge')),
  '/decharge/voir': lazy(() => import('#/pages/decharge/PageDechargeVoir')),
};

export { pathOf, type RouteName, ROUTES } from './routeTable';
