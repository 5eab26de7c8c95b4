import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { failureKey, type FailureKind } from '#/api/failure';
import type { OutboxEntry } from '#/data/outbox/OutboxStore';
import type { KeptLists } from '#/features/outbox/keptLists';
import type { Hanbon } from '#/model/Hanbon';
import { groupHanbonRows } from '#/model/hanbonList';
import { asMap } from '#/model/read';

import type { HanbonDraft, HanbonDraftStore } from './hanbonDraft';
import { type ListedHanbon, withWaitingWrites } from './waitingHanbons';

export interface HanbonListApi {
  getDataConnected(path: string): Promise<{ status: number; body: unknown; failure?: FailureKind }>;
}

export interface HanbonListDeps {
  api: HanbonListApi;
  lists: KeptLists;
  /** The account's hanbon writes not yet on the server, oldest first. */
  waiting(): readonly OutboxEntry[];
  t(key: string, args?: Record<string, string | number>): string;
  /** The sequences are the member's own, kept on the club's server: none without a session. */
  loggedIn(): boolean;
  drafts: HanbonDraftStore;
}

export type HanbonFetch =
  | { status: 'pending' }
  | { status: 'logged_out' }
  | { status: 'failed'; error: string }
  /** `keptAt`: shown offline, from the copy received at that time. */
  | { status: 'done'; list: readonly Hanbon[]; keptAt?: number };

const KEPT_NAME = 'hanbon';

export class PageHanbonState {
  /** True from the first successful fetch on, for the life of the screen. */
  loaded = false;
  fetch: HanbonFetch = { status: 'pending' };
  /** A sequence left unsaved in the editor (the page reloaded, the app closed), offered back. */
  draft: HanbonDraft | undefined = undefined;
  /**
   * Number of the latest load; bookkeeping only, so it is kept out of MobX.
   */
  private request = 0;

  constructor(private readonly deps: HanbonListDeps) {
    makeAutoObservable<this, 'deps' | 'request'>(this, {
      deps: false,
      request: false,
      fetch: observableRef,
      draft: observableRef,
    });
  }

  async loadDraft(): Promise<void> {
    const draft = await this.deps.drafts.read();
    runInAction(() => (this.draft = this.deps.loggedIn() ? draft : undefined));
  }

  async discardDraft(): Promise<void> {
    this.draft = undefined;
    await this.deps.drafts.clear().catch(() => undefined);
  }

  /** The outbox record of each sequence shown, new ones not yet on the server included. */
  private records = new WeakMap<Hanbon, string>();

  /** Fetches the member's sequences; offline, the copy of the last fetch; fails with the translated text. */
  async _getAllHanbon(): Promise<{ list: Hanbon[]; keptAt?: number }> {
    const { t } = this.deps;
    const answer = await this.deps.api.getDataConnected('hanbon');
    if (answer.status !== 200) {
      const kept = await this.deps.lists.read(KEPT_NAME);
      const list = kept ? readList(kept.body) : undefined;
      const failure = t(failureKey(answer.failure ?? 'no_answer'));
      if (!kept || !list) throw new Error(`${failure} ${t('outbox.never_kept')}`);
      runInAction(() => (this.loaded = true));
      return { list, keptAt: kept.fetchedAt };
    }
    const list = readList(answer.body);
    if (!list) throw new Error(t(failureKey('unreadable')));
    void this.deps.lists.keep(KEPT_NAME, answer.body);
    runInAction(() => (this.loaded = true));
    return { list };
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
      const { list, keptAt } = await this._getAllHanbon();
      next = { status: 'done', list: this.shown(withWaitingWrites(list, this.deps.waiting())), keptAt };
    } catch (error) {
      next = { status: 'failed', error: errorText(error) };
    }
    if (request === this.request) runInAction(() => (this.fetch = next));
  }

  private shown(items: readonly ListedHanbon[]): Hanbon[] {
    this.records = new WeakMap(items.map((item) => [item.hanbon, item.record]));
    return items.map((item) => item.hanbon);
  }

  recordOf(hanbon: Hanbon): string {
    return this.records.get(hanbon) ?? `hanbon:${hanbon.id ?? ''}`;
  }

  /** A change of this sequence is not yet on the server. */
  isWaiting(hanbon: Hanbon): boolean {
    const record = this.recordOf(hanbon);
    return this.deps.waiting().some((entry) => entry.record === record);
  }
}

function readList(body: unknown): Hanbon[] | undefined {
  try {
    return groupHanbonRows(asMap(body, 'answer')['hanbon']);
  } catch (error) {
    console.debug(`hanbon list: ${errorText(error)}`);
    return undefined;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Keeps the order of the list and returns an empty array when nothing matches.
 */
export function sequencesOfType(list: readonly Hanbon[], type: number): Hanbon[] {
  return list.filter((hanbon) => hanbon.type === type);
}
