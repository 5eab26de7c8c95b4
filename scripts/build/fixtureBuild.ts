import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { build, type PluginOption } from 'vite';

// For the build plugin tests: a small project in a folder, built as the app is (an entry, lazy chunks).

/** Writes files of a fixture project under `root`. */
export function fixtureWriter(root: string): (path: string, text: string) => void {
  return (path, text) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
}

/** Builds `root/main.js` unminified with the plugins; returns the folder of the built files. */
export async function buildFixture(root: string, plugins: PluginOption[]): Promise<string> {
  const outDir = join(root, 'dist');
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins,
    build: {
      outDir,
      minify: false,
      modulePreload: false,
      rolldownOptions: {
        input: join(root, 'main.js'),
        preserveEntrySignatures: 'exports-only',
        output: { entryFileNames: 'assets/[name].js' },
      },
    },
  });
  return join(outDir, 'assets');
}

/** What the entry loads before any lazy import: its file and the chunks it imports statically. */
export function entryCode(assets: string): string {
  const loaded = new Set(['main.js']);
  for (const file of loaded) {
    const text = readFileSync(join(assets, file), 'utf8');
    for (const [, imported] of text.matchAll(/^import .* from "\.\/([^"]+)";$/gm)) loaded.add(imported!);
  }
  return [...loaded].map((file) => readFileSync(join(assets, file), 'utf8')).join('\n');
}
