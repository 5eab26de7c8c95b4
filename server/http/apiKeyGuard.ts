import type { FastifyInstance, onRequestHookHandler, RouteOptions } from 'fastify';

import { API_PREFIX } from '../context.ts';
import { apiKeyMatches } from '../security/apiKey.ts';

const underApi = (url: string) => url === API_PREFIX || url.startsWith(`${API_PREFIX}/`);

const hooksOf = (route: RouteOptions): onRequestHookHandler[] => [route.onRequest ?? []].flat();

/**
 * Every route declared under the API prefix gets the key check, so whatever spelling of the address
 * the router accepts (percent-encoded letters included), the route is never reached without the key.
 * Register before the routes.
 */
export function registerApiKeyGuard(app: FastifyInstance, apiKey: string): void {
  const guard: onRequestHookHandler = (request, reply, done) => {
    const given = (request.query as Record<string, unknown> | undefined)?.['apikey'];
    // A refused request is answered here and never reaches the route (done is not called).
    if (!apiKeyMatches(apiKey, given)) void reply.code(401).send({ message: "Clé d'API invalide." });
    else done();
  };
  app.addHook('onRoute', (route) => {
    if (underApi(route.url)) route.onRequest = [...hooksOf(route), guard];
  });
}
