/*
 * Records a CPU profile of one interaction and prints the 30 functions with the most self time.
 * The second command-line argument picks the interaction and the first the menu size, which the
 * cards run ignores. The page is loaded, and for scroll, tab and picker the merchant is opened,
 * before the profiler starts, so that work stays out of the result. The samples are then summed
 * per call-tree node and merged per function.
 */
import { chromium } from "playwright-core";
import { startServer } from "../scripts/serve.mjs";
const size = process.argv[2] ?? "40x50";
const what = process.argv[3] ?? "open";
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
if (what === "cards") {
  await page.goto(`${baseUrl}/?entry=main&bare=1`);
  await page.waitForTimeout(2000);
} else {
  await page.goto(`${baseUrl}/?entry=deliveryOrder&bare=1&bigMenu=${size}`);
  const tile = page.locator("text=Grand Bazaar").first();
  await tile.waitFor();
  await tile.scrollIntoViewIfNeeded();
  await page.waitForTimeout(1500);
}
if (what === "scroll" || what === "tab" || what === "picker") {
  await page.locator("text=Grand Bazaar").first().click();
  await page.waitForTimeout(2000);
}
await cdp.send("Profiler.enable");
// The interval is in microseconds and has to be set before Profiler.start.
await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
await cdp.send("Profiler.start");
if (what === "open") {
  await page.locator("text=Grand Bazaar").first().click();
  await page.waitForSelector("[data-screen=MerchantScreen] [data-row-kind=card]");
  await page.waitForTimeout(500);
}
if (what === "scroll")
  await page.evaluate(async () => {
    const s = document.querySelector("[data-screen=MerchantScreen] [data-testid=merchant-scroll]");
    for (let i = 0; i < 300; i++) {
      s.scrollTop += 40;
      // Waiting for a frame after each step keeps the 300 scroll changes from collapsing into a
      // single layout and paint.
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
  await page.waitForTimeout(300);
}
if (what === "cards") {
  await page.evaluate(() =>
    window.devHost.push(
      "homescreen/receive",
      "updateBookingCards",
      Array.from({ length: 2000 }, (_, i) => ({
        bookId: `B${i}`,
        image: "",
        title: "t",
        subTitle: "s",
        plateNumber: "",
        serviceType: "food",
      })),
    ),
  );
  // No element is awaited here, so work that falls after this fixed wait is left out of the
  // profile.
  await page.waitForTimeout(3000);
}
const { profile } = await cdp.send("Profiler.stop");
const self = new Map();
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const dt = profile.timeDeltas;
const counts = new Map();
// A sample names the node on top of the stack, so this adds up self time without callees. Samples
// 7, 7, 9 with deltas 200, 300, 200 give node 7 500 microseconds and node 9 200.
profile.samples.forEach((id, i) => counts.set(id, (counts.get(id) ?? 0) + (dt[i] ?? 0)));
for (const [id, t] of counts) {
  const n = byId.get(id);
  const f = n.callFrame;
  // A function reached by several call paths has several nodes, and this key folds them into one
  // row. The profiler's lineNumber counts from zero.
  const key = `${f.functionName || "(anon)"} ${f.url.split("/").pop()}:${f.lineNumber}`;
  self.set(key, (self.get(key) ?? 0) + t / 1000);
}
console.log(
  [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 30)
    .map(([k, v]) => `${v.toFixed(1).padStart(8)} ms  ${k}`)
    .join("\n"),
);
await browser.close();
server.close();
