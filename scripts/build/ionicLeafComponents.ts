import { readFile } from 'node:fs/promises';

import { parseSync, type Plugin } from 'vite';

import { hiddenExportStatement, type LeafModules, splitLeafModules } from './leafModules';

// @ionic/react ships as one module, so the entry chunk would hold the web components of every Ionic
// control any lazy screen uses. Its self-contained wrappers are served as modules of their own and
// imports of them are pointed there, so each control travels with the screens that use it.

const IONIC_REACT = '@ionic/react';
const VIRTUAL_PREFIX = 'virtual:ionic-leaf/';
const RESOLVED_PREFIX = '\0ionic-leaf:';

const specifierOf = (module: string) => VIRTUAL_PREFIX + module;

function newlines(text: string): string {
  return '\n'.repeat(text.split('\n').length - 1);
}

/**
 * Points the named value imports of split exports at their own modules. The replacement keeps the
 * line count, so the code after it keeps its place for source maps.
 */
export function rewriteImports(
  code: string,
  filename: string,
  library: string,
  leaves: Pick<LeafModules, 'moduleOf'>,
): string | undefined {
  if (!code.includes(library)) return undefined;
  const { program, errors } = parseSync(filename, code);
  if (errors.length > 0) return undefined;
  let result = '';
  let copied = 0;
  for (const statement of program.body) {
    if (statement.type !== 'ImportDeclaration' || statement.source.value !== library) continue;
    if (statement.importKind === 'type') continue;
    const kept: string[] = [];
    const moved: string[] = [];
    for (const specifier of statement.specifiers) {
      const imported =
        specifier.type === 'ImportSpecifier' && specifier.imported.type === 'Identifier'
          ? specifier.imported.name
          : undefined;
      const module = imported === undefined ? undefined : leaves.moduleOf.get(imported);
      if (specifier.type !== 'ImportSpecifier') {
        // A default or namespace import takes the whole module: the statement stays as it is.
        moved.length = 0;
        break;
      } else if (module !== undefined && specifier.importKind !== 'type') {
        const local = specifier.local.name;
        const binding = module === local ? local : `${module} as ${local}`;
        moved.push(`import { ${binding} } from '${specifierOf(module)}';`);
      } else {
        kept.push(code.slice(specifier.start, specifier.end));
      }
    }
    if (moved.length === 0) continue;
    const rest = kept.length > 0 ? [`import { ${kept.join(', ')} } from '${library}';`] : [];
    const original = code.slice(statement.start, statement.end);
    result += code.slice(copied, statement.start) + [...rest, ...moved].join(' ') + newlines(original);
    copied = statement.end;
  }
  return copied === 0 ? undefined : result + code.slice(copied);
}

/** Build plugin: serves the split wrappers of @ionic/react as modules and rewrites imports of them. */
export function ionicLeafComponents(): Plugin {
  let leaves: LeafModules = { moduleOf: new Map(), code: new Map(), hiddenExports: new Map() };
  let ionicIndex = '';
  return {
    name: 'tkd-ionic-leaf-components',
    apply: 'build',
    enforce: 'pre',
    async buildStart() {
      const resolved = await this.resolve(IONIC_REACT);
      if (!resolved) {
        this.warn(`${IONIC_REACT} could not be resolved; its components stay in one module`);
        return;
      }
      ionicIndex = resolved.id;
      leaves = splitLeafModules(await readFile(ionicIndex, 'utf8'), ionicIndex, specifierOf);
      if (leaves.code.size === 0) {
        this.warn(`no self-contained component wrapper found in ${ionicIndex}; imports left as they are`);
      }
    },
    resolveId(source, importer) {
      if (source.startsWith(VIRTUAL_PREFIX)) {
        const module = source.slice(VIRTUAL_PREFIX.length);
        return leaves.code.has(module) ? RESOLVED_PREFIX + module : undefined;
      }
      // A split module's imports resolve as they would from @ionic/react itself.
      if (importer?.startsWith(RESOLVED_PREFIX)) return this.resolve(source, ionicIndex, { skipSelf: true });
      return undefined;
    },
    load(id) {
      return id.startsWith(RESOLVED_PREFIX) ? leaves.code.get(id.slice(RESOLVED_PREFIX.length)) : undefined;
    },
    transform: {
      filter: { id: { exclude: /^\0/ } },
      handler(code, id) {
        const file = id.split('?')[0] ?? id;
        if (leaves.code.size === 0 || !/\.[cm]?[jt]sx?$/.test(file)) return undefined;
        if (file === ionicIndex) return { code: code + hiddenExportStatement(leaves), map: null };
        // Every importer is rewritten, libraries too, so that each split export has one identity.
        const rewritten = rewriteImports(code, file, IONIC_REACT, leaves);
        return rewritten === undefined ? undefined : { code: rewritten, map: null };
      },
    },
  };
}
