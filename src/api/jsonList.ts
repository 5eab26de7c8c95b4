// A JSON list read from the club server as it arrives. Loaded only when a list is to be read, so a
// start with nothing to reload never fetches it.

import type { FailureKind } from './failure';
import { HttpFailure, isSuccess, type JsonRequest, startRequest } from './http';
import { JsonListSplitter } from './jsonListSplitter';

/** A list answer whose items are read as they arrive, a batch at a time. */
export interface JsonListAnswer {
  status: number;
  /**
   * Hands the items over in order, `batchSize` at a time, each batch taken before more of the answer
   * is read; a failure of the answer is thrown as an `HttpFailure`, one of `onItems` as it is.
   */
  read(onItems: (items: unknown[]) => Promise<void>, batchSize: number): Promise<void>;
  /** Lets go of an answer that will not be read, so that its connection is free for other requests. */
  cancel(): Promise<void>;
}

/** Asks for a JSON list whose body is left to read, so that a long list is never held whole. */
export async function openJsonList(fetcher: typeof fetch, request: JsonRequest): Promise<JsonListAnswer> {
  const response = await startRequest(fetcher, request);
  const { status } = response;
  if (!isSuccess(status) || !response.body) {
    await response.body?.cancel().catch(() => undefined);
    throw new HttpFailure(`status ${status}`, status);
  }
  const body = response.body;
  return {
    status,
    // A body being read is locked, and let go by its reader: this refusal is then nothing to report.
    cancel: () => body.cancel().catch(() => undefined),
    read: async (onItems, batchSize) => {
      const reader = body.pipeThrough(new TextDecoderStream()).getReader();
      const splitter = new JsonListSplitter();
      const unreadable = () => new HttpFailure('answer is not a JSON list', status, 'unreadable');
      let batch: string[] = [];
      const hand = async () => {
        let items: unknown[];
        try {
          items = JSON.parse(`[${batch.join(',')}]`) as unknown[];
        } catch {
          throw unreadable();
        }
        batch = [];
        await onItems(items);
      };
      let finished = false;
      try {
        for (;;) {
          let piece: ReadableStreamReadResult<string>;
          try {
            piece = await reader.read();
          } catch {
            throw new HttpFailure('answer cut short', status);
          }
          if (piece.done) break;
          try {
            for (const item of splitter.push(piece.value)) batch.push(item);
          } catch {
            throw unreadable();
          }
          if (batch.length >= batchSize) await hand();
        }
        finished = true;
        try {
          splitter.end();
        } catch {
          throw unreadable();
        }
        if (batch.length > 0) await hand();
      } finally {
        if (!finished) await reader.cancel().catch(() => undefined);
      }
    },
  };
}

/** A list answer read as it arrives: `read` gives the reason the list could not be read to its end. */
export interface ListAnswer {
  status: number;
  failure?: FailureKind;
  /** Hands the items over in batches, in order; an error of `onItems` is thrown as it is. */
  read(onItems: (items: unknown[]) => Promise<void>, batchSize: number): Promise<FailureKind | undefined>;
  /** Lets go of an answer that will not be read, so that its connection is free for other requests. */
  cancel(): Promise<void>;
}

/** `openJsonList` with its failures as values: the answer, or why there is none. */
export async function openList(
  fetcher: typeof fetch,
  request: JsonRequest,
  failureOf: (error: unknown) => Promise<FailureKind>,
): Promise<ListAnswer | FailureKind> {
  let answer: JsonListAnswer;
  try {
    answer = await openJsonList(fetcher, request);
  } catch (error) {
    return failureOf(error);
  }
  return {
    status: answer.status,
    cancel: answer.cancel,
    read: async (onItems, batchSize) => {
      try {
        await answer.read(onItems, batchSize);
        return undefined;
      } catch (error) {
        if (!(error instanceof HttpFailure)) throw error;
        return failureOf(error);
      }
    },
  };
}
