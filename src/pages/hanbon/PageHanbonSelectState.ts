/*
 * Holds what the picker shows: the glossary, the selected tab and the entry currently in the slot.
 * getLexique fills the glossary once the screen is mounted, and the tabs and groups are derived
 * from `type` and the glossary. The stance or technique choice is fixed at construction.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { LEXIQUE_TABS, type LexiqueTab } from '#/features/glossary/lexiqueCategories';
import type { Lexique } from '#/model/Lexique';
import { groupBy } from '#/shared/groupBy';

export interface HanbonSelectDeps {
  repository: { getAllLexique(): Promise<Lexique[]> };
  /** The glossary's grid setting: entries per line. */
  columns(): number;
}

const STANCE_TYPES: readonly string[] = ['position'];
const TECHNIQUE_TYPES: readonly string[] = ['blocage', 'attaque bras', 'attaque jambe', 'coup de pied saute'];

/** Reads the picker's route value; anything unreadable counts as "no current entry" and a technique. */
export function readPickerArgs(value: unknown): { lex: number | null; type: 1 | 2 } {
  // Null and undefined become an empty object, so the lookups below give undefined instead of
  // throwing.
  const map = (value ?? {}) as Record<string, unknown>;
  // Only an integer number is accepted: 12 stays 12, while '12' and 12.5 become null.
  const lex = map['lex'];
  return {
    lex: typeof lex === 'number' && Number.isInteger(lex) ? lex : null,
    type: map['type'] === 1 ? 1 : 2,
  };
}

export class PageHanbonSelectState {
  glossary: readonly Lexique[] = [];
  /**
   * Tells "not read yet" from "read, but empty", which `glossary` alone cannot do.
   */
  read = false;
  tabIndex = 0;

  constructor(
    private readonly deps: HanbonSelectDeps,
    readonly lex: number | null,
    readonly type: 1 | 2,
  ) {
    makeAutoObservable<this, 'deps'>(this, { deps: false, glossary: observableRef });
  }

  /** One tab for stances, four for techniques, with their labels and icons. */
  get tabs() {
    const types = this.type === 1 ? STANCE_TYPES : TECHNIQUE_TYPES;
    // Tabs without a type are dropped; the rest keep the order of LEXIQUE_TABS, not that of the
    // type lists above.
    return LEXIQUE_TABS.filter(
      (tab): tab is Extract<LexiqueTab, { type: string }> =>
        tab.type !== undefined && types.includes(tab.type),
    );
  }

  get groups(): Map<string, Lexique[]> {
    return groupBy(this.glossary, (entry) => entry.type);
  }

  get columns(): number {
    // Gives the grid a whole number of at least one: 2.6 becomes 3, 0 becomes 1.
    return Math.max(1, Math.round(this.deps.columns()));
  }

  entriesOf(category: string): readonly Lexique[] {
    return this.groups.get(category) ?? [];
  }

  isCurrent(entry: Lexique): boolean {
    // With no current entry `lex` is null and no cell is marked.
    return entry.idDistant === this.lex;
  }

  selectTab(index: number): void {
    if (index >= 0 && index < this.tabs.length) this.tabIndex = index;
  }

  async getLexique(): Promise<void> {
    // A failed read counts as an empty glossary.
    const glossary = await this.deps.repository.getAllLexique().catch(() => []);
    runInAction(() => {
      this.glossary = glossary;
      this.read = true;
    });
  }
}
