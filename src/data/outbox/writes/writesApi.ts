import type { HttpAnswer } from '#/api/http';

/** What the senders of queued writes need of the API client. */
export interface WritesApi {
  /** Without a key, a read with fields of its own. */
  write(path: string, body: Record<string, unknown>, idempotencyKey?: string): Promise<HttpAnswer>;
  getDataConnected(path: string): Promise<HttpAnswer>;
}
