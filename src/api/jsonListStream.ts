// A JSON list read as it arrives: the bytes are cut between two of its items, and each run of items
// is handed to JSON.parse, so the whole text and the whole parsed list are never held at once.
// Loaded with the first list asked for: the first screens read none.

import type { FailureKind } from './failure';
import { HttpFailure, type JsonRequest, requestInit } from './http';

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

/**
 * Gives up on a request once the server has kept silent for `ms` while it was waited for: before
 * its answer, or between two parts of it. A long answer that keeps coming is read to its end, and
 * time spent by the reader between two parts is not the server's.
 */
class SilenceGuard {
  private readonly controller = new AbortController();
  private timer: AbortSignal | undefined;
  readonly signal = this.controller.signal;

  constructor(private readonly ms: number) {}

  /** The work's outcome, or the time-out's error once the server has been silent for too long. */
  async wait<T>(work: Promise<T>): Promise<T> {
    const timer = AbortSignal.timeout(this.ms);
    this.timer = timer;
    const silent = new Promise<never>((_, reject) =>
      timer.addEventListener('abort', () => {
        if (this.timer !== timer) return;
        // The request itself is stopped too, whatever reads it.
        this.controller.abort(timer.reason);
        reject(timer.reason as Error);
      }),
    );
    try {
      return await Promise.race([work, silent]);
    } finally {
      this.timer = undefined;
    }
  }
}

const isTimeout = (error: unknown) => error instanceof DOMException && error.name === 'TimeoutError';

/** The body's bytes as they arrive; a silent or broken answer is thrown as an HttpFailure. */
async function* bodyChunks(response: Response, guard: SilenceGuard): AsyncGenerator<Uint8Array> {
  if (!response.body) return;
  const reader = response.body.getReader();
  try {
    for (;;) {
      let part: ReadableStreamReadResult<Uint8Array>;
      try {
        part = await guard.wait(reader.read());
      } catch (error) {
        throw new HttpFailure(isTimeout(error) ? 'no answer in time' : 'answer cut short', response.status);
      }
      if (part.done) return;
      yield part.value;
    }
  } finally {
    reader.releaseLock();
    // An answer left unread (a list refused half-way) is not downloaded further.
    void response.body.cancel().catch(() => undefined);
  }
}

async function bodyText(response: Response, guard: SilenceGuard): Promise<string> {
  const decoder = new TextDecoder();
  let text = '';
  for await (const chunk of bodyChunks(response, guard)) text += decoder.decode(chunk, { stream: true });
  return text + decoder.decode();
}

/** Sends the request; an answer that is not 2xx is thrown as an HttpFailure with its text. */
async function answered(
  fetcher: typeof fetch,
  request: JsonRequest,
): Promise<{ response: Response; guard: SilenceGuard }> {
  const guard = new SilenceGuard(request.timeoutMs);
  let response: Response;
  try {
    response = await guard.wait(fetcher(request.url, requestInit(request, guard.signal)));
  } catch (error) {
    throw new HttpFailure(isTimeout(error) ? 'no answer in time' : 'network failure');
  }
  if (response.status < 200 || response.status > 299) {
    const text = await bodyText(response, guard);
    throw new HttpFailure(`status ${response.status}`, response.status, 'no_answer', text);
  }
  return { response, guard };
}

/** Text of a list answer read per run of items: about this much at a time. */
export const LIST_BATCH_BYTES = 128 * 1024;

/**
 * A list read as it arrives: its items come in runs. A failure before the answer is the failure
 * value; a failure while the items come is thrown by `batches` as a ListReadFailure.
 */
export interface ListAnswer {
  status: number;
  failure?: FailureKind;
  batches: AsyncIterable<unknown[]>;
  /** Stops the download of an answer left unread. */
  cancel(): void;
}

/** Why a list stopped coming, or could not be read, after its answer had begun. */
export class ListReadFailure extends Error {
  override readonly name = 'ListReadFailure';
  constructor(readonly failure: FailureKind) {
    super(`list not read: ${failure}`);
  }
}

async function* noItems(): AsyncGenerator<unknown[]> {}

/**
 * A 2xx answer holding a JSON list, its items given in runs as they arrive; `request` is null for
 * an address the client refuses to build. `failureOf` tells why a request got nothing usable.
 */
export async function openList(
  fetcher: typeof fetch,
  request: JsonRequest | null,
  failureOf: (error: unknown) => Promise<FailureKind>,
): Promise<ListAnswer> {
  const failed = (failure: FailureKind): ListAnswer => ({
    status: 500,
    failure,
    batches: noItems(),
    cancel: () => undefined,
  });
  if (!request) return failed('no_answer');
  let opened: Awaited<ReturnType<typeof answered>>;
  try {
    opened = await answered(fetcher, request);
  } catch (error) {
    return failed(await failureOf(error));
  }
  const { response, guard } = opened;
  async function* batches(): AsyncGenerator<unknown[]> {
    try {
      yield* jsonListBatches(bodyChunks(response, guard), LIST_BATCH_BYTES);
    } catch (error) {
      const unreadable = error instanceof NotAJsonList;
      throw new ListReadFailure(unreadable ? 'unreadable' : await failureOf(error));
    }
  }
  const cancel = () => void response.body?.cancel().catch(() => undefined);
  return { status: response.status, batches: batches(), cancel };
}
