import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/** CORS headers for the listed origins only; other origins get none, so browsers refuse to read the answer. */
export async function registerCors(app: FastifyInstance, origins: readonly string[]): Promise<void> {
  const allowed = new Set(origins.map((origin) => origin.replace(/\/$/, '')));
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && allowed.has(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Idempotency-Key'],
    exposedHeaders: ['Idempotent-Replay'],
    maxAge: 600,
  });
}
