import { readFile } from 'node:fs/promises';

import { type ESTree, parseSync, type Plugin } from 'vite';

// @ionic/react ships as one module, so the entry chunk would hold the web components of every Ionic
// control any lazy screen uses. Each wrapper that is a single self-contained statement is served as a
// module of its own, and the app's imports of it are pointed there, so a control lands with its screens.

const IONIC_REACT = '@ionic/react';
const VIRTUAL_PREFIX = 'virtual:ionic-leaf/';
const RESOLVED_PREFIX = '\0ionic-leaf:';

type Node = ESTree.Node;
type ImportBinding = { source: string; imported: 'default' | '*' | string };

/** The wrappers found: exported name → module name, and each module's code. */
export interface LeafModules {
  moduleOf: Map<string, string>;
  code: Map<string, string>;
}

function isNode(value: unknown): value is Node {
  return (
    typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string'
  );
}

/** Every identifier that names a binding (not a property name), with the node holding it. */
function* references(node: Node, parent?: Node, key?: string): Generator<{ name: string; node: Node }> {
  if (node.type === 'Identifier') {
    const isPropertyName =
      (parent?.type === 'Property' && key === 'key' && !parent.computed) ||
      (parent?.type === 'MemberExpression' && key === 'property' && !parent.computed) ||
      (parent?.type === 'ExportSpecifier' && key === 'exported') ||
      (parent?.type === 'ImportSpecifier' && key === 'imported');
    if (!isPropertyName) yield { name: node.name, node };
    return;
  }
  for (const [childKey, value] of Object.entries(node)) {
    for (const child of Array.isArray(value) ? value : [value]) {
      if (isNode(child)) yield* references(child, node, childKey);
    }
  }
}

function importBindings(program: ESTree.Program): Map<string, ImportBinding> {
  const bindings = new Map<string, ImportBinding>();
  for (const statement of program.body) {
    if (statement.type !== 'ImportDeclaration') continue;
    const source = String(statement.source.value);
    for (const specifier of statement.specifiers) {
      const imported =
        specifier.type === 'ImportDefaultSpecifier'
          ? 'default'
          : specifier.type === 'ImportNamespaceSpecifier'
            ? '*'
            : specifier.imported.type === 'Identifier'
              ? specifier.imported.name
              : String(specifier.imported.value);
      bindings.set(specifier.local.name, { source, imported });
    }
  }
  return bindings;
}

function importStatement(local: string, { source, imported }: ImportBinding): string {
  const from = JSON.stringify(source);
  if (imported === 'default') return `import ${local} from ${from};`;
  if (imported === '*') return `import * as ${local} from ${from};`;
  return `import { ${imported === local ? local : `${imported} as ${local}`} } from ${from};`;
}

/** The names a module exports for each of its local bindings (`export { a as b }` lists). */
function localExports(program: ESTree.Program): Map<string, string[]> {
  const exports = new Map<string, string[]>();
  for (const statement of program.body) {
    if (statement.type !== 'ExportNamedDeclaration' || statement.source || statement.declaration) continue;
    for (const specifier of statement.specifiers) {
      if (specifier.local.type !== 'Identifier') continue;
      const exported =
        specifier.exported.type === 'Identifier' ? specifier.exported.name : String(specifier.exported.value);
      exports.set(specifier.local.name, [...(exports.get(specifier.local.name) ?? []), exported]);
    }
  }
  return exports;
}

/**
 * Finds the top-level `const X = factory({...})` wrappers whose factory and arguments are all
 * imported bindings and whose name the module uses nowhere but in its export list, and writes each
 * as a module of its own with the same imports and the same statement.
 */
export function findLeafComponents(code: string): LeafModules {
  const { program, errors } = parseSync('index.js', code);
  const found: LeafModules = { moduleOf: new Map(), code: new Map() };
  if (errors.length > 0) return found;
  const imports = importBindings(program);
  const exports = localExports(program);
  const uses = new Map<string, number>();
  for (const { name } of references(program)) uses.set(name, (uses.get(name) ?? 0) + 1);

  for (const statement of program.body) {
    if (statement.type !== 'VariableDeclaration' || statement.declarations.length !== 1) continue;
    const [declarator] = statement.declarations;
    if (declarator?.id.type !== 'Identifier' || declarator.init?.type !== 'CallExpression') continue;
    const local = declarator.id.name;
    const exportedAs = exports.get(local);
    // Named once as the declaration and once per export: anything more is a use inside the module.
    if (!exportedAs || uses.get(local) !== 1 + exportedAs.length) continue;
    const needed = [...new Set([...references(declarator.init)].map((reference) => reference.name))];
    if (!needed.every((name) => imports.has(name))) continue;
    const text = code.slice(statement.start, statement.end);
    if (!text.startsWith(statement.kind) || !text.includes(local)) continue;
    const lines = [
      ...needed.map((name) => importStatement(name, imports.get(name)!)),
      text,
      `export { ${exportedAs.map((name) => (name === local ? local : `${local} as ${name}`)).join(', ')} };`,
    ];
    found.code.set(local, `${lines.join('\n')}\n`);
    for (const name of exportedAs) found.moduleOf.set(name, local);
  }
  return found;
}

