import { refusesSession } from '#/api/sessionRefusal';
import { textOf } from '#/model/read';

/** The two server calls the start-up session check needs (served by the shared ApiClient). */
export interface SessionClient {
  checkConnexion(): Promise<[boolean, string]>;
  isValide(token: string, userId: string, deviceId: string): Promise<unknown>;
}

/**
 * What the start-up session check learnt: the server confirmed the session, closed it, could not
 * be asked (or answered nothing readable), or there is no session to check.
 */
export type SessionOutcome = 'confirmed' | 'closed' | 'unknown' | 'none';

export type SessionVerdict =
  { kind: 'logged'; presence: string; saison: string; grade: string } | { kind: 'keep' } | { kind: 'logout' };

const text = (value: unknown): string => textOf(value) ?? '';

/**
 * Reads the answer of isValide. Only an explicit refusal (`session` false) closes the session:
 * anything unreadable counts as no answer, so a broken answer never logs the member out.
 */
export function readSessionAnswer(answer: unknown): SessionVerdict {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return { kind: 'keep' };
  const map = answer as Record<string, unknown>;
  if (refusesSession(map)) return { kind: 'logout' };
  if (map.session !== true) return { kind: 'keep' };
  return { kind: 'logged', presence: text(map.presence), saison: text(map.saison), grade: text(map.grade) };
}
