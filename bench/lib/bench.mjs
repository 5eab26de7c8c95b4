// What the benchmarks share: options, a temp folder, the app built as npm start serves it, the club server
// serving that build, headless Chromium as a phone, one run holding them all, the first start, CPU
// throttling, and the figures' summaries and lines.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { build } from 'vite';

import { findChromium, PHONE, QUIET_CHROMIUM_ARGS } from '../../scripts/chromium.mjs';

export const root = fileURLToPath(new URL('../../', import.meta.url));
/** A mid-range phone is about four times slower than the machines the benchmarks run on. */
export const CPU_RATE = 4;

/** The number after `name` on the command line (`--runs 3`), or the fallback. */
export function numberOption(name, fallback) {
  const index = process.argv.indexOf(name);
  return index > 0 ? Number(process.argv[index + 1]) : fallback;
}

/** A fresh temp folder for one run: the build goes to `appDir`, the server's files to `dataDir`. */
export function workspace(bench) {
  const work = mkdtempSync(join(tmpdir(), `tkd-bench-${bench}-`));
  return {
    appDir: join(work, 'app'),
    dataDir: join(work, 'data'),
    remove: () => rmSync(work, { recursive: true, force: true }),
  };
}

/**
 * Builds into `appDir` with a fresh API key baked in and the club server at the page's own origin;
 * `config` replaces the project's Vite settings (its `build` is merged). Returns the key.
 */
export async function buildApp(appDir, config = {}) {
  const apiKey = randomBytes(64).toString('hex');
  process.env.VITE_CLUB_BASE_URL = '';
  process.env.VITE_CLUB_API_KEY = apiKey;
  await build({
    root,
    logLevel: 'warn',
    ...config,
    build: { ...config.build, outDir: appDir, emptyOutDir: true },
  });
  return apiKey;
}

/** The reference club server on a free port, serving the build in `appDir` at its own origin. */
export async function startServer(options) {
  const { startClubServer } = await tsImport(join(root, 'server/start.ts'), import.meta.url);
  return startClubServer({ port: 0, ...options });
}

/** Launch options of Debian's headless Chromium with nothing of its own running in the background. */
export function chromiumOptions(args = []) {
  return {
    executablePath: findChromium(),
    headless: true,
    args: [...QUIET_CHROMIUM_ARGS, ...args],
  };
}

export function launchChromium() {
  return chromium.launch(chromiumOptions());
}

/** A browser context the size and kind of a phone. */
export function phoneContext(browser, options = {}) {
  return browser.newContext({ ...PHONE, ...options });
}

export async function throttleCpu(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
}

/** The value below which the share `p` (0 to 1) of the values lies; undefined when there is none. */
export const percentile = (values, p) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];
export const median = (values) => percentile(values, 0.5);

/** Tap and keystroke times: to a tenth of a millisecond. */
export const tenths = (value) => Math.round(value * 10) / 10;
export const medianTenths = (values) => tenths(median(values));
export const worstTenths = (values) => tenths(Math.max(...values));

/**
 * The data scales of a run, from `BENCH_SCALE`: one (`20`) or several (`1,5,20`), each a multiple of
 * the benchmark's own size; 1 when unset.
 */
export function benchScales() {
  const scales = (process.env.BENCH_SCALE ?? '1').split(',').map(Number);
  if (scales.some((scale) => !(scale > 0))) throw new Error(`BENCH_SCALE: ${process.env.BENCH_SCALE}`);
  return scales;
}

/**
 * Prints `bench.figure: value unit (target …)` lines, and free-text `bench.name: text` notes; at a
 * scale other than 1 every name ends in `_at_<scale>x`.
 */
export function reporter(bench, scale = 1) {
  const suffix = scale === 1 ? '' : `_at_${scale}x`;
  const note = (name, text) => console.log(`${bench}.${name}${suffix}: ${text}`);
  const report = (figure, value, unit, target) =>
    note(figure, `${value}${unit ? ` ${unit}` : ''}${target ? ` (target ${target})` : ''}`);
  return { report, note };
}

/** Collects figures measured at several scales and prints, per figure, how it grows with the scale. */
export function growthReporter(bench) {
  const figures = new Map();
  return {
    add(scale, figure, value, unit) {
      if (!figures.has(figure)) figures.set(figure, { unit, values: [] });
      figures.get(figure).values.push([scale, value]);
    },
    print() {
      for (const [figure, { unit, values }] of figures) {
        if (values.length < 2) continue;
        const line = values.map(([scale, value]) => `${scale}× ${value} ${unit}`).join(', ');
        console.log(`${bench}.${figure}_growth: ${line}`);
      }
    },
  };
}

/**
 * One run on the app: a fresh temp folder, the app built into it (`build` replaces the Vite settings,
 * `prepare(appDir)` adds files to the build), the club server serving it with `seedScale`, and headless
 * Chromium (or what `launch(dataDir)` opens). `body` gets them; all is closed and removed after.
 */
export async function withApp(bench, { build: config, prepare, seedScale, launch = launchChromium }, body) {
  const { appDir, dataDir, remove } = workspace(bench);
  let server;
  let browser;
  try {
    const apiKey = await buildApp(appDir, config);
    await prepare?.(appDir);
    server = await startServer({ apiKey, appDir, dataDir, seedScale });
    browser = await launch(dataDir);
    await body({ server, browser, appDir });
  } finally {
    await browser?.close();
    await server?.close();
    remove();
  }
}

/** A first start, left on the introduction once the loading screen has built the local database. */
export async function loadFirstStart(page, url) {
  await page.goto(url);
  await page.waitForURL('**/introduction', { timeout: 120_000 });
}

/** Shows a route the way the app's own navigation does (a history push), without a tap. */
export function showRoute(page, path) {
  return page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}
