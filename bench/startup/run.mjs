// Start-up benchmark, CPU throttled 4× through the DevTools protocol, the production build served by the
// club server at its own origin (as npm start serves it). Usage: node bench/startup/run.mjs [--runs N]
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  buildApp,
  launchChromium,
  median,
  numberOption,
  phoneContext,
  reporter,
  startServer,
  throttleCpu,
  workspace,
} from '../lib/bench.mjs';

// Nine runs: the blank page's first paint alone varies by a third from run to run on a shared machine.
const runs = numberOption('--runs', 9);
const { appDir, dataDir, remove } = workspace('startup');
const { report } = reporter('startup');

async function throttledPage(context) {
  const page = await context.newPage();
  await throttleCpu(context, page);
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
  // Timed in the page, at the first frame where the screen takes input, not after the round trip back
  // here. A plain query each frame: a role query would compute the page's accessibility tree every
  // frame on the page's own (throttled) thread and slow down the start being measured.
  const usable = await (
    await page.waitForFunction(
      () => {
        const el = [...document.querySelectorAll('button')].find(
          (b) => b.textContent?.trim() === 'Connexion',
        );
        const ready = el && !el.disabled && el.checkVisibility() && location.pathname === '/login';
        return ready ? performance.now() : 0;
      },
      undefined,
      { timeout: 60_000 },
    )
  ).jsonValue();
  if (process.env.BENCH_VERBOSE) {
    const marks = await page.evaluate(() =>
      performance.getEntriesByType('mark').map((mark) => `${mark.name} ${Math.round(mark.startTime)}`),
    );
    console.log(`  ${marks.join(', ')}`);
  }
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
  const apiKey = await buildApp(appDir);
  writeFileSync(
    join(appDir, 'blank.html'),
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head><body style="margin:0;background:#f8f8f8">&nbsp;</body></html>',
  );
  server = await startServer({ apiKey, appDir, dataDir });
  browser = await launchChromium();

  const blank = [];
  const logo = [];
  for (let i = 0; i < runs; i++) {
    for (const [path, into] of [
      ['/blank.html', blank],
      ['/', logo],
    ]) {
      const ctx = await phoneContext(browser);
      const page = await throttledPage(ctx);
      await page.goto(server.url + path, { waitUntil: 'commit' });
      const measured = await paints(page);
      into.push(path === '/' ? measured.logo : measured.firstPaint);
      await ctx.close();
    }
  }

  const ctx = await phoneContext(browser);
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
    if (process.env.BENCH_VERBOSE) console.log(`  second start ${i + 1}: ${Math.round(result.usable)} ms`);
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
  remove();
}
