// One JSON request to the club server. Anything but a 2xx answer with a JSON body (or none)
// is thrown here and turned into a failure value by ApiClient.

import type { NetworkState } from '#/platform/network/types';

import type { FailureKind } from './failure';
import { JsonListSplitter } from './jsonListSplitter';

export interface HttpAnswer {
  status: number;
  body: unknown;
  /** Set on the failure value that stands for a request that got no usable answer. */
  failure?: FailureKind;
}

export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';
  constructor(
    message: string,
    readonly status?: number,
    readonly kind: Exclude<FailureKind, 'offline'> = 'no_answer',
    /** The text of an error answer: a refusal may give its reason there. */
    readonly text?: string,
  ) {
    super(message);
  }
}

export interface JsonRequest {
  method: 'GET' | 'POST';
  url: URL;
  body?: unknown;
  timeoutMs: number;
  headers?: Record<string, string>;
}

async function start(fetcher: typeof fetch, request: JsonRequest): Promise<Response> {
  const headers: Record<string, string> = { Accept: 'application/json', ...request.headers };
  if (request.body !== undefined) headers['Content-Type'] = 'application/json';
  try {
    return await fetcher(request.url, {
      method: request.method,
      headers,
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
      redirect: 'follow',
      signal: AbortSignal.timeout(request.timeoutMs),
    });
  } catch (error) {
    const timedOut = error instanceof DOMException && error.name === 'TimeoutError';
    throw new HttpFailure(timedOut ? 'no answer in time' : 'network failure');
  }
}

const isSuccess = (status: number) => status >= 200 && status <= 299;

export async function sendJson(fetcher: typeof fetch, request: JsonRequest): Promise<HttpAnswer> {
  const response = await start(fetcher, request);
  let text: string;
  try {
    text = await response.text();
  } catch {
    throw new HttpFailure('answer cut short', response.status);
  }
  if (!isSuccess(response.status)) {
    throw new HttpFailure(`status ${response.status}`, response.status, 'no_answer', text);
  }
  // The server sends some JSON answers as plain text: the body is read as JSON whatever its type.
  if (text.trim() === '') return { status: response.status, body: null };
  try {
    return { status: response.status, body: JSON.parse(text) as unknown };
  } catch {
    throw new HttpFailure('answer is not JSON', response.status, 'unreadable');
  }
}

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
  const response = await start(fetcher, request);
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

/** Why a request got nothing usable: an unreadable answer, no connection, or no answer. */
export async function failureOfError(error: unknown, network: NetworkState): Promise<FailureKind> {
  if (error instanceof HttpFailure && error.kind === 'unreadable') return 'unreadable';
  const status = await network.getStatus().catch(() => ({ connected: true, connectionType: '' }));
  return !status.connected || status.connectionType === 'none' ? 'offline' : 'no_answer';
}
