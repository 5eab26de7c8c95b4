import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { chosenEncoding, isCompressible } from './compression.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * An unknown address under these prefixes gets a JSON 404, not a page with status 200. Without a
 * trailing slash, "/feed" also covers addresses such as "/feed.xml".
 */
const SERVER_PATHS = ['/appweb/', '/feed', '/__faults'];

async function fileIn(root: string, urlPath: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  // The dot makes the path relative; without it resolve would take "/x.js" as absolute and drop
  // the root. Decoding comes first so that escaped dots and slashes are resolved before the check
  // below.
  const file = resolve(root, `.${decoded}`);
  // The separator matters: with root /srv/app, a sibling /srv/app-old would pass a plain prefix
  // test.
  if (file !== root && !file.startsWith(root + sep)) return undefined;
  const info = await stat(file).catch(() => undefined);
  return info?.isFile() ? file : undefined;
}

function hasDotSegment(urlPath: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return true;
  }
  return decoded.split(/[/\\]/).some((segment) => segment.startsWith('.'));
}

const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i;

/** The policy the build wrote into index.html, also sent as a header (it then covers the workers too). */
async function builtPolicy(root: string): Promise<string | undefined> {
  const html = await readFile(resolve(root, 'index.html'), 'utf8').catch(() => '');
  return POLICY_META.exec(html)?.[1];
}

/**
 * The build's precompressed copies, kept in memory once read (a built app's copies weigh a few MB):
 * a crowd of downloads then shares one buffer and keeps the thread pool free for password checks.
 */
class PrecompressedCopies {
  private readonly copies = new Map<string, { bytes: Buffer; mtimeMs: number }>();

  /** The copy at `path`, unless it is older than its original (a file replaced after the build). */
  async read(path: string, originalMtimeMs: number): Promise<Buffer | undefined> {
    const info = await stat(path).catch(() => undefined);
    if (!info?.isFile() || info.mtimeMs < originalMtimeMs) return undefined;
    const known = this.copies.get(path);
    if (known?.mtimeMs === info.mtimeMs) return known.bytes;
    const bytes = await readFile(path);
    this.copies.set(path, { bytes, mtimeMs: info.mtimeMs });
    return bytes;
  }
}

const precompressed = new PrecompressedCopies();
const COPY_SUFFIX = { br: '.br', gzip: '.gz' } as const;

/** Small enough to read whole and leave to the bounded compression of answers built in memory. */
const READ_WHOLE_BYTES = 256 * 1024;

/**
 * A file's precompressed copy (written by the build) when the client takes its encoding; else the
 * file itself: read whole when small, so it is compressed like other answers, streamed when large.
 */
async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  urlPath: string,
  policy: string | undefined,
) {
  const hashed = urlPath.startsWith('/assets/');
  const cache = hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
  if (policy) reply.header('content-security-policy', policy);
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  reply.type(type).header('cache-control', cache);
  if (!isCompressible(type)) return reply.send(createReadStream(file));
  reply.header('vary', 'Accept-Encoding');
  const encoding = chosenEncoding(request.headers['accept-encoding']);
  const original = await stat(file);
  const packed = encoding && (await precompressed.read(`${file}${COPY_SUFFIX[encoding]}`, original.mtimeMs));
  if (packed) return reply.header('content-encoding', encoding).send(packed);
  return reply.send(original.size <= READ_WHOLE_BYTES ? await readFile(file) : createReadStream(file));
}

/**
 * Serves the built app at the server's own origin; unknown page addresses get index.html. A route of
 * its own (not the not-found handler) so that its answers are compressed like the others.
 */
export function registerStaticApp(app: FastifyInstance, appDir: string): void {
  const root = resolve(appDir);
  let policy: Promise<string | undefined> | undefined;
  app.get('/*', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0] ?? '/';
    if (SERVER_PATHS.some((prefix) => path.startsWith(prefix))) {
      return reply.code(404).send({ message: 'Not Found' });
    }
    // Dot-folders and dot-files (".git", ".env", the build's ".vite") are never served, and an
    // address naming a file that is not there is a 404, not the app.
    if (hasDotSegment(path)) return reply.code(404).send({ message: 'Not Found' });
    policy ??= builtPolicy(root);
    const file = await fileIn(root, path === '/' ? '/index.html' : path);
    if (file) return sendFile(request, reply, file, path, await policy);
    if (extname(path) !== '') return reply.code(404).send({ message: 'Not Found' });
    const index = await fileIn(root, '/index.html');
    return index
      ? sendFile(request, reply, index, '/index.html', await policy)
      : reply.code(404).send({ message: 'Not Found' });
  });
}
