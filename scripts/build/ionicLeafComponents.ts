import { readFile } from 'node:fs/promises';

import { parseSync, type Plugin } from 'vite';

import { declaredNames } from './leafAnalysis.ts';
import { hiddenExportStatement, type LeafModules, splitLeafModules } from './leafModules.ts';

// @ionic/react ships as one module, so the entry chunk would hold the web components of every Ionic
// control any lazy screen uses. Its self-contained wrappers are served as modules of their own and
// imports of them are pointed there, so each control travels with the screens that use it.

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
  specifierOf: (module: string) => string,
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
        moved.push(`import { ${binding} } from ${JSON.stringify(specifierOf(module))};`);
      } else {
        kept.push(code.slice(specifier.start, specifier.end));
      }
    }
    if (moved.length === 0) continue;
    const rest = kept.length > 0 ? [`import { ${kept.join(', ')} } from ${JSON.stringify(library)};`] : [];
    const original = code.slice(statement.start, statement.end);
    result += code.slice(copied, statement.start) + [...rest, ...moved].join(' ') + newlines(original);
    copied = statement.end;
  }
  return copied === 0 ? undefined : result + code.slice(copied);
}

/** A namespace, default or dynamic import of the library. */
export function importsWholeModule(code: string, library: string): boolean {
  if (!code.includes(library)) return false;
  const from = `\\s*["']${library.replace(/[/.]/g, '\\$&')}["']`;
  return (
    new RegExp(`import\\s*\\(${from}\\s*\\)`).test(code) ||
    new RegExp(`import\\s+(\\*\\s*as\\s+[\\w$]+|[\\w$]+)\\s*(,[^;]*)?from${from}`).test(code)
  );
}

/**
 * The library without what moved out: the moved declarations, their names in its export lists and
 * the imports only they used. A library that still imported a module would be bundled with it,
 * and a moved declaration left behind would keep its imports' references. Keeps the line count.
 */
export function withoutMovedCode(
  code: string,
  filename: string,
  leaves: Pick<LeafModules, 'code' | 'freedImports'>,
): string {
  if (leaves.code.size === 0) return code;
  const { program, errors } = parseSync(filename, code);
  if (errors.length > 0) return code;
  let result = '';
  let copied = 0;
  const replace = (statement: { start: number; end: number }, replacement: string) => {
    const text = code.slice(statement.start, statement.end);
    result += code.slice(copied, statement.start) + replacement + newlines(text);
    copied = statement.end;
  };
  const kept = (names: string[]) => names.join(', ');
  for (const statement of program.body) {
    if (declaredNames(statement).some((name) => leaves.code.has(name))) {
      replace(statement, '');
    } else if (statement.type === 'ExportNamedDeclaration' && !statement.source && !statement.declaration) {
      const specifiers = statement.specifiers.filter(
        (specifier) => !(specifier.local.type === 'Identifier' && leaves.code.has(specifier.local.name)),
      );
      if (specifiers.length === statement.specifiers.length) continue;
      const named = specifiers.map((specifier) => code.slice(specifier.start, specifier.end));
      replace(statement, named.length === 0 ? '' : `export { ${kept(named)} };`);
    } else if (statement.type === 'ImportDeclaration' && statement.specifiers.length > 0) {
      const specifiers = statement.specifiers.filter(
        (specifier) => !leaves.freedImports.has(specifier.local.name),
      );
      if (specifiers.length === statement.specifiers.length) continue;
      // A default or namespace binding would need its own syntax: such a statement stays whole.
      if (specifiers.some((specifier) => specifier.type !== 'ImportSpecifier')) continue;
      const named = specifiers.map((specifier) => code.slice(specifier.start, specifier.end));
      const source = JSON.stringify(statement.source.value);
      replace(statement, named.length === 0 ? '' : `import { ${kept(named)} } from ${source};`);
    }
  }
  return result + code.slice(copied);
}

/**
 * Marks top-level `const X = wrapper(...)` calls of the given effect-free wrappers as pure, so that
 * unused wrappers are dropped and used ones can move out like any annotated one.
 */
