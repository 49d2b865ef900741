/*
 * Scrolls a large generated menu in headless Chromium with the CPU throttled 4x, then prints the
 * gaps between frames beside the browser's own cost counters. The counters are read just before
 * and just after the scroll and only the differences are printed. The merchant page is therefore
 * opened and left to settle first, which keeps its cost out of the figures.
 */
import { chromium } from "playwright-core";
import { startServer } from "../scripts/serve.mjs";
const server = await startServer(0);
const baseUrl = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({
  executablePath: "/usr/bin/chromium",
  headless: true,
  args: ["--disable-gpu"],
});
const context = await browser.newContext({ viewport: { width: 360, height: 800 }, hasTouch: true });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await page.goto(`${baseUrl}/?entry=deliveryOrder&bare=1&bigMenu=40x25`);
const tile = page.locator("text=Grand Bazaar").first();
await tile.waitFor();
await tile.scrollIntoViewIfNeeded();
await page.waitForTimeout(1500);
await tile.click();
await page.waitForTimeout(2000);
await cdp.send("Performance.enable");
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
const m = async () =>
  Object.fromEntries((await cdp.send("Performance.getMetrics")).metrics.map((x) => [x.name, x.value]));
const a = await m();
const r = await page.evaluate(async () => {
  const s = document.querySelector("[data-screen=MerchantScreen] [data-testid=merchant-scroll]");
  const d = [];
  let last = performance.now();
  for (let i = 0; i < 300; i++) {
    s.scrollTop += 40;
    const t = await new Promise((r) => requestAnimationFrame(r));
    // The first gap runs from the performance.now() call above, not from a frame; the later ones
    // run from frame to frame.
    d.push(t - last);
    last = t;
  }
  return { long: d.filter((x) => x >= 50).length, max: Math.max(...d), sum: d.reduce((p, c) => p + c, 0) };
});
const b = await m();
console.log(r);
// Durations come in seconds and are printed as milliseconds, so a rise of 0.25 prints 250.0.
// Counts and Nodes stay unscaled, and Nodes can come out negative when nodes were freed.
for (const k of [
  "TaskDuration",
  "ScriptDuration",
  "LayoutDuration",
  "RecalcStyleDuration",
  "LayoutCount",
  "RecalcStyleCount",
  "Nodes",
])
  console.log(k, ((b[k] - a[k]) * (k.endsWith("Count") || k === "Nodes" ? 1 : 1000)).toFixed(1));
await browser.close();
server.close();
