import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { failureKey, type FailureKind } from '#/api/failure';
import type { SessionCredentials } from '#/app/sessionCredentials';
import type { KeptLists } from '#/features/outbox/keptLists';
import { ObjetDecharge } from '#/model/ObjetDecharge';
import { asMap, type RecordMap } from '#/model/read';
import type { Saison } from '#/model/Saison';

export interface DechargeDeps {
  api: {
    getDecharge(token: string, userId: string, deviceId: string, saison: string): Promise<RecordMap | null>;
    /** Why the last failed request got no usable answer. */
    readonly lastFailure?: FailureKind;
  };
  lists: KeptLists;
  session(): SessionCredentials;
  t(key: string): string;
}

export type DechargeFetch =
  | { status: 'pending' }
  | { status: 'failed'; error: string }
  /** `keptAt`: shown offline, from the copy received at that time. */
  | { status: 'done'; answer: ObjetDecharge; keptAt?: number };

export type DechargeTab = 'list' | 'qr';

/** The id of the first season with that name; two seasons may share one. */
export function seasonIdForName(seasons: readonly Saison[], name: string): number | undefined {
  return seasons.find((season) => season.nom === name)?.id;
}

export class PageDechargeState {
  /** Empty at first: the server then shows its default season. */
  requestedSeason = '';
  fetch: DechargeFetch = { status: 'pending' };
  tab: DechargeTab = 'list';
  private request = 0;

  constructor(private readonly deps: DechargeDeps) {
    makeAutoObservable<this, 'deps' | 'request'>(this, { deps: false, request: false, fetch: observableRef });
  }

  /** The season's waivers; with no answer (offline), the copy of the last one received. */
  async _getAllDecharge(): Promise<{ answer: ObjetDecharge; keptAt?: number }> {
    const { token, userId, deviceId } = this.deps.session();
    const { api, lists, t } = this.deps;
    const name = `decharge:${this.requestedSeason}`;
    const map = await api.getDecharge(token, userId, deviceId, this.requestedSeason).catch(() => null);
    const failure = t(failureKey(api.lastFailure ?? 'unreadable'));
    if (map) {
      const answer = readWaivers(map);
      if (!answer) throw new Error(failure);
      void lists.keep(name, map);
      return { answer };
    }
    const kept = await lists.read(name);
    const answer = kept ? readWaivers(kept.body) : undefined;
    if (!kept || !answer) throw new Error(`${failure} ${t('outbox.never_kept')}`);
    return { answer, keptAt: kept.fetchedAt };
  }

  /** A new fetch; the list shown so far stays until the new answer arrives. */
  async load(): Promise<void> {
    const request = ++this.request;
    if (this.fetch.status !== 'done') this.fetch = { status: 'pending' };
    let next: DechargeFetch;
    try {
      next = { status: 'done', ...(await this._getAllDecharge()) };
    } catch (error) {
      next = { status: 'failed', error: error instanceof Error ? error.message : String(error) };
    }
    if (request === this.request) runInAction(() => (this.fetch = next));
  }

  chooseSeason(name: string): Promise<void> {
    // The season names can be resolved to ids only from a loaded answer; an unknown name leaves
    // the list as it is.
    if (this.fetch.status !== 'done') return Promise.resolve();
    const id = seasonIdForName(this.fetch.answer.allSaisons, name);
    if (id === undefined) return Promise.resolve();
    this.requestedSeason = String(id);
    return this.load();
  }

  setTab(tab: DechargeTab): void {
    this.tab = tab;
  }
}

function readWaivers(body: unknown): ObjetDecharge | undefined {
  try {
    return ObjetDecharge.fromMap(asMap(body, 'answer'));
  } catch {
    return undefined;
  }
}
