import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

import { SqlEngine } from './engine';
import type { SqlDriver } from './types';

let instances = 0;

/**
 * The same wasm engine on its in-memory file system, for tests and tools that run in Node.
 * The file outlives close and reopen; deleting it moves to a fresh file name. `file` gives the
 * bytes of an existing database file to start from.
 */
export function createMemoryDriver(file?: Uint8Array): SqlDriver {
  const base = `/tkd-${++instances}`;
  let generation = 0;
  let present = false;
  const engine = sqlite3InitModule().then((sqlite3) => {
    if (file) {
      sqlite3.capi.sqlite3_js_posix_create_file(`${base}-${generation}.db`, file);
      present = true;
    }
    return new SqlEngine(sqlite3, {
      exists: () => present,
      open: () => {
        const db = new sqlite3.oo1.DB(`${base}-${generation}.db`, 'c');
        present = true;
        return db;
      },
      remove: () => {
        generation++;
        present = false;
      },
    });
  });
  // Calls are chained so they keep their order even while the module loads.
  let queue: Promise<unknown> = engine;
  const enqueue = <T>(job: (e: SqlEngine) => T): Promise<T> => {
    const next = queue.then(() => engine.then(job));
    queue = next.catch(() => undefined);
    return next;
  };
  return {
    open: () => enqueue((e) => e.open()),
    run: (sql, params) => enqueue((e) => e.run(sql, params)),
    query: (sql, params) => enqueue((e) => e.query(sql, params)),
    transaction: (steps) => enqueue((e) => e.transaction(steps)),
    lexiqueNames: () => enqueue((e) => e.lexiqueNames()),
    close: () => enqueue((e) => e.close()),
    deleteDatabase: () => enqueue((e) => e.deleteDatabase()),
  };
}
