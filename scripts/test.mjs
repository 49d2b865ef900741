// npm test: type check, lint, unit and component tests, build, browser tests.
// Stops at the first step that fails.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { ensureChromium } from "./chromium.mjs";

/**
 * Each entry is a label, a command and its arguments, run in this order. The unit test entry also
 * writes a JSON report, which the closing count reads back.
 */
const steps = [
  ["type check", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]],
  ["lint", "npx", ["biome", "check", "."]],
  [
    "unit and component tests",
    "npx",
    ["vitest", "run", "--reporter=default", "--reporter=json", "--outputFile.json=test-output/unit.json"],
  ],
  ["build module", "npx", ["vite", "build"]],
  ["start-up size budgets", "node", ["scripts/size_budgets.mjs"]],
  ["build development host", "npx", ["vite", "build", "--config", "vite.dev.config.ts"]],
];

function run(label, cmd, args, env = process.env) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env });
  // The status is null when the command could not be started or was ended by a signal. That counts
  // as a failure too, and the exit code is then 1.
  if (r.status !== 0) {
    console.error(`\n${label} failed.`);
    process.exit(r.status ?? 1);
  }
}

for (const [label, cmd, args] of steps) run(label, cmd, args);

let chromium;
try {
  chromium = ensureChromium();
} catch (e) {
  console.error(`\n${e.message}`);
  process.exit(1);
}
// Passing an environment replaces the default one, so the current variables are spread in first;
// without them npx might not be found on the path.
run(
  "browser tests",
  "npx",
  [
    "vitest",
    "run",
    "--config",
    "vitest.e2e.config.ts",
    "--reporter=default",
    "--reporter=json",
    "--outputFile.json=test-output/e2e.json",
  ],
  {
    ...process.env,
    CHROMIUM_PATH: chromium,
  },
);

// One closing line over both runs.
let passed = 0;
let failed = 0;
// Both reports exist by now, since a failing run would already have ended the process.
for (const file of ["test-output/unit.json", "test-output/e2e.json"]) {
  const report = JSON.parse(readFileSync(file, "utf8"));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
}
console.log("\nAll checks passed.");
console.log(`tests: ${passed} passed, ${failed} failed`);
