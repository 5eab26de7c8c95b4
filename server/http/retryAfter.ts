import type { FastifyReply } from 'fastify';

/** Whole seconds to wait, never 0 (a client told to wait 0 s would try again at once). */
export function retryAfterSeconds(retryAfterMs: number): number {
  return Math.max(1, Math.ceil(retryAfterMs / 1000));
}

/** "30 secondes", "1 seconde", or whole minutes past a minute and a half. */
export function waitText(seconds: number): string {
  if (seconds <= 90) return seconds === 1 ? '1 seconde' : `${seconds} secondes`;
  return `${Math.ceil(seconds / 60)} minutes`;
}

/** The throttle's refusal: the wait in `Retry-After` and in the member's message. */
export function throttledMessage(reply: FastifyReply, retryAfterMs: number): string {
  const seconds = retryAfterSeconds(retryAfterMs);
  reply.header('retry-after', String(seconds));
  return `Trop de tentatives. Merci de réessayer dans ${waitText(seconds)}.`;
}
