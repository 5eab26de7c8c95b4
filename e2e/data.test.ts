import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const FIRST_SCREEN = /\/(introduction|login|accueil)$/;

/**
 * Counts rows of "tkd.db" through the app's own database worker, from a same-origin page where
 * the app is not running (so the worker can take the database).
 */
async function countRows(page: Page, origin: string, workerUrl: string, tables: string[]) {
  await page.goto(`${origin}/appweb/api/no-such-page`);
  return page.evaluate(
    async ({ url, tables }) => {
      const worker = new Worker(url, { type: 'module' });
      const ask = (id: number, sql: string) =>
        new Promise<unknown>((resolve, reject) => {
          worker.addEventListener('message', function onReply(event: MessageEvent) {
            if (event.data.id !== id) return;
            worker.removeEventListener('message', onReply);
            if (event.data.ok) resolve(event.data.result);
            else reject(new Error(event.data.error.message));
          });
          worker.postMessage({ id, request: { op: 'query', sql, params: [] } });
        });
      const counts: Record<string, number> = {};
      for (const [index, table] of tables.entries()) {
        const rows = (await ask(index + 1, `SELECT count(*) AS n FROM "${table}"`)) as { n: number }[];
        counts[table] = rows[0]?.n ?? -1;
      }
      worker.terminate();
      return counts;
    },
    { url: workerUrl, tables },
  );
}

async function openApp(page: Page, origin: string): Promise<string> {
  const worker = page.waitForEvent('worker', (w) => /sqlite\.worker/.test(w.url()));
  await page.goto(`${origin}/`);
  const url = (await worker).url();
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
  const fault = await fetch(`${origin}/__faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/appweb/api', drop: true }),
  });
  expect(fault.ok).toBe(true);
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
