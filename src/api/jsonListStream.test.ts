/*
 * Checks jsonListBatches against JSON.parse, using random lists as well as hand-picked texts. Each
 * case goes through read, which encodes the text, feeds it in small chunks and collects the runs,
 * so chunk size and run size vary independently. Flattening the runs must give back the original
 * items, while malformed text must reject with NotAJsonList.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { jsonListBatches, NotAJsonList } from './jsonListStream';

/** The text's bytes cut into chunks of `size` bytes (the last one shorter). */
async function* chunksOf(text: string, size: number): AsyncGenerator<Uint8Array> {
  const bytes = new TextEncoder().encode(text);
  // Cuts fall on bytes, not characters, so a multi-byte character can be split across two chunks.
  // An empty text yields no chunk at all.
  for (let at = 0; at < bytes.length; at += size) yield bytes.subarray(at, at + size);
}

async function read(text: string, chunkSize = 7, batchBytes = 16): Promise<unknown[][]> {
  const batches: unknown[][] = [];
  for await (const batch of jsonListBatches(chunksOf(text, chunkSize), batchBytes)) batches.push(batch);
  return batches;
}

describe('a JSON list read as it arrives', () => {
  it('gives the same items as JSON.parse, whatever the chunks and runs', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.jsonValue()),
        fc.integer({ min: 1, max: 40 }),
        fc.integer({ min: 1, max: 200 }),
        async (items, chunkSize, batchBytes) => {
          // The remainder gives an indent of 0, 1 or 2, so whitespace between items is covered
          // too; a chunk size of 7 indents by 1.
          const batches = await read(JSON.stringify(items, null, chunkSize % 3), chunkSize, batchBytes);
          expect(batches.flat()).toEqual(JSON.parse(JSON.stringify(items)));
          expect(batches.every((batch) => batch.length > 0)).toBe(true);
        },
      ),
    );
  });

  it('cuts a long list into runs of about the bytes asked for', async () => {
    const items = Array.from({ length: 100 }, (_, id) => ({ id: String(id), name: `nom ${id} 한국어 "é"` }));
    const batches = await read(JSON.stringify(items), 64, 200);
    // Each item takes 42 to 44 bytes, so a run reaches 200 bytes at its fifth item, which makes 20
    // runs.
    expect(batches.length).toBeGreaterThan(10);
    expect(batches.flat()).toEqual(items);
  });

  it.each([
    ['an empty list', ' [ ] ', []],
    ['a list after a byte order mark', '\uFEFF[1]', [1]],
    ['brackets and commas inside texts', '["a,]", "b\\"]", {"c": "}"}]', ['a,]', 'b"]', { c: '}' }]],
  ])('reads %s', async (_name, text, items) => {
    expect((await read(text, 3, 1)).flat()).toEqual(items);
  });

  it.each([
    ['another value than a list', '{"id": "1"}'],
    ['an empty answer', ''],
    ['a list never closed', '[{"id": "1"}, {"id": "2"}'],
    ['a comma too many', '[1, 2, ]'],
    ['two commas in a row', '[1,, 2]'],
    ['a comma first', '[, 1]'],
    ['text after the list', '[1] x'],
    ['a bad item', '[1, {"id": }]'],
    ['a brace closing the list', '[1}'],
  ])('refuses %s', async (_name, text) => {
    // At 1 byte, "[1, 2, ]" fails on the blank last run after two good ones; at 1000, JSON.parse
    // refuses the whole text.
    for (const batchBytes of [1, 1000]) await expect(read(text, 2, batchBytes)).rejects.toThrow(NotAJsonList);
  });
});
