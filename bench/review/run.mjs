// Review screen benchmark: 5,000 glossary entries and 2,000 theory questions in the plan, CPU throttled 4×,
// the production build served by the club server, logged out with every level in the plan.
// Measures (1) the tap on the activities tile until the review screen's first card is painted, and
// (2) the tap on a rating until the next card is painted.
//
// Method: the clock starts at the tap's own timestamp (`event.timeStamp` of the first touch event, taken by
// the browser when the touch arrives, before any script runs). Each animation frame then looks for the
// awaited card; in the frame where it is in the page, a message posted from the frame's callback runs
// once that frame's style, layout, paint and commit are done, which stops the clock. For scale, the same
// rating taps are timed on a blank page whose button swaps a line of text (same browser, same throttling):
// the floor of any tap that redraws on this machine. The first card is opened five times, the ratings
// answered `--ratings` times (default 40). No screenshots or tracing run during the measurement.
// Usage: node bench/review/run.mjs [--opens N] [--ratings N]
import {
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

const opens = numberOption('--opens', 5);
const ratingRounds = numberOption('--ratings', 40);
// Seed scale 100 gives 5,000 glossary entries and 2,000 questions.
const SEED_SCALE = 100;

const { report } = reporter('review');

/**
 * In the page: the next touch starts a clock that stops after the frame in which `ready()` holds
 * first. `ready` is given as source text: it runs in the page.
 */
function armProbe(readySource) {
  const ready = new Function(`return (${readySource})();`);
  return new Promise((resolve) => {
    addEventListener(
      'touchstart',
      (event) => {
        const start = event.timeStamp;
        const frame = () => {
          if (!ready()) {
            requestAnimationFrame(frame);
            return;
          }
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - start);
          channel.port2.postMessage(null);
        };
        requestAnimationFrame(frame);
      },
      { capture: true, once: true },
    );
  });
}

/** Arms the probe, taps, and gives the time to the awaited paint. */
async function timedTap(page, locator, ready) {
  const timing = page.evaluate(armProbe, ready.toString());
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
  await locator.tap();
  return timing;
}

await withApp('review', { seedScale: SEED_SCALE }, async ({ server, browser }) => {
  const context = await phoneContext(browser);
  const page = await context.newPage();

  // First start: the loading screen builds the local database and synchronises the reference data.
  await loadFirstStart(page, server.url);
  // Enough new cards a day for every rating of the run.
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.review_new_per_day', '200');
    // Every level in the plan: the highest grade chosen.
    localStorage.setItem('CapacitorStorage.review_level', '19');
  });
  await showRoute(page, '/activites');
  const tile = page.getByRole('button', { name: /Révisions/ });
  await tile.waitFor();

  // The floor: a blank page whose button swaps a line of text, under the same throttling.
  const blank = await context.newPage();
  await blank.setContent(
    '<button id="b" style="height:56px;width:200px">Bien</button><p id="t">0</p>' +
      '<script>let n=0;document.getElementById("b").onclick=()=>{document.getElementById("t").textContent=String(++n)}</script>',
  );
  await throttleCpu(context, blank);
  const floor = [];
  for (let round = 0; round < ratingRounds; round++) {
    const before = await blank.locator('#t').textContent();
    floor.push(
      await timedTap(
        blank,
        blank.locator('#b'),
        new Function(`return document.getElementById("t").textContent !== ${JSON.stringify(before)}`),
      ),
    );
  }
  await blank.close();

  await throttleCpu(context, page);
  const cardShown = () => document.querySelector('.tkd-revision__card h2') !== null;
  const opened = [];
  for (let run = 0; run < opens; run++) {
    opened.push(await timedTap(page, tile, cardShown));
    if (run < opens - 1) {
      await page.goBack();
      await tile.waitFor();
      await page.waitForTimeout(300);
    }
  }
  const planned = await page.locator('.tkd-revision__note').first().textContent();

  const good = page.locator('.tkd-revision__rating--3');
  const rated = [];
  // A control that has just appeared ignores taps for 300 ms (the rest of a double tap): each tap waits past it.
  for (let round = 0; round < ratingRounds; round++) {
    await page.waitForTimeout(350);
    await page.locator('.tkd-revision__show').tap();
    await good.waitFor();
    const front = await page.locator('.tkd-revision__card').getAttribute('data-card');
    await page.waitForTimeout(350);
    rated.push(
      await timedTap(
        page,
        good,
        new Function(
          `const card = document.querySelector('.tkd-revision__card h2')?.closest('[data-card]'); ` +
            `return card != null && card.getAttribute('data-card') !== ${JSON.stringify(front)}`,
        ),
      ),
    );
  }

  report('plan', planned?.trim() ?? '', '');
  report('tile_to_first_card_median', median(opened), 'ms', '≤ 300 ms');
  report('tile_to_first_card_worst', worst(opened), 'ms');
  report('rating_to_next_card_median', median(rated), 'ms');
  report('rating_to_next_card_worst', worst(rated), 'ms');
  report('blank_page_tap_to_paint_median', median(floor), 'ms');
  report('rating_to_next_card_above_floor_median', tenths(median(rated) - median(floor)), 'ms', '≤ 16 ms');
});
