import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { Lexique } from '#/model/Lexique';

import { NameIndex } from './lexiqueSearch';
import { clampColumns, type LexiqueDisplayPreferences } from './PageLexiqueState';

export type SearchMode = 'suggestions' | 'results';

/** A glossary entry as the suggestions know it: its name, and its id to read it whole. */
export interface LexiqueName {
  id: number;
  name: string;
}

/** What the search reads: the names only while typing, whole entries for the results. */
export interface LexiqueSearchSource {
  getLexiqueNames(): Promise<{ ids: number[]; names: string[] }>;
  getLexiqueByIds(ids: readonly number[]): Promise<Lexique[]>;
}

export interface SearchDeps {
  source: LexiqueSearchSource;
  preferences: Pick<LexiqueDisplayPreferences, 'lexiqueGrid' | 'lexiqueGridNumberPerLine'>;
}

/** State of the full-screen glossary search; a new one is made at each opening. */
export class MySearchDelegateState {
  query = '';
  mode: SearchMode = 'suggestions';
  closed = false;
  readFailed = false;
  /** The whole entries of the results shown; absent while they are read. */
  results: readonly Lexique[] | undefined = undefined;
  private index = new NameIndex<LexiqueName>([]);
  private loading: Promise<void> = Promise.resolve();
  readonly prefLexiqueGrid: boolean;
  readonly prefLexiqueGridNumberPerLine: number;

  constructor(private readonly deps: SearchDeps) {
    this.prefLexiqueGrid = deps.preferences.lexiqueGrid;
    this.prefLexiqueGridNumberPerLine = clampColumns(deps.preferences.lexiqueGridNumberPerLine);
    makeAutoObservable<this, 'deps' | 'index' | 'loading'>(this, {
      deps: false,
      index: observableRef,
      loading: false,
      results: observableRef,
    });
  }

  get list(): readonly LexiqueName[] {
    return this.index.items;
  }

  /** Entries whose name contains the query, in list order (ascending grade). */
  get matches(): readonly LexiqueName[] {
    return this.index.filter(this.query);
  }

  /** Reads the glossary's names once per opening; the database keeps them ready between openings. */
  getQuestion(): Promise<void> {
    this.loading = this.readNames();
    return this.loading;
  }

  private async readNames(): Promise<void> {
    try {
      const { ids, names } = await this.deps.source.getLexiqueNames();
      const entries = names.map((name, i) => ({ id: ids[i]!, name }));
      runInAction(() => {
        this.index = new NameIndex(entries);
        this.readFailed = false;
      });
    } catch {
      runInAction(() => {
        this.readFailed = true;
      });
    }
  }

  setQuery(query: string): void {
    this.query = query;
    this.mode = 'suggestions';
    this.results = undefined;
  }

  submit(): void {
    this.mode = 'results';
    void this.readResults();
  }

  pickSuggestion(entry: LexiqueName): void {
    this.query = entry.name;
    this.submit();
  }

  /** Reads the matching entries whole; a result of a query changed meanwhile is dropped. */
  private async readResults(): Promise<void> {
    await this.loading;
    const query = this.query;
    const ids = this.matches.map((entry) => entry.id);
    try {
      const entries = ids.length ? await this.deps.source.getLexiqueByIds(ids) : [];
      runInAction(() => {
        if (this.query === query && this.mode === 'results') this.results = entries;
      });
    } catch {
      runInAction(() => {
        this.readFailed = true;
      });
    }
  }

  /** The cross: empties a query, or closes the search when the query is already empty. */
  clear(): void {
    if (this.query === '') this.closed = true;
    else this.setQuery('');
  }

  close(): void {
    this.closed = true;
  }
}
