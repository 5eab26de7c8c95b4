/*
 * Checks that the API answers 401 without a key, whichever route, method or spelling of the
 * address is used. The routes come from the router's printed tree rather than a list kept by hand,
 * so a new API route is covered as soon as it is registered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestClub, TEST_KEY, type TestClub } from '../testing/testClub.ts';

let club: TestClub;
beforeAll(async () => {
  club = await startTestClub({ faults: false });
});
afterAll(() => club.close());

/** Every route of the server with its methods, read from the router's own tree. */
function routes(tree: string): { path: string; methods: string[] }[] {
  const found: { path: string; methods: string[] }[] = [];
  // Holds the path pieces from the root to the current line. For a line starting with four
  // characters of indent and then a branch to "/login (POST)", depth is 1: the stack is cut to its
  // first piece, "/login" is pushed, and the joined pieces form the full path.
  const stack: string[] = [];
  for (const line of tree.split('\n')) {
    const match = /^([│ ]*)[├└]── (.*?)(?: \(([A-Z, ]+)\))?$/u.exec(line);
    if (!match) continue;
    const depth = (match[1] ?? '').length / 4;
    stack.length = depth;
    stack.push(match[2] ?? '');
    if (match[3]) found.push({ path: stack.join(''), methods: match[3].split(', ') });
  }
  return found;
}

describe('API key guard', () => {
  it('refuses every API route without the key, by any method it answers', async () => {
    const api = routes(club.app.printRoutes({ commonPrefix: false })).filter((route) =>
      route.path.startsWith('/appweb/api'),
    );
    // Without this, a tree format the pattern no longer matches would leave the loop empty and the
    // test green.
    expect(api.length).toBeGreaterThan(20);
    for (const { path, methods } of api) {
      for (const method of methods) {
        const answer = await club.app.inject({
          method: method as 'GET',
          url: path,
          payload: method === 'POST' ? {} : undefined,
        });
        expect(answer.statusCode, `${method} ${path}`).toBe(401);
      }
    }
  });

  it.each([
    ['GET', '/appweb/%61pi/lexique'],
    ['GET', '/%61ppweb/api'],
    ['GET', '/appweb/api/%6Cexique'],
    ['POST', '/%61ppweb/api/login'],
    ['POST', '/appweb/api/login/'],
  ])('refuses %s %s, an encoded spelling of an API address, without the key', async (method, url) => {
    const answer = await club.app.inject({
      method: method as 'GET',
      url,
      payload: method === 'POST' ? { email: 'membre@demo.test', password: 'x', device_id: 'd' } : undefined,
    });
    expect(answer.statusCode).toBe(401);
    // The same address with the key must reach a route, which proves that the 401 above did not
    // hide an address the router does not know.
    const keyed = await club.app.inject({
      method: method as 'GET',
      url: `${url}?apikey=${TEST_KEY}`,
      payload: method === 'POST' ? { email: 'membre@demo.test', password: 'x', device_id: 'd' } : undefined,
    });
    expect(keyed.statusCode).toBe(200);
  });
});
