/*
 * Pins the band limits and the scaling of the real estimator.
 */
import { describe, expect, it } from 'vitest';

import { estimateStrength, strengthBand } from './passwordStrength';

describe('strengthBand', () => {
  // Each lower bound belongs to its own band: 0.24 is still weak, 0.25 already ok.
  it.each([
    [0, 'password.strength.weak', '#EE5476'],
    [0.24, 'password.strength.weak', '#EE5476'],
    [0.25, 'password.strength.ok', '#F7A865'],
    [0.49, 'password.strength.ok', '#F7A865'],
    [0.5, 'password.strength.good', '#2DB2E5'],
    [0.75, 'password.strength.strong', '#64C07B'],
    [1, 'password.strength.strong', '#64C07B'],
  ])('%f is %s', (strength, label, color) => {
    expect(strengthBand(strength)).toEqual({ label, color });
  });
});

describe('estimateStrength', () => {
  // Loads the real dictionaries; the scores at either end must map to exactly 0 and 1.
  it('rates a common password weak and a long random one strong', async () => {
    expect(await estimateStrength('password')).toBe(0);
    expect(await estimateStrength('tK7#qZ!m9w$Lr2vX')).toBe(1);
  });
});
