/*
 * Exercises the part runtime against a page kept in memory, so nothing is really fetched. A test
 * hands fakePage a table of files; the runtime's require adds script and link elements to the fake
 * head, and a microtask later each one runs its table entry and reports load or error. The tests
 * then compare the exports with the log of fetched names. The last ones check how the base folder
 * is derived from an address.
 */
import { describe, expect, test } from "vitest";
import { createPartRuntime, currentScriptFolder, type PartFactory } from "./part_runtime";

const BASE = "https://cdn.test/app/";

/**
 * Keyed by the name relative to BASE; a name left out fails just like "missing".
 */
type Files = Record<string, (() => void) | "missing">;

interface FakeElement {
  tag: string;
  src?: string;
  href?: string;
  rel?: string;
  async?: boolean;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  remove(): void;
}

// Stands in for the page: a script or style sheet added to it "loads" a moment later,
// running what that file would run, or fails when the file is missing.
function fakePage(files: Files) {
  const added: FakeElement[] = [];
  const doc = {
    createElement: (tag: string): FakeElement => ({
      tag,
      onload: null,
      onerror: null,
      remove() {
        added.splice(added.indexOf(this), 1);
      },
    }),
    head: {
      appendChild(element: FakeElement) {
        added.push(element);
        const file = (element.src ?? element.href ?? "").slice(BASE.length);
        // The delay matters: fetchFile stores its pending promise after appendChild returns, so an
        // error raised at once would clear the entry too early and leave the rejected promise in
        // place for later tries.
        queueMicrotask(() => {
          const run = files[file];
          if (run === undefined || run === "missing") element.onerror?.();
          else {
            // The file's code runs before onload, as in a browser, because the runtime checks for
            // registered factories once its files have loaded.
            run();
            element.onload?.();
          }
        });
        return element;
      },
    },
  };
  // Unlike added, this log keeps the names of removed elements, so retries show up in it.
  const fetched: string[] = [];
  const appendChild = doc.head.appendChild;
  doc.head.appendChild = (element: FakeElement) => {
    fetched.push((element.src ?? element.href ?? "").slice(BASE.length));
    return appendChild(element);
  };
  return { doc: doc as unknown as Document, added, fetched };
}

const exporting =
  (value: unknown, needs: string[] = []): PartFactory =>
  (require, exports) => {
    for (const name of needs) require(`./${name}`);
    exports.value = value;
  };

describe("part runtime", () => {
  test("a part defined in the start script runs once, at its first require", () => {
    const runtime = createPartRuntime({ "a.js": { imports: [], css: [] } }, BASE, fakePage({}).doc);
    let runs = 0;
    runtime.define("a.js", (_r, exports) => {
      runs += 1;
      exports.n = 1;
    });
    expect(runs).toBe(0);
    const first = runtime.require("./a.js");
    expect(runtime.require("a.js")).toBe(first);
    expect(first).toEqual({ n: 1 });
    expect(runs).toBe(1);
  });

  test("a part not yet here is fetched with the parts it needs and their style sheets, from the base folder", async () => {
    const manifest = {
      "view.js": { imports: ["shared.js"], css: ["view.css"] },
      "shared.js": { imports: [], css: ["shared.css"] },
    };
    const files: Record<string, () => void> = {
      "view.js": () => runtime.define("view.js", exporting("view", ["shared.js"])),
      "shared.js": () => runtime.define("shared.js", exporting("shared")),
      "view.css": () => {},
      "shared.css": () => {},
    };
    const page = fakePage(files);
    const runtime = createPartRuntime(manifest, BASE, page.doc);
    const loaded = runtime.require("./view.js");
    expect(loaded).toBeInstanceOf(Promise);
    await expect(loaded).resolves.toEqual({ value: "view" });
    expect([...page.fetched].sort()).toEqual(["shared.css", "shared.js", "view.css", "view.js"]);
    const scripts = page.added.filter((e) => e.tag === "script");
    expect(scripts.map((e) => [e.src, e.async])).toContainEqual([`${BASE}view.js`, true]);
    expect(page.added.filter((e) => e.tag === "link").map((e) => e.rel)).toEqual([
      "stylesheet",
      "stylesheet",
    ]);
    // Once here, it is required at once and fetched no more.
    expect(runtime.require("./view.js")).toEqual({ value: "view" });
    // shared.js already ran when view.js required it, so this hands back its kept exports and the
    // count stays at 4.
    await runtime.require("./shared.js");
    expect(page.fetched).toHaveLength(4);
  });

  test.each([
    ["its script is missing", (): Files => ({ "p.js": "missing", "p.css": () => {} })],
    ["its style sheet is missing", (): Files => ({ "p.js": () => {}, "p.css": "missing" })],
    ["its script does not register it", (): Files => ({ "p.js": () => {}, "p.css": () => {} })],
  ])("a load fails when %s, and a later try fetches again", async (_name, make) => {
    // The table is shared with fakePage, which reads it at load time, so the entries replaced
    // below take effect on the retry.
    const files = make();
    const page = fakePage(files);
    const runtime = createPartRuntime({ "p.js": { imports: [], css: ["p.css"] } }, BASE, page.doc);
    await expect(runtime.require("./p.js")).rejects.toThrow(/p\.(js|css)/);
    // What failed is taken off the page, and the next try adds it again.
    files["p.js"] = () => runtime.define("p.js", exporting(7));
    files["p.css"] = () => {};
    const before = page.fetched.length;
    await expect(runtime.require("./p.js")).resolves.toEqual({ value: 7 });
    // Two names are logged before the retry. It adds p.js alone when the sheet had loaded, making
    // 3, or both files when the sheet failed, making 4.
    expect(page.fetched.length).toBeGreaterThan(before);
  });

  test("two requires of one part while it loads fetch its script once", async () => {
    const page = fakePage({ "p.js": () => runtime.define("p.js", exporting(1)) });
    const runtime = createPartRuntime({ "p.js": { imports: [], css: [] } }, BASE, page.doc);
    // Each call starts its own load, but both share the pending p.js promise; the first to finish
    // runs the factory and the second gets the kept exports.
    const [a, b] = await Promise.all([runtime.require("p.js"), runtime.require("./p.js")]);
    expect(a).toBe(b);
    expect(page.fetched).toEqual(["p.js"]);
  });
});

test.each([
  ["file:///data/app/web/krell.js", "file:///data/app/web/"],
  ["http://127.0.0.1:5173/module/krell.js?v=2", "http://127.0.0.1:5173/module/"],
])("the folder of the running script %s is %s", (src, folder) => {
  const script = document.createElement("script");
  script.src = src;
  // The page sits in another folder, so the result shows that the script's address wins.
  const doc = { currentScript: script, baseURI: "http://page.test/x/index.html" } as unknown as Document;
  expect(currentScriptFolder(doc)).toBe(folder);
});

test("without a running script the page's folder is used", () => {
  const doc = { currentScript: null, baseURI: "http://page.test/x/index.html" } as unknown as Document;
  expect(currentScriptFolder(doc)).toBe("http://page.test/x/");
});
