import type { ApiClient, HttpAnswer, ListAnswer } from '#/api/ApiClient';
import { failureKey } from '#/api/failure';
import type { TranslationKey } from '#/i18n';
import { Grade } from '#/model/Grade';
import { Information, type StampKey } from '#/model/Information';
import { asList, asMap, decimal, type RecordMap } from '#/model/read';
import { Saison } from '#/model/Saison';

import type { DatabaseRepository, ReferenceTable, RowRecord } from './DatabaseRepository';
import {
  categorieFromServer,
  eventFromServer,
  informationFromServer,
  lexiqueFromServer,
  notifFromServer,
  questionFromServer,
} from './serverRecords';
import type { TransactionStep } from './sql/types';

export type SyncResult = [boolean, string];

type SyncClient = Pick<
  ApiClient,
  'checkConnexion' | 'getData' | 'getDataConnected' | 'getList' | 'getListConnected'
>;

export interface SynchroniserDeps {
  repository: DatabaseRepository;
  /** A new client for each run, built from the configuration. */
  makeClient: () => SyncClient;
  /** Closes the session the server has just refused. */
  logOut: () => Promise<void>;
  translate: (key: TranslationKey, args?: Record<string, string | number>) => string;
  /** Steps run with the registration flags: the member's choices still waiting to be sent. */
  waitingRegistrations?: () => Promise<TransactionStep[]>;
}

