import type { FailureKind, ListAnswer } from '#/api/ApiClient';
import type { Information } from '#/model/Information';
import type { RecordMap } from '#/model/read';

import type { DatabaseRepository, ReferenceTable, RowRecord } from './DatabaseRepository';
import { ListSize } from './listBounds';
import { insertParams } from './schema';
import type { StepOutcome } from './sql/types';

/** Server items made into records and handed to the database at a time: a long list is never held whole. */
const BATCH_SIZE = 1000;

/** A table's new rows, handed over a batch at a time; see `beginReload`. */
export interface TableReload {
  add(records: readonly RowRecord[]): Promise<void>;
  /** Replaces the table's rows with those added and moves the stamps, in one transaction. */
  commit(information: Information): Promise<StepOutcome>;
  /** Lets go of the rows added. */
  abandon(): Promise<void>;
}

/**
 * A reload of a table whose new rows are handed to the database a batch at a time, so that a long
 * list is never held whole on the page: nothing changes until `commit`, which is `reloadTable` of
 * every row added.
 */
export async function beginReload(
  repository: Pick<DatabaseRepository, 'database' | 'reloadTable'>,
  table: ReferenceTable,
): Promise<TableReload> {
  const db = await repository.database;
  const name = `reload of ${table}`;
  // Rows left by a run that stopped half way are not this reload's.
  await db.dropStaged(name);
  return {
    add: (records) =>
      db.stage(
        name,
        records.map((record) => insertParams(table, record.toMap())),
      ),
    commit: (information) => repository.reloadTable(table, [], information, name),
    abandon: () => db.dropStaged(name),
  };
}

/** Thrown to stop the reading of a list found too big: the list is then refused, not failed. */
class ListTooBig extends Error {}

/**
 * Reads a list into a table's reload a batch at a time, each batch made into maps, measured, then
 * made into records (errors of `toMaps` and `toRecords` are thrown as they are): how many records
 * it held, what made it too big to keep, or why the answer could not be read to its end.
 */
export async function readList(
  answer: ListAnswer,
  reload: TableReload,
  toMaps: (items: unknown[]) => RecordMap[],
  toRecords: (maps: RecordMap[]) => RowRecord[],
): Promise<{ count: number } | { tooBig: string } | { failure: FailureKind }> {
  const size = new ListSize();
  let count = 0;
  let tooBig: string | undefined;
  const failure = await answer
    .read(async (items) => {
      const maps = toMaps(items);
      tooBig = size.oversize(maps);
      if (tooBig) throw new ListTooBig();
      const records = toRecords(maps);
      count += records.length;
      await reload.add(records);
    }, BATCH_SIZE)
    .catch((error: unknown) => {
      if (error instanceof ListTooBig) return undefined;
      throw error;
    });
  if (tooBig) return { tooBig };
  if (failure) return { failure };
  return { count };
}
