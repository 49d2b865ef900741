// The start-up size budgets: what the home page and the delivery flow's root load,
// gzip-compressed, against the limits in size_budgets.json. Run after `vite build`;
// exits with 1 when a start grows past its budget.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/** The files a start loads: the parts split at `scripts` with all they need, and their style sheets. */
export function startFiles(plan, budget) {
  const files = [];
  const add = (file) => {
    if (!files.includes(file)) files.push(file);
  };
  const visit = (name) => {
    if (files.includes(name)) return;
    add(name);
    for (const next of plan.manifest[name]?.imports ?? []) visit(next);
    if (budget.styleSheets) for (const sheet of plan.manifest[name]?.css ?? []) add(sheet);
  };
  for (const script of budget.scripts) {
    const part = plan.splitAt[script];
    if (part === undefined) throw new Error(`No part starts at ${script}`);
    visit(part);
  }
  if (budget.styleSheets) add(plan.styleSheet);
  // The start chunks travel inside the entry's script.
  return files.filter((file) => !plan.start.includes(file) || file === plan.entry);
}

/** Each budget with the gzip size of its files, in KiB. */
export function measureBudgets(budgets, plan, readFile) {
  return Object.entries(budgets).map(([name, budget]) => {
    const files = startFiles(plan, budget);
    const bytes = files.reduce((sum, file) => sum + gzipSync(readFile(file), { level: 9 }).length, 0);
    const kib = bytes / 1024;
    return { name, label: budget.label, files, kib, budget: budget.gzipKiB, within: kib <= budget.gzipKiB };
  });
}

export function formatBudgets(results) {
  return results
    .map(
      (r) =>
        `${r.label.padEnd(54)} ${r.kib.toFixed(1).padStart(6)} KiB gzip  budget ${r.budget} KiB  ${r.within ? "ok" : "OVER"}  (${r.files.length} files)`,
    )
    .join("\n");
}

export function loadBudgetInputs(root = process.cwd()) {
  const budgets = JSON.parse(readFileSync(join(root, "scripts/size_budgets.json"), "utf8"));
  const plan = JSON.parse(readFileSync(join(root, "dist/module-parts.json"), "utf8"));
  const readFile = (file) => readFileSync(join(root, "dist/module", file));
  return { budgets, plan, readFile };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { budgets, plan, readFile } = loadBudgetInputs();
  const results = measureBudgets(budgets, plan, readFile);
  console.log(formatBudgets(results));
  if (results.some((r) => !r.within)) {
    console.error("\nA start script grew past its size budget (scripts/size_budgets.json).");
    process.exit(1);
  }
}
