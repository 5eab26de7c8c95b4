import type { RecordMap } from '#/model/read';

/** Longest text one field of a reference list may hold: a description or an answer is far shorter. */
export const MAX_FIELD_CHARACTERS = 10_000;
/** Most text one list may hold, the largest club's glossary being a few hundred kilobytes. */
export const MAX_LIST_CHARACTERS = 20_000_000;

/**
 * Counts the text of a list from the club server as its items come, to tell what makes it too big
 * to keep on the phone (for the debug console). One such row would replace a whole table until the
 * next change.
 */
export class ListMeasure {
  private rows = 0;
  private total = 0;

  /** Counts more items of the list; undefined while the list still fits. */
  add(items: readonly RecordMap[]): string | undefined {
    for (const item of items) {
      const index = this.rows++;
      for (const [key, value] of Object.entries(item)) {
        if (typeof value !== 'string') continue;
        if (value.length > MAX_FIELD_CHARACTERS)
          return `row ${index}: "${key}" holds ${value.length} characters`;
        this.total += value.length;
      }
    }
    return this.total > MAX_LIST_CHARACTERS ? `${this.total} characters of text in all` : undefined;
  }
}
