/** Waits after each failed pass in a row: 15 s, 30 s, 1 min, 2 min, then every 5 min. */
const STEPS_MS = [15_000, 30_000, 60_000, 120_000] as const;
const LAST_MS = 300_000;

export function backoffDelayMs(failedPasses: number): number {
  return STEPS_MS[failedPasses] ?? LAST_MS;
}
