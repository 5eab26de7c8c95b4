// Memory benchmark: the page's JavaScript heap after visiting every screen once, logged in as the demo
// administrator (so roll call and waivers are visited too), the production build served by the club
// server at its own origin. Every screen is opened and closed by taps, as a member moves through the app;
// a screen that cannot be reached is reported and skipped. Measured after a forced garbage collection.
// Usage: node bench/memory/run.mjs
import { buildApp, launchChromium, phoneContext, reporter, startServer, workspace } from '../lib/bench.mjs';
import {
  backTo,
  createVisitor,
  pathname,
  settle,
  shoot,
  showTab,
  STEP_TIMEOUT_MS,
  tap,
  tapInto,
  throughOverlay,
  waitForPath,
} from './taps.mjs';

const { appDir, dataDir, remove } = workspace('memory');
// Each wait is bounded (taps.mjs), and so is the whole run: the suite must never hang on one screen.
const RUN_TIMEOUT_MS = 150_000;

const { report, note } = reporter('memory');

async function visitEveryScreen(page, { url, password }, visitor) {
  const { visit } = visitor;
  await page.goto(url);
  await waitForPath(page, '/introduction');
  const next = page.getByRole('button', { name: 'Page suivante' });
  await next.tap({ timeout: STEP_TIMEOUT_MS });
  await next.tap({ timeout: STEP_TIMEOUT_MS });
  await page.getByRole('button', { name: "C'est parti !" }).tap({ timeout: STEP_TIMEOUT_MS });
  await waitForPath(page, '/login');
  await settle(page);

  await visit('login settings', async () => {
    await tapInto(page, page.getByRole('button', { name: 'Paramètres' }), '/parametre');
    await backTo(page, '/login');
  });

  await page.getByLabel('Adresse e-mail').fill('instructeur@demo.test', { timeout: STEP_TIMEOUT_MS });
  await page.getByLabel('Mot de passe').fill(password, { timeout: STEP_TIMEOUT_MS });
  await page.getByRole('button', { name: 'Connexion' }).tap({ timeout: STEP_TIMEOUT_MS });
  await waitForPath(page, '/accueil');
  await settle(page);

  await visit('news article', () =>
    throughOverlay(
      page,
      page.locator('.tkd-news .swiper-slide-active .tkd-news__card'),
      page.locator('.tkd-news-detail__article'),
      'news',
    ),
  );
  await visit('registration', async () => {
    await tapInto(page, page.locator('.tkd-registration'), '/inscription');
    await backTo(page, '/accueil');
  });

  await visit('activities tab', () => showTab(page, 'Activités'));
  const tiles = await page.locator('.tkd-activites .tkd-tile__title').allTextContents();
  // The screen each tile should open, by its French title.
  const tilePaths = {
    Sebon: '/sebon',
    Hanbon: '/hanbon',
    Kibon: '/kibon',
    Poomsae: '/poomsae',
    Théorie: '/question',
    Programme: '/passage_grade',
    Examen: '/examen',
  };
  if (tiles.length === 0) {
    visitor.unreachable.push('activity screens');
    note('unreachable', 'activity screens: no tile shown on the activities tab');
  }
  for (const [index, title] of tiles.entries()) {
    await visit(`activity "${title}"`, async () => {
      // Back from a screen the frame stays on its tab; a member taps the tab again if it did not.
      const tile = page.locator('.tkd-activites .tkd-tile').nth(index);
      if (!(await tile.isVisible())) await showTab(page, 'Activités');
      const before = pathname(page);
      await tap(page, tile);
      await page.waitForURL((address) => address.pathname !== before, { timeout: STEP_TIMEOUT_MS });
      const opened = pathname(page);
      await shoot(page, opened);
      if (tilePaths[title] && opened !== tilePaths[title]) throw new Error(`opened ${opened}`);
      if (opened === '/hanbon') await visitHanbonEditor(page);
      await backTo(page, before);
    });
  }

  await visit('glossary tab', () => showTab(page, 'Lexique'));
  await visit('glossary entry', () =>
    throughOverlay(
      page,
      page.locator('.tkd-lexique-row, .tkd-lexique-cell').filter({ visible: true }),
      page.locator('.tkd-lexique-detail'),
      'glossary entry',
    ),
  );

  await visit('account tab', () => showTab(page, 'Compte'));
  const row = (title) => page.locator('.settings-row').filter({ hasText: title });
  await visit('profile', async () => {
    await tapInto(page, row('Mon profil'), '/profil');
    await backTo(page, '/accueil');
  });
  await visit('password change', async () => {
    await tapInto(page, row('Changer le mot de passe'), '/PasswordChange');
    await backTo(page, '/accueil');
  });
  await visit('roll call', async () => {
    await tapInto(page, row('Présences'), '/choixDate');
    await throughOverlay(page, page.locator('.tkd-choix__event'), page.locator('.tkd-presence'), 'roll call');
    await backTo(page, '/accueil');
  });
  await visit('waivers', async () => {
    await tapInto(page, row('Décharges'), '/decharge');
    await tapInto(page, page.locator('.tkd-decharge__row'), '/decharge/voir');
    await backTo(page, '/decharge');
    await backTo(page, '/accueil');
  });
  await visit('home tab', () => showTab(page, 'Accueil'));
}

