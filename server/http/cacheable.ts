import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

const tags = new WeakMap<Buffer, string>();

/** A strong validator for bytes that are kept in memory; computed once per buffer. */
export function etagOf(bytes: Buffer): string {
  let tag = tags.get(bytes);
  if (!tag) {
    tag = `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 22)}"`;
    tags.set(bytes, tag);
  }
  return tag;
}

function matches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((item) => {
    const candidate = item.trim();
    return candidate === '*' || candidate.replace(/^W\//, '') === etag;
  });
}

/** Sends a public file with its validator and cache policy; a matching If-None-Match gets 304. */
export function sendCacheable(
  request: FastifyRequest,
  reply: FastifyReply,
  file: { bytes: Buffer; type: string; etag: string; cacheControl: string },
) {
  reply.header('etag', file.etag).header('cache-control', file.cacheControl);
  if (matches(request.headers['if-none-match'], file.etag)) return reply.code(304).send();
  return reply.type(file.type).send(file.bytes);
}
