/*
 * Takes the top-level statements of a parsed module and works out which could be moved elsewhere
 * without changing behaviour. The constructor fills the lookup tables in a fixed order: imports,
 * declarations and export lists first, then references, which can be recognised once the top-level
 * names are known, and last the reverse tables from a name or module to its users. Statements are
 * known by their index in the body throughout. An expression kind that the effect check does not
 * list counts as having effects, so unknown syntax stays where it is.
 */
import type { ESTree } from 'vite';

// What a module declares, imports, exports and uses, statement by statement, and what is free of effects.

type Node = ESTree.Node;
type Statement = ESTree.Program['body'][number];
/**
 * `imported` is the name in the source module, with "default" for a default import and "*" for a
 * namespace.
 */
export type ImportBinding = { source: string; imported: string };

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
    // In `a.b` the `b` is skipped, in `a[b]` it counts, because a computed key is an ordinary
    // expression. A shorthand `{ a }` still yields `a`: its key is skipped but its value is an
    // identifier too.
    const computed = (parent as { computed?: boolean } | undefined)?.computed === true;
    if (!(parent && key && !computed && NOT_A_BINDING[parent.type]?.includes(key))) yield node.name;
    return;
  }
  for (const [childKey, value] of Object.entries(node)) {
    // A field holds a node, a list of nodes or a plain value; wrapping single values lets one loop
    // serve all three, and isNode drops the rest, null included.
    for (const child of Array.isArray(value) ? value : [value]) {
      if (isNode(child)) yield* identifiers(child, node, childKey);
    }
  }
}

/** Names assigned as a whole anywhere inside a node (`x = …`, `x++`), which an import could not take. */
function* assignedNames(node: Node): Generator<string> {
  // A write to a member, such as `x.y = 1`, is not reported: an imported object may still be
  // changed, while its binding may not be reassigned.
  if (node.type === 'AssignmentExpression' && node.left.type === 'Identifier') yield node.left.name;
  if (node.type === 'UpdateExpression' && node.argument.type === 'Identifier') yield node.argument.name;
  for (const value of Object.values(node)) {
    for (const child of Array.isArray(value) ? value : [value]) {
      if (isNode(child)) yield* assignedNames(child);
    }
  }
}

/**
 * Collects the names a pattern binds, going through defaults, rests and array holes: `{ a, b: [c =
 * 1], ...d }` gives a, c and d, but not the key b.
 */
function patternNames(pattern: Node): string[] {
  if (pattern.type === 'Identifier') return [pattern.name];
  if (pattern.type === 'ObjectPattern')
    return pattern.properties.flatMap((p) => patternNames(p.type === 'RestElement' ? p.argument : p.value));
  if (pattern.type === 'ArrayPattern') return pattern.elements.flatMap((e) => (e ? patternNames(e) : []));
  if (pattern.type === 'RestElement') return patternNames(pattern.argument);
  if (pattern.type === 'AssignmentPattern') return patternNames(pattern.left);
  return [];
}

/**
 * An exported declaration counts like a plain one, so `export const a = 1, { b } = c` gives a and
 * b. Imports give nothing here; the analysis records their local names separately.
 */
export function declaredNames(statement: Statement): string[] {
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
  // Import and export names may be string literals, as in `export { a as 'b-c' }`, which carry a
  // value and no name.
  return node.type === 'Identifier' ? node.name : String((node as ESTree.StringLiteral).value);
}

/**
 * `pureAt` is asked about the start offset of a call, so it must refer to the same text that
 * `body` was parsed from.
 */
export class Analysis {
  readonly imports = new Map<string, ImportBinding>();
  readonly owner = new Map<string, number>();
  /**
   * Filled from export lists alone, by local name: `export { Leaf, Leaf as LeafAlias }` gives Leaf
   * the names Leaf and LeafAlias.
   */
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
          let imported = '*';
          if (s.type === 'ImportDefaultSpecifier') imported = 'default';
          else if (s.type === 'ImportSpecifier') imported = nameOf(s.imported);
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
      // The local names in these statements would otherwise look like uses, and every import would
      // seem to be needed by its own statement.
      if (statement.type === 'ImportDeclaration' || this.isExportList(statement)) return new Set<string>();
      const own = new Set(declaredNames(statement));
      // Leaving out its own names keeps a recursive function from appearing to depend on itself.
      return new Set([...identifiers(statement)].filter((name) => topLevel.has(name) && !own.has(name)));
    });
    this.refs.forEach((names, index) => {
      for (const name of names) {
        this.users.set(name, (this.users.get(name) ?? new Set()).add(index));
        const source = this.imports.get(name)?.source;
        // The list may repeat an index: a statement using two names of one module is added once
        // for each.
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
    // Covers a missing part, such as an absent superclass or a hole in an array.
    if (!node) return true;
    switch (node.type) {
      case 'Literal':
      case 'Identifier':
      // Creating a function does not run its body, so the body is not looked at.
      case 'ArrowFunctionExpression':
      case 'FunctionExpression':
        return true;
      case 'ParenthesizedExpression':
        return this.inert(node.expression);
      // An interpolated value is converted to a string, which can run code.
      case 'TemplateLiteral':
        return node.expressions.length === 0;
      case 'MemberExpression':
        // A plain property read such as `React.memo` is taken as free of effects when its object
        // is inert.
        return !node.computed && this.inert(node.object);
      case 'ClassExpression':
        return this.inertClass(node);
      case 'ArrayExpression':
        return node.elements.every((element) => element?.type !== 'SpreadElement' && this.inert(element));
      case 'ObjectExpression':
        // Spreads, accessors and computed keys are refused; methods and plain values pass if the
        // value is inert.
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
      node.body.body.every((member) => {
        // A static block runs as soon as the class is defined.
        if (member.type === 'StaticBlock') return false;
        if (member.type === 'PropertyDefinition' || member.type === 'AccessorProperty') {
          // A static value is evaluated with the class definition and has to be inert; an instance
          // field's value waits for construction.
          return !member.static || (!member.computed && this.inert(member.value));
        }
        return member.type === 'TSIndexSignature' || !member.computed;
      })
    );
  }

  /** A statement that only declares one name, without effects, and assigns no top-level name. */
  movable(index: number): boolean {
    const statement = this.body[index]!;
    const names = declaredNames(statement);
    // A statement such as `const a = 1, b = 2` stays whole, and so does a declaration with
    // `export` in front.
    if (names.length !== 1 || statement.type === 'ExportNamedDeclaration') return false;
    const simple =
      statement.type === 'FunctionDeclaration' ||
      (statement.type === 'ClassDeclaration' && this.inertClass(statement)) ||
      (statement.type === 'VariableDeclaration' &&
        statement.kind === 'const' &&
        statement.declarations.length === 1 &&
        this.inert(statement.declarations[0]!.init));
    if (!simple) return false;
    // With a top-level `let count`, a function doing `count++` has to stay: moved out, it would
    // see `count` as a read-only import. Names are compared without regard to scope, so a local
    // variable of the same name also keeps the statement in place.
    return ![...assignedNames(statement)].some((name) => this.owner.has(name) || this.imports.has(name));
  }
}
