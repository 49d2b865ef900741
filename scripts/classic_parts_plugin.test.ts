/*
 * Checks how output chunks are divided between the entry's script and lazily loaded parts, and
 * that the generated scripts run. The planning tests feed hand-made chunks to `planParts` and
 * compare the order and the manifest. The run test evaluates the start script in a VM context with
 * a fake document, then requires a part, which makes the loader append a script element that the
 * fake answers by running the part's code. The last test looks only at the text of a part's
 * script.
 */
import { runInNewContext } from "node:vm";
import { describe, expect, test } from "vitest";
import { type PartChunk, partScript, planParts, startScript } from "./classic_parts_plugin";

const chunk = (fileName: string, imports: string[] = [], css: string[] = [], isEntry = false): PartChunk => ({
  fileName,
  imports,
  css,
  isEntry,
  code: "",
});

describe("planParts", () => {
  test("the entry's static dependencies travel with it, dependencies first; other chunks stay parts", () => {
    // Both krell.js and ui.js import core.js, yet it is placed once, before either. The entry
    // never reaches list.js, so that chunk keeps its own style sheet.
    const plan = planParts([
      chunk("krell.js", ["core.js", "ui.js"], [], true),
      chunk("ui.js", ["core.js"], ["ui.css"]),
      chunk("core.js"),
      chunk("delivery.js", ["core.js", "list.js"], ["delivery.css"]),
      chunk("list.js", [], ["list.css"]),
    ]);
    expect(plan.entry).toBe("krell.js");
    expect(plan.start).toEqual(["core.js", "ui.js", "krell.js"]);
    // Style sheets of the start chunks are in the entry's own sheet, so the loader fetches none of them.
    expect(plan.manifest["ui.js"]).toEqual({ imports: ["core.js"], css: [] });
    expect(plan.manifest["delivery.js"]).toEqual({ imports: ["core.js", "list.js"], css: ["delivery.css"] });
    expect(plan.manifest["list.js"]).toEqual({ imports: [], css: ["list.css"] });
  });

  // With no entry or with two there is no single script to hold the start chunks, so planning
  // throws.
  test.each([
    ["no entry", [chunk("a.js")]],
    ["two entries", [chunk("a.js", [], [], true), chunk("b.js", [], [], true)]],
  ])("%s is refused", (_name, chunks) => {
    expect(() => planParts(chunks)).toThrow(/one entry/);
  });
});

test("the start script defines the global from the entry's exports and lets later parts register", async () => {
  const chunks = [
    { ...chunk("krell.js", ["core.js"], [], true), code: 'exports.main=()=>require("./core.js").word;' },
    { ...chunk("core.js"), code: 'exports.word="start";' },
    { ...chunk("late.js", ["core.js"]), code: 'exports.late=require("./core.js").word+"ed";' },
  ];
  const plan = planParts(chunks);
  const codeOf = (name: string) => chunks.find((c) => c.fileName === name)!.code;
  const page: { scripts: string[] } = { scripts: [] };
  // Serves as the global object for both scripts: the `var Krell` of the first is what the part's
  // script registers with.
  const context: Record<string, unknown> = {
    URL,
    document: {
      currentScript: { src: "file:///web/krell.js" },
      baseURI: "file:///web/index.html",
      // A plain object is enough, as the fake `appendChild` only reads the `src` and `onload` set
      // on it.
      createElement: () => ({}),
      head: {
        appendChild: (element: { src: string; onload(): void }) => {
          page.scripts.push(element.src);
          // The part's script runs, then its load event fires.
          runInNewContext(partScript("Krell", "late.js", codeOf("late.js")), context);
          element.onload();
        },
      },
    },
  };
  runInNewContext(startScript("Krell", plan, codeOf), context);
  const Krell = context.Krell as { main(): string; __parts: { require(n: string): unknown } };
  expect(Krell.main()).toBe("start");
  // `__parts` is defined as non-enumerable, so it stays out of the keys but can still be read
  // below.
  expect(Object.keys(Krell)).toEqual(["main"]);
  await expect(Krell.__parts.require("./late.js")).resolves.toEqual({ late: "started" });
  // One fetch only: core.js was registered by the start script, and late.js is resolved against
  // that script's folder.
  expect(page.scripts).toEqual(["file:///web/late.js"]);
});

test("a part's script opens with the engine's hint to compile all of it as it is read", () => {
  // The hint counts only as the script's very first line.
  expect(partScript("Krell", "late.js", "exports.x=1;").split("\n")[0]).toBe("//# allFunctionsCalledOnLoad");
});
