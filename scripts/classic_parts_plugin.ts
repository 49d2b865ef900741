import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, relative } from "node:path";
import type { Plugin } from "vite";
import { createPartRuntime, currentScriptFolder, type PartEntry } from "../src/platform/parts/part_runtime";

/** What the plugin reads of an output chunk. */
export interface PartChunk {
  fileName: string;
  /** The module a lazily loaded chunk was split at, if any. */
  facadeModuleId?: string | null;
  isEntry: boolean;
  imports: readonly string[];
  code: string;
  css: readonly string[];
}

/** The entry's layout: the chunks that travel inside the entry's script, and what every part needs. */
export interface PartPlan {
  entry: string;
  /** The entry's static dependencies, each after what it needs, then the entry itself. */
  start: string[];
  manifest: Record<string, PartEntry>;
}

/**
 * Plans the parts: everything the entry needs at once goes into its own script and
 * style sheet (the host loads only those two), every other chunk stays a part that
 * the loader fetches with its style sheets when it is first needed.
 */
export function planParts(chunks: readonly PartChunk[]): PartPlan {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entries = chunks.filter((chunk) => chunk.isEntry);
  if (entries.length !== 1) throw new Error(`Expected one entry chunk, found ${entries.length}`);
  const entry = entries[0]!.fileName;
  const start: string[] = [];
  const visit = (name: string) => {
    if (start.includes(name)) return;
    start.push(name);
    for (const next of byName.get(name)?.imports ?? []) visit(next);
  };
  visit(entry);
  // Dependencies first: the order their style sheets are joined in.
  const ordered: string[] = [];
  const place = (name: string, seen: Set<string>) => {
    if (seen.has(name)) return;
    seen.add(name);
    for (const next of byName.get(name)?.imports ?? []) place(next, seen);
    ordered.push(name);
  };
  place(entry, new Set());
  const manifest: Record<string, PartEntry> = {};
  for (const chunk of chunks) {
    const inStart = ordered.includes(chunk.fileName);
    manifest[chunk.fileName] = { imports: [...chunk.imports], css: inStart ? [] : [...chunk.css] };
  }
  return { entry, start: ordered, manifest };
}

// The parentheses ask the engine to compile the part's body while the script is read,
// instead of reading it twice (once skimmed, then again at its first require).
const define = (global: string, name: string, code: string) =>
  `${global}.__parts.define(${JSON.stringify(name)},(function(require,exports,module){${code}\n}));\n`;

/** The entry's script: the loader, the start chunks registered with it, and `var <global>` = the entry's exports. */
export function startScript(global: string, plan: PartPlan, code: (name: string) => string): string {
  const runtime = `(${createPartRuntime.toString()})(${JSON.stringify(plan.manifest)},(${currentScriptFolder.toString()})(document),document)`;
  return (
    `var ${global}=(function(){var parts=${runtime};var ${global}={__parts:parts};\n` +
    plan.start.map((name) => define(global, name, code(name))).join("") +
    `var api=parts.require(${JSON.stringify(plan.entry)});` +
    `Object.defineProperty(api,"__parts",{value:parts});return api;})();\n`
  );
}

// A part is loaded when its screen opens, and most of it runs in that screen's first draw. The
// first line asks the engine to compile all of its functions while the script is read, off the
// page's thread, instead of one by one on it at their first call, in the task that draws the screen.
const compileAllHint = "//# allFunctionsCalledOnLoad\n";

/** A part's script: it registers itself with the loader of the start script. */
export function partScript(global: string, name: string, code: string): string {
  return compileAllHint + define(global, name, code);
}

/**
 * Turns the split build (CommonJS chunks) into classic scripts: the entry and what it
 * needs at once become `var <global> = …` with the part loader at its head and one
 * style sheet; every other chunk a script that registers itself with that loader.
 */
export function classicPartsPlugin(options: {
  global: string;
  styleSheet: string;
  /** Where the layout of the parts is written for the size check (outside the shipped folder). */
  planFile?: string;
}): Plugin {
  const { global, styleSheet, planFile } = options;
  return {
    name: "krell-classic-parts",
    apply: "build",
    enforce: "post",
    generateBundle(_output, bundle) {
      const chunks: PartChunk[] = [];
      for (const file of Object.values(bundle)) {
        if (file.type !== "chunk") continue;
        const css = [...(file.viteMetadata?.importedCss ?? [])].filter((name) => name !== styleSheet);
        chunks.push({
          fileName: file.fileName,
          facadeModuleId: file.facadeModuleId,
          isEntry: file.isEntry,
          imports: file.imports,
          code: file.code,
          css,
        });
      }
      const plan = planParts(chunks);
      if (planFile !== undefined) {
        const root = process.cwd();
        const splitAt: Record<string, string> = {};
        for (const chunk of chunks) {
          if (chunk.facadeModuleId) splitAt[relative(root, chunk.facadeModuleId)] = chunk.fileName;
        }
        mkdirSync(dirname(planFile), { recursive: true });
        writeFileSync(planFile, `${JSON.stringify({ ...plan, styleSheet, splitAt }, null, 2)}\n`);
      }
      const codeOf = new Map(chunks.map((chunk) => [chunk.fileName, chunk.code]));
      const startCss: string[] = [];
      for (const name of plan.start) {
        const chunk = chunks.find((c) => c.fileName === name)!;
        for (const sheet of chunk.css) {
          const asset = bundle[sheet];
          if (asset?.type === "asset") startCss.push(String(asset.source));
          delete bundle[sheet];
        }
      }
      const sheet = bundle[styleSheet];
      if (sheet?.type === "asset") sheet.source = [...startCss, String(sheet.source)].join("\n");
      else if (startCss.length > 0)
        this.emitFile({ type: "asset", fileName: styleSheet, source: startCss.join("\n") });
      for (const file of Object.values(bundle)) {
        if (file.type !== "chunk") continue;
        if (file.fileName === plan.entry)
          file.code = startScript(global, plan, (name) => codeOf.get(name) ?? "");
        else if (plan.start.includes(file.fileName)) delete bundle[file.fileName];
        else file.code = partScript(global, file.fileName, file.code);
      }
    },
  };
}
