/*
 * Checks that larger root text reduces a grid's columns, but never below one.
 */
import { describe, expect, it } from 'vitest';

import { columnsForText } from './useRootFontSize';

describe('columns for the text size', () => {
  // In the last row 16 / 40 floors to 0, which the minimum raises to 1.
  it.each([
    [3, 16, 3],
    [4, 16, 4],
    [3, 20, 2],
    [3, 32, 1],
    [4, 32, 2],
    [1, 40, 1],
  ])('%i chosen at a %ipx root gives %i', (chosen, root, expected) => {
    expect(columnsForText(chosen, root)).toBe(expected);
  });
});
