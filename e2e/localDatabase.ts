import type { Page } from '@playwright/test';

export type Rows = Record<string, unknown>[];

/** Waits for the app's database worker to start in a page about to load the app; gives its address. */
export async function databaseWorkerUrl(page: Page, load: () => Promise<unknown>): Promise<string> {
  const worker = page.waitForEvent('worker', (w) => /sqlite\.worker/.test(w.url()));
  await load();
  return (await worker).url();
}

/**
 * Runs read queries on "tkd.db" through a new instance of the app's own database worker, so the
 * database is opened exactly as the next start of the app opens it (hot journal rolled back and
 * all). The page must be of the app's origin without the app running in it, for instance an
 * address of the club server's API, or the worker cannot take the database.
 */
export async function queryLocalDatabase<Names extends string>(
  page: Page,
  workerUrl: string,
  queries: Record<Names, string>,
): Promise<Record<Names, Rows>> {
  return page.evaluate(
    async ({ url, queries }) => {
      const worker = new Worker(url, { type: 'module' });
      let nextId = 0;
      const ask = (sql: string) =>
        new Promise<Record<string, unknown>[]>((resolve, reject) => {
          const id = ++nextId;
          worker.addEventListener('message', function onReply(event: MessageEvent) {
            if (event.data.id !== id) return;
            worker.removeEventListener('message', onReply);
            if (event.data.ok) resolve(event.data.result);
            else reject(new Error(event.data.error.message));
          });
          worker.postMessage({ id, request: { op: 'query', sql, params: [] } });
        });
      const answers: Record<string, Record<string, unknown>[]> = {};
      try {
        for (const [name, sql] of Object.entries(queries as Record<string, string>))
          answers[name] = await ask(sql);
      } finally {
        worker.terminate();
      }
      return answers as Record<Names, Rows>;
    },
    { url: workerUrl, queries },
  );
}
