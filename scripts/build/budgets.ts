import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// Size budgets of the built app: what a start really loads before the first screen (measured in the
// browser, see firstScreenLoad.ts), then from Vite's manifest the database worker and each chunk a
// screen loads. Sizes are gzip, as the files travel.

/** One chunk of Vite's build manifest (`build.manifest`), keyed by its source. */
export interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

export interface Budget {
  name: string;
  kilobytes: number;
  limit: number;
}

export const KB = 1024;

/** Chunks loaded only by their own screen, with budgets of their own. */
export const OWN_BUDGETS: readonly { name: string; key: string; limit: number }[] = [
  { name: 'pdfjs_viewer', key: 'src/pages/documents/PdfViewer.tsx', limit: 140 },
  { name: 'pdfjs_worker', key: 'node_modules/pdfjs-dist/build/pdf.worker.min.mjs', limit: 400 },
  { name: 'password_dictionary', key: 'node_modules/@zxcvbn-ts/language-common/dist/index.mjs', limit: 240 },
];

export const LIMITS = { firstScreen: 200, worker: 60, screenChunk: 120 };

const isScript = (file: string) => /\.m?js$/.test(file);

function chunk(manifest: Manifest, key: string): ManifestChunk {
  const found = manifest[key];
  if (!found) throw new Error(`${key} is not in the build manifest: has it moved?`);
  return found;
}

/** The one database worker chunk. */
export function workerChunk(manifest: Manifest): string {
  const keys = Object.keys(manifest).filter((key) => /sqlite\.worker/.test(key));
  if (keys.length !== 1) throw new Error(`Expected one database worker chunk, found ${keys.length}`);
  return keys[0]!;
}

/**
 * Every figure with its limit. `firstScreenFiles` are the built files (paths in the build) a start
 * fetched before its first screen took input; `gzipBytes` gives a built file's size.
 */
export function budgets(
  manifest: Manifest,
  firstScreenFiles: readonly string[],
  gzipBytes: (file: string) => number,
): Budget[] {
  const kilobytes = (files: Iterable<string>) =>
    Math.round(([...new Set(files)].reduce((sum, file) => sum + gzipBytes(file), 0) / KB) * 10) / 10;
  const fileOf = (key: string) => chunk(manifest, key).file;
  const worker = fileOf(workerChunk(manifest));
  // The worker's script is counted even when its request came just after the screen took input.
  const first = new Set([...firstScreenFiles.filter(isScript), worker]);
  const own = new Set(OWN_BUDGETS.map((budget) => fileOf(budget.key)));
  const result: Budget[] = [
    { name: 'js_gzip_before_first_screen', kilobytes: kilobytes(first), limit: LIMITS.firstScreen },
    { name: 'js_gzip_database_worker', kilobytes: kilobytes([worker]), limit: LIMITS.worker },
  ];
  for (const budget of OWN_BUDGETS)
    result.push({ name: budget.name, kilobytes: kilobytes([fileOf(budget.key)]), limit: budget.limit });
  const largest = Object.entries(manifest)
    .filter(([, { file }]) => isScript(file) && !first.has(file) && !own.has(file))
    .map(([key, { file }]) => ({ key, kilobytes: kilobytes([file]) }))
    .sort((a, b) => b.kilobytes - a.kilobytes)[0];
  if (largest) {
    result.push({
      name: `largest_screen_chunk (${largest.key})`,
      kilobytes: largest.kilobytes,
      limit: LIMITS.screenChunk,
    });
  }
  return result;
}

/**
 * Checks the build in `dist` given the files its first screen loaded: prints each figure and returns
 * those over their limit.
 */
export function checkBudgets(
  dist: string,
  firstScreenFiles: readonly string[],
  print: (line: string) => void = console.log,
): Budget[] {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest;
  const figures = budgets(
    manifest,
    firstScreenFiles,
    (file) => gzipSync(readFileSync(join(dist, file))).length,
  );
  for (const { name, kilobytes, limit } of figures) {
    print(`budget.${name}: ${kilobytes} KB (limit ${limit} KB)${kilobytes > limit ? ' OVER' : ''}`);
  }
  return figures.filter((figure) => figure.kilobytes > figure.limit);
}
