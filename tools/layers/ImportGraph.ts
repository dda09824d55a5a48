import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, dirname, sep } from 'node:path';
import ts from 'typescript';

/** One import written in a file: where it points and whether it exists only for the type checker. */
export interface ImportEdge {
  /** The specifier as written: "./Node", "three", "three/examples/jsm/...". */
  readonly specifier: string;
  /** The imported file relative to the root with "/" separators, or null for a package (or an unresolved path). */
  readonly target: string | null;
  /** `import type`, `export type`, all-type specifiers or an `import('x').T` type: erased when compiled. */
  readonly typeOnly: boolean;
  /** 1-based line of the import. */
  readonly line: number;
}

/** Every TypeScript file under the given folders, each with its imports; keys are root-relative "/" paths. */
export type ImportGraph = Map<string, ImportEdge[]>;

const SOURCE = /\.(ts|tsx|mts|cts)$/;
const RESOLVE_ENDINGS = ['', '.ts', '.tsx', '.mts', '.d.ts', '/index.ts', '/index.tsx'];

export function readImportGraph(root: string, folders: readonly string[]): ImportGraph {
  const graph: ImportGraph = new Map();
  const absRoot = resolve(root);
  for (const folder of folders) {
    const start = join(absRoot, folder);
    if (existsSync(start)) walk(start, (file) => graph.set(toKey(absRoot, file), importsOf(absRoot, file)));
  }
  return graph;
}

function walk(dir: string, visit: (file: string) => void): void {
  for (const name of readdirSync(dir).sort()) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, visit);
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) visit(p);
  }
}

function toKey(absRoot: string, file: string): string {
  return relative(absRoot, file).split(sep).join('/');
}

/** The imports of one file, read from its syntax tree (static, re-exports, dynamic `import()` and type imports). */
function importsOf(absRoot: string, file: string): ImportEdge[] {
  const text = readFileSync(file, 'utf8');
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const out: ImportEdge[] = [];
  const add = (specifier: ts.Expression | undefined, typeOnly: boolean, at: ts.Node): void => {
    if (!specifier || !ts.isStringLiteralLike(specifier)) return;
    const line = sf.getLineAndCharacterOfPosition(at.getStart(sf)).line + 1;
    out.push({ specifier: specifier.text, target: resolveTarget(absRoot, file, specifier.text), typeOnly, line });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) {
      add(node.moduleSpecifier, isTypeOnlyImport(node), node);
    } else if (ts.isExportDeclaration(node)) {
      add(node.moduleSpecifier, node.isTypeOnly || allTypeExports(node), node);
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      add(node.moduleReference.expression, node.isTypeOnly, node);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      add(node.arguments[0], false, node);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      add(node.argument.literal, true, node);
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return out;
}

function isTypeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (!clause) return false; // `import './x'` runs the module
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  return (
    !!bindings &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((e) => e.isTypeOnly)
  );
}

function allTypeExports(node: ts.ExportDeclaration): boolean {
  const clause = node.exportClause;
  return (
    !!clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly)
  );
}

/** A relative specifier resolved the way the bundler does (".js" written for ".ts" included); packages give null. */
function resolveTarget(absRoot: string, from: string, specifier: string): string | null {
  if (!specifier.startsWith('.') && !specifier.startsWith('/')) return null;
  const base = resolve(dirname(from), specifier);
  const candidates = [base.replace(/\.(m|c)?js$/, '.$1ts'), base];
  for (const c of candidates) {
    for (const ending of RESOLVE_ENDINGS) {
      const p = c + ending;
      if (existsSync(p) && statSync(p).isFile()) return toKey(absRoot, p);
    }
  }
  return null;
}

/** Strongly connected groups of files (Tarjan), each sorted, largest first; a group of one is not a cycle. */
export function importCycles(graph: ImportGraph, within: (file: string) => boolean, runtimeOnly: boolean): string[][] {
  const nodes = [...graph.keys()].filter(within).sort();
  const inside = new Set(nodes);
  const next = new Map<string, string[]>();
  for (const n of nodes) {
    const targets = (graph.get(n) ?? [])
      .filter((e) => e.target !== null && inside.has(e.target) && !(runtimeOnly && e.typeOnly))
      .map((e) => e.target as string);
    next.set(n, [...new Set(targets)].sort());
  }
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let counter = 0;
  // Iterative, so a long chain of imports cannot overflow the call stack.
  for (const start of nodes) {
    if (index.has(start)) continue;
    const work: { node: string; edge: number }[] = [{ node: start, edge: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const top = work[work.length - 1];
      const edges = next.get(top.node) as string[];
      if (top.edge < edges.length) {
        const to = edges[top.edge++];
        if (!index.has(to)) {
          index.set(to, counter);
          low.set(to, counter++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, edge: 0 });
        } else if (onStack.has(to)) {
          low.set(top.node, Math.min(low.get(top.node) as number, index.get(to) as number));
        }
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent) as number, low.get(top.node) as number));
      }
      if (low.get(top.node) === index.get(top.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop() as string;
          onStack.delete(member);
          group.push(member);
        } while (member !== top.node);
        if (group.length > 1) groups.push(group.sort());
      }
    }
  }
  return groups.sort((a, b) => b.length - a.length || a[0].localeCompare(b[0]));
}
