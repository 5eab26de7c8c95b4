import type { Page } from '@playwright/test';

import { type ClubServer, expect } from './fixtures';
import { frameTab } from './studyHelpers';

/** The video service's address in the browser-test build (scripts/e2e.mjs): a name that never resolves. */
export const VIDEO_ORIGIN = 'https://video.test';

/** Puts the reference server's stand-in player and thumbnails behind the video service's address. */
export async function serveVideoService(
  page: Page,
  server: ClubServer,
  { embed = true } = {},
): Promise<void> {
  // On the context: the page's own routes miss what the service worker fetches.
  await page.context().route(`${VIDEO_ORIGIN}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (!embed && url.pathname.startsWith('/embed/')) return route.abort('connectionrefused');
    const response = await route.fetch({ url: `${server.url}/__video${url.pathname}${url.search}` });
    return route.fulfill({ response });
  });
}

/** The video service out of reach, as on a network that blocks it. */
export async function blockVideoService(page: Page): Promise<void> {
  await page.context().route(`${VIDEO_ORIGIN}/**`, (route) => route.abort('internetdisconnected'));
}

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
