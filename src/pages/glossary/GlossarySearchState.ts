import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { Lexique } from '#/model/Lexique';

import { NameIndex } from './lexiqueSearch';
import { clampColumns, type LexiqueDisplayPreferences, type LexiqueReader } from './PageLexiqueState';

export type SearchMode = 'suggestions' | 'results';

/** State of the full-screen glossary search; a new one is made at each opening. */
export class MySearchDelegateState {
  query = '';
  mode: SearchMode = 'suggestions';
  closed = false;
  readFailed = false;
  private index = new NameIndex<Lexique>([]);
  readonly prefLexiqueGrid: boolean;
  readonly prefLexiqueGridNumberPerLine: number;

  constructor(
    private readonly repository: LexiqueReader,
    preferences: Pick<LexiqueDisplayPreferences, 'lexiqueGrid' | 'lexiqueGridNumberPerLine'>,
  ) {
    this.prefLexiqueGrid = preferences.lexiqueGrid;
    this.prefLexiqueGridNumberPerLine = clampColumns(preferences.lexiqueGridNumberPerLine);
    makeAutoObservable<this, 'repository' | 'index'>(this, { repository: false, index: observableRef });
  }

  get list(): readonly Lexique[] {
    return this.index.items;
  }

  /** Entries whose name contains the query, in list order (ascending grade). */
  get matches(): readonly Lexique[] {
    return this.index.filter(this.query);
  }

  /** Reads the whole glossary once per opening. */
  async getQuestion(): Promise<void> {
    try {
      const entries = await this.repository.getAllLexique();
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
  }

  submit(): void {
    this.mode = 'results';
  }

  pickSuggestion(entry: Lexique): void {
    this.query = entry.name;
    this.mode = 'results';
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
