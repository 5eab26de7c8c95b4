import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { failureKey, type FailureKind } from '#/api/failure';
import type { Hanbon } from '#/model/Hanbon';
import { asMap } from '#/model/read';

import { groupHanbonRows } from './hanbonRows';

export interface HanbonListApi {
  getDataConnected(path: string): Promise<{ status: number; body: unknown; failure?: FailureKind }>;
}

export interface HanbonListDeps {
  api: HanbonListApi;
  t(key: string, args?: Record<string, string | number>): string;
  /** The sequences are the member's own, kept on the club's server: none without a session. */
  loggedIn(): boolean;
}

export type HanbonFetch =
  | { status: 'pending' }
  | { status: 'logged_out' }
  | { status: 'failed'; error: string }
  | { status: 'done'; list: readonly Hanbon[] };

export class PageHanbonState {
  /** True from the first successful fetch on, for the life of the screen. */
  loaded = false;
  fetch: HanbonFetch = { status: 'pending' };
  private request = 0;

  constructor(private readonly deps: HanbonListDeps) {
    makeAutoObservable<this, 'deps' | 'request'>(this, {
      deps: false,
      request: false,
      fetch: observableRef,
    });
  }

  /** Fetches the member's sequences; fails with the translated error text. */
  async _getAllHanbon(): Promise<Hanbon[]> {
    const { t } = this.deps;
    const answer = await this.deps.api.getDataConnected('hanbon');
    if (answer.status !== 200) throw new Error(t(failureKey(answer.failure ?? 'no_answer')));
    let list: Hanbon[];
    try {
      list = groupHanbonRows(asMap(answer.body, 'answer')['hanbon']);
    } catch (error) {
      console.debug(`hanbon list: ${errorText(error)}`);
      throw new Error(t(failureKey('unreadable')));
    }
    runInAction(() => (this.loaded = true));
    return list;
  }

  /** A new fetch; a list already shown stays on screen until the new answer arrives. */
  async load(): Promise<void> {
    const request = ++this.request;
    if (!this.deps.loggedIn()) {
      this.fetch = { status: 'logged_out' };
      return;
    }
    if (this.fetch.status !== 'done') this.fetch = { status: 'pending' };
    let next: HanbonFetch;
    try {
      next = { status: 'done', list: await this._getAllHanbon() };
    } catch (error) {
      next = { status: 'failed', error: errorText(error) };
    }
    if (request === this.request) runInAction(() => (this.fetch = next));
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function sequencesOfType(list: readonly Hanbon[], type: number): Hanbon[] {
  return list.filter((hanbon) => hanbon.type === type);
}
