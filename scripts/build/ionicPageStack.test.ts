import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { describe, expect, it } from 'vitest';

import { unmountLeftPages } from './ionicPageStack';

const router = readFileSync(createRequire(import.meta.url).resolve('@ionic/react-router'), 'utf8');

describe('unmountLeftPages', () => {
  it('keeps no popped page and unmounts a replaced "/"', () => {
    const patched = unmountLeftPages(router);
    expect(patched).toContain('const isViewItemPreservableOnPop = () => false;');
    expect(patched).not.toContain("leavingRoutePath === '/'");
    // Every caller still goes through the rule, now answering "not preserved".
    expect(patched.match(/isViewItemPreservableOnPop\(/g)).toHaveLength(4);
  });

  it.each([
    ['a router without pop preservation', router.replace('const isViewItemPreservableOnPop', 'const keep')],
    ['a router without the root rule', router.replace("leavingRoutePath === '/' ||", '')],
    ['a router bundled twice', `${router}\n${router}`],
  ])('refuses %s', (_, code) => {
    // Each pattern must match exactly once: the first two rows leave one of them with no match,
    // the doubled router gives two.
    expect(() => unmountLeftPages(code)).toThrow(/ionic page stack/);
  });
});
