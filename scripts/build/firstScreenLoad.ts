import { launchChromium, phoneContext, startServer } from '../../bench/lib/bench.mjs';
import { firstStart, LOGIN_USABLE, scriptsRequestedBefore } from '../../bench/lib/startup.mjs';

// What the first screen really waits for: the build in `dist` served by the club server, a first start
// (the introduction, then the login screen) and a second start, logged out, as an installed app.

/**
 * The built scripts (paths in `dist`) a second start asked for before its login screen took input;
 * the service worker's own script aside, which is not the page's.
 */
export async function scriptsBeforeFirstScreen(dist: string): Promise<string[]> {
  const server = await startServer({ appDir: dist });
  const browser = await launchChromium().catch(async (error: unknown) => {
    await server.close();
    throw error;
  });
  try {
    const context = await phoneContext(browser);
    // The build under test carries its club's key (none in a plain build): requests get this server's.
    const api = (url: URL) => /^\/appweb\/api(\/|$)/.test(url.pathname);
    await context.route(api, (route) => {
      const url = new URL(route.request().url());
      url.searchParams.set('apikey', server.apiKey);
      return route.continue({ url: url.href });
    });
    // One tab at a time holds the database: the first start's tab is closed before the next.
    const setup = await context.newPage();
    await firstStart(setup, server.url);
    await setup.close();
    const page = await context.newPage();
    await page.goto(server.url);
    const usable = await (
      await page.waitForFunction(LOGIN_USABLE, undefined, { timeout: 30_000, polling: 'raf' })
    ).jsonValue();
    const scripts = await scriptsRequestedBefore(page, usable);
    return scripts.filter((path) => !path.endsWith('/sw.js')).map((path) => path.replace(/^\//, ''));
  } finally {
    await browser.close();
    await server.close();
  }
}
