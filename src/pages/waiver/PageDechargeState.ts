import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { failureKey, type FailureKind } from '#/api/failure';
import type { SessionCredentials } from '#/app/sessionCredentials';
import type { ObjetDecharge } from '#/model/ObjetDecharge';
import type { Saison } from '#/model/Saison';

export interface DechargeDeps {
  api: {
    getDecharge(
      token: string,
      userId: string,
      deviceId: string,
      saison: string,
    ): Promise<ObjetDecharge | null>;
    /** Why the last failed request got no usable answer. */
    readonly lastFailure?: FailureKind;
  };
  session(): SessionCredentials;
  t(key: string): string;
}

export type DechargeFetch =
  { status: 'pending' } | { status: 'failed'; error: string } | { status: 'done'; answer: ObjetDecharge };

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

  async _getAllDecharge(): Promise<ObjetDecharge> {
    const { token, userId, deviceId } = this.deps.session();
    const answer = await this.deps.api
      .getDecharge(token, userId, deviceId, this.requestedSeason)
      .catch(() => null);
    if (!answer) throw new Error(this.deps.t(failureKey(this.deps.api.lastFailure ?? 'unreadable')));
    return answer;
  }

  /** A new fetch; the list shown so far stays until the new answer arrives. */
  async load(): Promise<void> {
    const request = ++this.request;
    if (this.fetch.status !== 'done') this.fetch = { status: 'pending' };
    let next: DechargeFetch;
    try {
      next = { status: 'done', answer: await this._getAllDecharge() };
    } catch (error) {
      next = { status: 'failed', error: error instanceof Error ? error.message : String(error) };
    }
    if (request === this.request) runInAction(() => (this.fetch = next));
  }

  chooseSeason(name: string): Promise<void> {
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
