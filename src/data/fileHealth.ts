// Checks of "tkd.db" made when it is opened: a file damaged on the phone's storage is told apart from
// a new one, and a reference table gone missing is made again for the synchronisation to fill.
import { Grade } from '#/model/Grade';
import { Information, STAMP_KEYS } from '#/model/Information';

import { GRADES } from './grades';
import { createTableSql, insertParams, insertSql, TABLE_ORDER, type TableName } from './schema';
import type { SqlDriver, TransactionStep } from './sql/types';

/** Raised when the file cannot be read as a database, or some of its pages are damaged. */
export class DatabaseDamagedError extends Error {
  override readonly name = 'DatabaseDamagedError';
  readonly messageKey = 'message.error.database_damaged';
}

// SQLite's words for a file that is not a database or is malformed, as the engine reports them.
const DAMAGE = /SQLITE_(NOTADB|CORRUPT)|not a database|malformed/i;

/** Raises `DatabaseDamagedError` unless SQLite's quick check of the whole file finds it sound. */
export async function checkIntegrity(db: SqlDriver): Promise<void> {
  let verdict: string;
  try {
    const rows = await db.query('PRAGMA quick_check');
    verdict = rows.map((row) => String(row['quick_check'])).join('; ');
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    if (!DAMAGE.test(message)) throw error;
    verdict = message;
  }
  if (verdict !== 'ok') throw new DatabaseDamagedError(`the database file is damaged: ${verdict}`);
}

const step = (sql: string, rows: TransactionStep['rows'] = [[]]): TransactionStep => ({
  sql,
  rows,
  skipFailedRows: false,
});

/**
 * Creates again, empty, every reference table the file lacks: the stamp row and the grades are
 * written back, and the stamps of the others cleared, so the next synchronisation reloads them.
 */
export async function restoreMissingTables(db: SqlDriver): Promise<TableName[]> {
  const present = new Set(
    (await db.query(`SELECT "name" FROM "sqlite_master" WHERE "type" = 'table'`)).map((row) =>
      String(row['name']),
    ),
  );
  const missing = TABLE_ORDER.filter((table) => !present.has(table));
  if (missing.length === 0) return missing;
  const steps = missing.map((table) => step(createTableSql(table)));
  if (missing.includes('informations'))
    steps.push(step(insertSql('informations'), [insertParams('informations', new Information(1).toMap())]));
  if (missing.includes('grades'))
    steps.push(
      step(
        insertSql('grades'),
        GRADES.map(([id, name, belt]) => insertParams('grades', new Grade(id, name, belt).toMap())),
      ),
    );
  for (const stamp of STAMP_KEYS)
    if (missing.some((table) => stamp === `last_update_${table}`))
      steps.push(step(`UPDATE "informations" SET "${stamp}" = NULL`));
  await db.transaction(steps);
  return missing;
}
