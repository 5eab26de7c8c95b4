/*
 * Fixes which values `textOf` turns into text: strings and numbers only, with undefined for the
 * rest, even a map whose `toString` is not callable.
 */
import { describe, expect, it } from 'vitest';

import { textOf } from './read';

describe('textOf', () => {
  it.each([
    ['a text', 'Kim', 'Kim'],
    ['an empty text', '', ''],
    ['a number', 42, '42'],
    ['a negative fraction', -1.5, '-1.5'],
    ['a boolean', true, undefined],
    ['null', null, undefined],
    ['a map', { toString: 1 }, undefined],
    ['a list', ['1'], undefined],
  ])('of %s is %j', (_, value, expected) => {
    expect(textOf(value)).toBe(expected);
  });
});
