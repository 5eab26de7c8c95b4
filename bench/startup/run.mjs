// Start-up benchmark, CPU throttled 4× through the DevTools protocol, the production build served by the
// club server at its own origin (as npm start serves it). Usage: node bench/startup/run.mjs [--runs N]
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { build } from 'vite';

const root = fileURLToPath(new URL('../../', import.meta.url));
const runsFlag = process.argv.indexOf('--runs');
const runs = runsFlag > 0 ? Number(process.argv[runsFlag + 1]) : 5;
const apiKey = randomBytes(64).toString('hex');
const work = mkdtempSync(join(tmpdir(), 'tkd-bench-startup-'));
const appDir = join(work, 'app');
const CPU_RATE = 4;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const report = (figure, value, unit, target) =>
  console.log(`startup.${figure}: ${value} ${unit}${target ? ` (target ${target})` : ''}`);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

async function throttledPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  return page;
}

/** Milliseconds from navigation to the first paint, and to the boot logo's paint when there is one. */
async function paints(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const result = {};
        const done = () => {
          const paint = performance.getEntriesByName('first-paint')[0];
          result.firstPaint = paint?.startTime;
          resolve(result);
        };
        if (!document.querySelector('[elementtiming]'))
          return requestAnimationFrame(() => setTimeout(done, 50));
        new PerformanceObserver((list) => {
          const logo = list.getEntries().find((entry) => entry.identifier === 'boot-logo');
          if (logo) {
            result.logo = logo.renderTime || logo.loadTime;
            done();
          }
        }).observe({ type: 'element', buffered: true });
      }),
  );
}

const context = (browser) =>
  browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });

async function firstStart(page, url) {
  await page.goto(url);
  await page.waitForURL('**/introduction', { timeout: 60_000 });
  const next = page.getByRole('button', { name: 'Page suivante' });
  await next.tap();
  await next.tap();
  await page.getByRole('button', { name: "C'est parti !" }).tap();
  await page.waitForURL('**/login');
  // Let the service worker finish precaching so the next start is served as an installed app.
  await page.evaluate(() => navigator.serviceWorker?.ready);
}

/** A second start: time until the login screen takes input, and the scripts it needed. */
async function secondStart(page, url) {
  await page.goto(url);
  const button = page.getByRole('button', { name: 'Connexion' });
  await button.waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForFunction(() => {
    const el = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Connexion');
    return el && !el.disabled && location.pathname === '/login';
  });
  const usable = await page.evaluate(() => performance.now());
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js') && !path.endsWith('sw.js') && !path.includes('workbox')),
  );
  return { usable, scripts };
}

function gzipKilobytes(paths) {
  const unique = [...new Set(paths)];
  if (process.env.BENCH_VERBOSE) {
    for (const path of unique)
      console.log(`  ${path} ${gzipSync(readFileSync(join(appDir, path))).length} B gzip`);
  }
  const bytes = unique.reduce((sum, path) => sum + gzipSync(readFileSync(join(appDir, path))).length, 0);
  return Math.round(bytes / 102.4) / 10;
}

let server;
let browser;
try {
  process.env.VITE_CLUB_BASE_URL = '';
  process.env.VITE_CLUB_API_KEY = apiKey;
  await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  writeFileSync(
    join(appDir, 'blank.html'),
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head><body style="margin:0;background:#f8f8f8">&nbsp;</body></html>',
  );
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

  const blank = [];
  const logo = [];
  for (let i = 0; i < runs; i++) {
    for (const [path, into] of [
      ['/blank.html', blank],
      ['/', logo],
    ]) {
      const ctx = await context(browser);
      const page = await throttledPage(ctx);
      await page.goto(server.url + path, { waitUntil: 'commit' });
      const measured = await paints(page);
      into.push(path === '/' ? measured.logo : measured.firstPaint);
      await ctx.close();
    }
  }

  const ctx = await context(browser);
  // One tab at a time holds the database: the first start's tab is closed before the next.
  const setup = await ctx.newPage();
  await firstStart(setup, server.url);
  await setup.close();
  const usable = [];
  let scripts = [];
  for (let i = 0; i < runs; i++) {
    const page = await throttledPage(ctx);
    const result = await secondStart(page, server.url);
    usable.push(result.usable);
    scripts = result.scripts;
    await page.close();
  }
  await ctx.close();

  const blankMs = Math.round(median(blank));
  report('blank_first_paint', blankMs, 'ms');
  report('logo_painted', Math.round(median(logo)), 'ms', `≤ ${Math.round(blankMs * 1.5)} ms, 1.5 × blank`);
  report('second_start_usable', Math.round(median(usable)), 'ms', '≤ 1500 ms');
  report('js_gzip_before_first_screen', gzipKilobytes(scripts), 'KB', '≤ 200 KB');
  // Of which the database worker, which runs off the page's main thread.
  report('js_gzip_worker_part', gzipKilobytes(scripts.filter((path) => path.includes('.worker'))), 'KB');
} finally {
  await browser?.close();
  await server?.close();
  rmSync(work, { recursive: true, force: true });
}
