import type { DbReply, DbRequest } from './protocol';
import { DatabaseInUseError, type SqlDriver } from './types';

/** The page's side of the database worker: each call is one typed request, answered in order. */
export function createWorkerDriver(): SqlDriver {
  let worker: Worker | null = null;
  let nextId = 0;
  const pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();

  function failAll(error: Error) {
    for (const { reject } of pending.values()) reject(error);
    pending.clear();
    worker?.terminate();
    worker = null;
  }

  function connect(): Worker {
    const created = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
    created.onmessage = ({ data }: MessageEvent<DbReply>) => {
      const call = pending.get(data.id);
      if (!call) return;
      pending.delete(data.id);
      if (data.ok) call.resolve(data.result);
      else if (data.error.name === 'DatabaseInUseError') {
        // This worker can never get the lock now; the next attempt starts a new one.
        call.reject(new DatabaseInUseError(data.error.message));
        failAll(new DatabaseInUseError(data.error.message));
      } else call.reject(Object.assign(new Error(data.error.message), { name: data.error.name }));
    };
    created.onerror = (event) => failAll(new Error(event.message || 'database worker failed'));
    return created;
  }

  function send<T>(request: DbRequest): Promise<T> {
    worker ??= connect();
    const id = ++nextId;
    const target = worker;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      target.postMessage({ id, request });
    });
  }

  return {
    open: () => send({ op: 'open' }),
    run: (sql, params = []) => send({ op: 'run', sql, params }),
    query: (sql, params = []) => send({ op: 'query', sql, params }),
    transaction: (steps) => send({ op: 'transaction', steps }),
    lexiqueNames: () => send({ op: 'lexiqueNames' }),
    close: () => send({ op: 'close' }),
    deleteDatabase: () => send({ op: 'deleteDatabase' }),
  };
}

/** Asks the browser not to evict the reference data under storage pressure. */
export function requestPersistentStorage(): void {
  void navigator.storage?.persist?.().catch(() => false);
}
