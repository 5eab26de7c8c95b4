import { makeAutoObservable, runInAction } from 'mobx';

import { groupBy } from '#/model/groupBy';
import type { Lexique } from '#/model/Lexique';

export interface LexiqueReader {
  getAllLexique(grade?: number): Promise<Lexique[]>;
}

/** The glossary display preferences as held in memory by the session state. */
export interface LexiqueDisplayPreferences {
  lexiqueGrid: boolean;
  lexiqueGridNumberPerLine: number;
  setLexiqueGrid(grid: boolean): unknown;
  setLexiqueGridNumberPerLine(columns: number): unknown;
}

export interface LexiqueDeps {
  repository: LexiqueReader;
  preferences: LexiqueDisplayPreferences;
}

export const GRID_COLUMNS_MIN = 1;
export const GRID_COLUMNS_MAX = 6;

export function clampColumns(value: number): number {
  if (!Number.isFinite(value)) return 3;
  return Math.min(GRID_COLUMNS_MAX, Math.max(GRID_COLUMNS_MIN, Math.round(value)));
}

export class PageLexiqueState {
  entries: Lexique[] = [];
  /** Absent until the first read has completed, so the tabs can tell "loading" from "empty". */
  grouped: Map<string, Lexique[]> | undefined = undefined;
  readFailed = false;
  tabIndex = 0;
  sheetOpen = false;
  grid: boolean;
  columns: number;

  constructor(private readonly deps: LexiqueDeps) {
    this.grid = deps.preferences.lexiqueGrid;
    this.columns = clampColumns(deps.preferences.lexiqueGridNumberPerLine);
    makeAutoObservable<this, 'deps'>(this, { deps: false });
  }

  initState(): void {
    void this.getLexique();
  }

  async getLexique(): Promise<void> {
    try {
      const entries = await this.deps.repository.getAllLexique();
      runInAction(() => {
        this.entries = entries;
        this.grouped = groupBy(entries, (entry) => entry.type);
        this.readFailed = false;
      });
    } catch {
      runInAction(() => {
        this.readFailed = true;
      });
    }
  }

  /** A category's entries; `undefined` when it has none (or before the read). */
  entriesOf(type: string): Lexique[] | undefined {
    return this.grouped?.get(type);
  }

  /** Only the shown tab and its neighbours are drawn: far tabs would load pictures nobody sees. */
  isTabNear(index: number): boolean {
    return Math.abs(index - this.tabIndex) <= 1;
  }

  setTab(index: number): void {
    this.tabIndex = index;
  }

  openSheet(): void {
    this.sheetOpen = true;
  }

  closeSheet(): void {
    this.sheetOpen = false;
  }

  setGrid(grid: boolean): void {
    this.grid = grid;
    this.deps.preferences.setLexiqueGrid(grid);
  }

  setColumns(value: number): void {
    this.columns = clampColumns(value);
    this.deps.preferences.setLexiqueGridNumberPerLine(this.columns);
  }
}
