/*
 * Checks serverText case by case: the table covers collapsed whitespace, replaced invisible
 * characters, markup kept as plain text, and undefined for blank or non-string values.
 */
import { describe, expect, it } from 'vitest';

import { serverText } from './serverText';

describe('serverText', () => {
  it.each([
    ['Limite atteinte.', 'Limite atteinte.'],
    ['  deux\nlignes\t ', 'deux lignes'],
    ['a\u202Eb\u0000c', 'a b c'],
    ['<b>gras</b>', '<b>gras</b>'],
    ['   ', undefined],
    [42, undefined],
    [null, undefined],
  ])('reads %j as %j', (value, expected) => {
    expect(serverText(value)).toBe(expected);
  });

  it('cuts a long text to 300 characters, counting emoji as one', () => {
    // 299 emoji plus the ellipsis make 300 characters; spreading counts code points, where
    // `.length` would give 599.
    const text = serverText('🥋'.repeat(400));
    expect([...text!]).toHaveLength(300);
    expect(text!.endsWith('…')).toBe(true);
  });
});
