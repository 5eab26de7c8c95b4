import type { HttpAnswer } from '#/api/http';

/** What the senders of queued writes need of the API client. */
export interface WritesApi {
  write(path: string, body: Record<string, unknown>, idempotencyKey: string): Promise<HttpAnswer>;
  getDataConnected(path: string): Promise<HttpAnswer>;
  postConnected(path: string, body: Record<string, unknown>): Promise<HttpAnswer>;
}
