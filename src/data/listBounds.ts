import type { RecordMap } from '#/model/read';

/** Longest text one field of a reference list may hold: a description or an answer is far shorter. */
export const MAX_FIELD_CHARACTERS = 10_000;
/** Most text one list may hold, the largest club's glossary being a few hundred kilobytes. */
export const MAX_LIST_CHARACTERS = 20_000_000;

/**
 * Measures a list from the club server batch by batch, and says what makes it too big to keep on
 * the phone, for the debug console; undefined while it fits. One such row would replace a whole
 * table until the next change.
 */
export class ListSize {
  private rows = 0;
  private total = 0;

  oversize(items: readonly RecordMap[]): string | undefined {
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
