// Memory benchmark: the page's JavaScript heap after visiting every screen once, logged in as the demo
// administrator (so roll call and waivers are visited too), the production build served by the club
// server at its own origin. Measured after a forced garbage collection. Usage: node bench/memory/run.mjs
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { build } from 'vite';

const root = fileURLToPath(new URL('../../', import.meta.url));
const apiKey = randomBytes(64).toString('hex');
const work = mkdtempSync(join(tmpdir(), 'tkd-bench-memory-'));
const appDir = join(work, 'app');
const TIMEOUT_MS = 30_000;

// Screens opened by address, one on top of the other; the main frame's tabs and the screens that need a
// choice made on another screen are reached by taps.
const ROUTES = [
  '/question',
  '/sebon',
  '/passage_grade',
  '/poomsae',
  '/kibon',
  '/examen',
  '/notification',
  '/inscription',
  '/profil',
  '/PasswordChange',
  '/parametre',
  '/hanbon',
];

const report = (figure, value, unit, target) =>
  console.log(`memory.${figure}: ${value} ${unit}${target ? ` (target ${target})` : ''}`);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

/** A history push, as the app's own navigation does, then a pause for the screen's data to arrive. */
async function open(page, path) {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await page.waitForURL(`**${path}`);
  await settle(page);
}

/** Waits until the screen has stopped loading: no busy overlay and no new request for a moment. */
async function settle(page) {
  await page.locator('.tkd-busy').waitFor({ state: 'detached' });
  let previous = -1;
  for (;;) {
    const count = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (count === previous) return;
    previous = count;
    await page.waitForTimeout(400);
  }
}

async function tap(page, locator) {
  await locator.first().tap();
  await settle(page);
}

async function firstStartAndLogin(page, url, password) {
  await page.goto(url);
  await page.waitForURL('**/introduction');
  const next = page.getByRole('button', { name: 'Page suivante' });
  await next.tap();
  await next.tap();
  await page.getByRole('button', { name: "C'est parti !" }).tap();
  await page.waitForURL('**/login');
  await page.getByLabel('Adresse e-mail').fill('instructeur@demo.test');
  await page.getByLabel('Mot de passe').fill(password);
  await page.getByRole('button', { name: 'Connexion' }).tap();
  await page.waitForURL('**/accueil');
  await settle(page);
}

/** The shown screen's own back button (the roll call is a sheet, which history does not close). */
async function back(page) {
  await tap(page, page.getByRole('button', { name: 'Retour' }).filter({ visible: true }));
}

async function visitEveryScreen(page) {
  await tap(page, page.locator('.tkd-news .swiper-slide-active .tkd-news__card'));
  await tap(page, page.getByRole('button', { name: 'Retour' }));
  for (const tab of ['Activités', 'Lexique', 'Compte']) {
    await tap(page, page.locator('.tkd-bar').getByRole('tab', { name: tab }));
  }
  // The administration screens open from the account tab and close with the back gesture.
  await tap(page, page.getByText('Présences', { exact: true }));
  await tap(page, page.locator('.tkd-choix__event'));
  await back(page);
  await back(page);
  await tap(page, page.getByText('Décharges', { exact: true }));
  await tap(page, page.locator('.tkd-decharge__row'));
  await back(page);
  await back(page);
  // Each screen closes with its own back button before the next opens, as a member moves through the app.
  for (const path of ROUTES) {
    await open(page, path);
    if (path === '/hanbon') {
      await tap(page, page.getByRole('button', { name: 'Nouveau hanbon' }));
      await tap(page, page.locator('.tkd-hanbon-slot'));
    }
    for (let step = 0; step < 4 && !page.url().endsWith('/accueil'); step++) await back(page);
    if (!page.url().endsWith('/accueil')) throw new Error(`${path} did not lead back to the main frame`);
  }
}

let server;
let browser;
try {
  process.env.VITE_CLUB_BASE_URL = '';
  process.env.VITE_CLUB_API_KEY = apiKey;
  await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  const { startClubServer } = await tsImport(join(root, 'server/start.ts'), import.meta.url);
  server = await startClubServer({ port: 0, apiKey, appDir, dataDir: join(work, 'data') });
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
  });
  context.setDefaultTimeout(TIMEOUT_MS);
  const page = await context.newPage();
  await page.addInitScript(() => {
    performance.setResourceTimingBufferSize(100_000);
    // No page transitions: a screen pushed while another still slides in would be dropped, and the
    // heap after the visit does not depend on them.
    window.Ionic = { config: { animated: false } };
  });
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await firstStartAndLogin(page, server.url, server.demoPassword);
  await visitEveryScreen(page);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize, totalSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((entry) => entry.name === name)?.value ?? NaN;
  const mb = (bytes) => (bytes / 1024 / 1024).toFixed(1);
  report('js_heap_after_every_screen', mb(usedSize), 'MB', '< 40 MB');
  report('js_heap_allocated', mb(totalSize), 'MB');
  report('dom_nodes', metric('Nodes'), 'nodes');
  report('event_listeners', metric('JSEventListeners'), 'listeners');
  if (errors.length > 0) console.error(`page errors during the visit: ${errors.join('; ')}`);
} finally {
  await browser?.close();
  await server?.close();
  rmSync(work, { recursive: true, force: true });
}
