// A JSON list read as it arrives: the bytes are cut between two of its items, and each run of items
// is handed to JSON.parse, so the whole text and the whole parsed list are never held at once.
// Loaded with the first list asked for: the first screens read none.

import { answered, bodyChunks, HttpFailure, type JsonRequest } from './http';

const enum Byte {
  Quote = 0x22,
  Backslash = 0x5c,
  OpenSquare = 0x5b,
  CloseSquare = 0x5d,
  OpenCurly = 0x7b,
  CloseCurly = 0x7d,
  Comma = 0x2c,
}

const isSpace = (byte: number) => byte === 0x20 || byte === 0x09 || byte === 0x0a || byte === 0x0d;
const UTF8_BOM = [0xef, 0xbb, 0xbf];

/** Raised for bytes that are not one JSON list; the text itself is never quoted. */
export class NotAJsonList extends Error {
  override readonly name = 'NotAJsonList';
}

/**
 * The items of the JSON list in `chunks`, in runs of about `batchBytes` bytes of text (a run holds
 * at least one item). The same text as one JSON.parse reads is accepted: anything else (another
 * value than a list, a bad item, a missing or extra comma, text after the list) raises
 * `NotAJsonList`, possibly after earlier runs were given.
 */
export async function* jsonListBatches(
  chunks: AsyncIterable<Uint8Array>,
  batchBytes: number,
): AsyncGenerator<unknown[]> {
  const decoder = new TextDecoder();
  // Where the scan is: before the list, inside it (depth ≥ 1), or after it.
  let stage: 'before' | 'inside' | 'after' = 'before';
  let depth = 0;
  let inString = false;
  let escaped = false;
  let leading = 0;
  /** Bytes of the items since the last cut, the pieces of earlier chunks first. */
  let pieces: Uint8Array[] = [];
  let pendingBytes = 0;
  let given = 0;
  const closed = () => stage === 'after';

  const parse = (final: boolean): unknown[] => {
    const text = pieces.map((piece) => decoder.decode(piece, { stream: true })).join('');
    pieces = [];
    pendingBytes = 0;
    if (final && given === 0 && text.trim() === '') return [];
    let items: unknown;
    try {
      items = JSON.parse(`[${text}]`);
    } catch {
      throw new NotAJsonList('an item of the list is not JSON');
    }
    // An empty run stands for two commas in a row, or one before the closing bracket.
    if (!Array.isArray(items) || items.length === 0) throw new NotAJsonList('an item of the list is missing');
    given += items.length;
    return items;
  };

  for await (const chunk of chunks) {
    let start = 0;
    for (let i = 0; i < chunk.length; i++) {
      const byte = chunk[i]!;
      if (stage === 'before') {
        // A byte order mark may open the text, as a text reader would drop it.
        if (leading < UTF8_BOM.length) {
          if (byte === UTF8_BOM[leading]) {
            leading++;
            continue;
          }
          if (leading > 0) throw new NotAJsonList('the answer is not a list');
          leading = UTF8_BOM.length;
        }
        if (isSpace(byte)) continue;
        if (byte !== Byte.OpenSquare) throw new NotAJsonList('the answer is not a list');
        stage = 'inside';
        depth = 1;
        start = i + 1;
        continue;
      }
      if (stage === 'after') {
        if (!isSpace(byte)) throw new NotAJsonList('text follows the list');
        continue;
      }
      if (inString) {
        if (escaped) escaped = false;
        else if (byte === Byte.Backslash) escaped = true;
        else if (byte === Byte.Quote) inString = false;
        continue;
      }
      if (byte === Byte.Quote) inString = true;
      else if (byte === Byte.OpenSquare || byte === Byte.OpenCurly) depth++;
      else if (byte === Byte.CloseCurly) {
        if (--depth < 1) throw new NotAJsonList('the list is not closed properly');
      } else if (byte === Byte.CloseSquare) {
        depth--;
        if (depth === 0) {
          pieces.push(chunk.subarray(start, i));
          const items = parse(true);
          if (items.length) yield items;
          stage = 'after';
        }
      } else if (byte === Byte.Comma && depth === 1 && pendingBytes + i - start >= batchBytes) {
        pieces.push(chunk.subarray(start, i));
        yield parse(false);
        start = i + 1;
      }
    }
    if (stage === 'inside' && start < chunk.length) {
      pieces.push(chunk.subarray(start));
      pendingBytes += chunk.length - start;
    }
  }
  if (!closed()) throw new NotAJsonList('the list ends before its closing bracket');
}

/** Text of a list answer read per run of items: about this much at a time. */
export const LIST_BATCH_BYTES = 128 * 1024;

/**
 * A 2xx answer holding a JSON list, its items given in runs as they arrive. Reading them throws an
 * HttpFailure when the answer stops coming or is not a JSON list.
 */
export async function openJsonList(
  fetcher: typeof fetch,
  request: JsonRequest,
): Promise<{ status: number; batches: AsyncIterable<unknown[]>; cancel: () => void }> {
  const { response, guard } = await answered(fetcher, request);
  async function* batches(): AsyncGenerator<unknown[]> {
    try {
      yield* jsonListBatches(bodyChunks(response, guard), LIST_BATCH_BYTES);
    } catch (error) {
      if (error instanceof NotAJsonList) throw new HttpFailure(error.message, response.status, 'unreadable');
      throw error;
    }
  }
  const cancel = () => void response.body?.cancel().catch(() => undefined);
  return { status: response.status, batches: batches(), cancel };
}
