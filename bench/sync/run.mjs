// Synchronisation benchmark: the app's data layer in Chromium against the reference club server
// seeded at benchmark scale (5,000 glossary entries, 2,000 questions, 2,000 events, 1,000
// notifications), on loopback and then with the network emulated at Lighthouse's slow 4G.
// Usage: node bench/sync/run.mjs [--runs N]
import { join } from 'node:path';

import { median, numberOption, reporter, root, withApp } from '../lib/bench.mjs';

const runs = numberOption('--runs', 3);
const { report, note } = reporter('sync');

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
  resolve: { alias: { '#/': join(root, 'src/') } },
  define: { __APP_VERSION__: JSON.stringify('bench'), __APP_BUILD_NUMBER__: JSON.stringify('0') },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022' },
};

await withApp('sync', { build: PAGE_BUILD, seedScale: 100 }, async ({ server, browser }) => {
  const page = await browser.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(`${server.url}/`);
  await page.waitForFunction(() => 'runSyncBench' in globalThis);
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
  for (let run = 0; run < runs; run++) {
    slow.push(
      await page.evaluate(
        ([email, password]) => globalThis.runFullSync(email, password),
        ['membre@demo.test', server.demoPassword],
      ),
    );
  }
  const full = median(results.map((r) => r.fullMs));
  const slowFull = median(slow.map((r) => r.ms));
  const slowBytes = Math.max(...slow.map((r) => r.bytes));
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
});
