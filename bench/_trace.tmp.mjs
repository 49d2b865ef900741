/*
 * Records a timeline trace of a scroll, a tab tap or an item picker opening, then prints where the
 * busiest thread spent its time. The merchant page is opened at full speed; throttling and tracing
 * begin only afterwards. Trace events gather in an array through a listener, and are summed once
 * the browser reports the trace complete.
 */
import { chromium } from "playwright-core";
import { startServer } from "../scripts/serve.mjs";
const what = process.argv[2] ?? "scroll";
const server = await startServer(0);
const baseUrl = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({
  executablePath: "/usr/bin/chromium",
  headless: true,
  args: ["--disable-gpu"],
});
const context = await browser.newContext({ viewport: { width: 360, height: 800 }, hasTouch: true });
const page = await context.newPage();
await page.goto(`${baseUrl}/?entry=deliveryOrder&bare=1&bigMenu=40x25`);
const tile = page.locator("text=Grand Bazaar").first();
await tile.waitFor();
await tile.scrollIntoViewIfNeeded();
await page.waitForTimeout(1500);
await tile.click();
await page.waitForTimeout(2000);
const cdp = await context.newCDPSession(page);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
const events = [];
cdp.on("Tracing.dataCollected", (e) => events.push(...e.value));
/**
 * This listener has to exist before Tracing.end is sent. That call returns before the remaining
 * events are delivered, so going on without this promise could sum a partial trace.
 */
const done = new Promise((r) => cdp.once("Tracing.tracingComplete", r));
await cdp.send("Tracing.start", {
  categories: "devtools.timeline,disabled-by-default-devtools.timeline,v8.execute",
  transferMode: "ReportEvents",
});
if (what === "scroll")
  await page.evaluate(async () => {
    const s = document.querySelector("[data-screen=MerchantScreen] [data-testid=merchant-scroll]");
    for (let i = 0; i < 100; i++) {
      s.scrollTop += 40;
      await new Promise((r) => requestAnimationFrame(r));
    }
  });
if (what === "tab") {
  await page.click(`[data-screen=MerchantScreen] [data-testid=merchant-tabs] button:has-text("Section 30")`);
  await page.waitForTimeout(900);
}
if (what === "picker") {
  await page.click(`[data-screen=MerchantScreen] [data-testid=menu-item-card]:has-text("Dish 1.2")`);
  await page.waitForSelector("[data-screen=ItemPickerScreen]");
  await page.waitForTimeout(500);
}
await cdp.send("Tracing.end");
await done;
const main = events.filter((e) => e.name === "RunTask" || e.ph === "X");
// find renderer main thread: thread with most RunTask
const tid = new Map();
// Threads are weighed by total task time, not by number of tasks: two tasks of 50,000 microseconds
// outweigh 500 tasks of 10.
for (const e of events) if (e.name === "RunTask") tid.set(e.tid, (tid.get(e.tid) ?? 0) + (e.dur ?? 0));
const mainTid = [...tid].sort((a, b) => b[1] - a[1])[0][0];
const agg = new Map();
// Durations include nested events, so a script call counts under its own name and again inside its
// RunTask. The rows overlap and don't add up to the total.
for (const e of events)
  if (e.tid === mainTid && e.ph === "X" && e.dur) agg.set(e.name, (agg.get(e.name) ?? 0) + e.dur / 1000);
console.log(
  [...agg]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(([k, v]) => `${v.toFixed(1).padStart(9)} ${k}`)
    .join("\n"),
);
/**
 * Trace durations are in microseconds, so the limit is 40 ms, and a task of exactly 40 ms is not
 * counted.
 */
const tasks = events.filter((e) => e.tid === mainTid && e.name === "RunTask" && e.dur > 40000).length;
console.log("tasks over 40ms:", tasks);
await browser.close();
server.close();
