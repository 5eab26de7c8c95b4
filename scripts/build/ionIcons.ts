import { readFile } from 'node:fs/promises';

import type { Plugin } from 'vite';

import { rewriteImports } from './ionicLeafComponents.ts';

// "ionicons/icons" is one module of constants: bundled as it is, every icon any screen uses would
// travel in one chunk, loaded by the first screen that needs a single icon. Each icon is served as a
// module of its own instead, so a screen carries only its own icons.

const LIBRARY = 'ionicons/icons';
const VIRTUAL_PREFIX = 'virtual:ionicon/';
const RESOLVED_PREFIX = '\0ionicon:';

/** Each `export const name = "…";` line of the library, by name. */
export function iconDeclarations(code: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const match of code.matchAll(/^export const ([A-Za-z_$][\w$]*) = "[^"\n]*";?$/gm)) {
    icons.set(match[1]!, match[0]);
  }
  return icons;
}

export function ionIcons(): Plugin {
  let icons = new Map<string, string>();
  const leaves = { moduleOf: new Map<string, string>() };
  return {
    name: 'tkd-ionicons-per-icon',
    apply: 'build',
    enforce: 'pre',
    async buildStart() {
      const resolved = await this.resolve(LIBRARY);
      if (!resolved) throw new Error(`${LIBRARY} could not be resolved`);
      icons = iconDeclarations(await readFile(resolved.id, 'utf8'));
      if (icons.size === 0) throw new Error(`no icon found in ${resolved.id}`);
      leaves.moduleOf = new Map([...icons.keys()].map((name) => [name, name]));
    },
    resolveId(source) {
      if (!source.startsWith(VIRTUAL_PREFIX)) return undefined;
      const name = source.slice(VIRTUAL_PREFIX.length);
      return icons.has(name) ? RESOLVED_PREFIX + name : undefined;
    },
    load(id) {
      return id.startsWith(RESOLVED_PREFIX) ? `${icons.get(id.slice(RESOLVED_PREFIX.length))}\n` : undefined;
    },
    transform: {
      filter: { id: { exclude: /^\0/ }, code: LIBRARY },
      handler(code, id) {
        const file = id.split('?')[0] ?? id;
        if (!/\.[cm]?[jt]sx?$/.test(file)) return undefined;
        const rewritten = rewriteImports(code, file, LIBRARY, leaves, (name) => VIRTUAL_PREFIX + name);
        return rewritten === undefined ? undefined : { code: rewritten, map: null };
      },
    },
  };
}
