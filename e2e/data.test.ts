import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { injectFault } from './hostileServer';
import { databaseWorkerUrl, queryLocalDatabase } from './localDatabase';

const FIRST_SCREEN = /\/(introduction|login|accueil)$/;

/**
 * Counts rows of "tkd.db" through the app's own database worker, from a same-origin page where
 * the app is not running (so the worker can take the database).
 */
async function countRows(page: Page, origin: string, workerUrl: string, tables: string[]) {
  await page.goto(`${origin}/appweb/api/no-such-page`);
  const answers = await queryLocalDatabase(
    page,
    workerUrl,
    Object.fromEntries(tables.map((table) => [table, `SELECT count(*) AS n FROM "${table}"`])),
  );
  return Object.fromEntries(tables.map((table) => [table, (answers[table]?.[0]?.n as number) ?? -1]));
}

async function openApp(page: Page, origin: string): Promise<string> {
  const url = await databaseWorkerUrl(page, () => page.goto(`${origin}/`));
  await expect(page).toHaveURL(FIRST_SCREEN, { timeout: 30_000 });
  return url;
}

test('tkd.db keeps its rows across reloads and the app starts on them with the club server unreachable', async ({
  page,
  clubServer,
}) => {
  const origin = clubServer.url.replace(/\/+$/, '');
  const workerUrl = await openApp(page, origin);
  const tables = ['lexique', 'questions', 'calendrier', 'notification', 'grades'];
  const loaded = await countRows(page, origin, workerUrl, tables);
  for (const table of tables) expect(loaded[table], table).toBeGreaterThan(0);

  // The page reload keeps the rows; with nothing new on the server, nothing is reloaded.
  await openApp(page, origin);
  expect(await countRows(page, origin, workerUrl, tables)).toEqual(loaded);

  // The API stops answering: the app still reaches its first screen, and the data stays.
  await injectFault(clubServer, '/appweb/api', { drop: true });
  const dropped = page.waitForEvent('requestfailed', {
    predicate: (request) => new URL(request.url()).pathname === '/appweb/api',
  });
  await openApp(page, origin);
  await dropped;
  expect(await countRows(page, origin, workerUrl, tables)).toEqual(loaded);
});

test('a second tab says the app is already open instead of failing', async ({
  page,
  clubServer,
  context,
}) => {
  const origin = clubServer.url.replace(/\/+$/, '');
  await openApp(page, origin);
  const second = await context.newPage();
  await second.goto(`${origin}/`);
  await expect(second.getByText(/déjà ouverte dans un autre onglet/)).toBeVisible({ timeout: 15_000 });
});
