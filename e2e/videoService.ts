import type { Page } from '@playwright/test';

import type { ClubServer } from './fixtures';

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
