// Glossary search benchmark: 5,000 glossary entries, CPU throttled 4×, the production build served by the
// club server. Measures each keystroke in the search field until the updated suggestions are painted.
//
// Method: the clock starts at the key event's own timestamp (`event.timeStamp`, taken by the browser when
// the key arrives, before any script runs), so Playwright's round trips and the DevTools dispatch never
// count. A capturing keydown listener asks for the next animation frame; a message posted from that
// frame's callback runs once the frame's style, layout, paint and commit are done, which stops the clock.
// What is timed is thus the browser delivering the key, the app's handlers, the wait for the next frame
// and that frame's rendering. The Event Timing API measures the same span to presentation, but only in
// 8 ms steps and not below 16 ms, too coarse for a one-frame target. The painted suggestions are checked
// against the query after each frame, so a late or stale update cannot pass as fast.
// For scale, the same keystrokes are timed in a blank page holding a lone input (same browser, same
// throttling, its rounds alternating with the app's): the floor of any page on this machine. `handling`
// is the key's timestamp to the end of the app's input handlers (the keystroke's own work, before the frame).
// No screenshots or tracing run during the measurement.
// Opening: from the tap on the search button to the frame that paints the first suggestion, the search
// opened and closed several times in a row (the first opening after the start is reported apart).
// `BENCH_SCALE=20` (or `1,5,20`) seeds the club that many times larger and prints how each cost grows.
// Usage: node bench/search/run.mjs [--rounds N] [--openings N]
import {
  benchScales,
  growthReporter,
  loadFirstStart,
  medianTenths as median,
  numberOption,
  phoneContext,
  reporter,
  showRoute,
  tenths,
  throttleCpu,
  withApp,
  worstTenths as worst,
} from '../lib/bench.mjs';

const rounds = numberOption('--rounds', 3);
const openings = numberOption('--openings', 5);
// Seed scale 100 gives 5,000 glossary entries.
const SEED_SCALE = 100;
const QUERY = 'koubi seogui 4';
const OPENING_TARGETS = { 1: 100, 20: 300 };

const growth = growthReporter('search');

/** In the page: for each key pressed in the field, the time to the end of the handlers and to the painted frame. */
function installProbe(selector) {
  window.__searchTimings = [];
  window.__searchHandling = [];
  window.__searchMismatches = 0;
  const field = document.querySelector(selector);
  let start = 0;
  // On the window in the bubbling phase: runs after the app's own input handlers.
  window.addEventListener('input', () => window.__searchHandling.push(performance.now() - start));
  field.addEventListener(
    'keydown',
    (event) => {
      start = event.timeStamp;
      const keyStart = start;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          window.__searchTimings.push(performance.now() - keyStart);
          const rows = document.querySelectorAll('.tkd-search__suggestion');
          const query = field.value.toLowerCase();
          if (rows.length > 0 && !rows[0].textContent.toLowerCase().includes(query))
            window.__searchMismatches++;
        };
        channel.port2.postMessage(null);
      });
    },
    { capture: true },
  );
}

/** In the page: the next tap's timestamp to the end of the frame that first paints a suggestion. */
function installOpeningProbe() {
  window.__opening = new Promise((resolve) => {
    let start;
    addEventListener('pointerdown', (event) => (start = event.timeStamp), { capture: true, once: true });
    const check = () => {
      if (start === undefined || !document.querySelector('.tkd-search__suggestion'))
        return requestAnimationFrame(check);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - start);
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(check);
  });
}

/** Opens and closes the search `openings` times; the times from the tap to the first suggestion. */
async function timeOpenings(page) {
  const button = page.getByRole('button', { name: 'Rechercher dans le lexique' });
  const dialog = page.locator('.tkd-search-modal:not(.overlay-hidden)');
  const times = [];
  for (let i = 0; i < openings; i++) {
    await page.waitForTimeout(300);
    await page.evaluate(installOpeningProbe);
    await button.tap();
    times.push(await page.evaluate(() => window.__opening));
    await dialog.getByRole('button', { name: 'Retour' }).tap();
    await dialog.waitFor({ state: 'detached' });
    await page.locator('.tkd-search__suggestion').first().waitFor({ state: 'detached' });
  }
  return times;
}

