import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Types worth compressing; pictures, PDFs and audio are compressed already. */
const COMPRESSIBLE =
  /^(?:text\/|application\/(?:json|javascript|xml|rss\+xml|atom\+xml|manifest\+json|wasm)|image\/svg\+xml|font\/ttf)/i;

export function isCompressible(contentType: string): boolean {
  return COMPRESSIBLE.test(contentType);
}

export const COMPRESSION_BOUNDS = {
  /** Smaller answers gain less than the header costs. */
  minBytes: 1024,
  /** Larger answers go out as they are: compressing them would hold megabytes per request. */
  maxBytes: 4 * 1024 * 1024,
  /** Compressions under way at once (libuv's thread pool has 4 threads); answers past that go out plain. */
  maxActive: 4,
};

export type Encoding = 'br' | 'gzip';

/** The encoding to use for an Accept-Encoding header: brotli first, then gzip, as long as q > 0. */
export function chosenEncoding(header: string | string[] | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const item of [header ?? ''].flat().join(',').split(',')) {
    const [name = '', ...params] = item.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find(Boolean);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const wants = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (wants('br')) return 'br';
  if (wants('gzip')) return 'gzip';
  return undefined;
}

function compress(encoding: Encoding, bytes: Buffer): Promise<Buffer> {
  if (encoding === 'gzip') return gzipped(bytes, { level: 6 });
  // Quality 4 (not 11, far too slow for every answer) already beats gzip; a 1 MB window is enough
  // for answers of a few megabytes and keeps each compression's memory small.
  return brotli(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 4,
      [constants.BROTLI_PARAM_LGWIN]: 20,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

/**
 * Answers built in memory (JSON lists, the feed, small files of the app) are compressed with brotli
 * or gzip as the client asks, under a size and a concurrency bound, so a crowd of downloads cannot
 * make the server hold a compressor each. The app's files are precompressed at build time and sent
 * as files (`staticApp.ts`); answers that already carry an encoding are left alone.
 */
export function registerCompression(app: FastifyInstance): void {
  let active = 0;
  // Buffers that routes keep and send again (the reference lists) are compressed once per encoding.
  const kept = new WeakMap<Buffer, Partial<Record<Encoding, Promise<Buffer>>>>();
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (request.method === 'HEAD' || reply.getHeader('content-encoding') !== undefined) return payload;
    if (!isCompressible(String(reply.getHeader('content-type') ?? ''))) return payload;
    reply.header('vary', varyWithEncoding(reply.getHeader('vary')));
    const size = Buffer.byteLength(payload);
    if (size < COMPRESSION_BOUNDS.minBytes || size > COMPRESSION_BOUNDS.maxBytes) return payload;
    const encoding = chosenEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;
    const copies = Buffer.isBuffer(payload) ? kept.get(payload) : undefined;
    let packed = copies?.[encoding];
    if (!packed) {
      if (active >= COMPRESSION_BOUNDS.maxActive) return payload;
      active++;
      const bytes = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
      packed = compress(encoding, bytes).finally(() => active--);
      if (Buffer.isBuffer(payload)) {
        const key = payload;
        kept.set(key, { ...copies, [encoding]: packed });
        // A failed compression is not kept: the next request tries again.
        packed.catch(() => kept.delete(key));
      }
    }
    const compressed = await packed;
    reply.header('content-encoding', encoding).removeHeader('content-length');
    return compressed;
  });
}

export function varyWithEncoding(vary: unknown): string {
  const present = typeof vary === 'string' && vary !== '' ? vary : undefined;
  if (present && /(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(present)) return present;
  return present ? `${present}, Accept-Encoding` : 'Accept-Encoding';
}
