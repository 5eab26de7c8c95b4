/*
 * Runs `webAddress` over a table of inputs and checks the exact address returned, or undefined for
 * whatever it turns away.
 */
import { describe, expect, it } from 'vitest';

import { webAddress } from './webAddress';

describe('webAddress', () => {
  // Columns are test name, value, base and expected result. An absolute address ignores the base,
  // so a script address stays one even with a base, and the URL parser lowercases its scheme
  // before the comparison. The blank text is refused before parsing; resolved, it would give the
  // base itself.
  it.each([
    ['an https address', 'https://club.example/a b', undefined, 'https://club.example/a%20b'],
    ['an http address, trimmed', '  http://club.example/  ', undefined, 'http://club.example/'],
    [
      'a relative path against its base',
      '/img/x.png',
      'https://club.example/feed',
      'https://club.example/img/x.png',
    ],
    ['a script address', 'javascript:alert(1)', undefined, undefined],
    ['a script address with a base', 'JavaScript:alert(1)', 'https://club.example/', undefined],
    ['a data address', 'data:text/html,<b>x</b>', undefined, undefined],
    ['a relative path without a base', '/img/x.png', undefined, undefined],
    ['an empty text', '   ', 'https://club.example/', undefined],
    ['not a text', 42, undefined, undefined],
  ])('%s', (_, value, base, expected) => {
    expect(webAddress(value, base)).toBe(expected);
  });
});