for (const scale of benchScales())
  await withApp('search', { seedScale: SEED_SCALE * scale }, async ({ server, browser }) => {
    const { report } = reporter('search', scale);
    const context = await phoneContext(browser);
    const page = await context.newPage();

    // First start: the loading screen builds the local database and synchronises the glossary.
    await loadFirstStart(page, server.url);
    await showRoute(page, '/lexique');
    await page.getByRole('button', { name: 'Rechercher dans le lexique' }).waitFor();
    await throttleCpu(context, page);
    const opened = await timeOpenings(page);
    const openingTarget = OPENING_TARGETS[scale];
    report('open_to_first_suggestion_first', tenths(opened[0]), 'ms');
    report(
      'open_to_first_suggestion_median',
      median(opened.slice(1)),
      'ms',
      openingTarget ? `≤ ${openingTarget} ms` : undefined,
    );
    growth.add(scale, 'open_to_first_suggestion_median', median(opened.slice(1)), 'ms');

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

    const typeRound = async (target) => {
      // A page behind another draws no frames: the one typed into comes to the front.
      await target.bringToFront();
      await target.waitForTimeout(300);
      await target.keyboard.type(QUERY, { delay: 120 });
      for (let i = 0; i < QUERY.length; i++) {
        await target.keyboard.press('Backspace');
        await target.waitForTimeout(120);
      }
    };
    const timingsOf = async (target) => {
      await target.waitForTimeout(300);
      return target.evaluate(() => ({
        timings: window.__searchTimings,
        handling: window.__searchHandling,
        mismatches: window.__searchMismatches,
      }));
    };

    // The floor: a blank page with a lone input, in the same browser under the same throttling. Its
    // rounds alternate with the app's, so that a change of the machine's load reaches both alike.
    const blank = await context.newPage();
    await blank.setContent('<input id="bench-blank-input">');
    await throttleCpu(context, blank);
    await blank.focus('#bench-blank-input');
    await blank.evaluate(installProbe, '#bench-blank-input');
    await field.focus();
    await page.evaluate(installProbe, '.tkd-search__field');
    for (let round = 0; round < rounds; round++) {
      await typeRound(blank);
      await typeRound(page);
    }
    const { timings: floor, handling: floorHandling } = await timingsOf(blank);
    await blank.close();
    const { timings, handling, mismatches } = await timingsOf(page);
    const suggestions = await page.evaluate(
      () => document.querySelectorAll('.tkd-search__suggestion').length,
    );
    if (process.env.BENCH_VERBOSE) console.log(timings.map((t) => Math.round(t)).join(' '));
    report('glossary_entries', entries, 'entries');
    report('keystrokes', timings.length, 'keystrokes');
    // The targets follow the floor of this run: on a shared machine the floor alone moves by half.
    const floorMedian = median(floor);
    const floorWorst = worst(floor);
    report(
      'keystroke_to_paint_median',
      median(timings),
      'ms',
      `≤ ${tenths(1.3 * floorMedian)} ms = 1.3 × floor`,
    );
    report(
      'keystroke_to_paint_worst',
      worst(timings),
      'ms',
      `≤ ${tenths(1.5 * floorWorst)} ms = 1.5 × floor`,
    );
    report(
      'keystroke_to_paint_median_ratio',
      (median(timings) / floorMedian).toFixed(2),
      '× floor',
      '≤ 1.30',
    );
    report('keystroke_to_paint_worst_ratio', (worst(timings) / floorWorst).toFixed(2), '× floor', '≤ 1.50');
    growth.add(
      scale,
      'keystroke_to_paint_median_ratio',
      (median(timings) / floorMedian).toFixed(2),
      '× floor',
    );
    report('keystroke_handling_median', median(handling), 'ms');
    report('blank_page_keystroke_to_paint_median', floorMedian, 'ms');
    report('blank_page_keystroke_to_paint_worst', floorWorst, 'ms');
    report('blank_page_keystroke_handling_median', median(floorHandling), 'ms');
    if (mismatches > 0 || suggestions === 0) {
      console.error(
        `search: ${mismatches} frames painted stale suggestions, ${suggestions} suggestions shown`,
      );
      process.exitCode = 1;
    }
  });
growth.print();
