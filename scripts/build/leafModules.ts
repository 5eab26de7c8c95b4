import { type ESTree, parseSync } from 'vite';

// Splits the exports of a library shipped as one big module into modules of their own, where that is
// safe: a module cannot be split between chunks, so otherwise everything any lazy screen uses from it
// lands in the entry chunk, with all it imports.

type Node = ESTree.Node;
type Statement = ESTree.Program['body'][number];
type ImportBinding = { source: string; imported: string };

/** What splitting found: exported name → module, each module's code, and the names the library must export. */
export interface LeafModules {
  moduleOf: Map<string, string>;
  code: Map<string, string>;
  /** Library bindings the split modules import back, by the hidden name they are exported under. */
  hiddenExports: Map<string, string>;
}

export const HIDDEN_PREFIX = '__leaf$';

function isNode(value: unknown): value is Node {
  return (
    typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string'
  );
}

// Identifiers that name a property, a label or an imported/exported name rather than a binding.
const NOT_A_BINDING: Record<string, string[]> = {
  Property: ['key'],
  MemberExpression: ['property'],
  MethodDefinition: ['key'],
  PropertyDefinition: ['key'],
  ExportSpecifier: ['exported'],
  ImportSpecifier: ['imported'],
  LabeledStatement: ['label'],
  BreakStatement: ['label'],
  ContinueStatement: ['label'],
  MetaProperty: ['meta', 'property'],
};

/** Every identifier that may name a binding. Local names that shadow others count too: that only errs on the safe side. */
function* identifiers(node: Node, parent?: Node, key?: string): Generator<string> {
  if (node.type === 'Identifier') {
    const computed = (parent as { computed?: boolean } | undefined)?.computed === true;
    if (!(parent && key && !computed && NOT_A_BINDING[parent.type]?.includes(key))) yield node.name;
    return;
  }
  for (const [childKey, value] of Object.entries(node)) {
    for (const child of Array.isArray(value) ? value : [value]) {
      if (isNode(child)) yield* identifiers(child, node, childKey);
    }
  }
}

/** Names assigned as a whole anywhere inside a node (`x = …`, `x++`), which an import could not take. */
function* assignedNames(node: Node): Generator<string> {
  if (node.type === 'AssignmentExpression' && node.left.type === 'Identifier') yield node.left.name;
  if (node.type === 'UpdateExpression' && node.argument.type === 'Identifier') yield node.argument.name;
  for (const value of Object.values(node)) {
    for (const child of Array.isArray(value) ? value : [value]) {
      if (isNode(child)) yield* assignedNames(child);
    }
  }
}

function patternNames(pattern: Node): string[] {
  if (pattern.type === 'Identifier') return [pattern.name];
  if (pattern.type === 'ObjectPattern')
    return pattern.properties.flatMap((p) => patternNames(p.type === 'RestElement' ? p.argument : p.value));
  if (pattern.type === 'ArrayPattern') return pattern.elements.flatMap((e) => (e ? patternNames(e) : []));
  if (pattern.type === 'RestElement') return patternNames(pattern.argument);
  if (pattern.type === 'AssignmentPattern') return patternNames(pattern.left);
  return [];
}

function declaredNames(statement: Statement): string[] {
  const declaration = statement.type === 'ExportNamedDeclaration' ? statement.declaration : statement;
  if (!declaration) return [];
  if (declaration.type === 'VariableDeclaration')
    return declaration.declarations.flatMap((d) => patternNames(d.id));
  if (
    (declaration.type === 'FunctionDeclaration' || declaration.type === 'ClassDeclaration') &&
    declaration.id
  )
    return [declaration.id.name];
  return [];
}

function nameOf(
  node: ESTree.IdentifierName | ESTree.IdentifierReference | ESTree.StringLiteral | Node,
): string {
  return node.type === 'Identifier' ? node.name : String((node as ESTree.StringLiteral).value);
}

class Analysis {
  readonly imports = new Map<string, ImportBinding>();
  readonly owner = new Map<string, number>();
  readonly exportsOf = new Map<string, string[]>();
  /** Top-level names each statement refers to (its own aside). */
  readonly refs: Set<string>[];
  readonly users = new Map<string, Set<number>>();
  /** Statements using each imported module; a re-export counts as a use that always stays. */
  readonly sourceUsers = new Map<string, number[]>();

