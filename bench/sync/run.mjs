// Synchronisation benchmark: the app's data layer in Chromium against the reference club server
// seeded at benchmark scale (5,000 glossary entries, 2,000 questions, 2,000 events, 1,000
// notifications). Usage: node bench/sync/run.mjs [--runs N]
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
const runsFlag = process.argv.indexOf('--runs');
const runs = runsFlag > 0 ? Number(process.argv[runsFlag + 1]) : 3;
const apiKey = randomBytes(64).toString('hex');
const work = mkdtempSync(join(tmpdir(), 'tkd-bench-sync-'));
const appDir = join(work, 'app');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function buildPage() {
  process.env.VITE_CLUB_BASE_URL = '';
  process.env.VITE_CLUB_API_KEY = apiKey;
  await build({
    configFile: false,
    root: join(root, 'bench/sync'),
    logLevel: 'warn',
    resolve: { alias: { '#/': join(root, 'src/') } },
    define: { __APP_VERSION__: JSON.stringify('bench'), __APP_BUILD_NUMBER__: JSON.stringify('0') },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: { outDir: appDir, emptyOutDir: true, target: 'es2022' },
  });
}

await buildPage();
const { startClubServer } = await tsImport(join(root, 'server/start.ts'), import.meta.url);
const server = await startClubServer({
  port: 0,
  apiKey,
  appDir,
  dataDir: join(work, 'data'),
  seedScale: 100,
});
const browser = await chromium.launch({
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
try {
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
  const full = median(results.map((r) => r.fullMs));
  const limit = median(results.map((r) => r.limitMs));
  const noop = median(results.map((r) => r.noopMs));
  const requests = Math.max(...results.map((r) => r.noopRequests));
  const ms = (value) => value.toFixed(0);
  console.log(`sync.rows: ${results[0].rows} rows (target ≥ 10000: benchmark scale)`);
  console.log(
    `sync.limit: ${ms(limit)} ms (fetch six lists + one transaction, one prepared statement per table)`,
  );
  console.log(`sync.full: ${ms(full)} ms (target ≤ ${ms(1.5 * limit)} ms = 1.5 × limit)`);
  console.log(`sync.full_ratio: ${(full / limit).toFixed(2)} × limit (target ≤ 1.50)`);
  console.log(`sync.noop: ${ms(noop)} ms (target ≤ 50 ms)`);
  console.log(`sync.noop_requests: ${requests} requests (target 3)`);
} finally {
  await browser.close();
  await server.close();
  rmSync(work, { recursive: true, force: true });
}
