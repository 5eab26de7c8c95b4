import { parseSync } from 'vite';

import { Analysis, declaredNames, type ImportBinding } from './leafAnalysis.ts';

// Splits the exports of a library shipped as one big module into modules of their own, where that is
// safe: a module cannot be split between chunks, so otherwise everything any lazy screen uses from it
// lands in the entry chunk, with all it imports.

/** What splitting found: exported name → module, each module's code, and the names the library must export. */
export interface LeafModules {
  moduleOf: Map<string, string>;
  code: Map<string, string>;
  /** Library bindings the split modules import back, by the hidden name they are exported under. */
  hiddenExports: Map<string, string>;
  /**
   * Imports of the library that only split code uses. The library must drop them: a module the
   * library still imports is bundled with it, however little of it the library uses.
   */
  freedImports: Set<string>;
}

export const HIDDEN_PREFIX = '__leaf$';

/** Statements reachable from one through the names it uses, staying inside a set. */
function reachable(a: Analysis, start: number, within: Set<number>): Set<number> {
  const seen = new Set<number>([start]);
  const stack = [start];
  while (stack.length > 0) {
    for (const name of a.refs[stack.pop()!]!) {
      const owner = a.owner.get(name);
      if (owner !== undefined && within.has(owner) && !seen.has(owner)) {
        seen.add(owner);
        stack.push(owner);
      }
    }
  }
  return seen;
}

/** Members of a set that lie on a cycle of uses inside it. */
function onCycles(a: Analysis, within: Set<number>): number[] {
  return [...within].filter((index) =>
    [...a.refs[index]!].some((name) => {
      const owner = a.owner.get(name);
      return (
        owner !== undefined && owner !== index && within.has(owner) && reachable(a, owner, within).has(index)
      );
    }),
  );
}

function importStatement(local: string, { source, imported }: ImportBinding): string {
  const from = JSON.stringify(source);
  if (imported === 'default') return `import ${local} from ${from};`;
  if (imported === '*') return `import * as ${local} from ${from};`;
  return `import { ${imported === local ? local : `${imported} as ${local}`} } from ${from};`;
}

/** Positions right after each pure annotation (where the annotated call starts). */
function pureStarts(code: string, comments: readonly { value: string; end: number }[]): Set<number> {
  const starts = new Set<number>();
  for (const comment of comments) {
    if (!/^[@#]__PURE__$/.test(comment.value.trim())) continue;
    let at = comment.end;
    while (/\s/.test(code[at] ?? '')) at++;
    starts.add(at);
  }
  return starts;
}

/**
 * Finds the declarations that can leave the library module: each is free of effects, used by nothing
 * that stays, off any cycle, and reached from an export whose move frees an import of the library
 * (typically a web component). Each becomes a module with the imports it needs; what it uses from
 * the rest of the library is imported back from the library under a hidden name.
 */
export function splitLeafModules(
  code: string,
  libraryId: string,
  specifierOf: (module: string) => string,
): LeafModules {
  const found: LeafModules = {
    moduleOf: new Map(),
    code: new Map(),
    hiddenExports: new Map(),
    freedImports: new Set(),
  };
  const { program, errors, comments } = parseSync('library.js', code);
  if (errors.length > 0) return found;
  const pure = pureStarts(code, comments);
  const a = new Analysis(code, program.body, (position) => pure.has(position));
  const nameAt = (index: number) => declaredNames(a.body[index]!)[0]!;

  let moved = new Set(a.body.map((_, index) => index).filter((index) => a.movable(index)));
  for (;;) {
    const before = moved.size;
    for (const index of [...moved]) {
      const users = a.users.get(nameAt(index)) ?? new Set<number>();
      if ([...users].some((user) => !moved.has(user))) moved.delete(index);
    }
    for (const index of onCycles(a, moved)) moved.delete(index);
    const staying = (source: string) => (a.sourceUsers.get(source) ?? []).some((user) => !moved.has(user));
    const worth = new Set<number>();
    for (const index of moved) {
      if (!a.exportsOf.has(nameAt(index))) continue;
      const reach = reachable(a, index, moved);
      const freesASource = [...reach].some((member) =>
        [...a.refs[member]!].some((name) => {
          const binding = a.imports.get(name);
          return binding !== undefined && !staying(binding.source);
        }),
      );
      if (freesASource) for (const member of reach) worth.add(member);
    }
    moved = worth;
    if (moved.size === before) break;
  }

  for (const index of moved) {
    const name = nameAt(index);
    const statement = a.body[index]!;
    const lines = [...a.refs[index]!].map((used) => {
      const binding = a.imports.get(used);
      if (binding) return importStatement(used, binding);
      if (moved.has(a.owner.get(used)!))
        return `import { ${used} } from ${JSON.stringify(specifierOf(used))};`;
      found.hiddenExports.set(HIDDEN_PREFIX + used, used);
      return `import { ${HIDDEN_PREFIX}${used} as ${used} } from ${JSON.stringify(libraryId)};`;
    });
    const aliases = (a.exportsOf.get(name) ?? []).filter((alias) => alias !== name);
    lines.push(code.slice(statement.start, statement.end));
    lines.push(`export { ${[name, ...aliases.map((alias) => `${name} as ${alias}`)].join(', ')} };`);
    found.code.set(name, `${lines.join('\n')}\n`);
    for (const exported of a.exportsOf.get(name) ?? []) found.moduleOf.set(exported, name);
  }
  for (const [local] of a.imports) {
    const users = [...(a.users.get(local) ?? [])];
    if (users.length > 0 && users.every((user) => moved.has(user)) && !a.exportsOf.has(local))
      found.freedImports.add(local);
  }
  return found;
}

/** The export statement that gives the split modules what they import back from the library. */
export function hiddenExportStatement(leaves: LeafModules): string {
  const names = [...leaves.hiddenExports].map(([hidden, local]) => `${local} as ${hidden}`);
  return names.length > 0 ? `\nexport { ${names.join(', ')} };\n` : '';
}
