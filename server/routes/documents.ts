/*
 * Tells the app where to download the club's documents and which application version is offered,
 * with its history. Only the document list asks for a member session. The addresses are built on
 * the configured public address, never on the request.
 */
import type { FastifyInstance } from 'fastify';

import { API_PREFIX, type ClubContext } from '../context.ts';
import { memberAccess } from '../http/memberAccess.ts';
import { DOCUMENT_NAMES } from '../media/documents.ts';

const PLAIN_JSON = 'text/plain; charset=utf-8';

export function documentRoutes(app: FastifyInstance, ctx: ClubContext): void {
  // The version parameter changes with the content, so an app cache keyed by address refetches it.
  app.post(`${API_PREFIX}/document`, async (request) => {
    const access = memberAccess(ctx, request);
    if (access.kind !== 'member') return { session: false };
    // Promise.all keeps the order of the names, so files[index] below belongs to the name at the
    // same index.
    const files = await Promise.all(DOCUMENT_NAMES.map((nom) => ctx.media.document(nom)));
    return DOCUMENT_NAMES.map((nom, index) => ({
      nom,
      url: `${ctx.publicUrl}/appweb/public/docs/${nom}?v=${files[index]?.version ?? ''}`,
    }));
  });

  app.get(`${API_PREFIX}/majAppli`, async (_request, reply) => {
    // If the running version has no row, the version and link are still sent, with an empty date
    // and changelog.
    const newest = ctx.db
      .prepare('SELECT version, date_release, changelog FROM app_versions WHERE version = ?')
      .get(ctx.appVersion) as { version: string; date_release: string; changelog: string } | undefined;
    const answer = {
      version: ctx.appVersion,
      date: newest?.date_release ?? '',
      changelog: newest?.changelog ?? '',
      lien: `${ctx.publicUrl}/appweb/public/appli.html`,
    };
    return reply.type(PLAIN_JSON).send(JSON.stringify(answer));
  });

  app.get(`${API_PREFIX}/changelogAppli`, async (_request, reply) => {
    // The order is that of insertion, latest first; version texts are not compared.
    const versions = ctx.db
      .prepare('SELECT version, date_release, changelog FROM app_versions ORDER BY rowid DESC')
      .all();
    return reply.type(PLAIN_JSON).send(JSON.stringify({ versions }));
  });
}
