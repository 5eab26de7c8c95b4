/** A name matches when it contains the query, ignoring case; the empty query matches everything. */
export function matchesQuery(name: string, query: string): boolean {
  return name.toLowerCase().includes(query.toLowerCase());
}

interface Narrowing<T> {
  needle: string;
  items: T[];
  keys: string[];
}

/**
 * Filters a list by name with `matchesQuery`, keeping its order. Lower-cased names are computed once
 * per list, and the matches of each prefix of the query being typed are kept: a letter added only
 * searches the previous matches, a letter removed gives back the earlier ones at once.
 */
export class NameIndex<T extends { name: string }> {
  private readonly prefixes: Narrowing<T>[];

  constructor(readonly items: readonly T[]) {
    this.prefixes = [{ needle: '', items: [...items], keys: items.map((item) => item.name.toLowerCase()) }];
  }

  filter(query: string): readonly T[] {
    const needle = query.toLowerCase();
    while (this.prefixes.length > 1 && !needle.startsWith(this.prefixes.at(-1)!.needle)) this.prefixes.pop();
    const base = this.prefixes.at(-1)!;
    if (base.needle === needle) return base.items;
    const found: Narrowing<T> = { needle, items: [], keys: [] };
    for (let i = 0; i < base.keys.length; i++) {
      const key = base.keys[i]!;
      if (key.includes(needle)) {
        found.items.push(base.items[i]!);
        found.keys.push(key);
      }
    }
    this.prefixes.push(found);
    return found.items;
  }
}
