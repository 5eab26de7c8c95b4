/** The two server calls the start-up session check needs (served by the shared ApiClient). */
export interface SessionClient {
  checkConnexion(): Promise<[boolean, string]>;
  isValide(token: string, userId: string, deviceId: string): Promise<unknown>;
}

export type SessionVerdict =
  { kind: 'logged'; presence: string; saison: string; grade: string } | { kind: 'keep' } | { kind: 'logout' };

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Reads the answer of isValide. Anything that is not a map counts as no answer, so only a real
 * answer of the server can close the session.
 */
export function readSessionAnswer(answer: unknown): SessionVerdict {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return { kind: 'keep' };
  const map = answer as Record<string, unknown>;
  if (!('session' in map) || map.session !== true) return { kind: 'logout' };
  return { kind: 'logged', presence: text(map.presence), saison: text(map.saison), grade: text(map.grade) };
}
