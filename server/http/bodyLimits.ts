import type { FastifyInstance } from 'fastify';

import { API_PREFIX } from '../context.ts';

const KB = 1024;

/** What a member request holds beyond its session: a few ids and short texts. */
export const DEFAULT_BODY_LIMIT = 16 * KB;

/**
 * Routes that take more (or less) than the default, in bytes. A body over its route's limit is
 * refused with 413 from its Content-Length, or as soon as that many bytes have arrived: it is never
 * read whole nor parsed, so a wide body cannot hold the event loop.
 */
export const BODY_LIMITS: Readonly<Record<string, number>> = {
  // E-mail, password (at most 128 characters), model, device id and its proof.
  [`${API_PREFIX}/login`]: 2 * KB,
  // A sequence of moves, or the roll call of a whole club.
  [`${API_PREFIX}/saveHanbon`]: 256 * KB,
  [`${API_PREFIX}/savePresence`]: 256 * KB,
  // Tests inject whole answers, large lists among them; loopback callers only.
  '/__faults': 32 * 1024 * KB,
};

/** Gives every route its limit; register before the routes. */
export function registerBodyLimits(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    route.bodyLimit ??= BODY_LIMITS[route.url] ?? DEFAULT_BODY_LIMIT;
  });
}
