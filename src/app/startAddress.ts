import type { NavigateFunction } from 'react-router-dom';

import { navigateAndSettle } from './pageSettled';
import { type Reopen, ROUTES } from './routeTable';

/** Who is starting: what decides which opened addresses may come back. */
export interface Visitor {
  readonly isUserLogged: boolean;
  readonly userAdmin: string;
}

type Reopening = { path: string; access: 'open' | 'member' | 'admin' | 'guest' };

function reopeningOf(pathname: string): Reopening | undefined {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  let reopen: Reopen | undefined = ROUTES.find((route) => route.path === path)?.reopen;
  let target: string = path;
  // A child reopens as its parent: what the parent handed it is gone with the page.
  while (reopen?.startsWith('/')) {
    target = reopen;
    reopen = ROUTES.find((route) => route.path === target)?.reopen;
  }
  if (reopen === null || reopen === undefined) return undefined;
  return { path: target, access: reopen as Reopening['access'] };
}

let pending: Reopening | undefined;
let startDay: string | undefined;

/** Keeps the address the page was opened at, for the first screens to bring back. */
export function keepStartAddress(pathname: string, search = ''): void {
  pending = reopeningOf(pathname);
  // A reminder of an event opens the home on that event's day.
  const day = new URLSearchParams(search).get('jour');
  startDay = pathname === '/accueil' && day && /^\d{4}-\d{2}-\d{2}$/.test(day) ? day : undefined;
}

/** The day the home was asked to open on ("YYYY-MM-DD"), once. */
export function takeStartDay(): string | undefined {
  const day = startDay;
  startDay = undefined;
  return day;
}

/**
 * The kept screen to open now on top of the start's first screen, if the visitor may see it now;
 * a member-only screen waits for the login, anything else the visitor may not see is dropped.
 */
export function takeStartAddress(visitor: Visitor): string | undefined {
  const kept = pending;
  if (!kept) return undefined;
  const allowed =
    kept.access === 'open' ||
    (kept.access === 'guest' && !visitor.isUserLogged) ||
    (kept.access === 'member' && visitor.isUserLogged) ||
    (kept.access === 'admin' && visitor.isUserLogged && visitor.userAdmin === '1');
  const waitsForLogin = !visitor.isUserLogged && (kept.access === 'member' || kept.access === 'admin');
  if (!waitsForLogin) pending = undefined;
  return allowed ? kept.path : undefined;
}

export interface StartNavigation {
  /** Replaces the current screen; resolves once the screen replaced has gone. */
  replace(path: string): Promise<void> | void;
  push(path: string): void;
}

/** How the first screens move on: a replace that waits for its page to be shown, and a push. */
export function startNavigation(navigate: NavigateFunction): StartNavigation {
  return {
    replace: (path) => navigateAndSettle(() => navigate(path, { replace: true })),
    push: (path) => navigate(path),
  };
}

/** Replaces the current screen by `base`, then opens the kept screen over it, so back leads to `base`. */
export async function openFirstScreens(
  base: string,
  visitor: Visitor,
  navigation: StartNavigation,
): Promise<void> {
  const kept = takeStartAddress(visitor);
  await navigation.replace(base);
  if (kept && kept !== base) navigation.push(kept);
}
