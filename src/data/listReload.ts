// A reference list applied as it arrives, a run of items at a time, so that a long one is never held
// whole. Loaded with the first list to apply.
import type { FailureKind } from '#/api/failure';
import { ListReadFailure } from '#/api/jsonListStream';
import type { TranslationKey } from '#/i18n';
import type { Information } from '#/model/Information';
import { asList, asMap, type RecordMap } from '#/model/read';

import type { DatabaseRepository, ReferenceTable, RowRecord } from './DatabaseRepository';
import { ListMeasure } from './listBounds';

export interface ListReload {
  table: ReferenceTable;
  repository: DatabaseRepository;
  batches: AsyncIterable<unknown[]>;
  recordOf: (item: RecordMap) => RowRecord;
  /** The stamps stored with the new rows. */
  next: Information;
  /** Study data an empty answer must not wipe: said when a non-empty table would be emptied. */
  emptyRefused?: TranslationKey;
  /** Said when the list holds more text than a phone should keep. */
  oversizeRefused: TranslationKey;
}

/** A list applied (nothing), refused for its size or emptiness, or that could not be read. */
export type ReloadOutcome = { refused?: TranslationKey; failure?: FailureKind };

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The rows gather apart and replace the table only once every item has come and been read, so a
 * list that is bad, too big or broken off changes nothing; failures of the phone's own storage are
 * thrown.
 */
export async function reloadList(list: ListReload): Promise<ReloadOutcome> {
  const { table, repository } = list;
  const reload = await repository.stageReload(table);
  try {
    const measure = new ListMeasure();
    let rows = 0;
    for await (const batch of list.batches) {
      let records: RowRecord[];
      try {
        const items = asList(batch, table).map((item) => asMap(item, table));
        const tooBig = measure.add(items);
        if (tooBig) {
          console.debug(`synchronisation of ${table} refused: ${tooBig}`);
          await reload.abandon();
          return { refused: list.oversizeRefused };
        }
        records = items.map(list.recordOf);
      } catch (error) {
        console.debug(`synchronisation of ${table}: ${reason(error)}`);
        await reload.abandon();
        return { failure: 'unreadable' };
      }
      await reload.add(records);
      rows += records.length;
    }
    if (rows === 0 && list.emptyRefused && (await repository.count(table)) > 0) {
      await reload.abandon();
      return { refused: list.emptyRefused };
    }
    await reload.commit(list.next);
    return {};
  } catch (error) {
    await reload.abandon().catch(() => undefined);
    if (error instanceof ListReadFailure) {
      console.debug(`synchronisation of ${table}: ${error.message}`);
      return { failure: error.failure };
    }
    throw error;
  }
}
