import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { API_PREFIX, type ClubContext } from './context.ts';
import { registerApiKeyGuard } from './http/apiKeyGuard.ts';
import { registerCors } from './http/cors.ts';
import { registerFaults } from './http/faults.ts';
import { registerStaticApp } from './http/staticApp.ts';
import { accountRoutes } from './routes/account.ts';
import { attendanceRoutes } from './routes/attendance.ts';
import { dechargeRoutes } from './routes/decharge.ts';
import { documentRoutes } from './routes/documents.ts';
import { eventRoutes } from './routes/events.ts';
import { feedRoutes } from './routes/feed.ts';
import { fileRoutes } from './routes/files.ts';
import { hanbonRoutes } from './routes/hanbon.ts';
import { referenceRoutes } from './routes/reference.ts';
import { videoStandInRoutes } from './routes/videoStandIn.ts';

export interface ClubAppOptions {
  corsOrigins: readonly string[];
  faults: boolean;
  appDir?: string;
}

/** The whole club server as a Fastify instance (not listening), for `inject` in tests. */
export async function buildClubApp(ctx: ClubContext, options: ClubAppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    routerOptions: { ignoreTrailingSlash: true },
    // Tests and benchmarks stop the server while browsers still hold idle keep-alive connections.
    forceCloseConnections: true,
    bodyLimit: 2 * 1024 * 1024,
  });

  // Some clients post JSON as text/plain to avoid a CORS preflight.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, body === '' ? {} : JSON.parse(body as string));
    } catch {
      done(Object.assign(new Error('Invalid JSON body'), { statusCode: 400 }), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    return reply
      .code(status)
      .send({ message: status === 500 ? 'Erreur interne du serveur.' : 'Requête invalide.' });
  });

  // Order matters: CORS headers first, then faults (they apply before the key check), then the key.
  await registerCors(app, options.corsOrigins);
  if (options.faults) registerFaults(app);
  if (options.faults) videoStandInRoutes(app);
  registerApiKeyGuard(app, ctx.apiKey);

  app.get(API_PREFIX, async () => ({ status: 'ok', club: 'Taekwondo Club du Orvane' }));
  accountRoutes(app, ctx);
  referenceRoutes(app, ctx);
  eventRoutes(app, ctx);
  attendanceRoutes(app, ctx);
  hanbonRoutes(app, ctx);
  dechargeRoutes(app, ctx);
  documentRoutes(app, ctx);
  fileRoutes(app, ctx);
  feedRoutes(app, ctx);
  if (options.appDir) registerStaticApp(app, options.appDir);
  else app.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ message: 'Not Found' }));
  return app;
}
