import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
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

function sendFile(reply: FastifyReply, file: string, urlPath: string) {
  const hashed = urlPath.startsWith('/assets/');
  const cache = hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
  return reply
    .type(TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('cache-control', cache)
    .send(createReadStream(file));
}

/** Serves the built app at the server's own origin; unknown page addresses get index.html. */
export function registerStaticApp(app: FastifyInstance, appDir: string): void {
  const root = resolve(appDir);
  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0] ?? '/';
    const serverPath = SERVER_PATHS.some((prefix) => path.startsWith(prefix));
    if ((request.method !== 'GET' && request.method !== 'HEAD') || serverPath) {
      return reply.code(404).send({ message: 'Not Found' });
    }
    const file = await fileIn(root, path === '/' ? '/index.html' : path);
    if (file) return sendFile(reply, file, path);
    if (extname(path) !== '') return reply.code(404).send({ message: 'Not Found' });
    const index = await fileIn(root, '/index.html');
    return index ? sendFile(reply, index, '/index.html') : reply.code(404).send({ message: 'Not Found' });
  });
}
