/*
 * Tests the size budgets at two levels. The figures are first computed from an invented manifest
 * with a table of sizes in place of real files, so each expected number can be added up by hand.
 * Then a small build folder is written to disk and checked with real gzip, including the printed
 * lines.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { budgets, checkBudgets, KB, LIMITS, type Manifest, OWN_BUDGETS } from './budgets';

// A build in the app's shape: an entry that loads the start code, which loads the screens.
const manifest: Manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_shared.js'] },
  '_shared.js': { file: 'assets/shared.js' },
  'src/pages/login/PageLogin.tsx': { file: 'assets/login.js', isDynamicEntry: true },
  'src/app/logout.ts': { file: 'assets/logout.js', isDynamicEntry: true },
  'src/pages/other/PageOther.tsx': { file: 'assets/other.js', isDynamicEntry: true, imports: ['_big.js'] },
  '_big.js': { file: 'assets/big.js' },
  '_worker_assets/sqlite.worker-x.js': { file: 'assets/sqlite.worker-x.js' },
  'src/theme.css': { file: 'assets/theme.css' },
  ...Object.fromEntries(OWN_BUDGETS.map(({ key }, index) => [key, { file: `assets/own${index}.mjs` }])),
};

/**
 * The sizes are picked around the limits: logout.js at 125 KB is over the screen chunk limit of
 * 120 and big.js at 119 just under it, while the style sheet at 500 would win any comparison it
 * wrongly entered.
 */
const sizes: Record<string, number> = {
  'assets/index.js': 10 * KB,
  'assets/shared.js': 100 * KB,
  'assets/login.js': 5 * KB,
  'assets/logout.js': 125 * KB,
  'assets/other.js': 2 * KB,
  'assets/big.js': 119 * KB,
  'assets/sqlite.worker-x.js': 30 * KB,
  'assets/theme.css': 500 * KB,
  'assets/workbox-window.js': 2.5 * KB,
};
/**
 * Files missing from the table count as 100 KB, which is where the figure of the chunks with their
 * own budgets comes from.
 */
const gzipBytes = (file: string) => sizes[file] ?? 100 * KB;
const loaded = ['assets/index.js', 'assets/shared.js', 'assets/login.js', 'assets/workbox-window.js'];

describe('budgets', () => {
  it('sums the files the first screen loaded, each once, with the worker; styles are not scripts', () => {
    // The repeated shared.js and the style sheet must change nothing: 10 + 100 + 5 + 2.5 for the
    // loaded scripts, plus 30 for the worker, is 147.5.
    const [first, worker] = budgets(manifest, [...loaded, 'assets/shared.js', 'assets/theme.css'], gzipBytes);
    expect(first).toEqual({
      name: 'js_gzip_before_first_screen',
      kilobytes: 147.5,
      limit: LIMITS.firstScreen,
    });
    expect(worker).toEqual({ name: 'js_gzip_database_worker', kilobytes: 30, limit: LIMITS.worker });
  });

  it('gives the own budgets their own figure and names the largest chunk the first screen did not load', () => {
    // slice(2) drops the first screen and worker figures, which come first in the result.
    expect(budgets(manifest, loaded, gzipBytes).slice(2)).toEqual([
      ...OWN_BUDGETS.map(({ name, limit }) => ({ name, kilobytes: 100, limit })),
      { name: 'largest_screen_chunk (src/app/logout.ts)', kilobytes: 125, limit: LIMITS.screenChunk },
    ]);
    // Loaded before the first screen, a chunk counts there and no longer as a screen chunk.
    const figures = budgets(manifest, [...loaded, 'assets/logout.js'], gzipBytes);
    // 147.5 + 125 = 272.5; with logout.js counted there, big.js becomes the largest remaining
    // chunk.
    expect(figures[0]!.kilobytes).toBe(272.5);
    expect(figures.at(-1)).toEqual({
      name: 'largest_screen_chunk (_big.js)',
      kilobytes: 119,
      limit: LIMITS.screenChunk,
    });
  });

  it.each([
    ['its database worker', '_worker_assets/sqlite.worker-x.js', /one database worker chunk, found 0/],
    ['a chunk with a budget of its own', OWN_BUDGETS[0]!.key, /not in the build manifest: has it moved/],
  ])('fails on a build without %s', (_, key, message) => {
    // Copies the manifest without the one key under test, so the shared manifest stays whole for
    // the other cases.
    const { [key]: _left, ...without } = manifest;
    expect(() => budgets(without, loaded, gzipBytes)).toThrow(message);
  });
});

describe('checkBudgets', () => {
  const dist = mkdtempSync(join(tmpdir(), 'budgets-'));
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  it('reads a build folder, prints every figure and returns those over their limit', () => {
    mkdirSync(join(dist, '.vite'));
    mkdirSync(join(dist, 'assets'));
    const small: Manifest = {
      'index.html': { file: 'assets/index.js', isEntry: true },
      'sqlite.worker.js': { file: 'assets/worker.js' },
      ...Object.fromEntries(OWN_BUDGETS.map(({ key }, index) => [key, { file: `assets/own${index}.mjs` }])),
    };
    writeFileSync(join(dist, '.vite/manifest.json'), JSON.stringify(small));
    // A hundred equal letters compress to a few dozen bytes, so these files round to 0 KB and stay
    // under their limits.
    for (const { file } of Object.values(small)) writeFileSync(join(dist, file), 'x'.repeat(100));
    // Random bytes do not compress: the worker, and so the first screen, are over their budgets.
    writeFileSync(
      join(dist, 'assets/worker.js'),
      Buffer.from(Array.from({ length: 70 * KB }, () => Math.floor(Math.random() * 256))),
    );
    // This file is absent from the manifest. It still counts because the first screen figure is
    // taken from the list of loaded files: 140 + 70 for the worker gives 210 KB.
    writeFileSync(
      join(dist, 'assets/loaded.js'),
      Buffer.from(Array.from({ length: 140 * KB }, () => Math.floor(Math.random() * 256))),
    );
    const lines: string[] = [];
    // Passing a print function collects the lines for the checks below instead of writing them to
    // the console.
    const over = checkBudgets(dist, ['assets/index.js', 'assets/loaded.js'], (line) => lines.push(line));
    expect(over.map((budget) => budget.name)).toEqual([
      'js_gzip_before_first_screen',
      'js_gzip_database_worker',
    ]);
    // No largest chunk line appears: the entry and the worker belong to the first screen, and the
    // other chunks have budgets of their own.
    expect(lines).toHaveLength(2 + OWN_BUDGETS.length);
    // Gzip adds a few bytes to data it cannot shrink, so the pattern leaves room for a decimal.
    expect(lines[0]).toMatch(/^budget\.js_gzip_before_first_screen: 210(\.\d)? KB \(limit 200 KB\) OVER$/);
    expect(lines[1]).toMatch(/^budget\.js_gzip_database_worker: 70(\.\d)? KB \(limit 60 KB\) OVER$/);
  });
});
