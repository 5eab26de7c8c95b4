import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import {
  budgets,
  checkBudgets,
  FIRST_SCREEN,
  firstScreenChunks,
  KB,
  type Manifest,
  OWN_BUDGETS,
} from './budgets';

// A build in the app's shape: an entry that loads the start code, which loads the screens.
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_shared.js'],
    dynamicImports: ['src/app/start.tsx'],
  },
  '_shared.js': { file: 'assets/shared.js' },
  'src/app/start.tsx': {
    file: 'assets/start.js',
    isDynamicEntry: true,
    imports: ['_shared.js'],
    dynamicImports: [
      FIRST_SCREEN,
      'src/pages/other/PageOther.tsx',
      'src/platform/device.ts',
      'assets/i18n/es.json',
    ],
  },
  'src/platform/device.ts': { file: 'assets/device.js', isDynamicEntry: true },
  [FIRST_SCREEN]: { file: 'assets/login.js', isDynamicEntry: true, imports: ['_control.js'] },
  '_control.js': { file: 'assets/control.js' },
  'src/pages/other/PageOther.tsx': {
    file: 'assets/other.js',
    isDynamicEntry: true,
    imports: ['_control.js', '_big.js'],
  },
  '_big.js': { file: 'assets/big.js' },
  'assets/i18n/es.json': { file: 'assets/es.js', isDynamicEntry: true },
  '_worker_assets/sqlite.worker-x.js': { file: 'assets/sqlite.worker-x.js' },
  'src/theme.css': { file: 'assets/theme.css' },
  ...Object.fromEntries(OWN_BUDGETS.map(({ key }, index) => [key, { file: `assets/own${index}.mjs` }])),
};

const sizes: Record<string, number> = {
  'assets/index.js': 10 * KB,
  'assets/shared.js': 100 * KB,
  'assets/start.js': 50 * KB,
  'assets/device.js': 1 * KB,
  'assets/login.js': 5 * KB,
  'assets/control.js': 4 * KB,
  'assets/other.js': 2 * KB,
  'assets/big.js': 121 * KB,
  'assets/es.js': 3 * KB,
  'assets/sqlite.worker-x.js': 30 * KB,
  'assets/theme.css': 500 * KB,
};
const gzipBytes = (file: string) => sizes[file] ?? 100 * KB;

describe('firstScreenChunks', () => {
  it('follows every import from the entry to the first screen, but not into other screens or languages', () => {
    expect([...firstScreenChunks(manifest)].sort()).toEqual(
      [
        'index.html',
        '_shared.js',
        'src/app/start.tsx',
        'src/platform/device.ts',
        FIRST_SCREEN,
        '_control.js',
      ].sort(),
    );
  });

  it('fails when a chunk it follows is missing, so a moved screen is not silently left out', () => {
    expect(() => firstScreenChunks(manifest, 'src/pages/login/Moved.tsx')).toThrow(
      /not in the build manifest/,
    );
  });
});

describe('budgets', () => {
  it('counts each file once, with the worker, skips styles, and names the largest screen chunk', () => {
    expect(budgets(manifest, gzipBytes)).toEqual([
      { name: 'js_gzip_before_first_screen', kilobytes: 200, limit: 200 },
      { name: 'js_gzip_database_worker', kilobytes: 30, limit: 60 },
      ...OWN_BUDGETS.map(({ name, limit }) => ({ name, kilobytes: 100, limit })),
      { name: 'largest_screen_chunk (_big.js)', kilobytes: 121, limit: 120 },
    ]);
  });

  it('fails on a build without its database worker', () => {
    const { '_worker_assets/sqlite.worker-x.js': _, ...withoutWorker } = manifest;
    expect(() => budgets(withoutWorker, gzipBytes)).toThrow(/one database worker chunk, found 0/);
  });
});

describe('checkBudgets', () => {
  const dist = mkdtempSync(join(tmpdir(), 'budgets-'));
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  it('reads a build folder, prints every figure and returns those over their limit', () => {
    mkdirSync(join(dist, '.vite'));
    mkdirSync(join(dist, 'assets'));
    const small: Manifest = {
      'index.html': { file: 'assets/index.js', isEntry: true, dynamicImports: [FIRST_SCREEN] },
      [FIRST_SCREEN]: { file: 'assets/login.js' },
      'sqlite.worker.js': { file: 'assets/worker.js' },
      ...Object.fromEntries(OWN_BUDGETS.map(({ key }, index) => [key, { file: `assets/own${index}.mjs` }])),
    };
    writeFileSync(join(dist, '.vite/manifest.json'), JSON.stringify(small));
    for (const { file } of Object.values(small)) writeFileSync(join(dist, file), 'x'.repeat(100));
    // Random bytes do not compress: the worker is over its budget.
    writeFileSync(
      join(dist, 'assets/worker.js'),
      Buffer.from(Array.from({ length: 70 * KB }, () => Math.floor(Math.random() * 256))),
    );
    const lines: string[] = [];
    const over = checkBudgets(dist, (line) => lines.push(line));
    expect(over.map((budget) => budget.name)).toEqual(['js_gzip_database_worker']);
    expect(lines).toHaveLength(2 + OWN_BUDGETS.length);
    expect(lines[1]).toMatch(/^budget\.js_gzip_database_worker: 70(\.\d)? KB \(limit 60 KB\) OVER$/);
  });
});
