// Checks of "tkd.db" made when it is opened: a file damaged on the phone's storage is told apart from
// a new one, and a reference table gone missing is found.
import { TABLE_ORDER, type TableName } from './schema';
import type { SqlDriver } from './sql/types';

/** Raised when the file cannot be read as a database, or some of its pages are damaged. */
export class DatabaseDamagedError extends Error {
  override readonly name = 'DatabaseDamagedError';
  readonly messageKey = 'message.error.database_damaged';
}

/** Raises `DatabaseDamagedError` unless SQLite's quick check of the whole file finds it sound. */
export async function checkIntegrity(db: SqlDriver): Promise<void> {
  // A file that is not a database, or is malformed, fails the check itself rather than answer it.
  const [row] = await db.query('PRAGMA quick_check(1)').catch((error: unknown) => {
    if (/SQLITE_(NOTADB|CORRUPT)/.test(String(error))) return [{ quick_check: String(error) }];
    throw error;
  });
  const verdict = row?.['quick_check'];
  if (verdict !== 'ok') throw new DatabaseDamagedError(`the database file is damaged: ${verdict}`);
}

/** The reference tables the file lacks. */
export async function missingTables(db: SqlDriver): Promise<TableName[]> {
  const rows = await db.query(`SELECT "name" FROM "sqlite_master" WHERE "type" = 'table'`);
  const present = new Set(rows.map((row) => row['name']));
  return TABLE_ORDER.filter((table) => !present.has(table));
}
