/*
 * Checks how start-up files are chosen and weighed against their budgets, using a small hand-made
 * build plan in place of a real build. The plan maps source modules to the chunks they start and
 * lists each chunk's imports and style sheets. The first tests look at the file list alone, and
 * the last one feeds made-up file contents through the whole measurement.
 */
import { describe, expect, test } from "vitest";
import { measureBudgets, startFiles } from "./size_budgets.mjs";

const plan = {
  entry: "krell.js",
  start: ["core.js", "krell.js"],
  styleSheet: "krell.css",
  splitAt: { "src/index.ts": "krell.js", "src/flow.tsx": "flow.js" },
  manifest: {
    "krell.js": { imports: ["core.js"], css: [] },
    "core.js": { imports: [], css: [] },
    "flow.js": { imports: ["core.js", "list.js"], css: ["flow.css"] },
    "list.js": { imports: [], css: ["list.css"] },
    "map.js": { imports: ["list.js"], css: ["map.css"] },
  },
};

describe("startFiles", () => {
  test("a start counts the entry's script once, the parts it needs and, if asked, their style sheets", () => {
    // core.js stays out of both lists, although krell.js and flow.js import it. Adding the flow
    // script brings in list.js and its sheet through flow.js, while map.js is absent because
    // neither script leads to it.
    expect(startFiles(plan, { scripts: ["src/index.ts"], styleSheets: false })).toEqual(["krell.js"]);
    expect(startFiles(plan, { scripts: ["src/index.ts", "src/flow.tsx"], styleSheets: true }).sort()).toEqual(
      ["flow.css", "flow.js", "krell.css", "krell.js", "list.css", "list.js"],
    );
  });

  test("a budget naming a module no part starts at is refused", () => {
    expect(() => startFiles(plan, { scripts: ["src/gone.tsx"], styleSheets: false })).toThrow(/gone/);
  });
});

test("a start over its budget is reported as not within it", () => {
  const sizes = { "krell.js": 3000, "core.js": 10, "flow.js": 60_000, "list.js": 10, "flow.css": 10 };
  // Random bytes do not compress, so each file keeps about its size.
  const readFile = (file) =>
    Buffer.from(Array.from({ length: sizes[file] ?? 10 }, () => Math.floor(Math.random() * 256)));
  const results = measureBudgets(
    {
      home: { label: "home", gzipKiB: 10, scripts: ["src/index.ts"], styleSheets: false },
      flow: { label: "flow", gzipKiB: 50, scripts: ["src/index.ts", "src/flow.tsx"], styleSheets: true },
    },
    plan,
    readFile,
  );
  // Home weighs about 3,000 bytes, near 3 KiB of its 10. Flow adds 60,000 bytes and some ten-byte
  // files, roughly 61.5 KiB against 50.
  expect(results.map((r) => [r.name, r.within])).toEqual([
    ["home", true],
    ["flow", false],
  ]);
  expect(results[1].kib).toBeGreaterThan(58);
});
