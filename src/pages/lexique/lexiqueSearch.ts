/** A name matches when it contains the query, ignoring case; the empty query matches everything. */
export function matchesQuery(name: string, query: string): boolean {
  return name.toLowerCase().includes(query.toLowerCase());
}

/**
 * Filters a list by name with `matchesQuery`, keeping its order. Lower-cased names are
 * computed once per list so a keystroke over thousands of entries stays within a frame.
 */
export class NameIndex<T extends { name: string }> {
  private readonly lowerNames: string[];

  constructor(readonly items: readonly T[]) {
    this.lowerNames = items.map((item) => item.name.toLowerCase());
  }

  filter(query: string): T[] {
    if (query === '') return [...this.items];
    const needle = query.toLowerCase();
    const found: T[] = [];
    for (let i = 0; i < this.lowerNames.length; i++) {
      if (this.lowerNames[i]!.includes(needle)) found.push(this.items[i]!);
    }
    return found;
  }
}
