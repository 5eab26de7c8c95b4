// Build step: a brotli (.br) and a gzip (.gz) copy of every compressible file of the built app, made
// once at the strongest settings, so the club server sends files as they are instead of compressing
// each download again (its memory then stays flat however many phones update at once).
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { isAbsolute, join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The types the server sends precompressed; pictures, fonts in woff2 and audio are compressed already. */
export const PRECOMPRESSED = /\.(?:html|js|mjs|css|json|webmanifest|svg|wasm|txt|ttf)$/i;

/** Files under this size gain too little to be worth a copy. */
const MIN_BYTES = 1024;

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  // Dot-folders (the build's .vite) are never served.
  return entries
    .filter((entry) => entry.isFile() && PRECOMPRESSED.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter(
      (file) =>
        !relative(folder, file)
          .split(sep)
          .some((segment) => segment.startsWith('.')),
    );
}

async function precompressFile(file: string): Promise<number> {
  const bytes = await readFile(file);
  if (bytes.length < MIN_BYTES) return 0;
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  // A copy that saves almost nothing would only cost the server a second file to open.
  let written = 0;
  for (const [copy, suffix] of [
    [br, '.br'],
    [gz, '.gz'],
  ] as const) {
    if (copy.length < bytes.length * 0.9) {
      await writeFile(file + suffix, copy);
      written++;
    }
  }
  return written;
}

/** Writes the .br and .gz copies of the folder's compressible files; returns how many were written. */
export async function precompressFolder(folder: string): Promise<number> {
  const files = await filesUnder(folder);
  const counts = await Promise.all(files.map(precompressFile));
  return counts.reduce((sum, count) => sum + count, 0);
}

/** Runs last, once every other plugin (the service worker's among them) has written its files. */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tkd-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = isAbsolute(config.build.outDir) ? config.build.outDir : join(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if ((await stat(outDir).catch(() => undefined))?.isDirectory()) await precompressFolder(outDir);
      },
    },
  };
}
