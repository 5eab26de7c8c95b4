/*
 * Tests that icons end up in the chunks that use them. The line parser is checked on a made-up
 * icon module, then a tiny project with that module as its icon package is really built with the
 * plugin. The built files are examined as text and also run, since a correct split is of no use if
 * an import no longer resolves.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { afterAll, describe, expect, it } from 'vitest';

import { buildFixture, entryCode, fixtureWriter } from './fixtureBuild';
import { iconDeclarations, ionIcons } from './ionIcons';

/**
 * The lines differ on purpose: one ends in a semicolon and one name contains a dollar sign. The
 * class in each image identifies the icon after the build.
 */
const ICONS = [
  '/* Icons, ES Modules */',
  '',
  `export const addOutline = "data:image/svg+xml;utf8,<svg class='add'/>"`,
  `export const keyOutline = "data:image/svg+xml;utf8,<svg class='key'/>";`,
  `export const trash$1 = "data:image/svg+xml;utf8,<svg class='trash'/>"`,
  '',
].join('\n');

describe('iconDeclarations', () => {
  it('finds each exported icon line, with or without its semicolon', () => {
    expect([...iconDeclarations(ICONS).keys()]).toEqual(['addOutline', 'keyOutline', 'trash$1']);
    expect(iconDeclarations(ICONS).get('keyOutline')).toBe(
      `export const keyOutline = "data:image/svg+xml;utf8,<svg class='key'/>";`,
    );
  });

  it('finds nothing in other code', () => {
    // Neither a function nor a numeric constant counts as an icon.
    expect(iconDeclarations('export function add() {}\nexport const n = 1;').size).toBe(0);
  });
});

describe('ionIcons', () => {
  const root = mkdtempSync(join(tmpdir(), 'ion-icons-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const write = fixtureWriter(root);

  it('leaves the icons of lazy code out of the entry, each icon still in place', async () => {
    // The exports map lets the fixture's 'ionicons/icons' import resolve to the made-up module.
    write(
      'node_modules/ionicons/package.json',
      JSON.stringify({ name: 'ionicons', type: 'module', exports: { './icons': './icons/index.mjs' } }),
    );
    write('node_modules/ionicons/icons/index.mjs', ICONS);
    write(
      'main.js',
      `import { keyOutline } from 'ionicons/icons';\nexport const key = keyOutline;\nexport const lazy = () => import('./lazy.js');\n`,
    );
    write(
      'lazy.js',
      `import { addOutline as add, trash$1 } from 'ionicons/icons';\nexport default [add, trash$1];\n`,
    );
    const assets = await buildFixture(root, [ionIcons()]);
    // entryCode follows static imports but not lazy ones, so an icon moved to a shared chunk that
    // the entry loads at once would still be found here.
    const code = entryCode(assets);
    expect(code).toContain("class='key'");
    expect(code).not.toContain("class='add'");
    // Node imports the built entry itself; the file URL is needed because a Windows path is no
    // valid import specifier.
    const entry = (await import(pathToFileURL(join(assets, 'main.js')).href)) as {
      key: string;
      lazy: () => Promise<{ default: string[] }>;
    };
    expect(entry.key).toContain("class='key'");
    const { default: lazy } = await entry.lazy();
    expect(lazy.map((icon) => /class='(\w+)'/.exec(icon)?.[1])).toEqual(['add', 'trash']);
  }, 60_000);
});
