// The toolkit's own tabs starter (./starter), built from the installed packages on React and on
// Preact's compatible runtime, each served from an origin of its own: the figures the app is compared
// with in the same run. Kept here, never shipped.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { tsImport } from 'tsx/esm/api';
import { build } from 'vite';

const { preactAliases } = await tsImport('../../scripts/build/preactRuntime.ts', import.meta.url);

const starterRoot = fileURLToPath(new URL('./starter/', import.meta.url));
// The same rule as the app's build: without it every Ionic control lands in the starter's one chunk.
const ionicComponent = /@ionic[\\/]core[\\/]components[\\/]/;

/** Builds the starter into `outDir`, on React or, with `preact`, on Preact's compatible runtime. */
export async function buildStarter(outDir, { preact }) {
  await build({
    root: starterRoot,
    configFile: false,
    logLevel: 'error',
    resolve: { alias: preact ? preactAliases : [] },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: { treeshake: { moduleSideEffects: (id) => !ionicComponent.test(id) } },
    },
  });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
};

/** Serves a built starter, gzipped as the app's server sends its files; unknown paths get its page. */
export function serveStarter(dir) {
  const files = new Map();
  const read = (path) => {
    if (!files.has(path)) files.set(path, gzipSync(readFileSync(join(dir, path))));
    return files.get(path);
  };
  const server = createServer((request, response) => {
    const path = normalize(new URL(request.url, 'http://starter').pathname);
    let file = path;
    let body;
    try {
      body = read(file);
    } catch {
      file = '/index.html';
      body = read(file);
    }
    response.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'content-encoding': 'gzip',
    });
    response.end(body);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve({
        url: `http://127.0.0.1:${server.address().port}`,
        close: () => new Promise((done) => server.close(done)),
      });
    });
  });
}
