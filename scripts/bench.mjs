// npm run bench: the micro-benchmarks (Vitest bench, ratios printed side by side),
// then the browser measurements against the built development host.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";

function run(cmd, args, env = process.env) {
  const r = spawnSync(cmd, args, { stdio: "inherit", env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

run("npx", ["vitest", "bench", "--run", "--dir", "bench"]);

const browserBenches = existsSync("bench")
  ? readdirSync("bench").filter((f) => f.endsWith(".browser.mjs"))
  : [];
if (browserBenches.length) {
  const { ensureChromium } = await import("./chromium.mjs");
  const chromium = ensureChromium();
  run("npx", ["vite", "build"]);
  run("npx", ["vite", "build", "--config", "vite.dev.config.ts"]);
  for (const file of browserBenches)
    run("node", [`bench/${file}`], { ...process.env, CHROMIUM_PATH: chromium });
}
