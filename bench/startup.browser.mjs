// Start-up of the built module on the development host, CPU throttled 4x, side by side
// with a static copy of the page's own final DOM (same style sheets, no script). Prints
// when the home content (wallet header and service grid) and the delivery root content
// (address bar and feed) first show, as ratios to the static copy, the bytes loaded by
// then and the size budgets, each beside its goal. Prints numbers; asserts nothing.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { launchHeadless } from "../scripts/headless.mjs";
import { startServer } from "../scripts/serve.mjs";
import { formatBudgets, loadBudgetInputs, measureBudgets } from "../scripts/size_budgets.mjs";
import { median, spread } from "./samples.mjs";

const RUNS = 7;
const THROTTLE = 4;

const SCENES = [
  {
    name: "home content (wallet header and service grid)",
    query: "entry=main&bare=1",
    shown: "[data-testid=wallet-card] && [data-testid=service-grid] button",
    goal: 1.2,
    budget: 120,
  },
  {
    name: "delivery root content (address bar and feed)",
    query: "entry=deliveryOrder&bare=1",
    shown: "[data-part=address-text] && [data-part=feed] [data-component-index]",
    goal: 1.5,
    budget: 150,
  },
];

const SHOWN_SIGNAL = "startup: content shown";

// Runs in the page before anything else: the time of the frame after the first one that
// paints every selector of `shown` (" && " between them), and the long tasks before it.
function watchFirstShown(shown, signal) {
  const selectors = shown.split(" && ");
  const w = window;
  w.__startup = { shown: null, longTasks: 0, longestTask: 0 };
  try {
    new PerformanceObserver((list) => {
      if (w.__startup.shown !== null) return;
      for (const entry of list.getEntries()) {
        w.__startup.longTasks += 1;
        w.__startup.longestTask = Math.max(w.__startup.longestTask, entry.duration);
      }
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // No long-task timing in this browser.
  }
  // Resize observations come in a frame's rendering, after its animation callbacks and its
  // layout and before its paint: the first frame whose observations find every selector is
  // the one that paints them, whether they were put in by a task before it or by one of its
  // own animation callbacks (which a check from an animation callback would see only a
  // frame later). The next frame starts after that paint.
  let found = false;
  const sizes = new ResizeObserver(() => {
    if (found || !selectors.every((s) => document.querySelector(s) !== null)) return;
    found = true;
    sizes.disconnect();
    added.disconnect();
    requestAnimationFrame((t) => {
      w.__startup.shown = t;
      // Told on the console: a waiting evaluation would put Playwright's own script into the
      // page while the module is still starting, and not into the static copy's.
      console.debug(signal);
    });
  });
  const added = new MutationObserver(() => {
    for (const s of selectors) for (const element of document.querySelectorAll(s)) sizes.observe(element);
  });
  added.observe(document, { childList: true, subtree: true });
}

async function open(browser, url, shown, route) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  if (route) await page.route(route.url, (r) => r.fulfill({ contentType: "text/html", body: route.body }));
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  await page.addInitScript(`(${watchFirstShown})(${JSON.stringify(shown)}, ${JSON.stringify(SHOWN_SIGNAL)})`);
  const signalled = page.waitForEvent("console", {
    predicate: (message) => message.text() === SHOWN_SIGNAL,
    timeout: 60_000,
  });
  await page.goto(url);
  await signalled;
  const result = await page.evaluate(() => window.__startup);
  return { context, page, ...result };
}

/** The module's files on the page when its content showed: krell.js, krell.css and the parts added. */
function loadedFiles(page) {
  return page.$$eval("script[src], link[rel=stylesheet]", (elements) =>
    elements
      .map((e) => e.src || e.href)
      .map((url) => url.slice(url.lastIndexOf("/") + 1))
      .filter((name) => name.startsWith("krell")),
  );
}

const gzipKiB = (files) =>
  files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(join("dist/module", file)), { level: 9 }).length,
    0,
  ) / 1024;

async function staticCopy(browser, baseUrl, scene) {
  const { context, page } = await open(browser, `${baseUrl}/?${scene.query}`, scene.shown);
  // Let the pictures and late answers settle, then keep the page's final DOM without its scripts.
  await page.waitForTimeout(1500);
  const html = await page.evaluate(() => {
    const copy = document.documentElement.cloneNode(true);
    for (const script of copy.querySelectorAll("script")) script.remove();
    return `<!doctype html>${copy.outerHTML}`;
  });
  await context.close();
  return html;
}

const server = await startServer(0);
const baseUrl = `http://127.0.0.1:${server.address().port}`;
const browser = await launchHeadless();
const lines = [];
try {
  for (const scene of SCENES) {
    const html = await staticCopy(browser, baseUrl, scene);
    const copyUrl = `${baseUrl}/static-copy.html`;
    const module = [];
    const copy = [];
    let loaded = [];
    const longTasks = [];
    let map = false;
    for (let i = 0; i < RUNS; i++) {
      const run = await open(browser, `${baseUrl}/?${scene.query}`, scene.shown);
      module.push(run.shown);
      longTasks.push(run.longTasks);
      loaded = await loadedFiles(run.page);
      map ||= loaded.some((name) => name.startsWith("krell.merchant_info_view"));
      await run.context.close();
      const still = await open(browser, copyUrl, scene.shown, { url: copyUrl, body: html });
      copy.push(still.shown);
      await still.context.close();
    }
    const ratio = median(module) / median(copy);
    const kib = gzipKiB(loaded.filter((name) => name.endsWith(".js") || name.endsWith(".css")));
    lines.push(
      `${scene.name}:`,
      `  shown after ${median(module).toFixed(0)} ms, static copy ${median(copy).toFixed(0)} ms: ` +
        `${ratio.toFixed(2)}x (goal at most ${scene.goal}x) ${ratio <= scene.goal ? "ok" : "OVER"}`,
      `  loaded by then: ${kib.toFixed(1)} KiB gzip in ${loaded.length} files (goal at most ${scene.budget} KiB) ` +
        `${kib <= scene.budget ? "ok" : "OVER"}; long tasks before it: ${median(longTasks)}; map library loaded: ${map ? "yes" : "no"}`,
      // Both sides wait on the same loads from the development host, which vary from run to run.
      `  (each run: ${spread(module)}; static copy: ${spread(copy)})`,
    );
  }
} finally {
  await browser.close();
  server.close();
}

console.log(`\nStart-up, CPU throttled ${THROTTLE}x, median of ${RUNS} runs each:`);
console.log(lines.join("\n"));
const { budgets, plan, readFile } = loadBudgetInputs();
console.log("\nStart sizes from the build against scripts/size_budgets.json:");
console.log(formatBudgets(measureBudgets(budgets, plan, readFile)));
