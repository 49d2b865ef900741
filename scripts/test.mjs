// npm test: type check, lint, unit and component tests, build, browser tests.
// Stops at the first step that fails.
import { spawnSync } from "node:child_process";
import { ensureChromium } from "./chromium.mjs";

const steps = [
  ["type check", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]],
  ["lint", "npx", ["biome", "check", "."]],
  ["unit and component tests", "npx", ["vitest", "run"]],
  ["build module", "npx", ["vite", "build"]],
  ["build development host", "npx", ["vite", "build", "--config", "vite.dev.config.ts"]],
];

function run(label, cmd, args, env = process.env) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env });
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
run("browser tests", "npx", ["vitest", "run", "--config", "vitest.e2e.config.ts"], {
  ...process.env,
  CHROMIUM_PATH: chromium,
});
console.log("\nAll checks passed.");
