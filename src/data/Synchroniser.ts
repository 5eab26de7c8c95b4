import type { ApiClient, HttpAnswer } from '#/api/ApiClient';
import { failureKey } from '#/api/failure';
import type { TranslationKey } from '#/i18n';
import { Grade } from '#/model/Grade';
import { Information, STAMP_KEYS, type StampKey } from '#/model/Information';
import { asList, asMap, decimal, type RecordMap } from '#/model/read';

import type { DatabaseRepository } from './DatabaseRepository';
import { informationFromServer } from './serverRecords';
import type { TransactionStep } from './sql/types';

export type SyncResult = [boolean, string];

export type SyncClient = Pick<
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
    // Any difference reloads, not only a newer stamp: a stamp that went back (a server restored, or
    // a bad stamp stored here) heals at the next run. A server without a stamp still gets its data.
    const stale = (stamp: StampKey) => {
      const serverStamp = server?.stamp(stamp) ?? null;
      const localStamp = local.stamp(stamp);
      return localStamp === null || serverStamp === null || localStamp !== serverStamp;
    };
    // The lists' steps and their reload come with the first list to reload, not with the start.
    const lists = server && STAMP_KEYS.some(stale) ? await import('./listReload') : null;
    const steps = lists?.STEPS ?? [];
    const reads = steps.map((step) => (stale(step.stamp) ? step.read(client) : null));
    await this.refreshRegistrations(await registrations);
    const stamps = server ?? (await serverStamps);

    // A refused list leaves the table and its local stamp as they were, so it is asked for again
    // at the next run; the other tables go on.
    const refused: TranslationKey[] = [];
    try {
      for (const [index, step] of steps.entries()) {
        const read = reads[index];
        if (!read || !lists) continue;
        const answer = await read;
        if (answer.status !== 200) throw this.statusFailure(answer);
        const next = local.withStamp(step.stamp, stamps.stamp(step.stamp));
        const outcome = await lists.reloadList(step, repository, answer.batches, next);
        if (outcome.failure) throw new SyncFailure(this.deps.translate(failureKey(outcome.failure)));
        if (outcome.refused) refused.push(outcome.refused);
        else local = next;
      }
    } finally {
      // The lists left unread once a run has failed are not downloaded further.
      for (const read of reads) void read?.then((answer) => answer.cancel());
    }
    if (refused.length) throw new SyncFailure(refused.map((key) => this.deps.translate(key)).join(' '));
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
