/*
 * Checks that each offered rate leads back to its own label, and that rates beyond either end take
 * the name of the nearest band.
 */
import { describe, expect, it } from 'vitest';

import { SPEECH_RATE_CHOICES, speechRateKey } from './rate';

describe('speech rate names', () => {
  it.each(SPEECH_RATE_CHOICES)('the choice $label is named by its own label', ({ label, rate }) => {
    expect(speechRateKey(rate)).toBe(label);
  });

  it.each([
    [1.5, 'setting.speed.very_fast'],
    [-1, 'setting.speed.very_slow'],
    [Number.POSITIVE_INFINITY, 'setting.speed.very_fast'],
  ])('a stored rate of %s outside the choices is named %s', (rate, key) => {
    expect(speechRateKey(rate)).toBe(key);
  });
});
