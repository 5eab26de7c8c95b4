// Lighthouse benchmark: its mobile preset (simulated slow 4G, 4× CPU, a phone's screen) on the first start,
// the logged-in home and a blank page, the floor of this machine in the same run; and on the toolkit's
// own tabs starter (./starter, on React and on Preact), the figures the app is compared with in that
// run. Medians of several runs. Lighthouse drives Debian's Chromium through its debugging port, in the
// same profile the benchmark logs in with. Usage: node bench/lighthouse/run.mjs [--runs N]
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { chromiumOptions, median, numberOption, reporter, withApp } from '../lib/bench.mjs';
import { logIn } from '../lib/startup.mjs';
import { buildStarter, serveStarter } from './starter.mjs';

const runs = numberOption('--runs', 3);
const { report, note } = reporter('lighthouse');

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** One Lighthouse run: performance score, total blocking time and layout shift of the page. */
async function audit(url, port, keepStorage) {
  const result = await lighthouse(url, {
    port,
    logLevel: 'error',
    output: 'json',
    onlyCategories: ['performance'],
    // The logged-in home needs the profile's database and session; the first start needs none.
    disableStorageReset: keepStorage,
  });
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const audits = lhr.audits;
  if (process.env.BENCH_VERBOSE) {
    const shifts = audits['layout-shifts']?.details?.items ?? [];
    for (const shift of shifts)
      console.log(`    shift ${shift.score?.toFixed(3)} ${shift.node?.snippet ?? ''}`);
    console.log(`    at ${lhr.finalDisplayedUrl}`);
    for (const task of audits['long-tasks']?.details?.items ?? [])
      console.log(`    long task ${Math.round(task.startTime)} +${Math.round(task.duration)} ms ${task.url}`);
    for (const script of (audits['bootup-time']?.details?.items ?? []).slice(0, 5))
      console.log(`    script ${Math.round(script.scripting)} ms ${script.url}`);
  }
  return {
    performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
    tbt: audits['total-blocking-time'].numericValue,
    cls: audits['cumulative-layout-shift'].numericValue,
    lcp: audits['largest-contentful-paint'].numericValue,
  };
}

async function audits(label, url, port, keepStorage) {
  const results = [];
  for (let i = 0; i < runs; i++) {
    const result = await audit(url, port, keepStorage);
    if (process.env.BENCH_VERBOSE) console.log(`  ${label} ${i + 1}: ${JSON.stringify(result)}`);
    results.push(result);
  }
  return {
    performance: median(results.map((r) => r.performance)),
    tbt: Math.round(median(results.map((r) => r.tbt))),
    cls: Math.round(median(results.map((r) => r.cls)) * 1000) / 1000,
    lcp: Math.round(median(results.map((r) => r.lcp))),
  };
}

/** Logs the demo member in, in a tab of its own: the first start's introduction first when it shows. */
async function logInMember(context, url, password) {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForURL(/\/(introduction|login)$/, { timeout: 60_000 });
  if (page.url().endsWith('/introduction')) {
    const next = page.getByRole('button', { name: 'Page suivante' });
    await next.click();
    await next.click();
    await page.getByRole('button', { name: "C'est parti !" }).click();
  }
  await logIn(page, password, 'click');
  await page.evaluate(() => navigator.serviceWorker?.ready);
  // One tab at a time holds the database: Lighthouse's tab opens it next.
  await page.close();
}

const STARTERS = [
  { name: 'starter_react', label: 'React starter', preact: false },
  { name: 'starter_preact', label: 'Preact starter', preact: true },
];

async function prepare(appDir) {
  writeBlankPage(appDir);
  for (const starter of STARTERS) await buildStarter(join(appDir, '..', starter.name), starter);
}

const writeBlankPage = (appDir) =>
  writeFileSync(
    join(appDir, 'blank.html'),
    '<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Blank</title></head><body><p>Page</p></body></html>',
  );

// Lighthouse drives the browser through this port.
let port;
const launchWithDebuggingPort = async (dataDir) => {
  port = await freePort();
  return chromium.launchPersistentContext(
    join(dataDir, '..', 'profile'),
    chromiumOptions([`--remote-debugging-port=${port}`]),
  );
};

await withApp(
  'lighthouse',
  { prepare, launch: launchWithDebuggingPort },
  async ({ server, browser: context, appDir }) => {
    const blank = await audits('blank page', `${server.url}/blank.html`, port, false);
    const starters = [];
    for (const starter of STARTERS) {
      const served = await serveStarter(join(appDir, '..', starter.name));
      try {
        starters.push({ ...starter, result: await audits(starter.label, `${served.url}/`, port, false) });
      } finally {
        await served.close();
      }
    }
    const first = await audits('first start', `${server.url}/`, port, false);
    await logInMember(context, server.url, server.demoPassword);
    const home = await audits('logged-in home', `${server.url}/`, port, true);
    note('runs', `${runs} per page, medians; Lighthouse mobile preset (simulated slow 4G, 4× CPU)`);
    const figures = (name, result, target) => {
      report(`${name}_performance`, result.performance, '', target && `100 (floor ${blank.performance})`);
      report(`${name}_tbt`, result.tbt, 'ms', target && `≤ 60 ms (floor ${blank.tbt} ms)`);
      report(`${name}_cls`, result.cls, '', target && '0');
      report(`${name}_lcp`, result.lcp, 'ms', target && `floor ${blank.lcp} ms`);
    };
    figures('blank_page', blank, false);
    for (const { name, result } of starters) figures(name, result, false);
    for (const [name, result] of [
      ['first_start', first],
      ['logged_in_home', home],
    ]) {
      figures(name, result, true);
      // The app's blocking time over the starter's: below 1 is less than the toolkit's own starter.
      for (const starter of starters) {
        const ratio = starter.result.tbt > 0 ? (result.tbt / starter.result.tbt).toFixed(2) : 'n/a';
        report(`${name}_tbt_to_${starter.name}`, ratio, '×', `< 1, ${starter.result.tbt} ms`);
      }
    }
  },
);
