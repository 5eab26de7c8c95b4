import type { HttpAnswer } from '#/api/http';
import { serverText } from '#/api/serverText';
import type { RecordMap } from '#/model/read';

import type { SendOutcome } from './OutboxSender';

/** Statuses that say "not now" rather than "no": a key still being answered, a busy server. */
const TRY_LATER = new Set([408, 409, 425, 429]);

/** The answer's map for the handler to read, or the outcome it already decides. */
export function readWriteAnswer(answer: HttpAnswer): { map: RecordMap } | { outcome: SendOutcome } {
  if (answer.failure === 'offline') return { outcome: { result: 'offline' } };
  if (answer.failure)
    return { outcome: { result: 'retry', error: { key: `message.failure.${answer.failure}` } } };
  const body = answer.body;
  const map = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as RecordMap) : null;
  if (map?.['session'] === false) return { outcome: { result: 'session' } };
  if (answer.status >= 400) {
    if (TRY_LATER.has(answer.status)) {
      return { outcome: { result: 'retry', error: { key: 'message.failure.no_answer' } } };
    }
    return { outcome: { result: 'refused', error: refusalText(map, 'message.error.error_request') } };
  }
  if (!map) return { outcome: { result: 'retry', error: { key: 'message.failure.unreadable' } } };
  return { map };
}

/** The server's reason when it gave one, else the app's words. */
export function refusalText(map: RecordMap | null, fallbackKey: string) {
  const text = serverText(map?.['message']) ?? serverText(map?.['msg']);
  return text === undefined ? { key: fallbackKey } : { text };
}
