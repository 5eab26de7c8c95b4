import type { FastifyInstance } from 'fastify';

export const SAFETY_HEADERS = { 'x-content-type-options': 'nosniff' } as const;

/** Headers every answer carries, errors and refusals included. */
export function registerSafetyHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(SAFETY_HEADERS);
    return payload;
  });
}
