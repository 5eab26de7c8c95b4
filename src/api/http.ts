// One JSON request to the club server. Anything but a 2xx answer with a JSON body (or none)
// is thrown here and turned into a failure value by ApiClient.

import type { NetworkState } from '#/platform/network/types';

import type { FailureKind } from './failure';

export interface HttpAnswer {
  status: number;
  body: unknown;
  /** Set on the failure value that stands for a request that got no usable answer. */
  failure?: FailureKind;
  /** The status of an answer refused as an error, on that failure value. */
  httpStatus?: number;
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

/**
 * Gives up on a request once the server has kept silent for `ms` while it was waited for: before
 * its answer, or between two parts of it. A long answer that keeps coming is read to its end, and
 * time spent by the reader between two parts is not the server's.
 */
export class SilenceGuard {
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
export async function* bodyChunks(response: Response, guard: SilenceGuard): AsyncGenerator<Uint8Array> {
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
export async function answered(
  fetcher: typeof fetch,
  request: JsonRequest,
): Promise<{ response: Response; guard: SilenceGuard }> {
  const headers: Record<string, string> = { Accept: 'application/json', ...request.headers };
  if (request.body !== undefined) headers['Content-Type'] = 'application/json';
  const guard = new SilenceGuard(request.timeoutMs);
  let response: Response;
  try {
    response = await guard.wait(
      fetcher(request.url, {
        method: request.method,
        headers,
        body: request.body === undefined ? undefined : JSON.stringify(request.body),
        redirect: 'follow',
        signal: guard.signal,
      }),
    );
  } catch (error) {
    throw new HttpFailure(isTimeout(error) ? 'no answer in time' : 'network failure');
  }
  if (response.status < 200 || response.status > 299) {
    const text = await bodyText(response, guard);
    throw new HttpFailure(`status ${response.status}`, response.status, 'no_answer', text);
  }
  return { response, guard };
}

export async function sendJson(fetcher: typeof fetch, request: JsonRequest): Promise<HttpAnswer> {
  const { response, guard } = await answered(fetcher, request);
  const text = await bodyText(response, guard);
  // The server sends some JSON answers as plain text: the body is read as JSON whatever its type.
  if (text.trim() === '') return { status: response.status, body: null };
  try {
    return { status: response.status, body: JSON.parse(text) as unknown };
  } catch {
    throw new HttpFailure('answer is not JSON', response.status, 'unreadable');
  }
}

/** Why a request got nothing usable: an unreadable answer, no connection, or no answer. */
export async function failureOfError(error: unknown, network: NetworkState): Promise<FailureKind> {
  if (error instanceof HttpFailure && error.kind === 'unreadable') return 'unreadable';
  const status = await network.getStatus().catch(() => ({ connected: true, connectionType: '' }));
  return !status.connected || status.connectionType === 'none' ? 'offline' : 'no_answer';
}
