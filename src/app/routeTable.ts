/**
 * Every route of the application, in registration order: path, name (children have none) and page
 * kind ("slide" unless given). `reopen` says how an address opened from outside (a reload, a shared
 * link) comes back: "open" for anyone, "member" after the login, "admin" for administrators, "guest"
 * only before the login, a parent path for a screen that needs what its parent hands it, null for
 * none (home).
 */
export const ROUTES = [
  { path: '/', name: 'loading', page: 'plain', reopen: null },
  { path: '/login', name: 'login', reopen: null },
  { path: '/introduction', name: 'introduction', reopen: null },
  { path: '/accueil', name: 'accueil', page: 'plain', reopen: null },
  { path: '/activites', name: 'activites', reopen: 'open' },
  { path: '/kibon', name: 'kibon', reopen: 'open' },
  { path: '/lexique', name: 'lexique', reopen: 'open' },
  { path: '/notification', name: 'notification', reopen: 'open' },
  { path: '/passage_grade', name: 'passageGrade', reopen: 'open' },
  { path: '/poomsae', name: 'poomsae', reopen: 'open' },
  { path: '/question', name: 'question', reopen: 'open' },
  { path: '/sebon', name: 'sebon', reopen: 'open' },
  { path: '/examen', name: 'examen', reopen: 'open' },
  { path: '/parametre', name: 'parametre', reopen: 'guest' },
  { path: '/profil', name: 'profil', reopen: 'member' },
  { path: '/choixDate', name: 'presenceChoix', reopen: 'admin' },
  { path: '/PasswordChange', name: 'passwordChange', reopen: 'member' },
  { path: '/hanbon', name: 'hanbon', reopen: 'member' },
  { path: '/hanbon/edit', name: null, reopen: '/hanbon' },
  { path: '/hanbon/select', name: null, page: 'plain', reopen: '/hanbon' },
  { path: '/inscription', name: 'inscription', reopen: 'member' },
  { path: '/decharge', name: 'decharge', reopen: 'admin' },
  { path: '/decharge/voir', name: null, reopen: '/decharge' },
  { path: '/revision', name: 'revision', reopen: 'open' },
  { path: '/preparation', name: 'preparation', reopen: 'admin' },
] as const;

type Route = (typeof ROUTES)[number];
export type RouteName = Exclude<Route['name'], null>;
export type RoutePath = Route['path'];
/** How a screen comes in: sliding (every route without `page`) or at once. */
export type PageKind = 'slide' | 'plain';
export type Reopen = Route['reopen'];

/** The path of a named route, e.g. `pathOf('accueil')` is "/accueil". */
export function pathOf(name: RouteName): RoutePath {
  const route = ROUTES.find((candidate) => candidate.name === name);
  if (!route) throw new Error(`Unknown route ${name}`);
  return route.path;
}

export function pageKindOf(pathname: string): PageKind {
  const route = ROUTES.find((candidate) => candidate.path === pathname);
  return route && 'page' in route ? route.page : 'slide';
}
