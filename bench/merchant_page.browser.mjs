// The merchant page against the development host: a generated menu of 10 categories
// × 10 items (100) side by side with 40 × 25 (1,000). Reports the time from the tap on
// the merchant's tile to the first complete frame of its menu, and the longest frame
// while the menu scrolls from top to bottom. Prints numbers; asserts nothing.
import { chromium } from "playwright-core";
import { findChromium } from "../scripts/chromium.mjs";
import { startServer } from "../scripts/serve.mjs";

const SIZES = ["10x10", "40x25"];
const RUNS = 3;
const STEP_PX = 40;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

async function measure(browser, baseUrl, size) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(`${baseUrl}/?entry=deliveryOrder&bare=1&bigMenu=${size}`);
  const tile = page.locator("text=Grand Bazaar").first();
  await tile.waitFor({ timeout: 20_000 });
  await tile.scrollIntoViewIfNeeded();
  await page.waitForTimeout(1500);

  // Watches, inside the page, for the first frame that shows the menu's rows.
  await page.evaluate(() => {
    const w = window;
    w.__bench = { tap: null, shown: null };
    document.addEventListener(
      "click",
      (e) => {
        if (w.__bench.tap === null) w.__bench.tap = e.timeStamp;
      },
      { capture: true },
    );
    const poll = () => {
      if (
        w.__bench.tap !== null &&
        document.querySelector("[data-screen=MerchantScreen] [data-testid=menu-list] [data-row-kind=card]")
      ) {
        // The frame after the one in which the rows were found is the one that shows them.
        requestAnimationFrame((t) => {
          w.__bench.shown = t;
        });
        return;
      }
      requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
  await tile.click();
  await page.waitForFunction(() => window.__bench.shown !== null, null, { timeout: 30_000 });
  const tapToFrame = await page.evaluate(() => window.__bench.shown - window.__bench.tap);
  // Let the page's entrance end before scrolling.
  await page.waitForTimeout(800);

  const scroll = await page.evaluate(async (step) => {
    const scroller = document.querySelector("[data-screen=MerchantScreen] [data-testid=merchant-scroll]");
    let loaf = 0;
    let observer = null;
    if (PerformanceObserver.supportedEntryTypes?.includes("long-animation-frame")) {
      observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) loaf = Math.max(loaf, e.duration);
      });
      observer.observe({ type: "long-animation-frame" });
    }
    let longest = 0;
    let frames = 0;
    const deltas = [];
    await new Promise((resolve) => {
      let last = null;
      const tick = (t) => {
        if (last !== null) {
          longest = Math.max(longest, t - last);
          deltas.push(t - last);
        }
        last = t;
        frames++;
        const end = scroller.scrollHeight - scroller.clientHeight;
        if (scroller.scrollTop >= end - 1) return resolve();
        scroller.scrollTop = Math.min(end, scroller.scrollTop + step);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await new Promise((r) => setTimeout(r, 100));
    observer?.disconnect();
    deltas.sort((a, b) => a - b);
    const p99 = deltas[Math.floor(deltas.length * 0.99)] ?? 0;
    return { longest, p99, frames, loaf, height: scroller.scrollHeight };
  }, STEP_PX);
  await context.close();
  return { tapToFrame, ...scroll };
}

const server = await startServer(0);
const baseUrl = `http://127.0.0.1:${server.address().port}`;
const executablePath = process.env.CHROMIUM_PATH ?? findChromium();
if (!executablePath) throw new Error("No Chromium: set CHROMIUM_PATH");
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: ["--disable-gpu", "--no-first-run"],
});
try {
  const results = {};
  for (const size of SIZES) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, baseUrl, size));
    results[size] = {
      tap: median(runs.map((r) => r.tapToFrame)),
      longest: median(runs.map((r) => r.longest)),
      p99: median(runs.map((r) => r.p99)),
      loaf: median(runs.map((r) => r.loaf)),
      frames: median(runs.map((r) => r.frames)),
      height: runs[0].height,
    };
  }
  const [small, big] = SIZES.map((s) => results[s]);
  const ms = (v) => `${v.toFixed(1)} ms`.padStart(11);
  const ratio = (a, b) => (a > 0 ? `${(b / a).toFixed(2)}×` : "—").padStart(8);
  console.log(`\nmerchant page (median of ${RUNS} runs)     100 items   1,000 items   ratio`);
  console.log(
    `tap to first complete menu frame   ${ms(small.tap)}   ${ms(big.tap)}  ${ratio(small.tap, big.tap)}`,
  );
  console.log(
    `longest frame while scrolling      ${ms(small.longest)}   ${ms(big.longest)}  ${ratio(small.longest, big.longest)}`,
  );
  console.log(
    `99th percentile frame while scrolling ${ms(small.p99)}   ${ms(big.p99)}  ${ratio(small.p99, big.p99)}`,
  );
  // The browser reports only frames of 50 ms and more as long animation frames.
  const loaf = (v) => (v > 0 ? ms(v) : "none".padStart(11));
  console.log(`longest frame of 50 ms or more     ${loaf(small.loaf)}   ${loaf(big.loaf)}`);
  console.log(
    `frames scrolled (${STEP_PX} px each)     ${String(small.frames).padStart(11)}   ${String(big.frames).padStart(11)}`,
  );
  console.log(
    `menu page height                   ${`${small.height} px`.padStart(11)}   ${`${big.height} px`.padStart(11)}`,
  );
  console.log("(items grow 10×; growth close to linear or better, and frames under 50 ms, are the aim)\n");
} finally {
  await browser.close();
  server.close();
}
