// Moving through the app as a member does: taps, the screens' own back buttons, and bounded waits for
// each screen to finish arriving (a tap during a transition can be dropped by the router outlet).
import { join } from 'node:path';

export const STEP_TIMEOUT_MS = 10_000;
const SETTLE_MAX_MS = 6_000;
const BACK = /^(Retour|back)$/;

/** Waits until the screen has stopped loading: no busy overlay and no new request for a moment. */
export async function settle(page) {
  const until = Date.now() + SETTLE_MAX_MS;
  await page
    .locator('.tkd-busy')
    .waitFor({ state: 'detached', timeout: SETTLE_MAX_MS })
    .catch(() => undefined);
  let previous = -1;
  while (Date.now() < until) {
    const count = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (count === previous) return;
    previous = count;
    await page.waitForTimeout(400);
  }
}

export const pathname = (page) => new URL(page.url()).pathname;

/** Waits for the address, then for the screen's transition to end: one screen shown, standing still. */
export async function waitForPath(page, path) {
  await page.waitForURL((url) => url.pathname === path, { timeout: STEP_TIMEOUT_MS });
  await page.waitForFunction(
    () => {
      const screens = [...document.querySelectorAll('ion-router-outlet > .ion-page')];
      const shown = screens.filter((screen) => !screen.classList.contains('ion-page-hidden'));
      if (shown.length !== 1) return false;
      const style = getComputedStyle(shown[0]);
      return style.transform === 'none' && style.opacity === '1';
    },
    undefined,
    { timeout: STEP_TIMEOUT_MS },
  );
}

export async function tap(page, locator) {
  await locator.first().tap({ timeout: STEP_TIMEOUT_MS });
  await settle(page);
}

/** The top screen's own back button (the last visible one: a sheet or modal lies over its screen). */
export async function back(page) {
  await page
    .getByRole('button', { name: BACK })
    .filter({ visible: true })
    .last()
    .tap({ timeout: STEP_TIMEOUT_MS });
  await settle(page);
}

/** Taps into a screen and back out of it, checking the address on the way in and out. */
export function createVisitor(page) {
  const visited = [];
  const unreachable = [];
  const visit = async (name, steps) => {
    const start = pathname(page);
    try {
      await steps();
      visited.push(name);
    } catch (error) {
      unreachable.push(name);
      console.log(`memory.unreachable: ${name}: ${error.message.split('\n')[0]}`);
      await shoot(page, `unreachable ${name}`);
      // Back to where the visit began, by the back buttons, so the next screens can still be reached.
      for (let step = 0; step < 4 && pathname(page) !== start; step++)
        await back(page).catch(() => undefined);
    }
  };
  return { visit, visited, unreachable };
}

export async function tapInto(page, locator, path) {
  await tap(page, locator);
  await waitForPath(page, path);
  await shoot(page, path);
}

/** With BENCH_SHOTS=<folder>, a picture of each screen reached, to check what the visit really showed. */
export async function shoot(page, name) {
  if (!process.env.BENCH_SHOTS) return;
  const file = join(process.env.BENCH_SHOTS, `${name.replace(/\W+/g, '_')}.png`);
  await page.screenshot({ path: file, timeout: STEP_TIMEOUT_MS }).catch(() => undefined);
}

/** Waits until no finite animation runs (a sheet or modal sliding or fading in or out). */
async function animationsDone(page) {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((animation) => animation.effect?.getComputedTiming().endTime === Infinity),
    undefined,
    { timeout: STEP_TIMEOUT_MS },
  );
}

/** Opens a sheet or modal screen by a tap, then closes it with its back button. */
export async function throughOverlay(page, trigger, content, name) {
  await tap(page, trigger);
  const shown = content.first();
  await shown.waitFor({ timeout: STEP_TIMEOUT_MS });
  await animationsDone(page);
  await shoot(page, name);
  await back(page);
  await shown.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS });
  await animationsDone(page);
}

export async function backTo(page, path) {
  await back(page);
  await waitForPath(page, path);
}

const tab = (page, name) => page.locator('.tkd-bar').getByRole('tab', { name, exact: true });

export async function showTab(page, name) {
  await tap(page, tab(page, name));
  await page
    .locator('.tkd-bar [aria-selected="true"]')
    .and(tab(page, name))
    .waitFor({ timeout: STEP_TIMEOUT_MS });
  await shoot(page, `tab ${name}`);
}
