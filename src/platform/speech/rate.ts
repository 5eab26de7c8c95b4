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