function newlines(text: string): string {
  return '\n'.repeat(text.split('\n').length - 1);
}

/**
 * Points the named value imports of leaf wrappers from @ionic/react at their own modules. The
 * replacement keeps the line count, so the code after it keeps its place for source maps.
 */
export function rewriteIonicImports(code: string, filename: string, leaves: LeafModules): string | undefined {
  if (!code.includes(IONIC_REACT)) return undefined;
  const { program, errors } = parseSync(filename, code);
  if (errors.length > 0) return undefined;
  let result = '';
  let copied = 0;
  for (const statement of program.body) {
    if (
      statement.type !== 'ImportDeclaration' ||
      statement.source.value !== IONIC_REACT ||
      statement.importKind === 'type'
    )
      continue;
    const kept: string[] = [];
    const moved: string[] = [];
    for (const specifier of statement.specifiers) {
      const original = code.slice(specifier.start, specifier.end);
      const imported =
        specifier.type === 'ImportSpecifier' && specifier.imported.type === 'Identifier'
          ? specifier.imported.name
          : undefined;
      const module = imported && leaves.moduleOf.get(imported);
      if (specifier.type === 'ImportSpecifier' && specifier.importKind !== 'type' && module) {
        const binding =
          imported === specifier.local.name ? imported : `${imported} as ${specifier.local.name}`;
        moved.push(`import { ${binding} } from '${VIRTUAL_PREFIX}${module}';`);
      } else if (specifier.type === 'ImportSpecifier') {
        kept.push(original);
      } else {
        // A default or namespace import needs the whole module: leave the statement as it is.
        moved.length = 0;
        break;
      }
    }
    if (moved.length === 0) continue;
    const original = code.slice(statement.start, statement.end);
    const rest = kept.length > 0 ? [`import { ${kept.join(', ')} } from '${IONIC_REACT}';`] : [];
    result += code.slice(copied, statement.start) + [...rest, ...moved].join(' ') + newlines(original);
    copied = statement.end;
  }
  return copied === 0 ? undefined : result + code.slice(copied);
}

/** Build plugin: serves the leaf wrappers of @ionic/react as modules and rewrites the app's imports. */
export function ionicLeafComponents(): Plugin {
  let leaves: LeafModules = { moduleOf: new Map(), code: new Map() };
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
      leaves = findLeafComponents(await readFile(ionicIndex, 'utf8'));
      if (leaves.code.size === 0) {
        this.warn(`no self-contained component wrapper found in ${ionicIndex}; imports left as they are`);
      }
    },
    resolveId(source, importer) {
      if (source.startsWith(VIRTUAL_PREFIX)) {
        const module = source.slice(VIRTUAL_PREFIX.length);
        return leaves.code.has(module) ? RESOLVED_PREFIX + module : undefined;
      }
      // The wrapper's own imports resolve as they would from @ionic/react itself.
      if (importer?.startsWith(RESOLVED_PREFIX)) return this.resolve(source, ionicIndex, { skipSelf: true });
      return undefined;
    },
    load(id) {
      return id.startsWith(RESOLVED_PREFIX) ? leaves.code.get(id.slice(RESOLVED_PREFIX.length)) : undefined;
    },
    transform: {
      filter: { id: { exclude: /node_modules|^\0/ }, code: IONIC_REACT },
      handler(code, id) {
        if (leaves.code.size === 0 || !/\.[cm]?[jt]sx?$/.test(id.split('?')[0] ?? '')) return undefined;
        const rewritten = rewriteIonicImports(code, id.split('?')[0] ?? id, leaves);
        return rewritten === undefined ? undefined : { code: rewritten, map: null };
      },
    },
  };
}
