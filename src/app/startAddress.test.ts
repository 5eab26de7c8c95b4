/*
 * Checks which opened addresses come back after start-up, and for whom. The table drives
 * `keepStartAddress` and `takeStartAddress` directly, while the later tests go through
 * `openFirstScreens` with recorded navigation. The kept address is module state shared by the
 * tests, so each one begins by keeping its own.
 */
import { describe, expect, it } from 'vitest';

import { keepStartAddress, openFirstScreens, takeStartAddress } from './startAddress';

const guest = { isUserLogged: false, userAdmin: '0' };
const member = { isUserLogged: true, userAdmin: '0' };
const admin = { isUserLogged: true, userAdmin: '1' };

/**
 * Runs the first screens with a navigation that only records its calls, so the returned list shows
 * their order. Its `replace` returns no promise, so the push follows without any page having to
 * settle.
 */
async function opened(base: string, visitor = member) {
  const calls: string[] = [];
  await openFirstScreens(base, visitor, {
    replace: (path) => void calls.push(`replace ${path}`),
    push: (path) => calls.push(`push ${path}`),
  });
  return calls;
}

describe('start address', () => {
  it.each([
    ['/poomsae', member, '/poomsae'],
    ['/question/', member, '/question'],
    ['/hanbon', member, '/hanbon'],
    ['/hanbon/select', member, '/hanbon'],
    ['/decharge/voir', admin, '/decharge'],
    ['/decharge', member, undefined],
    ['/profil', member, '/profil'],
    ['/profil', guest, undefined],
    ['/parametre', member, undefined],
    ['/parametre', guest, '/parametre'],
    ['/kibon', guest, '/kibon'],
    ['/accueil', member, undefined],
    ['/nowhere', member, undefined],
    ['/', member, undefined],
  ])('%s for %j reopens %s', (address, visitor, expected) => {
    keepStartAddress(address);
    expect(takeStartAddress(visitor)).toBe(expected);
    // An address is given out at most once. For a guest at "/profil" it stays kept for the login,
    // yet is still withheld on the second call.
    expect(takeStartAddress(visitor)).toBeUndefined();
  });

  it('keeps a member-only screen until the login, then opens it once', async () => {
    keepStartAddress('/inscription');
    // The guest's call leaves the address waiting; the member's call then takes it.
    expect(await opened('/login', guest)).toEqual(['replace /login']);
    expect(await opened('/accueil')).toEqual(['replace /accueil', 'push /inscription']);
    expect(await opened('/accueil')).toEqual(['replace /accueil']);
  });

  it('opens the kept screen over the main frame, so back goes home', async () => {
    keepStartAddress('/poomsae');
    expect(await opened('/accueil')).toEqual(['replace /accueil', 'push /poomsae']);
  });
});
