/*
 * Checks that pauses snap to the nearest half second, stay within bounds and default when missing
 * or NaN.
 */
import { describe, expect, it } from 'vitest';

import { toPauseMs } from './pace';

describe('toPauseMs', () => {
  it.each([
    [undefined, 1000],
    [Number.NaN, 1000],
    [1500, 1500],
    [1740, 1500],
    [1760, 2000],
    [0, 500],
    [-3000, 500],
    [12_000, 5000],
  ])('%s ms is %s ms', (value, expected) => {
    expect(toPauseMs(value)).toBe(expected);
  });
});
