import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { busyOverlay } from './pages/appChrome';

/** The screen on top of the router's stack. */
export const shownPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * Waits until the screen has stopped loading: no busy overlay, no request for a moment, and with
 * `content`, no spinner or placeholder left either.
 */
export async function settle(page: Page, { content = false } = {}) {
  await expect(busyOverlay(page)).toHaveCount(0);
  if (content) await expect(page.locator('ion-spinner:visible, .tkd-placeholder:visible')).toHaveCount(0);
  let previous = -1;
  await expect
    .poll(
      async () => {
        const count = await page.evaluate(() => performance.getEntriesByType('resource').length);
        const quiet = count === previous;
        previous = count;
        return quiet;
      },
      { intervals: [400] },
    )
    .toBe(true);
}

/** Resolves once the service worker controls the page, so a start without network still loads. */
export async function installed(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}
