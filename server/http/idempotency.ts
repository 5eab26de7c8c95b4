import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { API_PREFIX } from '../context.ts';
import type { ClubDatabase } from '../db/database.ts';
import { bodyRecord } from './body.ts';

export const IDEMPOTENCY_HEADER = 'idempotency-key';

/** How long a key keeps its first answer. */
export const IDEMPOTENCY_WINDOW_MS = 24 * 60 * 60 * 1000;

/** The routes that change what the server holds; their answers are kept per key. */
export const IDEMPOTENT_ROUTES: readonly string[] = [
  'saveHanbon',
  'deleteHanbon',
  'toggleEventInscription',
  'savePresence',
  'changePassword',
].map((name) => `${API_PREFIX}/${name}`);

const KEY_PATTERN = /^[\x21-\x7e]{8,128}$/;

/** A key whose first request never finished (its connection died mid-route) is free again after this. */
const PENDING_MS = 60_000;

// Created on every open, so a data folder made before keys were kept gains the table.
const TABLE = `CREATE TABLE IF NOT EXISTS idempotency_keys (
  key TEXT PRIMARY KEY, fingerprint TEXT NOT NULL, created_at INTEGER NOT NULL,
  status INTEGER, answer TEXT)`;

/**
 * What a replay must repeat: the route and the body without the session token and device id, so a
 * replay after a new login of the same member is recognised, and a key reused for another write
 * or by another member is not.
 */
function fingerprintOf(request: FastifyRequest, path: string): string {
  const { token: _token, device_id: _device, ...rest } = bodyRecord(request.body);
  return createHash('sha256')
    .update(`${path}\n${JSON.stringify(rest)}`)
    .digest('hex');
}

declare module 'fastify' {
  interface FastifyRequest {
    idempotencyKey?: string;
  }
}

/**
 * Honours an "Idempotency-Key" header on the write routes: the first answer of a key is kept for
 * 24 hours in the database, and the same key with the same request gets it again without the
 * route running. Answers that may change on a retry (a refused session, a server failure) are not
 * kept. A key still being answered gets 409, a key reused for another request 422.
 */
export function registerIdempotency(app: FastifyInstance, db: ClubDatabase, now: () => Date): void {
  db.exec(TABLE);
  const find = db.prepare(
    'SELECT fingerprint, created_at, status, answer FROM idempotency_keys WHERE key = ?',
  );
  const reserve = db.prepare(
    'INSERT OR REPLACE INTO idempotency_keys (key, fingerprint, created_at) VALUES (?, ?, ?)',
  );
  const keep = db.prepare('UPDATE idempotency_keys SET status = ?, answer = ? WHERE key = ?');
  const release = db.prepare('DELETE FROM idempotency_keys WHERE key = ? AND answer IS NULL');
  const forgetOld = db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?');
  const routes = new Set(IDEMPOTENT_ROUTES);

  app.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const key = request.headers[IDEMPOTENCY_HEADER];
    if (request.method !== 'POST' || !routes.has(path) || key === undefined) return undefined;
    if (typeof key !== 'string' || !KEY_PATTERN.test(key)) {
      return reply.code(400).send({ message: 'En-tête Idempotency-Key invalide.' });
    }
    const time = now().getTime();
    forgetOld.run(time - IDEMPOTENCY_WINDOW_MS);
    const fingerprint = fingerprintOf(request, path);
    const known = find.get(key) as
      { fingerprint: string; created_at: number; status: number | null; answer: string | null } | undefined;
    if (known && known.fingerprint !== fingerprint) {
      return reply.code(422).send({ message: 'Cette clé Idempotency-Key a servi à une autre requête.' });
    }
    if (known && known.answer === null && time - known.created_at < PENDING_MS) {
      return reply.code(409).send({ message: 'Cette requête est déjà en cours de traitement.' });
    }
    if (known?.answer) {
      return reply
        .code(known.status ?? 200)
        .header('idempotent-replay', 'true')
        .type('application/json; charset=utf-8')
        .send(known.answer);
    }
    reserve.run(key, fingerprint, time);
    request.idempotencyKey = key;
    return undefined;
  });

  // Before onSend, so the answer is kept even when the connection is lost while it is sent.
  app.addHook('preSerialization', async (request, reply, payload) => {
    const key = request.idempotencyKey;
    if (key === undefined) return payload;
    const refusedSession = bodyRecord(payload)['session'] === false;
    if (reply.statusCode < 500 && !refusedSession) {
      keep.run(reply.statusCode, JSON.stringify(payload), key);
    }
    return payload;
  });

  // Whatever was not kept (a failure, an answer sent as text) frees the key for a retry.
  app.addHook('onResponse', async (request) => {
    if (request.idempotencyKey !== undefined) release.run(request.idempotencyKey);
  });
}
