/** The pause between two announced entries, in milliseconds: 0.5 s to 5 s in steps of 0.5 s. */
export const PAUSE_MIN_MS = 500;
export const PAUSE_MAX_MS = 5000;
export const PAUSE_STEP_MS = 500;
export const PAUSE_MS = 1000;

/** A stored or chosen pause brought onto the scale; anything unreadable is the default. */
export function toPauseMs(value: number | undefined): number {
  if (value === undefined || !Number.isFinite(value)) return PAUSE_MS;
  const stepped = Math.round(value / PAUSE_STEP_MS) * PAUSE_STEP_MS;
  return Math.min(PAUSE_MAX_MS, Math.max(PAUSE_MIN_MS, stepped));
}
