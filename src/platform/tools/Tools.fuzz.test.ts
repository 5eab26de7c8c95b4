/*
 * Tests the version number with random input: valid triples must keep their order, and arbitrary
 * text must give either an exact integer or the expected error.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { Tools } from './Tools';

const part = fc.nat({ max: 999 });

describe('Tools.getExtendedVersionNumber', () => {
  it('orders versions as their three numbers are ordered', () => {
    // Minor stops at 99 and patch at 999 because the weights leave just that room: 0.99.999 gives
    // 99999, one below 1.0.0.
    const version = fc.tuple(fc.nat({ max: 9999 }), fc.nat({ max: 99 }), part);
    fc.assert(
      fc.property(version, version, (left, right) => {
        const [a, b] = [left, right].map((v) => Tools.getExtendedVersionNumber(v.join('.'))) as [
          number,
          number,
        ];
        // A difference of 0 is falsy, so the comparison moves on to the next part.
        const byParts = left[0] - right[0] || left[1] - right[1] || left[2] - right[2];
        expect(Math.sign(a - b)).toBe(Math.sign(byParts));
        expect(a).toBe(left[0] * 100000 + left[1] * 1000 + left[2]);
      }),
      { numRuns: 200 },
    );
  });

  it('gives an exact whole number for any text, or the invalid-version error', () => {
    // Mixes arbitrary text, digit groups long enough to pass the safe integer limit, and
    // near-numbers with signs, spaces or exponents.
    const texts = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 12 }),
      fc.stringMatching(/^[0-9]{1,20}(\.[0-9]{1,20}){0,3}$/),
      fc.stringMatching(/^[-+ 0-9a.e]{0,12}$/),
    );
    fc.assert(
      fc.property(texts, (version) => {
        let result: number;
        try {
          result = Tools.getExtendedVersionNumber(version);
        } catch (error) {
          expect(String(error)).toMatch(/Invalid version/);
          return;
        }
        expect(Number.isSafeInteger(result)).toBe(true);
        expect(version.split('.').every((p) => /^[0-9]+$/.test(p))).toBe(true);
      }),
      { numRuns: 400 },
    );
  });
});
