/*
 * Types the messages between the page and the database worker, and names the worker's file and
 * lock.
 */
import type { SqlValue, TransactionStep } from './types';

/** Typed requests the page sends to the database worker. */
export type DbRequest =
  | { op: 'open' }
  | { op: 'run'; sql: string; params: SqlValue[] }
  | { op: 'query'; sql: string; params: SqlValue[] }
  | { op: 'transaction'; steps: TransactionStep[] }
  | { op: 'lexiqueNames' }
  | { op: 'close' }
  | { op: 'deleteDatabase' };

/**
 * `id` echoes the request's; the page rebuilds DatabaseInUseError by matching `error.name`.
 */
export type DbReply =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };

export const DATABASE_FILE = '/tkd.db';
/**
 * Web Locks name, held until the worker ends.
 */
export const DATABASE_LOCK = 'tkd.db';
