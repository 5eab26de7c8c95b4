import type { RecordMap } from '#/model/read';

/** Longest text one field of a reference list may hold: a description or an answer is far shorter. */
export const MAX_FIELD_CHARACTERS = 10_000;
/** Most text one list may hold, the largest club's glossary being a few hundred kilobytes. */
export const MAX_LIST_CHARACTERS = 20_000_000;

/**
 * What makes a list from the club server too big to keep on the phone, for the debug console;
 * undefined when it fits. One such row would replace a whole table until the next change.
 */
export function oversize(items: readonly RecordMap[]): string | undefined {
  let total = 0;
  for (const [index, item] of items.entries()) {
    for (const [key, value] of Object.entries(item)) {
      if (typeof value !== 'string') continue;
      if (value.length > MAX_FIELD_CHARACTERS)
        return `row ${index}: "${key}" holds ${value.length} characters`;
      total += value.length;
    }
  }
  return total > MAX_LIST_CHARACTERS ? `${total} characters of text in all` : undefined;
}
