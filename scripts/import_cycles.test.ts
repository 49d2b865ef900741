/*
 * Guards the source tree against circular imports that exist at run time. The source files are
 * collected from disk, each is parsed for the relative modules it loads, and the resulting graph
 * is searched depth first for a circle. One test runs this over the real tree; the other gives the
 * search small hand-made graphs, so an empty result on the tree means something.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";
import { expect, test } from "vitest";

const SRC = resolve(__dirname, "../src");

/**
 * Walks the tree recursively, leaving out test files and `test_support` folders.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === "test_support" ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// The modules a file needs when it runs: imports and re-exports that bring values, not types alone.
function runtimeImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  for (const statement of source.statements) {
    let specifier: ts.Expression | undefined;
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      // `import { type A }` counts as types only. A bare `import "./x"` has no clause and `import
      // {} from "./x"` no elements; both still run the module, so both count.
      const typesOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((e) => e.isTypeOnly)));
      if (!typesOnly) specifier = statement.moduleSpecifier;
    } else if (ts.isExportDeclaration(statement) && !statement.isTypeOnly) {
      // Undefined for a plain `export { a }` without a source, which the next check drops.
      specifier = statement.moduleSpecifier;
    }
    if (specifier === undefined || !ts.isStringLiteral(specifier) || !specifier.text.startsWith("."))
      continue;
    const base = resolve(dirname(file), specifier.text);
    // Tried in order: "./list" matches list.ts before list/index.ts. The bare path comes last, for
    // specifiers that carry their extension, and must be a file because a folder exists too.
    const target = [`${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx"), base].find(
      (candidate) => existsSync(candidate) && statSync(candidate).isFile(),
    );
    if (target !== undefined) found.push(target);
  }
  return found;
}

/** One import circle through `graph`, as a list of files, or null when there is none. */
function findCircle(graph: Map<string, string[]>): string[] | null {
  // Open files are on the current path, done ones led to no circle, and a file without a state is
  // unvisited.
  const state = new Map<string, "open" | "done">();
  const path: string[] = [];
  const visit = (file: string): string[] | null => {
    state.set(file, "open");
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      // Cutting at `next` drops the files that only lead in: path d, a, b, c meeting a again gives
      // a, b, c.
      if (state.get(next) === "open") return path.slice(path.indexOf(next));
      if (state.get(next) === undefined) {
        const circle = visit(next);
        if (circle !== null) return circle;
      }
    }
    path.pop();
    state.set(file, "done");
    return null;
  };
  // One start may not reach every file, so each file still unvisited begins its own search.
  for (const file of graph.keys()) {
    if (state.get(file) === undefined) {
      const circle = visit(file);
      if (circle !== null) return circle;
    }
  }
  return null;
}

test("no module of the module imports itself through others, so a screen's code can come later", () => {
  const graph = new Map(sourceFiles(SRC).map((file) => [file, runtimeImports(file)]));
  const circle = findCircle(graph);
  // No circle becomes an empty list; otherwise the failure prints the files in import order.
  expect(circle?.map((file) => relative(SRC, file)) ?? []).toEqual([]);
});

test("a circle is found where there is one", () => {
  const graph = new Map([
    ["a", ["b"]],
    ["b", ["c"]],
    ["c", ["a"]],
    ["d", ["a"]],
  ]);
  expect(findCircle(graph)).toEqual(["a", "b", "c"]);
  expect(
    findCircle(
      new Map([
        ["a", ["b"]],
        ["b", []],
      ]),
    ),
  ).toBeNull();
});
