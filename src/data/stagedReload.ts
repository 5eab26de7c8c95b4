// A reference table reloaded from a list that comes in parts: the new rows gather in a table of
// their own, each part in a transaction of its own, and replace the table's rows with the stamps in
// one last transaction. Until then the table and its stamp are as they were, and stay so when the
// reload is abandoned or stops midway (the phone off, the app closed).
import type { Information } from '#/model/Information';

import type { ReferenceTable, RowRecord } from './DatabaseRepository';
import {
  insertParams,
  insertSql,
  statement,
  type TableName,
  TABLES,
  updateParams,
  updateSql,
} from './schema';
import type { SqlDriver, StepOutcome } from './sql/types';

/**
 * Where the new rows of a reference table gather while its list arrives, with the table's own
 * constraints, before they replace its rows in one transaction. Left behind by a run that stopped,
 * it is made anew by the next one.
 */
function stagingTable(table: TableName): string {
  return `incoming_${table}`;
}

function createStagingSql(table: TableName): readonly string[] {
  return [
    `DROP TABLE IF EXISTS "${stagingTable(table)}"`,
    `CREATE TABLE "${stagingTable(table)}" ("id" INTEGER PRIMARY KEY, ${TABLES[table].ddl})`,
  ];
}

/** Tables whose rows get their key here: the calendar's events are known to the server by "id_distant". */
const LOCAL_KEYS: ReadonlySet<TableName> = new Set(['calendrier']);

/** Copies the gathered rows into their table, in their order; a locally keyed table gives them new keys. */
function takeStagedSql(table: TableName): string {
  const columns = TABLES[table].columns.filter((column) => column !== 'id' || !LOCAL_KEYS.has(table));
  const names = columns.map((column) => `"${column}"`).join(', ');
  return `INSERT INTO "${table}" (${names}) SELECT ${names} FROM "${stagingTable(table)}" ORDER BY "id"`;
}

/** A table's new rows on their way in. */
export interface StagedReload {
  /** Gathers rows; those the database refuses are skipped and told to the debug console. */
  add(records: readonly RowRecord[]): Promise<void>;
  /** Puts the gathered rows in place of the table's and stores the stamps, in one transaction. */
  commit(information: Information): Promise<StepOutcome>;
  /** Drops the gathered rows; the table stays as it was. */
  abandon(): Promise<void>;
}

export async function stageReload(db: SqlDriver, table: ReferenceTable): Promise<StagedReload> {
  const staging = stagingTable(table);
  await db.transaction(createStagingSql(table).map(statement));
  const outcome: { written: number; skipped: string[] } = { written: 0, skipped: [] };
  return {
    add: async (records) => {
      if (!records.length) return;
      const [inserted] = await db.transaction([
        {
          sql: insertSql(table, staging),
          rows: records.map((record) => insertParams(table, record.toMap())),
          skipFailedRows: true,
        },
      ]);
      outcome.written += inserted?.written ?? 0;
      for (const reason of inserted?.skipped ?? []) {
        console.debug(`row of ${table} not written:`, reason);
        outcome.skipped.push(reason);
      }
    },
    commit: async (information) => {
      await db.transaction([
        statement(`DELETE FROM "${table}"`),
        statement(takeStagedSql(table)),
        {
          sql: updateSql('informations'),
          rows: [updateParams('informations', information.toMap())],
          skipFailedRows: false,
        },
        statement(`DROP TABLE "${staging}"`),
      ]);
      return outcome;
    },
    abandon: () => db.run(`DROP TABLE IF EXISTS "${staging}"`),
  };
}

/**
 * Replaces every row of a table with `records` and moves the stamps, as one reload: a failure
 * leaves the previous rows and stamp untouched. Rows the database refuses are skipped.
 */
export async function reloadTable(
  db: SqlDriver,
  table: ReferenceTable,
  records: readonly RowRecord[],
  information: Information,
): Promise<StepOutcome> {
  const reload = await stageReload(db, table);
  try {
    await reload.add(records);
    return await reload.commit(information);
  } catch (error) {
    await reload.abandon();
    throw error;
  }
}
