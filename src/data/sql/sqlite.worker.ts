// The worker owns the database: it takes the tab lock, opens "tkd.db" on the OPFS pool and
// answers the page's requests one at a time, in the order they arrive.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import { SqlEngine } from './engine';
import { DATABASE_FILE, DATABASE_LOCK, type DbReply, type DbRequest } from './protocol';
import { DatabaseInUseError } from './types';

// Typed narrowly: the project compiles against the page's DOM library, not the worker's.
const scope = self as unknown as {
  onmessage: ((message: MessageEvent<{ id: number; request: DbRequest }>) => void) | null;
  postMessage(reply: DbReply): void;
};
// A reloading tab may keep the lock for a moment while its old worker shuts down.
const LOCK_WAIT_MS = 3000;

function holdLock(): Promise<void> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(DATABASE_LOCK, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        resolve();
        return new Promise<never>(() => {});
      })
      .catch((error: unknown) => {
        const timedOut = error instanceof DOMException && error.name === 'TimeoutError';
        reject(timedOut ? new DatabaseInUseError('the database is open in another tab') : error);
      });
  });
}

type PoolOptions = Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0];

// Access handles of a worker that is shutting down are freed shortly after: retry a few times,
// keeping the pool's files whenever an attempt fails.
async function installPool(sqlite3: Sqlite3Static) {
  const options = {
    name: 'opfs-sahpool',
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  } satisfies PoolOptions & { forceReinitIfPreviouslyFailed: boolean };
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error) {
      if (attempt >= 5) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200 * attempt));
    }
  }
}

// Taken once: the lock stays with this worker until it ends, even when opening fails and is retried.
let lock: Promise<void> | null = null;

async function start(): Promise<SqlEngine> {
  lock ??= holdLock().catch((error: unknown) => {
    lock = null;
    throw error;
  });
  await lock;
  const sqlite3 = await sqlite3InitModule();
  const pool = await installPool(sqlite3);
  return new SqlEngine(sqlite3, {
    exists: () => pool.getFileNames().includes(DATABASE_FILE),
    open: () => new pool.OpfsSAHPoolDb(DATABASE_FILE),
    remove: () => void pool.unlink(DATABASE_FILE),
  });
}

let engine: Promise<SqlEngine> | null = null;
let queue: Promise<unknown> = Promise.resolve();

function handle(e: SqlEngine, request: DbRequest): unknown {
  switch (request.op) {
    case 'open':
      return e.open();
    case 'run':
      return e.run(request.sql, request.params);
    case 'query':
      return e.query(request.sql, request.params);
    case 'transaction':
      return e.transaction(request.steps);
    case 'lexiqueNames':
      return e.lexiqueNames();
    case 'close':
      return e.close();
    case 'deleteDatabase':
      return e.deleteDatabase();
  }
}

scope.onmessage = (message: MessageEvent<{ id: number; request: DbRequest }>) => {
  const { id, request } = message.data;
  queue = queue.then(async () => {
    let reply: DbReply;
    try {
      // Forget a failed start so that a later request can try again.
      engine ??= start().catch((error: unknown) => {
        engine = null;
        throw error;
      });
      reply = { id, ok: true, result: handle(await engine, request) };
    } catch (error) {
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      reply = { id, ok: false, error: { name, message } };
    }
    scope.postMessage(reply);
  });
};