  constructor(
    readonly code: string,
    readonly body: Statement[],
    private readonly pureAt: (position: number) => boolean,
  ) {
    body.forEach((statement, index) => {
      if (statement.type === 'ImportDeclaration') {
        for (const s of statement.specifiers) {
          const imported =
            s.type === 'ImportDefaultSpecifier'
              ? 'default'
              : s.type === 'ImportNamespaceSpecifier'
                ? '*'
                : nameOf(s.imported);
          this.imports.set(s.local.name, { source: String(statement.source.value), imported });
        }
      }
      for (const name of declaredNames(statement)) this.owner.set(name, index);
      if (statement.type === 'ExportNamedDeclaration' && !statement.source && !statement.declaration) {
        for (const s of statement.specifiers) {
          const local = nameOf(s.local);
          this.exportsOf.set(local, [...(this.exportsOf.get(local) ?? []), nameOf(s.exported)]);
        }
      }
    });
    const topLevel = new Set([...this.imports.keys(), ...this.owner.keys()]);
    this.refs = body.map((statement) => {
      if (statement.type === 'ImportDeclaration' || this.isExportList(statement)) return new Set<string>();
      const own = new Set(declaredNames(statement));
      return new Set([...identifiers(statement)].filter((name) => topLevel.has(name) && !own.has(name)));
    });
    this.refs.forEach((names, index) => {
      for (const name of names) {
        this.users.set(name, (this.users.get(name) ?? new Set()).add(index));
        const source = this.imports.get(name)?.source;
        if (source !== undefined) this.useSource(source, index);
      }
    });
    body.forEach((statement, index) => {
      if (
        (statement.type === 'ExportNamedDeclaration' || statement.type === 'ExportAllDeclaration') &&
        statement.source
      )
        this.useSource(String(statement.source.value), index);
    });
  }

  private useSource(source: string, index: number): void {
    this.sourceUsers.set(source, [...(this.sourceUsers.get(source) ?? []), index]);
  }

  isExportList(statement: Statement): boolean {
    return statement.type === 'ExportNamedDeclaration' && !statement.source && !statement.declaration;
  }

  /** An expression whose evaluation does nothing but make a value. */
  inert(node: Node | null | undefined): boolean {
    if (!node) return true;
    switch (node.type) {
      case 'Literal':
      case 'Identifier':
      case 'ArrowFunctionExpression':
      case 'FunctionExpression':
        return true;
      case 'ParenthesizedExpression':
        return this.inert(node.expression);
      case 'TemplateLiteral':
        return node.expressions.length === 0;
      case 'MemberExpression':
        return !node.computed && this.inert(node.object);
      case 'ClassExpression':
        return this.inertClass(node);
      case 'ArrayExpression':
        return node.elements.every((element) => element?.type !== 'SpreadElement' && this.inert(element));
      case 'ObjectExpression':
        return node.properties.every(
          (p) => p.type === 'Property' && !p.computed && p.kind === 'init' && this.inert(p.value),
        );
      case 'CallExpression':
      case 'NewExpression':
        // Only a call its author marked pure, on inert arguments.
        return (
          this.pureAt(node.start) &&
          this.inert(node.callee) &&
          node.arguments.every((a) => a.type !== 'SpreadElement' && this.inert(a))
        );
      default:
        return false;
    }
  }

  inertClass(node: ESTree.Class): boolean {
    return (
      this.inert(node.superClass) &&
      node.body.body.every((member) =>
        member.type === 'StaticBlock'
          ? false
          : member.type === 'PropertyDefinition' || member.type === 'AccessorProperty'
            ? !member.static || (!member.computed && this.inert(member.value))
            : member.type === 'TSIndexSignature' || !member.computed,
      )
    );
  }

  /** A statement that only declares one name, without effects, and assigns no top-level name. */
  movable(index: number): boolean {
    const statement = this.body[index]!;
    const names = declaredNames(statement);
    if (names.length !== 1 || statement.type === 'ExportNamedDeclaration') return false;
    const simple =
      statement.type === 'FunctionDeclaration' ||
      (statement.type === 'ClassDeclaration' && this.inertClass(statement)) ||
      (statement.type === 'VariableDeclaration' &&
        statement.kind === 'const' &&
        statement.declarations.length === 1 &&
        this.inert(statement.declarations[0]!.init));
    if (!simple) return false;
    return ![...assignedNames(statement)].some((name) => this.owner.has(name) || this.imports.has(name));
  }
}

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
  const found: LeafModules = { moduleOf: new Map(), code: new Map(), hiddenExports: new Map() };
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
  return found;
}

/** The export statement that gives the split modules what they import back from the library. */
export function hiddenExportStatement(leaves: LeafModules): string {
  const names = [...leaves.hiddenExports].map(([hidden, local]) => `${local} as ${hidden}`);
  return names.length > 0 ? `\nexport { ${names.join(', ')} };\n` : '';
}
