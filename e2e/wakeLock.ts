import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { frameTab } from './studyHelpers';

declare global {
  interface Window {
    __wakeLocks?: string[];
  }
}

/**
 * A Screen Wake Lock that records each request and release (headless Chromium refuses the real one),
 * installed by reloading the app; returns once the main frame is back.
 */
export async function recordWakeLock(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: string[] = [];
    window.__wakeLocks = log;
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async () => {
          log.push('request');
          return { release: async () => void log.push('release') };
        },
      },
    });
  });
  await page.reload();
  await expect(frameTab(page, 'Accueil')).toBeVisible();
}

/** Whether the screen is held on now, from the recorded requests and releases. */
export const wakeLockHeld = (page: Page) =>
  page.evaluate(() => {
    const log = window.__wakeLocks ?? [];
    return log.filter((e) => e === 'request').length > log.filter((e) => e === 'release').length;
  });
