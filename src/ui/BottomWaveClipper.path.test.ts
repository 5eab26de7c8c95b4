/*
 * Pins the path text of `bottomWavePath` for two box sizes, so a change in rounding, wave
 * direction or segment order shows up as a string difference.
 */
import { describe, expect, it } from 'vitest';

import { bottomWavePath } from './BottomWaveClipper.path';

describe('bottomWavePath', () => {
  it('draws the sides, the top and ten waves from right to left around h - 50', () => {
    expect(bottomWavePath(160, 300)).toBe(
      [
        'M 0 0 L 0 250 L 0 0 L 160 0 L 160 250',
        'Q 150 300 140 250',
        'Q 130 200 120 250',
        'Q 110 300 100 250',
        'Q 90 200 80 250',
        'Q 70 300 60 250',
        'Q 50 200 40 250',
        'Q 30 300 20 250',
        'Q 10 200 0 250',
        'Q -10 300 -20 250',
        'Q -30 200 -40 250',
        'L 0 50 Z',
      ].join(' '),
    );
  });

  it('keeps fractional coordinates exact', () => {
    // With w = 390 the first control point is 390 − 390/16 = 365.625 and the first end point is
    // 390 − 390/8 = 341.25; rounding either would break the match.
    expect(bottomWavePath(390, 200)).toContain('L 390 150 Q 365.625 200 341.25 150 Q 316.875 100 292.5 150');
  });
});
