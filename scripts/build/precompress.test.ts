/*
 * Runs precompressFolder on a temporary folder and compares the returned count and the full
 * directory listings, so an unwanted copy fails the test as surely as a missing one.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { precompressFolder } from './precompress.ts';

const folder = mkdtempSync(join(tmpdir(), 'precompress-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('precompressFolder', () => {
  it('writes .br and .gz copies of compressible files worth it, and nothing else', async () => {
    // 33 bytes times 200 is 6600: over the 1024-byte minimum, and repetitive enough to shrink far
    // below 90%.
    const text = 'const entry = "Taegeuk il jang";\n'.repeat(200);
    mkdirSync(join(folder, 'assets'));
    mkdirSync(join(folder, '.vite'));
    writeFileSync(join(folder, 'index.html'), `<!doctype html>${text}`);
    writeFileSync(join(folder, 'assets', 'main.js'), text);
    writeFileSync(join(folder, 'assets', 'tiny.js'), 'console.log(1)');
    // Same compressible text, so only the extension can rule it out.
    writeFileSync(join(folder, 'assets', 'logo.png'), text);
    // Large enough to be tried, but random bytes do not shrink, so neither copy is written.
    writeFileSync(join(folder, 'assets', 'noise.js'), randomBytes(4096));
    writeFileSync(join(folder, '.vite', 'manifest.json'), text);

    // Two copies each for index.html and main.js.
    expect(await precompressFolder(folder)).toBe(4);
    expect(readdirSync(join(folder, 'assets')).sort()).toEqual([
      'logo.png',
      'main.js',
      'main.js.br',
      'main.js.gz',
      'noise.js',
      'tiny.js',
    ]);
    expect(readdirSync(folder).sort()).toEqual([
      '.vite',
      'assets',
      'index.html',
      'index.html.br',
      'index.html.gz',
    ]);
    expect(readdirSync(join(folder, '.vite'))).toEqual(['manifest.json']);
  });
});
