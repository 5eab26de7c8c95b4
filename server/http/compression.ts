import { constants } from 'node:zlib';

import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * JSON, text, feeds, scripts, SVG and WebAssembly are compressed with brotli or gzip, as the client
 * asks: the first synchronisation's lists shrink about twenty-fold; pictures and PDFs are left as
 * they are. Brotli at level 4 (not zlib's 11, far too slow for every answer) already beats gzip.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
    // The app never sends compressed bodies; a compressed request body stays unread.
    globalDecompression: false,
  });
}
