/**
 * Every route of the application: path, name (children have none) and page kind, in registration
 * order. `reopen` says how an address opened from outside (a reload, a shared link) comes back:
 * "open" for anyone, "member" after the login, "admin" for administrators, "guest" only before the
 * login, a parent path for a screen that needs what its parent hands it, null for none (home).
 */
export const ROUTES = [
  { path: '/', name: 'loading', page: 'plain', reopen: null },
  { path: '/login', name: 'login', page: 'slide', reopen: null },
  { path: '/introduction', name: 'introduction', page: 'slide', reopen: null },
  { path: '/accueil', name: 'accueil', page: 'plain', reopen: null },
  { path: '/activites', name: 'activites', page: 'slide', reopen: 'open' },
  { path: '/kibon', name: 'kibon', page: 'slide', reopen: 'open' },
  { path: '/lexique', name: 'lexique', page: 'slide', reopen: 'open' },
  { path: '/notification', name: 'notification', page: 'slide', reopen: 'open' },
  { path: '/passage_grade', name: 'passageGrade', page: 'slide', reopen: 'open' },
  { path: '/poomsae', name: 'poomsae', page: 'slide', reopen: 'open' },
  { path: '/question', name: 'question', page: 'slide', reopen: 'open' },
  { path: '/sebon', name: 'sebon', page: 'slide', reopen: 'open' },
  { path: '/examen', name: 'examen', page: 'slide', reopen: 'open' },
  { path: '/parametre', name: 'parametre', page: 'slide', reopen: 'guest' },
  { path: '/profil', name: 'profil', page: 'slide', reopen: 'member' },
  { path: '/choixDate', name: 'presenceChoix', page: 'slide', reopen: 'admin' },
  { path: '/PasswordChange', name: 'passwordChange', page: 'slide', reopen: 'member' },
  { path: '/hanbon', name: 'hanbon', page: 'slide', reopen: 'member' },
  { path: '/hanbon/edit', name: null, page: 'slide', reopen: '/hanbon' },
  { path: '/hanbon/select', name: null, page: 'plain', reopen: '/hanbon' },
  { path: '/inscription', name: 'inscription', page: 'slide', reopen: 'member' },
  { path: '/decharge', name: 'decharge', page: 'slide', reopen: 'admin' },
  { path: '/decharge/voir', name: null, page: 'slide', reopen: '/decharge' },
  { path: '/revision', name: 'revision', page: 'slide', reopen: 'open' },
  { path: '/preparation', name: 'preparation', page: 'slide', reopen: 'admin' },
] as const;

type Route = (typeof ROUTES)[number];
export type RouteName = Exclude<Route['name'], null>;
export type RoutePath = Route['path'];
export type PageKind = Route['page'];
export type Reopen = Route['reopen'];

/** The path of a named route, e.g. `pathOf('accueil')` is "/accueil". */
export function pathOf(name: RouteName): RoutePath {
  const route = ROUTES.find((candidate) => candidate.name === name);
  if (!route) throw new Error(`Unknown route ${name}`);
  return route.path;
}

export function pageKindOf(pathname: string): PageKind {
  return ROUTES.find((route) => route.path === pathname)?.page ?? 'slide';
}
