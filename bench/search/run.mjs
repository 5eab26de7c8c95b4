// Glossary search benchmark: 5,000 glossary entries, CPU throttled 4×, the production build served by the
// club server. Measures each keystroke in the search field until the updated suggestions are painted.
// Usage: node bench/search/run.mjs [--rounds N]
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
const roundsFlag = process.argv.indexOf('--rounds');
const rounds = roundsFlag > 0 ? Number(process.argv[roundsFlag + 1]) : 3;
const apiKey = randomBytes(64).toString('hex');
const work = mkdtempSync(join(tmpdir(), 'tkd-bench-search-'));
const appDir = join(work, 'app');
const CPU_RATE = 4;
// Seed scale 100 gives 5,000 glossary entries.
const SEED_SCALE = 100;
const QUERY = 'koubi seogui 4';

const report = (figure, value, unit, target) =>
  console.log(`search.${figure}: ${value} ${unit}${target ? ` (target ${target})` : ''}`);
const percentile = (values, p) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

/** In the page: for each key pressed in the search field, the time from the key event to the paint of the frame that shows the new suggestions. */
function installProbe(selector) {
  window.__searchTimings = [];
  window.__searchMismatches = 0;
  const field = document.querySelector(selector);
  field.addEventListener(
    'keydown',
    (event) => {
      const start = event.timeStamp;
      // After the handlers, the next frame carries the update; a message posted from its animation
      // callback runs once that frame has been painted.
      requestAnimationFrame(() => {
        const query = field.value.toLowerCase();
        const first = document.querySelector('.tkd-search__suggestion');
        const shown = first ? first.textContent.toLowerCase().includes(query) : query !== '';
        if (!shown && document.querySelectorAll('.tkd-search__suggestion').length > 0)
          window.__searchMismatches++;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window.__searchTimings.push(performance.now() - start);
        channel.port2.postMessage(null);
      });
    },
    { capture: true },
  );
}

let server;
let browser;
try {
  process.env.VITE_CLUB_BASE_URL = '';
  process.env.VITE_CLUB_API_KEY = apiKey;
  await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  const { startClubServer } = await tsImport(join(root, 'server/start.ts'), import.meta.url);
  server = await startClubServer({
    port: 0,
    apiKey,
    appDir,
    dataDir: join(work, 'data'),
    seedScale: SEED_SCALE,
  });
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
  });
  const page = await context.newPage();

  // First start: the loading screen builds the local database and synchronises the glossary.
  await page.goto(server.url);
  await page.waitForURL('**/introduction', { timeout: 120_000 });
  await page.evaluate(() => {
    history.pushState(null, '', '/lexique');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.getByRole('button', { name: 'Rechercher dans le lexique' }).tap();
  const field = page.getByRole('searchbox', { name: 'Rechercher dans le lexique' });
  await field.waitFor();
  await page.locator('.tkd-search__suggestion').first().waitFor();
  // The empty query lists every entry; the virtual list's full height tells how many there are.
  const entries = await page.evaluate(() => {
    const list = document.querySelector('.tkd-search__suggestions .tkd-vrows__inner');
    const row = document.querySelector('.tkd-search__suggestions .tkd-vrows__row');
    return list && row ? Math.round(list.offsetHeight / row.offsetHeight) : 0;
  });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  const typeRounds = async () => {
    for (let round = 0; round < rounds; round++) {
      await page.keyboard.type(QUERY, { delay: 120 });
      for (let i = 0; i < QUERY.length; i++) {
        await page.keyboard.press('Backspace');
        await page.waitForTimeout(120);
      }
    }
    await page.waitForTimeout(300);
    return page.evaluate(() => ({ timings: window.__searchTimings, mismatches: window.__searchMismatches }));
  };

  // The floor of this harness: the same keystrokes into a bare input that nothing listens to, on the same page.
  await page.evaluate(() => {
    const bare = document.createElement('input');
    bare.id = 'bench-bare-input';
    bare.style.cssText = 'position:fixed;top:0;left:0;width:10px;opacity:0.01';
    // Inside the search page, where the modal lets the focus stay.
    document.querySelector('.tkd-search-modal ion-content')?.append(bare);
  });
  await page.focus('#bench-bare-input');
  await page.evaluate(installProbe, '#bench-bare-input');
  const floor = (await typeRounds()).timings;
  await page.evaluate(() => document.getElementById('bench-bare-input')?.remove());

  await field.focus();
  await page.evaluate(installProbe, '.tkd-search__field');
  const { timings, mismatches } = await typeRounds();
  const suggestions = await page.evaluate(() => document.querySelectorAll('.tkd-search__suggestion').length);
  if (process.env.BENCH_VERBOSE) console.log(timings.map((t) => Math.round(t)).join(' '));
  report('glossary_entries', entries, 'entries');
  report('keystrokes', timings.length, 'keystrokes');
  report('keystroke_to_paint_median', Math.round(percentile(timings, 0.5) * 10) / 10, 'ms', '< 16 ms');
  report('keystroke_to_paint_worst', Math.round(Math.max(...timings) * 10) / 10, 'ms', '< 50 ms');
  report('bare_input_keystroke_to_paint_median', Math.round(percentile(floor, 0.5) * 10) / 10, 'ms');
  report('bare_input_keystroke_to_paint_worst', Math.round(Math.max(...floor) * 10) / 10, 'ms');
  if (mismatches > 0 || suggestions === 0) {
    console.error(`search: ${mismatches} frames painted stale suggestions, ${suggestions} suggestions shown`);
    process.exitCode = 1;
  }
} finally {
  await browser?.close();
  await server?.close();
  rmSync(work, { recursive: true, force: true });
}