interface TableStep {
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

const STEPS: readonly TableStep[] = [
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

class SyncFailure extends Error {}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function mapsOf(body: unknown, what: string): RecordMap[] {
  return asList(body, what).map((item) => asMap(item, what));
}

/**
 * Brings the local reference tables up to date with the server. Runs never interleave: a run
 * asked for while one is going starts after it, and further requests meanwhile share that run.
 */
export class Synchroniser {
  private lane: Promise<unknown> = Promise.resolve();
  private waitingRun: Promise<SyncResult> | null = null;

  constructor(private readonly deps: SynchroniserDeps) {}

  /** A failure of this phone's own storage; the details go to the debug console only. */
  private localFailure(error: unknown): string {
    console.debug('synchronisation: local data', error);
    return this.deps.translate('message.failure.local_data');
  }

  private inLane<T>(job: () => Promise<T>): Promise<T> {
    const run = this.lane.then(job);
    this.lane = run.catch(() => undefined);
    return run;
  }

  synchronisation(): Promise<SyncResult> {
    if (this.waitingRun) return this.waitingRun;
    const run = this.inLane(() => {
      if (this.waitingRun === run) this.waitingRun = null;
      return this.runSynchronisation();
    });
    this.waitingRun = run;
    return run;
  }

  fill(): Promise<void> {
    return this.inLane(() => this.runFill());
  }

  rebuildingBDD(): Promise<SyncResult> {
    return this.inLane(() => this.runRebuild());
  }

  private async runFill(): Promise<void> {
    const { repository } = this.deps;
    await repository.insertInformation(new Information(1));
    // The fixed grade table is needed on a first run only: it stays out of every other start's scripts.
    const { GRADES } = await import('./grades');
    for (const [id, name, description] of GRADES)
      await repository.insertGrade(new Grade(id, name, description));
  }

  private async runRebuild(): Promise<SyncResult> {
    const { repository } = this.deps;
    try {
      // Only the reference data is thrown away: the member's own tables stay.
      await repository.recreateReferenceTables();
      await this.runFill();
      // A rebuilt file the server could not fill is empty: the caller is told why.
      const [synchronised, message] = await this.runSynchronisation();
      return synchronised ? [true, this.deps.translate('message.rebuild_finish')] : [false, message];
    } catch (error) {
      return [false, this.localFailure(error)];
    }
  }

  private async runSynchronisation(): Promise<SyncResult> {
    try {
      await this.synchronise();
      return [true, this.deps.translate('message.sync_finish')];
    } catch (error) {
      if (error instanceof SyncFailure) return [false, error.message];
      return [false, this.localFailure(error)];
    }
  }

  private statusFailure(answer: Pick<HttpAnswer, 'status' | 'failure'>): SyncFailure {
    console.debug(`synchronisation: server answered ${answer.status}`);
    return new SyncFailure(this.deps.translate(failureKey(answer.failure ?? 'no_answer')));
  }

  /** Reads a list of maps; an answer of another shape is one the club server should not send. */
  private mapsOf(body: unknown, what: string): RecordMap[] {
    try {
      return mapsOf(body, what);
    } catch (error) {
      console.debug(`synchronisation: ${reason(error)}`);
      throw new SyncFailure(this.deps.translate(failureKey('unreadable')));
    }
  }

  private async synchronise(): Promise<void> {
    const { repository } = this.deps;
    const client = this.deps.makeClient();
    await repository.database;

    // Round trips are what a slow network costs: the check, the registrations and the stamps go out
    // together, then every list to reload at once. Their outcomes are still taken in order.
    const reachability = client.checkConnexion();
    const registrations = client.getDataConnected('synchroInscription');
    const serverStamps = client.getData('informations').then((answer) => this.readStamps(answer));
    const localStamps = repository.getInformation();
    serverStamps.catch(() => undefined);
    localStamps.catch(() => undefined);

    const [reachable, message] = await reachability;
    if (!reachable) throw new SyncFailure(message);
    let local = await localStamps;
    const server = await serverStamps.catch(() => null);
    // Lists are asked for only once the stamps are in, so no list is older than the stamp it gets.
    const reads = STEPS.map((step) => {
      const serverStamp = server?.stamp(step.stamp) ?? null;
      const localStamp = local.stamp(step.stamp);
      // Any difference reloads, not only a newer stamp: a stamp that went back (a server restored,
      // or a bad stamp stored here) heals at the next run. A server without a stamp still gets its
      // data through.
      const current = localStamp !== null && serverStamp !== null && localStamp === serverStamp;
      return server && !current ? step.read(client) : null;
    });
    await this.refreshRegistrations(await registrations);
    const stamps = server ?? (await serverStamps);

    // A refused list leaves the table and its local stamp as they were, so it is asked for again
    // at the next run; the other tables go on.
    const refused: TranslationKey[] = [];
    try {
      for (const [index, step] of STEPS.entries()) {
        const read = reads[index];
        if (!read) continue;
        const answer = await read;
        if (answer.status !== 200) throw this.statusFailure(answer);
        const next = local.withStamp(step.stamp, stamps.stamp(step.stamp));
        const refusal = await this.reload(step, answer, next);
        if (refusal) refused.push(refusal);
        else local = next;
      }
    } finally {
      // The lists left unread once a run has failed are not downloaded further.
      for (const read of reads) void read?.then((answer) => answer.cancel());
    }
    if (refused.length) throw new SyncFailure(refused.map((key) => this.deps.translate(key)).join(' '));
  }

  /** Applies a list as it arrives (see `reloadList`); a list that could not be read stops the run. */
  private async reload(
    step: TableStep,
    answer: ListAnswer,
    next: Information,
  ): Promise<TranslationKey | undefined> {
    const { repository } = this.deps;
    const recordOf = await step.recordOf(repository);
    // The code of a reload comes with the first list to apply, not with the start.
    const { reloadList } = await import('./listReload');
    const outcome = await reloadList({ ...step, repository, recordOf, batches: answer.batches, next });
    if (outcome.failure) throw new SyncFailure(this.deps.translate(failureKey(outcome.failure)));
    return outcome.refused;
  }

  private readStamps(answer: HttpAnswer): Information {
    if (answer.status !== 200) throw this.statusFailure(answer);
    const server = this.mapsOf(answer.body, 'informations').at(-1);
    if (!server) throw new SyncFailure(this.deps.translate(failureKey('unreadable')));
    try {
      return informationFromServer(server);
    } catch (error) {
      console.debug(`synchronisation: ${reason(error)}`);
      throw new SyncFailure(this.deps.translate(failureKey('unreadable')));
    }
  }

  private async refreshRegistrations(answer: HttpAnswer): Promise<void> {
    if (answer.status !== 200) throw this.statusFailure(answer);
    const body = this.mapsOf([answer.body], 'synchroInscription')[0]!;
    if (body['session'] === false) {
      await this.deps.logOut();
      throw new SyncFailure(this.deps.translate('message.no_logging_anymore'));
    }
    let flags: { idDistant: number; inscrit: number }[];
    try {
      flags = mapsOf(body['event'], 'event').map((item) => ({
        idDistant: decimal(item, 'event_id'),
        inscrit: decimal(item, 'inscrit'),
      }));
    } catch (error) {
      console.debug(`synchronisation: ${reason(error)}`);
      throw new SyncFailure(this.deps.translate(failureKey('unreadable')));
    }
    const waiting = flags.length ? ((await this.deps.waitingRegistrations?.()) ?? []) : [];
    await this.deps.repository.updateInscriptions(flags, waiting).catch((error: unknown) => {
      console.debug('registration flags not written', error);
    });
  }
}
