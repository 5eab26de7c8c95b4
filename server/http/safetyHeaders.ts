import type { FastifyInstance } from 'fastify';

import { API_PREFIX } from '../context.ts';

const NO_FRAMING = "frame-ancestors 'none'";

/** Sent with every answer, the framework's own refusals included. */
export const SAFETY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'content-security-policy': NO_FRAMING,
  'referrer-policy': 'no-referrer',
} as const;

// Answers of these paths hold a member's data: no cache, shared or private, may keep them.
const PERSONAL = [API_PREFIX, '/appweb/AssetsController/'];

/**
 * Headers every answer carries, errors and refusals included: no framing by any page (an answer
 * with its own policy keeps it and gains the directive, unless it names its framers itself), no
 * referrer, and no caching of answers with personal data.
 */
export function registerSafetyHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const own = reply.getHeader('content-security-policy');
    const policy = typeof own === 'string' && own !== '' ? own : undefined;
    const framers = policy !== undefined && /(^|;)\s*frame-ancestors\s/i.test(policy);
    reply.headers({
      'x-content-type-options': SAFETY_HEADERS['x-content-type-options'],
      'referrer-policy': SAFETY_HEADERS['referrer-policy'],
    });
    if (!framers) {
      const kept = policy?.replace(/;\s*$/, '');
      reply.header('content-security-policy', kept ? `${kept}; ${NO_FRAMING}` : NO_FRAMING);
      reply.header('x-frame-options', SAFETY_HEADERS['x-frame-options']);
    }
    // The declared route, whatever spelling of the address reached it.
    const route = request.routeOptions.url ?? '';
    if (PERSONAL.some((prefix) => route.startsWith(prefix))) {
      reply.header('cache-control', 'no-store');
    }
    return payload;
  });
}
