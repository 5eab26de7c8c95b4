// The reference lists a synchronisation reloads, and each one applied as it arrives, a run of items
// at a time, so that a long one is never held whole. Loaded with the first synchronisation.
import type { ListAnswer } from '#/api/ApiClient';
import type { FailureKind } from '#/api/failure';
import { ListReadFailure } from '#/api/jsonListStream';
import type { TranslationKey } from '#/i18n';
import type { Information, StampKey } from '#/model/Information';
import { asList, asMap, type RecordMap } from '#/model/read';
import { Saison } from '#/model/Saison';

import type { DatabaseRepository, ReferenceTable, RowRecord } from './DatabaseRepository';
import { ListMeasure } from './listBounds';
import {
  categorieFromServer,
  eventFromServer,
  lexiqueFromServer,
  notifFromServer,
  questionFromServer,
} from './serverRecords';
import type { SyncClient } from './Synchroniser';

export interface TableStep {
  table: ReferenceTable;
  stamp: StampKey;
  read: (client: SyncClient) => Promise<ListAnswer>;
  /** Study data an empty answer must not wipe: said when a non-empty table would be emptied. */
  emptyRefused?: TranslationKey;
  /** Said when the list is refused for holding more text than a phone should keep. */
  oversizeRefused: TranslationKey;
  /** How a record is built; may first read what the local table must keep. */
  recordOf: (repository: DatabaseRepository) => Promise<(item: RecordMap) => RowRecord>;
}

export const STEPS: readonly TableStep[] = [
  {
    table: 'calendrier',
    stamp: 'last_update_calendrier',
    oversizeRefused: 'message.failure.oversized_calendrier',
    read: (client) => client.getListConnected('calendrier'),
    recordOf: async () => eventFromServer,
  },
  {
    table: 'saisons',
    stamp: 'last_update_saisons',
    oversizeRefused: 'message.failure.oversized_saisons',
    read: (client) => client.getList('saison'),
    recordOf: async () => (item) => Saison.fromMap(item),
  },
  {
    table: 'questions_categorie',
    stamp: 'last_update_questions_categorie',
    oversizeRefused: 'message.failure.oversized_questions_categorie',
    emptyRefused: 'message.failure.empty_questions_categorie',
    read: (client) => client.getList('questions_categorie'),
    recordOf: async () => categorieFromServer,
  },
  {
    table: 'questions',
    stamp: 'last_update_questions',
    oversizeRefused: 'message.failure.oversized_questions',
    emptyRefused: 'message.failure.empty_questions',
    read: (client) => client.getList('questions'),
    recordOf: async () => questionFromServer,
  },
  {
    table: 'lexique',
    stamp: 'last_update_lexique',
    oversizeRefused: 'message.failure.oversized_lexique',
    emptyRefused: 'message.failure.empty_lexique',
    read: (client) => client.getList('lexique'),
    recordOf: async () => lexiqueFromServer,
  },
  {
    table: 'notification',
    stamp: 'last_update_notification',
    oversizeRefused: 'message.failure.oversized_notification',
    read: (client) => client.getList('notification'),
    recordOf: async (repository) => {
      const read = new Set<number>();
      for (const notif of await repository.getNotification())
        if (notif.lu === 1 && notif.id !== null) read.add(notif.id);
      return (item) => notifFromServer(item, read);
    },
  },
];

/** A list applied (nothing), refused for its size or emptiness, or that could not be read. */
export type ReloadOutcome = { refused?: TranslationKey; failure?: FailureKind };

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The rows gather apart and replace the table only once every item has come and been read, so a
 * list that is bad, too big or broken off changes nothing; failures of the phone's own storage are
 * thrown.
 */
export async function reloadList(
  step: TableStep,
  repository: DatabaseRepository,
  batches: AsyncIterable<unknown[]>,
  next: Information,
): Promise<ReloadOutcome> {
  const { table } = step;
  const recordOf = await step.recordOf(repository);
  const reload = await repository.stageReload(table);
  try {
    const measure = new ListMeasure();
    let rows = 0;
    for await (const batch of batches) {
      let records: RowRecord[];
      try {
        const items = asList(batch, table).map((item) => asMap(item, table));
        const tooBig = measure.add(items);
        if (tooBig) {
          console.debug(`synchronisation of ${table} refused: ${tooBig}`);
          await reload.abandon();
          return { refused: step.oversizeRefused };
        }
        records = items.map(recordOf);
      } catch (error) {
        console.debug(`synchronisation of ${table}: ${reason(error)}`);
        await reload.abandon();
        return { failure: 'unreadable' };
      }
      await reload.add(records);
      rows += records.length;
    }
    if (rows === 0 && step.emptyRefused && (await repository.count(table)) > 0) {
      await reload.abandon();
      return { refused: step.emptyRefused };
    }
    await reload.commit(next);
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
