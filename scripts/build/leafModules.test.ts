/*
 * Checks the splitting on a made-up library, from the smallest step to a complete build. The
 * library text holds one case for each rule, and the first suite compares the modules and freed
 * imports that come out of it. The following suites feed short strings to the helpers that strip
 * the library, detect whole-module imports, mark pure calls and rewrite importers. The last writes
 * the same library to disk with stub packages, builds an app on it and runs the result.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { afterAll, describe, expect, it } from 'vitest';

import { buildFixture, entryCode, fixtureWriter } from './fixtureBuild';
import {
  annotatePureCalls,
  importsWholeModule,
  leafModulesPlugin,
  rewriteImports,
  withoutMovedCode,
} from './ionicLeafComponents';
import { hiddenExportStatement, splitLeafModules } from './leafModules';

// A small library in the shape of @ionic/react: one module wrapping components of a core package.
const LIBRARY = `import { createComponent } from 'fixture-runtime';
import { El as El$1, defineCustomElement as define$1 } from 'fixture-core/el.js';
import { Tab as Tab$1, defineCustomElement as define$2 } from 'fixture-core/tab.js';
import { defineCustomElement as define$3 } from 'fixture-core/inner.js';
import { defineCustomElement as define$4 } from 'fixture-core/plain.js';
import { defineCustomElement as define$5 } from 'fixture-core/loop.js';
export { version } from 'fixture-core/version.js';

const Leaf = /*@__PURE__*/ createComponent({ tagName: 'x-el', elementClass: El$1, define: define$1 });
const Tab = /*@__PURE__*/ createComponent({ tagName: 'x-tab', elementClass: Tab$1, define: define$2 });
export const tabCheck = (element) => element.type === Tab;
const make = (tag, define) => { define(); return tag; };
const Inner = /*@__PURE__*/ make('x-inner', define$3);
class Wrapper { static tag = 'x-wrapper'; render() { return [Inner, make('x-wrapper', () => undefined)]; } }
const Plain = make('x-plain', define$4);
let count = 0;
const counted = () => { count++; return define$4; };
const LoopA = () => [LoopB, define$5];
const LoopB = () => LoopA;

