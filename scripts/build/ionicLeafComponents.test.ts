/*
 * Runs the splitting on the real library twice over: once directly on its source text, to check
 * how many exports split off and what a split module imports, and then through whole Vite builds
 * of a tiny app. The builds share one temporary app, written while the suite is collected and
 * deleted after the last test. Its entry uses one control and a dynamic import uses another, so
 * the chunk each lands in shows whether the split worked.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterAll, describe, expect, it } from 'vitest';

import { buildFixture, entryCode, fixtureWriter } from './fixtureBuild';
import {
  annotatePureCalls,
  IONIC_PURE_WRAPPERS,
  IONIC_SPLIT_EXPORTS,
  ionicLeafComponents,
  leafModulesPlugin,
} from './ionicLeafComponents';
import { splitLeafModules } from './leafModules';

// On the @ionic/react this project installs: a new version whose shape the splitting no longer
// fits must fail here and in the build, not quietly put every control back in the entry chunk.

const projectRoot = fileURLToPath(new URL('../../', import.meta.url));
/**
 * Resolved from the project's package.json, so the tests read the same copy whatever directory
 * they start in.
 */
const ionicFile = createRequire(join(projectRoot, 'package.json')).resolve('@ionic/react');

describe('splitting the installed @ionic/react', () => {
  // The plugin marks the calls in the same way before splitting. Without the marks a wrapper call
  // is not inert, so the const holding it could not move.
  const code = annotatePureCalls(readFileSync(ionicFile, 'utf8'), IONIC_PURE_WRAPPERS);
  const leaves = splitLeafModules(code, ionicFile, (module) => `virtual:leaf/${module}`);

  it('splits the expected number of exports, the heavy controls among them', () => {
    // Stricter than the plugin, which accepts more splits than expected: here a higher count fails
    // too, so the constant has to follow the library.
    expect(leaves.moduleOf.size).toBe(IONIC_SPLIT_EXPORTS);
    for (const name of ['IonModal', 'IonDatetime', 'IonContent', 'IonIcon', 'IonSelect', 'IonRefresher'])
      expect(leaves.moduleOf.has(name), name).toBe(true);
  });

  it('gives each split control the web component it defines', () => {
    expect(leaves.code.get('IonDatetime')).toMatch(/from "@ionic\/core\/components\/ion-datetime\.js"/);
    expect([...leaves.freedImports].length).toBeGreaterThan(50);
  });
});

describe('building on the installed @ionic/react', () => {
  // Inside the project, so that the fixture resolves the project's packages.
  const cache = join(projectRoot, 'node_modules/.cache');
  // mkdtempSync does not create missing parents, and the recursive option also accepts a directory
  // that already exists.
  mkdirSync(cache, { recursive: true });
  const root = mkdtempSync(join(cache, 'ionic-leaf-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const write = fixtureWriter(root);
  write(
    'main.js',
    `import { IonBadge } from '@ionic/react';\nexport const badge = IonBadge;\nexport const lazy = () => import('./lazy.js');\n`,
  );
  write('lazy.js', `import { IonDatetime } from '@ionic/react';\nexport default IonDatetime;\n`);

  it('keeps a control only a lazy chunk uses out of the entry', async () => {
    const assets = await buildFixture(root, [ionicLeafComponents()]);
    const entry = entryCode(assets);
    expect(entry).toContain('ion-badge');
    expect(entry).not.toContain('ion-datetime');
    // Searching every emitted file proves the control was moved and not simply dropped from the
    // build.
    const all = readdirSync(assets).map((file) => readFileSync(join(assets, file), 'utf8'));
    expect(all.filter((chunk) => chunk.includes('ion-datetime'))).not.toEqual([]);
  }, 120_000);

  // The first row asks for 108 where 107 split, so the check 107 < 108 stops the build. The
  // pattern spells both numbers out and must change along with the constant.
  it.each([
    [
      'fewer exports split than expected',
      '@ionic/react',
      IONIC_SPLIT_EXPORTS + 1,
      /only 107 of the 108 expected/,
    ],
    ['a library that cannot be resolved', '@ionic/not-installed', 1, /could not be resolved/],
  ])(
    'fails the build on %s',
    async (_, library, expected, message) => {
      const plugin = leafModulesPlugin(library, { pureWrappers: IONIC_PURE_WRAPPERS, expected });
      await expect(buildFixture(root, [plugin])).rejects.toThrow(message);
    },
    120_000,
  );
});
