// npm run e2e: only the browser tests, against what was last built.
import { spawnSync } from "node:child_process";
import { ensureChromium } from "./chromium.mjs";

const chromium = ensureChromium();
const r = spawnSync("npx", ["vitest", "run", "--config", "vitest.e2e.config.ts", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(r.status ?? 1);
