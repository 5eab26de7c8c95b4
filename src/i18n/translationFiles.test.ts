/*
 * Checks the translation files against each other and against the code that uses them. The main
 * file and the sections of each supported language are merged and flattened to dotted keys, with
 * French as the reference for keys and placeholders. A scan of the sources under src then collects
 * the keys written as literals and looks them up in every language. The files are read while the
 * module loads, so malformed JSON stops the run before any test starts.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import { SUPPORTED_LANGUAGES } from './keys';

type Tree = { [key: string]: string | Tree };

const root = fileURLToPath(new URL('../..', import.meta.url));
const readTree = (path: string) => JSON.parse(readFileSync(join(root, 'assets/i18n', path), 'utf8')) as Tree;
// A language's texts: its file and its sections loaded with the screens that use them.
const sections = readdirSync(join(root, 'assets/i18n/sections'));
/**
 * The merge is shallow: a section whose top-level key also stands in the main file replaces that
 * whole subtree instead of adding to it.
 */
const files = Object.fromEntries(
  SUPPORTED_LANGUAGES.map((lang) => [
    lang,
    Object.assign(
      readTree(`${lang}.json`),
      ...sections
        .filter((name) => name.endsWith(`.${lang}.json`))
        .map((name) => readTree(`sections/${name}`)),
    ) as Tree,
  ]),
);

/**
 * Flattens nested texts by carrying the path down as a prefix: { a: { b: 'x' } } gives 'a.b' with
 * 'x'. An empty object adds no key.
 */
function leaves(tree: Tree, prefix = ''): Map<string, string> {
  const found = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    if (typeof value === 'string') found.set(prefix + key, value);
    else for (const [k, v] of leaves(value, `${prefix}${key}.`)) found.set(k, v);
  }
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const AREAS =
  'lobby|event|member|disclaimer|setting|glossary|lexique|kibon|examen|hanbon|activity|profil|password|login|introduction|message|agenda';
// t('key'), i18nKey="key", and any quoted literal that starts with a key area and a dot.
const KEY_USES = [
  /\bt\(\s*['"`]([^'"`$]+)['"`]/g,
  /i18nKey=\{?\s*['"`]([^'"`$]+)['"`]/g,
  new RegExp(
    `(?<!from\\s*|import\\(\\s*)['"\`]((?:${AREAS})\\.[A-Za-z0-9_]+(?:\\.[A-Za-z0-9_]+)*)['"\`]`,
    'g',
  ),
];
/**
 * The area pattern also matches asset names such as 'login.png'; these endings keep them from
 * counting as keys.
 */
const FILE_NAME = /\.(png|jpe?g|svg|json|css|ts|tsx|pdf|mp3|db)$/;

function withoutComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
}

/**
 * Maps each key to the first file found using it, which the failure message names. Literals
 * without a dot are left out.
 */
function keysUsedInSource(): Map<string, string> {
  const used = new Map<string, string>();
  for (const file of sourceFiles(join(root, 'src'))) {
    const text = withoutComments(readFileSync(file, 'utf8'));
    for (const pattern of KEY_USES) {
      for (const match of text.matchAll(pattern)) {
        const key = match[1]!;
        if (key.includes('.') && !FILE_NAME.test(key) && !used.has(key)) used.set(key, relative(root, file));
      }
    }
  }
  return used;
}

describe('translation files', () => {
  const french = leaves(files.fr!);

  it.each(SUPPORTED_LANGUAGES.filter((lang) => lang !== 'fr'))('%s has exactly the keys of fr', (lang) => {
    const other = leaves(files[lang]!);
    expect([...other.keys()].filter((key) => !french.has(key)).sort()).toEqual([]);
    expect([...french.keys()].filter((key) => !other.has(key)).sort()).toEqual([]);
  });

  it.each(SUPPORTED_LANGUAGES)('%s has a text for every key and keeps every placeholder', (lang) => {
    for (const [key, text] of leaves(files[lang]!)) {
      expect(text.trim(), `${lang} ${key}`).not.toBe('');
      // Sorted, so a translation may reorder its placeholders, but each must occur as often as in
      // French. A key French lacks is compared with itself and passes here; the key comparison
      // above reports it.
      const placeholders = (s: string) => [...s.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
      expect(placeholders(text), `${lang} ${key}`).toEqual(placeholders(french.get(key) ?? text));
    }
  });

  it('holds every key the code uses, in every language', () => {
    const used = keysUsedInSource();
    // With no key found, the list of missing keys would be empty and the test would pass without
    // checking anything.
    expect(used.size).toBeGreaterThan(0);
    const missing = SUPPORTED_LANGUAGES.flatMap((lang) => {
      const present = leaves(files[lang]!);
      // A plural key is used by its base name but stored with suffixes, so its "_other" form
      // counts as present.
      return [...used]
        .filter(([key]) => !present.has(key) && !present.has(`${key}_other`))
        .map(([key, file]) => `${lang}: ${key} (${file})`);
    });
    expect(missing).toEqual([]);
  });
});
