/*
 * Serves the downloads: the app page, the PDF documents and public pictures to anyone, member
 * photos only to a live session. The public route tries the fixed page, then the known documents,
 * then pictures of the two public kinds, and ends in a 404. Public files may be cached, photos may
 * not.
 */
import type { FastifyInstance } from 'fastify';

import type { ClubContext } from '../context.ts';
import { tokenMember } from '../db/sessions.ts';
import { etagOf, sendCacheable } from '../http/cacheable.ts';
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
    // "docs/sebon.pdf" gives "sebon.pdf", which then has to equal a known document name, so only
    // names from that list reach the header below.
    const documentName = path.startsWith('docs/') ? path.slice(5) : '';
    if (isDocument(documentName)) {
      const file = await ctx.media.document(documentName);
      reply.header('content-disposition', `inline; filename="${documentName}"`);
      return sendCacheable(request, reply, {
        bytes: file.bytes,
        type: 'application/pdf',
        etag: `"${file.version}"`,
        cacheControl: 'public, max-age=3600',
      });
    }
    const { w } = request.query as { w?: string };
    // A width that is no number arrives as NaN and gets the natural size, like a width without a
    // stored copy.
    const png = ctx.media.picture(path, ['lexique', 'news'], w === undefined ? undefined : Number(w));
    if (!png) return reply.code(404).send({ message: 'Fichier introuvable.' });
    return sendCacheable(request, reply, {
      bytes: png,
      type: 'image/png',
      etag: etagOf(png),
      cacheControl: 'public, max-age=86400',
    });
  });

  // Member photos: the session token is the whole Authorization header.
  app.get('/appweb/AssetsController/show_image/:photo', async (request, reply) => {
    const token = request.headers.authorization ?? '';
    // The header is set before the checks, so refusals are kept out of caches as well.
    reply.header('cache-control', 'private, no-store');
    const viewer = tokenMember(ctx.db, token, ctx.now().getTime());
    if (!viewer) return reply.code(401).send({ message: 'Session invalide.' });
    const { photo } = request.params as { photo: string };
    // A member sees their own photo; the roll call shows every member's photo to administrators only.
    const allowed = viewer.admin === 1 || viewer.photo === photo;
    // The query runs only for a permitted viewer. A forbidden photo and an unknown one both end in
    // the same 404, so the answer does not reveal which photos exist.
    const known = allowed && ctx.db.prepare('SELECT 1 FROM members WHERE photo = ?').get(photo);
    const png = known ? ctx.media.picture(`photos/${photo}`, ['photo']) : undefined;
    if (!png) return reply.code(404).send({ message: 'Photo introuvable.' });
    return reply.type('image/png').send(png);
  });
}
