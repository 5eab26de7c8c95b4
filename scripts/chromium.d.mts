/**
 * Types chromium.mjs for TypeScript importers; keep both in step.
 */
export function findChromium(): string;
export const QUIET_CHROMIUM_ARGS: string[];
export const PHONE: {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  isMobile: boolean;
  hasTouch: boolean;
};