export { Leaf, Tab, Wrapper, Plain, counted, LoopA, LoopB, Leaf as LeafAlias };
`;

/**
 * Stands in for the prefix the plugin builds from the library name; the expected strings below
 * repeat it.
 */
const specifierOf = (module: string) => `virtual:leaf/${module}`;

describe('splitLeafModules', () => {
  const leaves = splitLeafModules(LIBRARY, '/lib/index.js', specifierOf);

  it('moves self-contained wrappers and the private code they need, under every exported name', () => {
    // Keys are exported names and values are modules, so an alias shares the module of its
    // original. Inner has a module but no entry here, because the library does not export it.
    expect([...leaves.moduleOf]).toEqual([
      ['Leaf', 'Leaf'],
      ['LeafAlias', 'Leaf'],
      ['Wrapper', 'Wrapper'],
    ]);
    expect(leaves.code.get('Leaf')).toBe(
      [
        `import { createComponent } from "fixture-runtime";`,
        `import { El as El$1 } from "fixture-core/el.js";`,
        `import { defineCustomElement as define$1 } from "fixture-core/el.js";`,
        `const Leaf = /*@__PURE__*/ createComponent({ tagName: 'x-el', elementClass: El$1, define: define$1 });`,
        `export { Leaf, Leaf as LeafAlias };`,
        ``,
      ].join('\n'),
    );
    // Inner goes with Wrapper; the helper that stays in the library is imported back from it.
    expect(leaves.code.get('Wrapper')).toContain(`import { Inner } from "virtual:leaf/Inner";`);
    expect(leaves.code.get('Inner')).toContain(`import { __leaf$make as make } from "/lib/index.js";`);
    // Needed because `make` is private to the library: the split module can import it only under
    // an extra exported name.
    expect(hiddenExportStatement(leaves)).toBe('\nexport { make as __leaf$make };\n');
  });

  it('frees the imports only moved code uses, so the library can drop them', () => {
    // `createComponent` is not freed, since Tab stays and uses it, nor is `define$4`, which Plain
    // and `counted` still need.
    expect([...leaves.freedImports].sort()).toEqual(['El$1', 'define$1', 'define$3']);
  });

  // Each row breaks one condition. Plain calls `make` without a pure mark, so moving it could
  // change when its define runs; `counted` writes to `count`; LoopA and LoopB refer to each other.
  it.each([
    ['compared against inside the library', 'Tab'],
    ['made by a call not marked pure', 'Plain'],
    ['assigning a top-level variable', 'counted'],
    ['on a cycle', 'LoopA'],
  ])('leaves an export %s in the library', (_, name) => {
    expect(leaves.moduleOf.has(name)).toBe(false);
  });

  it('finds nothing in a module it cannot parse', () => {
    // Broken source gives an empty result and no exception.
    expect(splitLeafModules('const = ;', '/lib/index.js', specifierOf).code.size).toBe(0);
  });
});

describe('withoutMovedCode', () => {
  // Written by hand with empty module texts, because withoutMovedCode looks at the keys and never
  // at the texts.
  const leaves = {
    code: new Map([
      ['A', ''],
      ['B', ''],
    ]),
    freedImports: new Set(['defineA', 'x']),
  };
  const strip = (code: string) => withoutMovedCode(code, 'lib.js', leaves);

  // The removed export list spans three line breaks and leaves exactly three. The emptied import
  // also leaves three, and the break after it makes four before `use()`. In the default-binding
  // row `x` is freed yet stays, since a statement that keeps a default is not rebuilt.
  it.each([
    ['a moved declaration', `const A = wrap(defineA);\nconst C = 1;`, `\nconst C = 1;`],
    ['moved names from an export list', `export { A, C, B as Bee };`, `export { C };`],
    ['an export list left empty', `export {\n  A,\n  B,\n};`, `\n\n\n`],
    ['a freed binding among others', `import { defineA, c as d } from 'x';`, `import { c as d } from "x";`],
    ['an import left empty', `import {\n  defineA,\n  x,\n} from 'x';\nuse();`, `\n\n\n\nuse();`],
    ['nothing beside a default binding', `import d, { x } from 'x';`, `import d, { x } from 'x';`],
    [
      'nothing else',
      `import { c } from 'x';\nexport const C = c;`,
      `import { c } from 'x';\nexport const C = c;`,
    ],
  ])('removes %s, keeping the line count', (_, code, expected) => {
    expect(strip(code)).toBe(expected);
  });
});

describe('importsWholeModule', () => {
  it.each([
    [`import * as ionic from '@ionic/react';`, true],
    [`import Ionic from "@ionic/react";`, true],
    [`import Ionic, { IonApp } from '@ionic/react';`, true],
    [`const ionic = await import('@ionic/react');`, true],
    [`import { IonApp, type IonPage } from '@ionic/react';`, false],
    [`import type { IonPage } from '@ionic/react';`, false],
    [`import * as router from '@ionic/react-router';`, false],
  ])('%s → %s', (code, expected) => {
    expect(importsWholeModule(code, '@ionic/react')).toBe(expected);
  });
});

describe('annotatePureCalls', () => {
  // The pattern is anchored to the start of a line, so indented code is left alone. A listed name
  // must be followed directly by a bracket, so `wrap` does not match `wrapper(`, while `wrap$1(`
  // matches through its own entry.
  it.each([
    ['a top-level wrapper call', 'const A = wrap(B, "A");', 'const A = /*@__PURE__*/ wrap(B, "A");'],
    [
      'a member wrapper',
      'const M = React.memo(() => null);',
      'const M = /*@__PURE__*/ React.memo(() => null);',
    ],
    ['a name with a dollar', 'const F = wrap$1(B);', 'const F = /*@__PURE__*/ wrap$1(B);'],
    ['a nested call', '  const A = wrap(B);', '  const A = wrap(B);'],
    ['another function', 'const A = wrapper(B);', 'const A = wrapper(B);'],
    ['a wrapper used in an expression', 'const A = x && wrap(B);', 'const A = x && wrap(B);'],
  ])('handles %s', (_, code, expected) => {
    expect(annotatePureCalls(code, ['wrap', 'wrap$1', 'React.memo'])).toBe(expected);
  });
});

describe('rewriteImports', () => {
  const leaves = { moduleOf: new Map([['Leaf', 'Leaf']]) };
  // The .tsx name matters: the parser picks the syntax by extension, and the samples contain
  // `type` specifiers.
  const rewrite = (code: string) => rewriteImports(code, 'page.tsx', 'lib', leaves, specifierOf);

  it('points split names at their modules, keeps the rest, types and the line count', () => {
    // The import spans four line breaks. The rewritten one is a single line followed by four, then
    // the break that was already there, so the export keeps its line.
    const code = `import {\n  type Props,\n  Leaf as L,\n  Tab,\n} from 'lib';\nexport const x = [L, Tab];\n`;
    const rewritten = rewrite(code);
    expect(rewritten).toBe(
      `import { type Props, Tab } from "lib"; import { Leaf as L } from "virtual:leaf/Leaf";\n\n\n\n\nexport const x = [L, Tab];\n`,
    );
    expect(rewritten?.split('\n')).toHaveLength(code.split('\n').length);
  });

  // In the default-import row Leaf could be split, but the default needs the whole module, so the
  // statement is left as it was. Undefined means nothing changed.
  it.each([
    ['a namespace import', `import * as lib from 'lib';`],
    ['a default import', `import lib, { Leaf } from 'lib';`],
    ['a type-only import', `import type { Leaf } from 'lib';`],
    ['another library', `import { Leaf } from 'other';`],
  ])('leaves %s alone', (_, code) => {
    expect(rewrite(code)).toBeUndefined();
  });
});

describe('leafModulesPlugin', () => {
  // The system's temporary directory will do, because the packages the app imports are written
  // into its own node_modules.
  const root = mkdtempSync(join(tmpdir(), 'leaf-modules-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  const write = fixtureWriter(root);
  const pkg = (name: string, extra: object = {}) =>
    write(`node_modules/${name}/package.json`, JSON.stringify({ name, type: 'module', ...extra }));

  it('keeps a component only lazy code uses out of the entry chunk, and it still works', async () => {
    pkg('fixture-lib', { main: 'index.js' });
    write('node_modules/fixture-lib/index.js', LIBRARY);
    pkg('fixture-runtime', { main: 'index.js' });
    write('node_modules/fixture-runtime/index.js', 'export const createComponent = (options) => options;');
    // Declaring no side effects lets the bundler leave out a module of this package when nothing
    // it exports is used.
    pkg('fixture-core', { sideEffects: false });
    for (const [file, tag] of [
      ['el', 'x-el'],
      ['tab', 'x-tab'],
      ['inner', 'x-inner'],
      ['plain', 'x-plain'],
      ['loop', 'x-loop'],
    ]) {
      write(
        `node_modules/fixture-core/${file}.js`,
        `export const ${file === 'el' ? 'El' : 'Tab'} = 'class of ${tag}';\n` +
          `export function defineCustomElement() {}\n`,
      );
    }
    write('node_modules/fixture-core/version.js', `export const version = '1';`);
    // The entry takes Plain, which stays in the library, and reaches the split components through
    // a dynamic import alone.
    write(
      'main.js',
      `import { Plain } from 'fixture-lib';\nexport const plain = Plain;\nexport const lazy = () => import('./lazy.js');\n`,
    );
    write(
      'lazy.js',
      `import { LeafAlias, Wrapper } from 'fixture-lib';\nexport default { LeafAlias, Wrapper };\n`,
    );

    // No wrapper names are passed, since the fixture carries its own pure marks, and the default
    // of one expected export is met.
    const assets = await buildFixture(root, [leafModulesPlugin('fixture-lib')]);
    const code = entryCode(assets);
    expect(code).toContain('x-plain');
    expect(code).not.toContain('class of x-el');
    // Loading the built entry runs it, which catches broken links between chunks that a search of
    // the text would miss.
    const entry = (await import(pathToFileURL(join(assets, 'main.js')).href)) as {
      plain: string;
      lazy: () => Promise<{
        default: { LeafAlias: { tagName: string }; Wrapper: new () => { render(): string[] } };
      }>;
    };
    expect(entry.plain).toBe('x-plain');
    const { default: lazy } = await entry.lazy();
    expect(lazy.LeafAlias.tagName).toBe('x-el');
    // Both values come from `make`, which stayed in the library: Inner called it while its module
    // loaded, and `render` calls it now. The result shows that the import back into the library
    // works after bundling.
    expect(new lazy.Wrapper().render()).toEqual(['x-inner', 'x-wrapper']);
  }, 60_000);
});
