/**
 * The club server's explicit refusal of a session: a map whose `session` is false. Nothing else
 * (no answer, a wrong shape, `session` missing or written as text) ends a session.
 */
export function refusesSession(answer: unknown): boolean {
  return (
    answer !== null &&
    typeof answer === 'object' &&
    !Array.isArray(answer) &&
    (answer as Record<string, unknown>)['session'] === false
  );
}
