import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyServerOptions,
} from 'fastify';

import { API_PREFIX, type ClubContext } from './context.ts';
import { registerApiKeyGuard } from './http/apiKeyGuard.ts';
import { DEFAULT_BODY_LIMIT, registerBodyLimits } from './http/bodyLimits.ts';
import { registerCompression } from './http/compression.ts';
import { registerCors } from './http/cors.ts';
import { registerFaults } from './http/faults.ts';
import { registerIdempotency } from './http/idempotency.ts';
import { registerJsonBodies } from './http/jsonBodies.ts';
import { registerSafetyHeaders, SAFETY_HEADERS } from './http/safetyHeaders.ts';
import { registerStaticApp } from './http/staticApp.ts';
import { reminderRoutes } from './reminders/routes.ts';
import { accountRoutes } from './routes/account.ts';
import { attendanceRoutes } from './routes/attendance.ts';
import { dechargeRoutes } from './routes/decharge.ts';
import { documentRoutes } from './routes/documents.ts';
import { eventRoutes } from './routes/events.ts';
import { feedRoutes } from './routes/feed.ts';
import { fileRoutes } from './routes/files.ts';
import { hanbonRoutes } from './routes/hanbon.ts';
import { preparationRoutes } from './routes/preparation.ts';
import { referenceRoutes } from './routes/reference.ts';
import { videoStandInRoutes } from './routes/videoStandIn.ts';

export interface ClubAppOptions {
  corsOrigins: readonly string[];
  faults: boolean;
  appDir?: string;
  /**
   * The reverse proxies whose X-Forwarded-For names the client: their addresses or ranges,
   * comma-separated ("loopback", "10.0.0.0/8", "192.0.2.10").
   * None by default, so a client cannot pick the address it is counted under.
   */
  trustProxy?: string;
}

const ERROR_MESSAGES: Readonly<Record<number, string>> = {
  413: 'Requête trop grande.',
  500: 'Erreur interne du serveur.',
};

function trustedProxies(setting: string | undefined): FastifyServerOptions['trustProxy'] {
  if (setting === undefined || setting.trim() === '') return false;
  return setting
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

/** The whole club server as a Fastify instance (not listening), for `inject` in tests. */
export async function buildClubApp(ctx: ClubContext, options: ClubAppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    routerOptions: { ignoreTrailingSlash: true },
    // Tests and benchmarks stop the server while browsers still hold idle keep-alive connections.
    forceCloseConnections: true,
    bodyLimit: DEFAULT_BODY_LIMIT,
    trustProxy: trustedProxies(options.trustProxy),
    // A malformed address gets the server's own answer, not the framework's error object (no hooks run).
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply).code(400).headers(SAFETY_HEADERS).send({ message: 'Adresse invalide.' });
    },
  });

  registerJsonBodies(app);
  registerBodyLimits(app);
  registerSafetyHeaders(app);

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    return reply.code(status).send({ message: ERROR_MESSAGES[status] ?? 'Requête invalide.' });
  });

  // Order matters: CORS headers first, compression of every answer, then faults (they apply before
  // the key check), then the key.
  await registerCors(app, options.corsOrigins);
  registerCompression(app);
  if (options.faults) registerFaults(app);
  if (options.faults) videoStandInRoutes(app);
  registerApiKeyGuard(app, ctx.apiKey);
  registerIdempotency(app, ctx.db, ctx.now);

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
  preparationRoutes(app, ctx);
  reminderRoutes(app, ctx);
  if (options.appDir) registerStaticApp(app, options.appDir);
  app.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ message: 'Not Found' }));
  return app;
}
