// Start-up benchmark, CPU throttled 4× through the DevTools protocol, the production build served by the
// club server at its own origin (as npm start serves it). Usage: node bench/startup/run.mjs [--runs N]
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { median, numberOption, phoneContext, reporter, throttleCpu, withApp } from '../lib/bench.mjs';
import { firstStart, logIn, LOGIN_USABLE, scriptsRequestedBefore } from '../lib/startup.mjs';

// Nine runs: the blank page's first paint alone varies by a third from run to run on a shared machine.
const runs = numberOption('--runs', 9);
const { report } = reporter('startup');

async function throttledPage(context) {
  const page = await context.newPage();
  await page.addInitScript(WATCH_LONG_TASKS);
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

// Timed in the page, as LOGIN_USABLE is, at the first frame where the screen takes input. The home is
// usable once a day of its calendar is drawn and a tap on it would reach it (no overlay, no page
// transition above it).
const HOME_USABLE = () => {
  if (location.pathname !== '/accueil') return 0;
  const day = document.querySelector('.react-calendar__month-view__days__day:not(:disabled)');
  if (!day?.checkVisibility()) return 0;
  const box = day.getBoundingClientRect();
  const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  return hit && day.contains(hit) ? performance.now() : 0;
};

// Runs in the page before its own scripts: keeps every long task (over 50 ms) the page runs.
const WATCH_LONG_TASKS = () => {
  window.__longTasks = [];
  new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries())).observe({
    type: 'longtask',
  });
};

/** The longest task that started before `before` (ms on the page's clock), 0 when none was long. */
const longestTaskBefore = (page, before) =>
  page.evaluate(
    (until) => Math.max(0, ...window.__longTasks.filter((t) => t.startTime < until).map((t) => t.duration)),
    before,
  );

/**
 * A second start: time until the screen takes input (`usable` runs in the page), the longest task
 * before, and the scripts it needed.
 */
async function secondStart(page, url, usableProbe) {
  await page.goto(url);
  const usable = await (
    await page.waitForFunction(usableProbe, undefined, { timeout: 60_000, polling: 'raf' })
  ).jsonValue();
  const longestTask = await longestTaskBefore(page, usable);
  if (process.env.BENCH_VERBOSE) {
    const marks = await page.evaluate(() =>
      performance.getEntriesByType('mark').map((mark) => `${mark.name} ${Math.round(mark.startTime)}`),
    );
    console.log(`  ${marks.join(', ')}`);
  }
  const scripts = (await scriptsRequestedBefore(page, usable)).filter(
    (path) => !path.endsWith('sw.js') && !path.includes('workbox'),
  );
  return { usable, longestTask, scripts };
}

function gzipKilobytes(appDir, paths) {
  const unique = [...new Set(paths)];
  if (process.env.BENCH_VERBOSE) {
    for (const path of unique)
      console.log(`  ${path} ${gzipSync(readFileSync(join(appDir, path))).length} B gzip`);
  }
  const bytes = unique.reduce((sum, path) => sum + gzipSync(readFileSync(join(appDir, path))).length, 0);
  return Math.round(bytes / 102.4) / 10;
}

const workerPart = (scripts) => scripts.filter((path) => path.includes('.worker'));

const writeBlankPage = (appDir) =>
  writeFileSync(
    join(appDir, 'blank.html'),
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head><body style="margin:0;background:#f8f8f8">&nbsp;</body></html>',
  );

await withApp('startup', { prepare: writeBlankPage }, async ({ server, browser, appDir }) => {
  const kilobytes = (paths) => gzipKilobytes(appDir, paths);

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
  const secondStarts = async (label, probe) => {
    const usable = [];
    const longestTask = [];
    let scripts = [];
    for (let i = 0; i < runs; i++) {
      const page = await throttledPage(ctx);
      const result = await secondStart(page, server.url, probe);
      usable.push(result.usable);
      longestTask.push(result.longestTask);
      if (process.env.BENCH_VERBOSE) {
        const longest = Math.round(result.longestTask);
        console.log(`  ${label} ${i + 1}: ${Math.round(result.usable)} ms, longest task ${longest} ms`);
      }
      scripts = result.scripts;
      await page.close();
    }
    return { usable, longestTask, scripts };
  };
  const login = await secondStarts('second start', LOGIN_USABLE);
  const home = await ctx.newPage();
  await home.goto(server.url);
  await home.waitForURL('**/login', { timeout: 60_000 });
  await logIn(home, server.demoPassword);
  await home.close();
  const loggedIn = await secondStarts('logged-in start', HOME_USABLE);
  await ctx.close();

  const blankMs = Math.round(median(blank));
  report('blank_first_paint', blankMs, 'ms');
  report('logo_painted', Math.round(median(logo)), 'ms', `≤ ${Math.round(blankMs * 1.5)} ms, 1.5 × blank`);
  report('second_start_usable', Math.round(median(login.usable)), 'ms', '≤ 1500 ms');
  report('js_gzip_before_first_screen', kilobytes(login.scripts), 'KB', '≤ 200 KB');
  // Of which the database worker, which runs off the page's main thread.
  report('js_gzip_worker_part', kilobytes(workerPart(login.scripts)), 'KB');
  report('logged_in_start_usable', Math.round(median(loggedIn.usable)), 'ms', '≤ 1000 ms');
  report('longest_task_before_home', Math.round(median(loggedIn.longestTask)), 'ms', '≤ 120 ms');
  report('js_gzip_before_home', kilobytes(loggedIn.scripts), 'KB', '≤ 215 KB');
  report('js_gzip_before_home_worker_part', kilobytes(workerPart(loggedIn.scripts)), 'KB');
});