export function annotatePureCalls(code: string, wrappers: readonly string[]): string {
  if (wrappers.length === 0) return code;
  const names = wrappers.map((name) => name.replace(/[$.]/g, '\\$&')).join('|');
  return code.replace(new RegExp(`^(const [\\w$]+ = )(${names})\\(`, 'gm'), '$1/*@__PURE__*/ $2(');
}

/**
 * Build plugin: serves the split exports of a one-module library as modules and rewrites imports of
 * them. The build fails when fewer than `expected` exports could be split: a new version of the
 * library that no longer has the shape this relies on must be looked at, not shipped whole in the entry.
 */
export function leafModulesPlugin(
  library: string,
  { pureWrappers = [], expected = 1 }: { pureWrappers?: readonly string[]; expected?: number } = {},
): Plugin {
  const virtualPrefix = `virtual:leaf/${library}/`;
  const resolvedPrefix = `\0leaf:${library}:`;
  const specifierOf = (module: string) => virtualPrefix + module;
  let leaves: LeafModules = {
    moduleOf: new Map(),
    code: new Map(),
    hiddenExports: new Map(),
    freedImports: new Set(),
  };
  let libraryId = '';
  return {
    name: `tkd-leaf-modules:${library}`,
    apply: 'build',
    enforce: 'pre',
    async buildStart() {
      const resolved = await this.resolve(library);
      if (!resolved) this.error(`${library} could not be resolved, so its exports cannot be split`);
      libraryId = resolved.id;
      const code = annotatePureCalls(await readFile(libraryId, 'utf8'), pureWrappers);
      leaves = splitLeafModules(code, libraryId, specifierOf);
      if (leaves.moduleOf.size < expected) {
        this.error(
          `only ${leaves.moduleOf.size} of the ${expected} expected exports of ${libraryId} could be split; ` +
            'its shape has changed: check what scripts/build/leafModules.ts relies on',
        );
      }
    },
    resolveId(source, importer) {
      if (source.startsWith(virtualPrefix)) {
        const module = source.slice(virtualPrefix.length);
        return leaves.code.has(module) ? resolvedPrefix + module : undefined;
      }
      // A split module's imports resolve as they would from the library itself.
      if (importer?.startsWith(resolvedPrefix)) return this.resolve(source, libraryId, { skipSelf: true });
      return undefined;
    },
    load(id) {
      return id.startsWith(resolvedPrefix) ? leaves.code.get(id.slice(resolvedPrefix.length)) : undefined;
    },
    transform: {
      filter: { id: { exclude: /^\0/ } },
      handler(code, id) {
        const file = id.split('?')[0] ?? id;
        if (leaves.code.size === 0 || !/\.[cm]?[jt]sx?$/.test(file)) return undefined;
        if (file === libraryId) {
          const own = withoutMovedCode(annotatePureCalls(code, pureWrappers), file, leaves);
          return { code: own + hiddenExportStatement(leaves), map: null };
        }
        // The library no longer holds what moved out, so the whole of it can no longer be imported.
        if (importsWholeModule(code, library))
          this.error(`${file} imports all of ${library}; import the names it uses instead`);
        // Every importer is rewritten, libraries too, so that each split export has one identity.
        const rewritten = rewriteImports(code, file, library, leaves, specifierOf);
        return rewritten === undefined ? undefined : { code: rewritten, map: null };
      },
    },
  };
}

/** Each only wraps a component in another (forwardRef, memo, or a class that defines its web component first). */
export const IONIC_PURE_WRAPPERS = [
  'createForwardRef',
  'createForwardRef$1',
  'createReactComponent',
  'React.memo',
] as const;

/** The exports of @ionic/react 9.0 that are split (its control wrappers, overlay hooks and a few helpers). */
export const IONIC_SPLIT_EXPORTS = 107;

export const ionicLeafComponents = () =>
  leafModulesPlugin('@ionic/react', { pureWrappers: IONIC_PURE_WRAPPERS, expected: IONIC_SPLIT_EXPORTS });
