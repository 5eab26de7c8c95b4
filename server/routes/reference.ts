/*
 * Serves the read-only lists clients keep a copy of, together with the stamps that tell when each
 * has changed. A table of paths, stamps and queries drives the registration of one GET route per
 * list. Each route keeps its last JSON in memory and compares stamps on every request, so a change
 * that does not move the stamp would not show.
 */
import type { FastifyInstance } from 'fastify';

import { API_PREFIX, type ClubContext } from '../context.ts';
import { STAMPED_TABLES } from '../db/schema.ts';

type Row = Record<string, string | number | null>;

/** Server lists carry numbers as decimal texts and leave out the values they do not have. */
export function asWireRow(row: Row): Record<string, string> {
  const wire: Record<string, string> = {};
  for (const [key, value] of Object.entries(row)) {
    // Zero and empty texts are kept; only absent values go. So { id: 3, image: null } becomes {
    // id: '3' }.
    if (value !== null && value !== undefined) wire[key] = String(value);
  }
  return wire;
}

/**
 * Column aliases such as koreanName set the key names clients receive, so changing one changes the
 * answer.
 */
const LISTS = [
  {
    path: 'saison',
    stamp: STAMPED_TABLES.seasons,
    sql: 'SELECT id, nom, active FROM seasons ORDER BY first_day',
  },
  {
    path: 'questions_categorie',
    stamp: STAMPED_TABLES.question_categories,
    sql: 'SELECT id, nom FROM question_categories ORDER BY id',
  },
  {
    path: 'questions',
    stamp: STAMPED_TABLES.questions,
    sql: `SELECT id, grade, categorie, question, reponse, reponse_short AS reponseShort, fake1, fake2, fake3
          FROM questions ORDER BY id`,
  },
  {
    path: 'lexique',
    stamp: STAMPED_TABLES.lexique,
    sql: 'SELECT id, name, korean_name AS koreanName, type, description, grade, image FROM lexique ORDER BY id',
  },
  {
    path: 'notification',
    stamp: STAMPED_TABLES.notifications,
    sql: 'SELECT id, titre, description, date_creation, last_modification FROM notifications ORDER BY id',
  },
] as const;

export function informationsAnswer(ctx: ClubContext) {
  const rows = ctx.db.prepare('SELECT name, value FROM stamps').all() as { name: string; value: number }[];
  const byName = new Map(rows.map((row) => [row.name, row.value]));
  const info: Record<string, string | number | null> = { id: '1' };
  // Stamps stay numbers, unlike list values, and one without a row is sent as null so that its key
  // is still present.
  for (const stamp of Object.values(STAMPED_TABLES)) info[stamp] = byName.get(stamp) ?? null;
  return [info];
}

export function referenceRoutes(app: FastifyInstance, ctx: ClubContext): void {
  app.get(`${API_PREFIX}/informations`, async () => informationsAnswer(ctx));
  const stampOf = ctx.db.prepare('SELECT value FROM stamps WHERE name = ?').pluck();
  for (const list of LISTS) {
    const statement = ctx.db.prepare(list.sql);
    // The whole list is serialised again only when its table's stamp has moved.
    let cached: { stamp: unknown; json: Buffer } | undefined;
    app.get(`${API_PREFIX}/${list.path}`, async (_request, reply) => {
      // The stamp is read before the rows. A write from another connection in between then leaves
      // an old stamp on newer rows, which only costs one more rebuild; the reverse order could
      // keep old rows under a new stamp.
      const stamp = stampOf.get(list.stamp);
      let current = cached;
      if (current === undefined || current.stamp !== stamp) {
        current = { stamp, json: Buffer.from(JSON.stringify((statement.all() as Row[]).map(asWireRow))) };
        cached = current;
      }
      // Fastify sends a Buffer as it is, without serialising it, so the JSON content type has to
      // be set by hand.
      return reply.type('application/json; charset=utf-8').send(current.json);
    });
  }
}
