// What the start-up and Lighthouse benchmarks and the build's size budgets share: the first start up to
// the login screen, the probe of a login screen that takes input, the demo member's login, and the scripts
// a page asked for before a moment.

/** A first start: the introduction, then the login screen, with the service worker installed. */
export async function firstStart(page, url) {
  await page.goto(url);
  await page.waitForURL('**/introduction', { timeout: 60_000 });
  const next = page.getByRole('button', { name: 'Page suivante' });
  await next.tap();
  await next.tap();
  await page.getByRole('button', { name: "C'est parti !" }).tap();
  await page.waitForURL('**/login');
  // Let the service worker finish precaching so the next start is served as an installed app.
  await page.evaluate(() => navigator.serviceWorker?.ready);
}

/**
 * Logs the demo member in from the login screen, up to the home's calendar; `press` is `click` where the
 * browser has no touch screen.
 */
export async function logIn(page, password, press = 'tap') {
  await page.getByLabel('Adresse e-mail').fill('membre@demo.test');
  await page.getByLabel('Mot de passe').fill(password);
  await page.getByRole('button', { name: 'Connexion' })[press]();
  await page.waitForURL('**/accueil', { timeout: 60_000 });
  await page.locator('.react-calendar__month-view__days__day').first().waitFor();
}

// Runs in the page: the time of the first frame where the login screen takes input, else 0. Plain queries
// each frame: a role query would compute the page's accessibility tree every frame on the page's own
// thread and slow down the start being measured.
export const LOGIN_USABLE = () => {
  const el = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Connexion');
  const ready = el && !el.disabled && el.checkVisibility() && location.pathname === '/login';
  return ready ? performance.now() : 0;
};

/**
 * The paths of the scripts the page asked for up to `before` (ms on the page's clock), the database
 * worker's among them: later fetches, such as screens fetched ahead, do not count.
 */
export function scriptsRequestedBefore(page, before) {
  return page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= until)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\.m?js$/.test(path)),
    before,
  );
}
