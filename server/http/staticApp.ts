import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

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

const SERVER_PATHS = ['/appweb/', '/feed', '/__faults'];

async function fileIn(root: string, urlPath: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const file = resolve(root, `.${decoded}`);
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

function sendFile(reply: FastifyReply, file: string, urlPath: string, policy: string | undefined) {
  const hashed = urlPath.startsWith('/assets/');
  const cache = hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
  if (policy) reply.header('content-security-policy', policy);
  return reply
    .type(TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('cache-control', cache)
    .send(createReadStream(file));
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
    if (file) return sendFile(reply, file, path, await policy);
    if (extname(path) !== '') return reply.code(404).send({ message: 'Not Found' });
    const index = await fileIn(root, '/index.html');
    return index
      ? sendFile(reply, index, '/index.html', await policy)
      : reply.code(404).send({ message: 'Not Found' });
  });
}
