import type { FastifyInstance } from 'fastify';

import { API_PREFIX } from '../context.ts';
import { apiKeyMatches } from '../security/apiKey.ts';

export function registerApiKeyGuard(app: FastifyInstance, apiKey: string): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return undefined;
    const path = request.url.split('?')[0] ?? '';
    if (path !== API_PREFIX && !path.startsWith(`${API_PREFIX}/`)) return undefined;
    const given = (request.query as Record<string, unknown> | undefined)?.['apikey'];
    if (!apiKeyMatches(apiKey, given)) return reply.code(401).send({ message: "Clé d'API invalide." });
    return undefined;
  });
}
