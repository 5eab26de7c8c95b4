// The repair of a damaged "tkd.db", made only once the member has chosen it: the study plan's rows
// are read from the damaged file while they still can be, the file is made anew, and the rows written
// back as they were. The reference data comes again from the club server, through the loading
// sequence's fill and synchronisation of a new file.
import type { DatabaseRepository } from './DatabaseRepository';
import type { SqlRow } from './sql/types';

/** The member's own tables a repair carries over; the undo of the last answer is not worth keeping. */
const PLAN_TABLES = ['review_card', 'review_log'] as const;

export type SavedPlan = Record<(typeof PLAN_TABLES)[number], SqlRow[]>;

type Repository = Pick<DatabaseRepository, 'database' | 'unchecked' | 'deleteFile'>;

/** The study plan's rows as the damaged file still gives them; undefined when they cannot be read. */
export async function readDamagedPlan(repository: Repository): Promise<SavedPlan | undefined> {
  try {
    const db = await repository.unchecked();
    const [cards, log] = await Promise.all(PLAN_TABLES.map((table) => db.query(`SELECT * FROM "${table}"`)));
    return { review_card: cards ?? [], review_log: log ?? [] };
  } catch (error) {
    console.debug('study plan of the damaged file not readable', error);
    return undefined;
  }
}

function insertRows(table: string, rows: SqlRow[]) {
  const columns = Object.keys(rows[0] ?? {});
  return {
    sql: `INSERT INTO "${table}" (${columns.map((column) => `"${column}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    rows: rows.map((row) => columns.map((column) => row[column] ?? null)),
    // A row the new table refuses (a value the damage changed) is left out, the others kept.
    skipFailedRows: true,
  };
}

/** Deletes the damaged file for a new one holding the plan's rows (none when they could not be read). */
export async function repairDatabase(repository: Repository, plan: SavedPlan | undefined): Promise<void> {
  await repository.deleteFile();
  const steps = PLAN_TABLES.filter((table) => plan?.[table].length).map((table) =>
    insertRows(table, plan![table]),
  );
  if (steps.length === 0) return;
  const outcomes = await (await repository.database).transaction(steps);
  for (const reason of outcomes.flatMap((outcome) => outcome.skipped))
    console.debug('study plan row not carried over:', reason);
}
