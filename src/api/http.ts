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

/** The fetch options of a request: a JSON answer asked for, a JSON body sent. */
export function requestInit(request: JsonRequest, signal: AbortSignal): RequestInit {
  const headers: Record<string, string> = { Accept: 'application/json', ...request.headers };
  if (request.body !== undefined) headers['Content-Type'] = 'application/json';
  return {
    method: request.method,
    headers,
    body: request.body === undefined ? undefined : JSON.stringify(request.body),
    redirect: 'follow',
    signal,
  };
}

export async function sendJson(fetcher: typeof fetch, request: JsonRequest): Promise<HttpAnswer> {
  let response: Response;
  try {
    response = await fetcher(request.url, requestInit(request, AbortSignal.timeout(request.timeoutMs)));
  } catch (error) {
    const timedOut = error instanceof DOMException && error.name === 'TimeoutError';
    throw new HttpFailure(timedOut ? 'no answer in time' : 'network failure');
  }
  let text: string;
  try {
    text = await response.text();
  } catch {
    throw new HttpFailure('answer cut short', response.status);
  }
  if (response.status < 200 || response.status > 299) {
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

/** Why a request got nothing usable: an unreadable answer, no connection, or no answer. */
export async function failureOfError(error: unknown, network: NetworkState): Promise<FailureKind> {
  if (error instanceof HttpFailure && error.kind === 'unreadable') return 'unreadable';
  const status = await network.getStatus().catch(() => ({ connected: true, connectionType: '' }));
  return !status.connected || status.connectionType === 'none' ? 'offline' : 'no_answer';
}
