/** Every route of the application: path, name (children have none) and page kind, in registration order. */
export const ROUTES = [
  { path: '/', name: 'loading', page: 'plain' },
  { path: '/login', name: 'login', page: 'slide' },
  { path: '/introduction', name: 'introduction', page: 'slide' },
  { path: '/accueil', name: 'accueil', page: 'plain' },
  { path: '/activites', name: 'activites', page: 'slide' },
  { path: '/kibon', name: 'kibon', page: 'slide' },
  { path: '/lexique', name: 'lexique', page: 'slide' },
  { path: '/notification', name: 'notification', page: 'slide' },
  { path: '/passage_grade', name: 'passageGrade', page: 'slide' },
  { path: '/poomsae', name: 'poomsae', page: 'slide' },
  { path: '/question', name: 'question', page: 'slide' },
  { path: '/sebon', name: 'sebon', page: 'slide' },
  { path: '/examen', name: 'examen', page: 'slide' },
  { path: '/parametre', name: 'parametre', page: 'slide' },
  { path: '/profil', name: 'profil', page: 'slide' },
  { path: '/choixDate', name: 'presenceChoix', page: 'slide' },
  { path: '/PasswordChange', name: 'passwordChange', page: 'slide' },
  { path: '/hanbon', name: 'hanbon', page: 'slide' },
  { path: '/hanbon/edit', name: null, page: 'slide' },
  { path: '/hanbon/select', name: null, page: 'plain' },
  { path: '/inscription', name: 'inscription', page: 'slide' },
  { path: '/decharge', name: 'decharge', page: 'slide' },
  { path: '/decharge/voir', name: null, page: 'slide' },
  { path: '/revision', name: 'revision', page: 'slide' },
] as const;

type Route = (typeof ROUTES)[number];
export type RouteName = Exclude<Route['name'], null>;
export type RoutePath = Route['path'];
export type PageKind = Route['page'];

/** The path of a named route, e.g. `pathOf('accueil')` is "/accueil". */
export function pathOf(name: RouteName): RoutePath {
  const route = ROUTES.find((candidate) => candidate.name === name);
  if (!route) throw new Error(`Unknown route ${name}`);
  return route.path;
}

export function pageKindOf(pathname: string): PageKind {
  return ROUTES.find((route) => route.path === pathname)?.page ?? 'slide';
}
