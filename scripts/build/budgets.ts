import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// Size budgets of the built app, read from Vite's manifest: what the first screen waits for, the
// database worker, and each chunk a screen loads. Sizes are gzip, as the files travel.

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

/** The first screen of a second start, and where the code only later screens need lives. */
export const FIRST_SCREEN = 'src/pages/login/PageLogin.tsx';
const LATER = [/^src\/pages\//, /^src\/app\/frame\//, /^assets\/i18n\//];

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

/**
 * The chunks loaded before the first screen: the page's entry and all it imports, statically or not,
 * except the code of other screens; the first screen itself and what it imports.
 */
export function firstScreenChunks(manifest: Manifest, firstScreen = FIRST_SCREEN): Set<string> {
  const entries = Object.entries(manifest).filter(([, value]) => value.isEntry && value.file.endsWith('.js'));
  if (entries.length === 0) throw new Error('The build manifest has no entry');
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const { imports = [], dynamicImports = [] } = chunk(manifest, key);
    for (const imported of imports) visit(imported);
    for (const imported of dynamicImports) if (!LATER.some((later) => later.test(imported))) visit(imported);
  };
  for (const [key] of entries) visit(key);
  visit(firstScreen);
  return seen;
}

/** The one database worker chunk. */
export function workerChunk(manifest: Manifest): string {
  const keys = Object.keys(manifest).filter((key) => /sqlite\.worker/.test(key));
  if (keys.length !== 1) throw new Error(`Expected one database worker chunk, found ${keys.length}`);
  return keys[0]!;
}

/** Every figure with its limit; `gzipBytes` gives a built file's size. */
export function budgets(manifest: Manifest, gzipBytes: (file: string) => number): Budget[] {
  const kilobytes = (keys: Iterable<string>) => {
    const files = new Set([...keys].map((key) => chunk(manifest, key).file).filter(isScript));
    return Math.round(([...files].reduce((sum, file) => sum + gzipBytes(file), 0) / KB) * 10) / 10;
  };
  const worker = workerChunk(manifest);
  const first = firstScreenChunks(manifest);
  first.add(worker);
  const own = new Set(OWN_BUDGETS.map((budget) => budget.key));
  const result: Budget[] = [
    { name: 'js_gzip_before_first_screen', kilobytes: kilobytes(first), limit: LIMITS.firstScreen },
    { name: 'js_gzip_database_worker', kilobytes: kilobytes([worker]), limit: LIMITS.worker },
  ];
  for (const budget of OWN_BUDGETS)
    result.push({ name: budget.name, kilobytes: kilobytes([budget.key]), limit: budget.limit });
  const screenChunks = Object.keys(manifest).filter(
    (key) => !first.has(key) && !own.has(key) && isScript(manifest[key]!.file),
  );
  const largest = screenChunks
    .map((key) => ({ key, kilobytes: kilobytes([key]) }))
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

/** Checks the build in `dist`: prints each figure and returns those over their limit. */
export function checkBudgets(dist: string, print: (line: string) => void = console.log): Budget[] {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest;
  const figures = budgets(manifest, (file) => gzipSync(readFileSync(join(dist, file))).length);
  for (const { name, kilobytes, limit } of figures) {
    print(`budget.${name}: ${kilobytes} KB (limit ${limit} KB)${kilobytes > limit ? ' OVER' : ''}`);
  }
  return figures.filter((figure) => figure.kilobytes > figure.limit);
}
