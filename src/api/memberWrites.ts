import type { NetworkState } from '#/platform/network/types';

import type { SessionTriple } from './ApiClient';
import type { ApiConfig } from './config';
import { failureOfError, type HttpAnswer, HttpFailure, sendJson } from './http';

export interface MemberWritesOptions {
  config: ApiConfig;
  session: () => SessionTriple;
  network: NetworkState;
  fetch?: typeof fetch;
}

/** What the senders of queued writes need of the club server. */
export interface MemberWrites {
  /**
   * A member request with fields of its own, sent with the current session and, for a write, the
   * entry's key as "Idempotency-Key". A 4xx comes back as its status and body, not as a failure.
   */
  write(path: string, body: Record<string, unknown>, idempotencyKey?: string): Promise<HttpAnswer>;
}

const SAFE_PATH = /^[A-Za-z0-9_]+$/;

export function memberWrites(options: MemberWritesOptions): MemberWrites {
  const fetcher = options.fetch ?? ((input, init) => fetch(input, init));
  return {
    async write(path, body, idempotencyKey) {
      if (!SAFE_PATH.test(path)) return { status: 500, body: null, failure: 'no_answer' };
      const { userToken, userId, userDeviceId } = options.session();
      const url = new URL(`${options.config.baseUrl}/appweb/api/${path}`);
      url.searchParams.set('apikey', options.config.apiKey);
      try {
        return await sendJson(fetcher, {
          method: 'POST',
          url,
          body: { token: userToken, user_id: userId, device_id: userDeviceId, ...body },
          timeoutMs: options.config.timeoutMs,
          headers: idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : {},
        });
      } catch (error) {
        const status = error instanceof HttpFailure ? error.status : undefined;
        if (error instanceof HttpFailure && status !== undefined && status >= 400 && status < 500) {
          return { status, body: jsonOrNull(error.text) };
        }
        return { status: 500, body: null, failure: await failureOfError(error, options.network) };
      }
    },
  };
}

function jsonOrNull(text: string | undefined): unknown {
  try {
    return text ? (JSON.parse(text) as unknown) : null;
  } catch {
    return null;
  }
}
