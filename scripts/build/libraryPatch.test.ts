/*
 * Builds a small throwaway project with libraryPatch as its plugin and checks the one outcome that
 * succeeds and the two that must reject. The fixture files are written once, while the suite is
 * collected, and shared by the tests, which differ only in the file pattern or patch they pass.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { buildFixture, fixtureWriter } from './fixtureBuild';
import { libraryPatch } from './libraryPatch';

describe('libraryPatch', () => {
  const root = mkdtempSync(join(tmpdir(), 'library-patch-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const write = fixtureWriter(root);
  write('node_modules/lib/package.json', JSON.stringify({ name: 'lib', type: 'module', main: 'index.js' }));
  write('node_modules/lib/index.js', 'export const answer = "old";\n');
  write('main.js', 'import { answer } from "lib";\nconsole.log(answer);\n');
  const patch = (code: string) => code.replace('"old"', '"new"');

  it('rewrites the library file it names', async () => {
    const assets = await buildFixture(root, [libraryPatch({ name: 'p', file: /lib[\\/]index\.js$/, patch })]);
    expect(readFileSync(join(assets, 'main.js'), 'utf8')).toContain('"new"');
  });

  it('fails the build when that file never comes by', async () => {
    // The package's main is lib/index.js, so this pattern matches nothing: the handler never runs,
    // the count stays 0 and buildEnd raises the error.
    const renamed = libraryPatch({ name: 'p', file: /lib[\\/]dist[\\/]index\.js$/, patch });
    await expect(buildFixture(root, [renamed])).rejects.toThrow(/p: .* was never part of the build/);
  });

  it('fails the build when the file has another shape', async () => {
    const strict = libraryPatch({
      name: 'p',
      file: /lib[\\/]index\.js$/,
      // The throw leaves the transform handler and has to reach the caller with its message
      // intact.
      patch: () => {
        throw new Error('p: rule not found once');
      },
    });
    await expect(buildFixture(root, [strict])).rejects.toThrow(/rule not found once/);
  });
});
