import type { TranslationKey } from '#/i18n/keys';

/**
 * Maps the stored rate (0 to 1, 0.5 = normal) onto the Web Speech scale (1 = normal).
 * Exponential so that each step of the settings dialog sounds like the same change:
 * 0 → 0.5×, 0.5 → 1×, 1 → 2×.
 */
export function toEngineRate(rate: number): number {
  if (!Number.isFinite(rate)) return 1;
  const clamped = Math.min(1, Math.max(0, rate));
  return 2 ** (2 * (clamped - 0.5));
}

/**
 * The rates the settings offer, fastest first, each named by its band: a stored rate takes the
 * name of the slowest choice at or above it, so 0.1, 0.3, 0.5 and 0.8 fall in the slower band.
 */
export const SPEECH_RATE_CHOICES = [
  { label: 'setting.speed.very_fast', rate: 1.0 },
  { label: 'setting.speed.fast', rate: 0.8 },
  { label: 'setting.speed.normal', rate: 0.5 },
  { label: 'setting.speed.slow', rate: 0.3 },
  { label: 'setting.speed.very_slow', rate: 0.1 },
] as const satisfies readonly { label: TranslationKey; rate: number }[];

/** The name of a stored rate; above the fastest choice it is still "very fast", and not a number is unknown. */
export function speechRateKey(rate: number): TranslationKey {
  if (Number.isNaN(rate)) return 'setting.speed.unknown';
  const slowestFirst = [...SPEECH_RATE_CHOICES].reverse();
  return (slowestFirst.find((choice) => rate <= choice.rate) ?? SPEECH_RATE_CHOICES[0]).label;
}