/** A new hanbon's editor and its move picker, closed again by their back buttons. */
async function visitHanbonEditor(page) {
  await tapInto(page, page.getByRole('button', { name: 'Nouveau hanbon' }), '/hanbon/edit');
  await tapInto(page, page.locator('.tkd-hanbon-slot'), '/hanbon/select');
  await backTo(page, '/hanbon/edit');
  await backTo(page, '/hanbon');
}

async function measure(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize, totalSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((entry) => entry.name === name)?.value ?? NaN;
  return { usedSize, totalSize, jsHeapUsed: metric('JSHeapUsedSize'), metric };
}

async function run(state) {
  const apiKey = await buildApp(appDir);
  state.server = await startServer({ apiKey, appDir, dataDir });
  state.browser = await launchChromium();
  const context = await phoneContext(state.browser, { locale: 'fr-FR' });
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  context.setDefaultNavigationTimeout(STEP_TIMEOUT_MS);
  const page = await context.newPage();
  await page.addInitScript(() => performance.setResourceTimingBufferSize(100_000));
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));

  const visitor = createVisitor(page);
  await visitEveryScreen(page, { url: state.server.url, password: state.server.demoPassword }, visitor);
  // No control of the visited screens opens the notifications screen, so a member never sees it.
  visitor.unreachable.push('notifications');
  note('unreachable', 'notifications: no control of any visited screen opens /notification');

  const { usedSize, totalSize, jsHeapUsed, metric } = await measure(context, page);
  const mb = (bytes) => (bytes / 1024 / 1024).toFixed(1);
  report('js_heap_after_every_screen', mb(jsHeapUsed), 'MB', '< 40 MB');
  report('js_heap_used_runtime', mb(usedSize), 'MB');
  report('js_heap_allocated', mb(totalSize), 'MB');
  report('dom_nodes', metric('Nodes'), 'nodes');
  report('event_listeners', metric('JSEventListeners'), 'listeners');
  report('screens_visited', visitor.visited.length, 'screens');
  if (visitor.unreachable.length > 0) note('screens_unreachable', visitor.unreachable.join(', '));
  if (errors.length > 0) note('page_errors', errors.join('; '));
}

const state = {};
let timer;
try {
  await Promise.race([
    run(state),
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`stopped after ${RUN_TIMEOUT_MS / 1000} s`)), RUN_TIMEOUT_MS);
    }),
  ]);
} finally {
  clearTimeout(timer);
  await state.browser?.close().catch(() => undefined);
  await state.server?.close().catch(() => undefined);
  remove();
}
