// npm run hostile: the long run of the hostile-host suite (about 10,000 replies, 300 home
// pages under a storm of pushes, 750 runs of the delivery receiver). A random seed unless
// HOSTILE_SEED is set; a failure prints the seed and the case that failed.
import { spawnSync } from "node:child_process";

const seed = process.env.HOSTILE_SEED ?? String(Math.floor(Math.random() * 2 ** 31));
const scale = process.env.HOSTILE_SCALE ?? "25";
console.log(`Hostile host, long run: seed ${seed}, ${scale} times the cases of npm test`);
const r = spawnSync("npx", ["vitest", "run", "src/hostile_host.test.tsx"], {
  stdio: "inherit",
  env: { ...process.env, HOSTILE_SEED: seed, HOSTILE_SCALE: scale },
});
process.exit(r.status ?? 1);
