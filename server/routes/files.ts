import type { FastifyInstance } from 'fastify';

import type { ClubContext } from '../context.ts';
import { tokenIsLive } from '../db/sessions.ts';
import { DOCUMENT_NAMES, type DocumentName } from '../media/documents.ts';
import { appDownloadPage } from './appDownloadPage.ts';

const isDocument = (name: string): name is DocumentName =>
  (DOCUMENT_NAMES as readonly string[]).includes(name);

export function fileRoutes(app: FastifyInstance, ctx: ClubContext): void {
  // Public files are looked up by exact name in the database: no path ever reaches the file system.
  app.get('/appweb/public/*', async (request, reply) => {
    const path = (request.params as { '*': string })['*'];
    if (path === 'appli.html') {
      return reply.type('text/html; charset=utf-8').send(appDownloadPage(ctx.db, ctx.appVersion));
    }
    const documentName = path.startsWith('docs/') ? path.slice(5) : '';
    if (isDocument(documentName)) {
      const file = await ctx.media.document(documentName);
      return reply
        .type('application/pdf')
        .header('cache-control', 'public, max-age=3600')
        .header('content-disposition', `inline; filename="${documentName}"`)
        .send(file.bytes);
    }
    const { w } = request.query as { w?: string };
    const png = ctx.media.picture(path, ['lexique', 'news'], w === undefined ? undefined : Number(w));
    if (!png) return reply.code(404).send({ message: 'Fichier introuvable.' });
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });

  // Member photos: the session token is the whole Authorization header.
  app.get('/appweb/AssetsController/show_image/:photo', async (request, reply) => {
    const token = request.headers.authorization ?? '';
    reply.header('cache-control', 'private, no-store');
    if (!tokenIsLive(ctx.db, token, ctx.now().getTime())) {
      return reply.code(401).send({ message: 'Session invalide.' });
    }
    const { photo } = request.params as { photo: string };
    const known = ctx.db.prepare('SELECT 1 FROM members WHERE photo = ?').get(photo);
    const png = known ? ctx.media.picture(`photos/${photo}`, ['photo']) : undefined;
    if (!png) return reply.code(404).send({ message: 'Photo introuvable.' });
    return reply.type('image/png').send(png);
  });
}
