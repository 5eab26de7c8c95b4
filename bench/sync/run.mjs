// Synchronisation benchmark: the app's data layer in Chromium against the reference club server
// seeded at benchmark scale (5,000 glossary entries, 2,000 questions, 2,000 events, 1,000
// notifications), on loopback and then with the network emulated at Lighthouse's slow 4G, where the
// same requests replayed alone (their bytes read and dropped) give the floor of the link.
// Memory: the resident memory of the page's renderer process (the page and its database worker)
// sampled through one first synchronisation into a new database, in a browser on a profile on disk.
// `BENCH_SCALE=20` (or `1,5,20`) seeds the club that many times larger and prints how each cost grows.
// Usage: node bench/sync/run.mjs [--runs N]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import {
  benchScales,
  chromiumOptions,
  growthReporter,
  median,
  numberOption,
  reporter,
  root,
  withApp,
} from '../lib/bench.mjs';
import { browserPid, rendererPids, sampleResident, statusBytes } from '../lib/processMemory.mjs';

const runs = numberOption('--runs', 3);
const growth = growthReporter('sync');
const MB = 1024 * 1024;

// Lighthouse's mobile preset: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** Only the data layer, driven from bench/sync/page.ts, built without the app's own Vite settings. */
const PAGE_BUILD = {
  configFile: false,
  root: join(root, 'bench/sync'),
  resolve: { alias: { '#/': join(root, 'src/'), '#shared/': join(root, 'shared/') } },
  define: { __APP_VERSION__: JSON.stringify('bench'), __APP_BUILD_NUMBER__: JSON.stringify('0') },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022' },
};

/** A page of its own (so a renderer process of its own) at the bench page, ready to run. */
async function benchPage(context, server) {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(`${server.url}/`);
  await page.waitForFunction(() => 'runSyncBench' in globalThis);
  return page;
}

/**
 * The resident memory of the page's renderer process through one first synchronisation into a new
 * database, in a browser of its own on a profile on disk (a private context would keep the
 * database file in memory, which a phone does not): before, at its peak, and its high-water mark.
 */
async function firstSyncMemory(server) {
  const profile = mkdtempSync(join(tmpdir(), 'tkd-bench-sync-profile-'));
  const context = await chromium.launchPersistentContext(profile, chromiumOptions());
  try {
    const page = await benchPage(context, server);
    const sampler = sampleResident(rendererPids(browserPid(profile)));
    await page.evaluate(
      ([email, password]) => globalThis.runFullSync(email, password),
      ['membre@demo.test', server.demoPassword],
    );
    const { pid, first, peak } = sampler.stop();
    return { before: first, peak, highWater: statusBytes(pid, 'VmHWM') };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

for (const scale of benchScales())
  await withApp('sync', { build: PAGE_BUILD, seedScale: 100 * scale }, async ({ server, browser }) => {
    const { report, note } = reporter('sync', scale);
    const memory = await firstSyncMemory(server);
    const page = await benchPage(await browser.newContext(), server);
    const results = [];
    for (let run = 0; run < runs; run++) {
      results.push(
        await page.evaluate(
          ([email, password]) => globalThis.runSyncBench(email, password),
          ['membre@demo.test', server.demoPassword],
        ),
      );
    }
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    const slow = [];
    const replays = [];
    // A slow run at 20 × lasts minutes: larger scales take one.
    for (let run = 0; run < (scale === 1 ? runs : 1); run++) {
      slow.push(
        await page.evaluate(
          ([email, password]) => globalThis.runFullSync(email, password),
          ['membre@demo.test', server.demoPassword],
        ),
      );
      replays.push(await page.evaluate(() => globalThis.runRawReplay()));
    }
    const full = median(results.map((r) => r.fullMs));
    const slowFull = median(slow.map((r) => r.ms));
    const slowBytes = Math.max(...slow.map((r) => r.bytes));
    const replay = median(replays);
    const limit = median(results.map((r) => r.limitMs));
    const noop = median(results.map((r) => r.noopMs));
    const requests = Math.max(...results.map((r) => r.noopRequests));
    const ms = (value) => value.toFixed(0);
    report('rows', results[0].rows, 'rows', '≥ 10000: benchmark scale');
    note('limit', `${ms(limit)} ms (fetch six lists + one transaction, one prepared statement per table)`);
    report('full', ms(full), 'ms', `≤ ${ms(1.5 * limit)} ms = 1.5 × limit`);
    report('full_ratio', (full / limit).toFixed(2), '× limit', '≤ 1.50');
    report('noop', ms(noop), 'ms', '≤ 50 ms');
    report('noop_requests', requests, 'requests', '3');
    report('slow_4g_full', ms(slowFull), 'ms', `≤ ${ms(2 * full)} ms = 2 × loopback full`);
    note('slow_4g_transferred', `${Math.round(slowBytes / 1024)} KB over the network`);
    report('slow_4g_full_ratio', (slowFull / full).toFixed(2), '× loopback full', '≤ 2.00');
    report('slow_4g_raw_replay', ms(replay), 'ms');
    report('slow_4g_full_to_replay_ratio', (slowFull / replay).toFixed(2), '× raw replay', '≤ 1.20');
    report('first_sync_peak_resident', Math.round(memory.peak / MB), 'MB', '≤ 300 MB at 20 ×');
    report('first_sync_resident_high_water', Math.round(memory.highWater / MB), 'MB');
    report('resident_before_first_sync', Math.round(memory.before / MB), 'MB');
    growth.add(scale, 'full', ms(full), 'ms');
    growth.add(scale, 'noop', ms(noop), 'ms');
    growth.add(scale, 'first_sync_peak_resident', Math.round(memory.peak / MB), 'MB');
  });
growth.print();
