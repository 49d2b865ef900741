// Long lists in the browser, with the CPU throttled 4x, against the development host:
// - opening a merchant whose menu has 300, 2,000 and 20,000 items (longest task, and how
//   the cost of building the page grows with the menu);
// - scrolling a 1,000-item menu, tapping a far tab and opening the item picker, each side
//   by side with a static copy of the same page (its DOM and styles, no script);
// - drawing a push of 20,000 booking cards against one of 10.
// Taps are touches, as on a phone (a mouse left over the list would give its rows hover
// events as they scroll past), at a point found before the measure: the driver's own search
// of the page and its checks of the tapped element run in the page, and would be timed with
// it. Prints each figure beside its goal; asserts nothing.
import { launchHeadless } from "../scripts/headless.mjs";
import { startServer } from "../scripts/serve.mjs";
import { median, spread } from "./samples.mjs";

const THROTTLE = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_ONLY=open,page,cards runs a part of the figures (while working on one of them).
const ONLY = new Set((process.env.BENCH_ONLY ?? "open,page,cards").split(","));
const SCROLL_FRAMES = 300;
const PICKS = 3;
const TAPS = 3;
const STEP_PX = 40;
const MENU = "[data-screen=MerchantScreen]";
const SCROLLER = `${MENU} [data-testid=merchant-scroll]`;

async function newPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  const metrics = async () => {
    const { metrics: list } = await cdp.send("Performance.getMetrics");
    return Object.fromEntries(list.map((m) => [m.name, m.value]));
  };
  return {
    context,
    page,
    metrics,
    throttle: (rate) => cdp.send("Emulation.setCPUThrottlingRate", { rate }),
  };
}

// In-page helpers: a frame recorder, a long-task recorder and a counter of layout reads.
const PAGE_HELPERS = () => {
  const w = window;
  w.__bench = {
    frames: null,
    longTasks: [],
    startFrames() {
      const rec = { deltas: [], last: null, on: true };
      const tick = (t) => {
        if (!rec.on) return;
        if (rec.last !== null) rec.deltas.push(t - rec.last);
        rec.last = t;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      this.frames = rec;
    },
    stopFrames() {
      this.frames.on = false;
      return this.frames.deltas;
    },
  };
  if (PerformanceObserver.supportedEntryTypes?.includes("longtask")) {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        w.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: "longtask", buffered: true });
  }
};

/** The middle of the element, scrolled into view: where a tap on it lands. */
async function centerOf(locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/** With the menu scrolled to its top, where a tap on the first element matching `selector` lands. */
async function pointInMenu(page, selector) {
  await page.evaluate((scroller) => {
    document.querySelector(scroller).scrollTop = 0;
  }, SCROLLER);
  await page.waitForTimeout(500);
  const point = await centerOf(page.locator(selector).first());
  await page.waitForTimeout(300);
  return point;
}

/** Opens the delivery root with a generated menu and taps the big merchant's tile. */
async function openMerchant(browser, baseUrl, size) {
  const session = await newPage(browser);
  const { page } = session;
  await page.goto(`${baseUrl}/?entry=deliveryOrder&bare=1&bigMenu=${size}`);
  const tile = page.locator("text=Grand Bazaar").first();
  await tile.waitFor({ timeout: 20_000 });
  await tile.scrollIntoViewIfNeeded();
  await page.waitForTimeout(1500);
  const tilePoint = await centerOf(tile);
  await page.evaluate(PAGE_HELPERS);
  await page.evaluate(() => {
    const w = window;
    const b = w.__bench;
    b.tap = null;
    b.shown = null;
    b.lastReceive = 0;
    // The development host answers inside the module's call; a real host works on its own
    // thread, so its time is taken out of the module's tasks.
    b.hostSpans = [];
    const handle = w.devHost.handleMessage;
    w.devHost.handleMessage = function (...args) {
      const start = performance.now();
      try {
        return handle.apply(this, args);
      } finally {
        b.hostSpans.push([start, performance.now()]);
      }
    };
    const receive = w.Krell.receive;
    w.Krell.receive = function (...args) {
      const r = receive.apply(this, args);
      b.lastReceive = performance.now();
      return r;
    };
    document.addEventListener(
      "click",
      (e) => {
        if (b.tap === null) b.tap = e.timeStamp;
      },
      { capture: true },
    );
    const poll = () => {
      if (b.tap !== null && document.querySelector(`[data-screen=MerchantScreen] [data-row-kind=card]`)) {
        b.menuArrived = b.lastReceive;
        // The frame after the one in which the rows were found is the one that shows them.
        requestAnimationFrame((t) => {
          b.shown = t;
        });
        return;
      }
      requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
  await session.throttle(THROTTLE);
  const before = await session.metrics();
  await page.touchscreen.tap(...tilePoint);
  await page.waitForFunction(() => window.__bench.shown !== null, null, { timeout: 120_000 });
  await page.waitForTimeout(500);
  const after = await session.metrics();
  await page.waitForTimeout(500);
  const opened = await page.evaluate(() => {
    const b = window.__bench;
    const during = b.longTasks.filter((t) => t.start + t.duration >= b.tap && t.start <= b.shown + 500);
    const own = (t) => {
      let host = 0;
      for (const [s, e] of b.hostSpans) {
        host += Math.max(0, Math.min(e, t.start + t.duration) - Math.max(s, t.start));
      }
      return t.duration - host;
    };
    return {
      tapToFrame: b.shown - b.tap,
      build: b.shown - b.menuArrived,
      longestTask: Math.max(0, ...during.map(own)),
    };
  });
  const delta = (name) => ((after[name] ?? 0) - (before[name] ?? 0)) * 1000;
  opened.layout = delta("LayoutDuration") + delta("RecalcStyleDuration");
  return { ...session, opened };
}

/** A copy of the page as it stands: its DOM and style sheets, without any script. */
async function staticCopy(browser, baseUrl, page) {
  const html = await page.evaluate((base) => {
    const doc = document.documentElement.cloneNode(true);
    for (const s of doc.querySelectorAll("script")) s.remove();
    const head = doc.querySelector("head");
    const baseEl = document.createElement("base");
    baseEl.href = `${base}/`;
    head.prepend(baseEl);
    return `<!doctype html>${doc.outerHTML}`;
  }, baseUrl);
  const copy = await newPage(browser);
  await copy.page.setContent(html, { waitUntil: "load" });
  await copy.page.evaluate(PAGE_HELPERS);
  await copy.throttle(THROTTLE);
  return copy;
}

/** Scrolls the menu 40 px per frame for 300 frames; frames of 50 ms or more, layout reads. */
function scrollRun(page) {
  return page.evaluate(
    async ({ selector, frames, step }) => {
      const scroller = document.querySelector(selector);
      scroller.scrollTop = 0;
      await new Promise((r) => setTimeout(r, 300));
      const proto = Element.prototype;
      const original = proto.getBoundingClientRect;
      let reads = 0;
      proto.getBoundingClientRect = function (...args) {
        reads++;
        return original.apply(this, args);
      };
      const deltas = [];
      await new Promise((resolve) => {
        let last = null;
        let n = 0;
        const tick = (t) => {
          if (last !== null) deltas.push(t - last);
          last = t;
          if (n++ >= frames) return resolve();
          scroller.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      proto.getBoundingClientRect = original;
      return {
        long: deltas.filter((d) => d >= 50).length,
        longest: Math.max(...deltas),
        reads,
      };
    },
    { selector: SCROLLER, frames: SCROLL_FRAMES, step: STEP_PX },
  );
}

/** The longest frame from a tap on a far tab until the page has settled. */
async function tabRun(page) {
  const tab = await pointInMenu(page, `${MENU} [data-testid=merchant-tabs] button:has-text("Section 30")`);
  await page.evaluate(() => window.__bench.startFrames());
  await page.touchscreen.tap(...tab);
  await page.waitForTimeout(900);
  const deltas = await page.evaluate(() => window.__bench.stopFrames());
  return Math.max(...deltas);
}

/** Opens the picker once and closes it: the first open also loads the picker's part of the module. */
async function warmPicker(page) {
  const card = await pointInMenu(page, `${MENU} [data-testid=menu-item-card]:has-text("Dish 1.3")`);
  await page.touchscreen.tap(...card);
  await page.locator("[data-screen=ItemPickerScreen]").waitFor({ timeout: 30_000 });
  await page.waitForTimeout(600);
  await closePicker(page);
}

/** Closes the item picker as the host's back button does, and lets the menu settle. */
async function closePicker(page) {
  await page.evaluate(() => window.devHost.push("delivery/receive", "backPressed"));
  await page.locator("[data-screen=ItemPickerScreen]").waitFor({ state: "detached", timeout: 30_000 });
  await page.waitForTimeout(600);
}

/** From a tap on an item card to the frame that shows what the tap leads to. */
async function pickerRun(page, isStatic) {
  const card = await pointInMenu(page, `${MENU} [data-testid=menu-item-card]:has-text("Dish 1.2")`);
  await page.evaluate((isStatic) => {
    const b = window.__bench;
    b.pickTap = null;
    b.pickShown = null;
    document.addEventListener(
      "click",
      (e) => {
        b.pickTap = e.timeStamp;
        const poll = () => {
          if (isStatic || document.querySelector("[data-screen=ItemPickerScreen]")) {
            requestAnimationFrame((t) => {
              b.pickShown = t;
            });
            return;
          }
          requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      },
      { capture: true, once: true },
    );
  }, isStatic);
  await page.touchscreen.tap(...card);
  await page.waitForFunction(() => window.__bench.pickShown !== null, null, { timeout: 30_000 });
  const t = await page.evaluate(() => window.__bench.pickShown - window.__bench.pickTap);
  if (!isStatic) {
    await page.locator("[data-screen=ItemPickerScreen]").waitFor();
    await page.waitForTimeout(600);
  }
  return t;
}

/**
 * Pushes `n` booking cards to the home page: the time from the module's receiving them
 * until they are drawn, the part of it spent in JSON.parse, and the longest frame in the
 * second after.
 */
async function bookingRun(browser, baseUrl, n) {
  const session = await newPage(browser);
  const { page } = session;
  await page.goto(`${baseUrl}/?entry=main&bare=1`);
  await page.waitForSelector("[data-testid=home-page]", { timeout: 20_000 });
  await page.waitForTimeout(1500);
  await page.evaluate(PAGE_HELPERS);
  await session.throttle(THROTTLE);
  const result = await page.evaluate(async (count) => {
    const cards = Array.from({ length: count }, (_, i) => ({
      bookId: `BK-${i}`,
      image: "",
      title: `Booking ${i + 1}`,
      subTitle: "On the way",
      plateNumber: i % 2 === 0 ? `RV ${1000 + i}` : "",
      serviceType: i % 2 === 0 ? "transport" : "food",
    }));
    const b = window.__bench;
    // From the module's receiving the push: the host's writing of the message is not the module's.
    let start = null;
    const receive = window.Krell.receive;
    window.Krell.receive = function (...args) {
      start ??= performance.now();
      return receive.apply(this, args);
    };
    // The engine's reading of the message text, timed where it happens: its cost follows the
    // size of the host's message, and is the same whatever reads the records after it.
    const parseJson = JSON.parse;
    let parsing = 0;
    JSON.parse = function (...args) {
      const s = performance.now();
      try {
        return parseJson.apply(this, args);
      } finally {
        if (start !== null) parsing += performance.now() - s;
      }
    };
    const drawn = new Promise((resolve) => {
      const poll = () => {
        const list = document.querySelector("[data-testid=booking-cards]");
        if (list?.querySelector(`[data-book-id="BK-0"]`)) {
          requestAnimationFrame((t) => resolve(t));
          return;
        }
        requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    });
    void window.devHost.push("homescreen/receive", "updateBookingCards", cards);
    const shown = await drawn;
    JSON.parse = parseJson;
    b.startFrames();
    await new Promise((r) => setTimeout(r, 1000));
    const deltas = b.stopFrames();
    return {
      draw: shown - start,
      parse: parsing,
      longestAfter: Math.max(...deltas),
      built: document.querySelectorAll("[data-testid=booking-card]").length,
    };
  }, n);
  await session.context.close();
  return result;
}

const server = await startServer(0);
const baseUrl = `http://127.0.0.1:${server.address().port}`;
const browser = await launchHeadless();

const ms = (v) => `${v.toFixed(1)} ms`;
const x = (v) => `${v.toFixed(2)}×`;
const row = (label, value, goal, ok) =>
  console.log(`${label.padEnd(58)} ${value.padStart(12)}   goal ${goal.padEnd(10)} ${ok ? "ok" : "MISSED"}`);

try {
  // Opening.
  const opens = {};
  for (const [label, size] of ONLY.has("open")
    ? [
        ["300", "10x30"],
        ["2,000", "40x50"],
        ["20,000", "40x500"],
      ]
    : []) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const s = await openMerchant(browser, baseUrl, size);
      runs.push(s.opened);
      await s.context.close();
    }
    opens[label] = {
      tapToFrame: median(runs.map((r) => r.tapToFrame)),
      build: median(runs.map((r) => r.build)),
      longestTask: median(runs.map((r) => r.longestTask)),
      layout: median(runs.map((r) => r.layout)),
    };
  }

  // Scroll, tab and picker, against the static copy.
  const scroll = [];
  const staticScroll = [];
  const tab = [];
  const staticTab = [];
  const picker = [];
  const staticPicker = [];
  for (let i = 0; i < (ONLY.has("page") ? RUNS : 0); i++) {
    const live = await openMerchant(browser, baseUrl, "40x25");
    await live.page.waitForTimeout(800);
    const copy = await staticCopy(browser, baseUrl, live.page);
    scroll.push(await scrollRun(live.page));
    staticScroll.push(await scrollRun(copy.page));
    // The longest frame comes in whole frames (17, 33, 50 ms): one tap a run is as coarse.
    for (let k = 0; k < TAPS; k++) {
      tab.push(await tabRun(live.page));
      staticTab.push(await tabRun(copy.page));
    }
    await warmPicker(live.page);
    // An open lands in one frame or the next by a few milliseconds: a handful per run keeps
    // the median from following which side a single open happened to fall on.
    for (let k = 0; k < PICKS; k++) {
      picker.push(await pickerRun(live.page, false));
      staticPicker.push(await pickerRun(copy.page, true));
      await closePicker(live.page);
    }
    await copy.context.close();
    await live.context.close();
  }

  const cards10 = [];
  const cards20k = [];
  for (let i = 0; i < (ONLY.has("cards") ? RUNS : 0); i++) {
    cards10.push(await bookingRun(browser, baseUrl, 10));
    cards20k.push(await bookingRun(browser, baseUrl, 20_000));
  }

  console.log(`\nlong lists, CPU throttled ${THROTTLE}×, median of ${RUNS} runs`);
  if (ONLY.has("open")) {
    console.log(
      "\nopening a merchant (tap to first complete menu frame; the module's longest task; layout and style time)",
    );
    for (const [label, o] of Object.entries(opens)) {
      console.log(
        `  ${label.padStart(6)} items: tap to frame ${ms(o.tapToFrame).padStart(10)}, after the menu arrived ${ms(o.build).padStart(10)}, longest task ${(o.longestTask > 0 ? ms(o.longestTask) : "none ≥ 50 ms").padStart(10)}, layout and style ${ms(o.layout).padStart(10)}`,
      );
    }
    const big = opens["20,000"];
    const mid = opens["2,000"];
    row("longest task opening 2,000 items", ms(mid.longestTask), "≤ 100 ms", mid.longestTask <= 100);
    const growth = big.layout / mid.layout;
    row("layout and style cost, 20,000 vs 2,000 items (10× the items)", x(growth), "≤ 1.5×", growth <= 1.5);
    console.log(
      `  (tap to frame, reading the menu included: ${x(big.tapToFrame / mid.tapToFrame)}; after the menu arrived: ${x(big.build / mid.build)})`,
    );
  }
  if (ONLY.has("page")) {
    console.log("\nthe 1,000-item merchant page against its static copy");
    const long = median(scroll.map((s) => s.long));
    row(
      `scroll: frames of 50 ms or more in ${SCROLL_FRAMES} (static copy ${median(staticScroll.map((s) => s.long))})`,
      String(long),
      "0",
      long === 0,
    );
    console.log(
      `  longest scroll frame ${ms(median(scroll.map((s) => s.longest)))} (static copy ${ms(median(staticScroll.map((s) => s.longest)))}); getBoundingClientRect calls while scrolling: ${median(scroll.map((s) => s.reads))}; frames of 50 ms or more, each run: ${spread(scroll.map((s) => s.long))}`,
    );
    const tabRatio = median(tab) / median(staticTab);
    row(
      `tab tap: longest frame ${ms(median(tab))} vs static ${ms(median(staticTab))}`,
      x(tabRatio),
      "≤ 2×",
      tabRatio <= 2,
    );
    console.log(
      `  (${TAPS} taps a run, ${tab.length} in all: ${spread(tab)}; static copy: ${spread(staticTab)})`,
    );
    const pickerRatio = median(picker) / median(staticPicker);
    row(
      `item picker open (after a first) ${ms(median(picker))} vs a static tap ${ms(median(staticPicker))}`,
      x(pickerRatio),
      "≤ 2×",
      pickerRatio <= 2,
    );
    console.log(
      `  (${PICKS} opens a run, ${picker.length} in all: ${spread(picker)}; static taps: ${spread(staticPicker)})`,
    );
  }
  if (ONLY.has("cards")) {
    console.log("\nbooking cards pushed to the home page");
    // The module's part: from receiving the message to the frame that shows the cards,
    // without the engine's JSON.parse of the message text.
    const own = (c) => c.draw - c.parse;
    const o10 = median(cards10.map(own));
    const o20k = median(cards20k.map(own));
    const cardsRatio = o20k / o10;
    row(`draw 20,000 cards ${ms(o20k)} vs 10 cards ${ms(o10)}`, x(cardsRatio), "≤ 2×", cardsRatio <= 2);
    const after = median(cards20k.map((c) => c.longestAfter));
    row("longest frame after the 20,000-card push landed", ms(after), "< 50 ms", after < 50);
    console.log(`  (cards built for the 20,000-card push: ${median(cards20k.map((c) => c.built))})`);
    const d10 = median(cards10.map((c) => c.draw));
    const d20k = median(cards20k.map((c) => c.draw));
    console.log(
      `  (with JSON.parse of the message, ${ms(median(cards20k.map((c) => c.parse)))} for 20,000 cards: ${ms(d20k)} vs ${ms(d10)}, ${x(d20k / d10)})\n`,
    );
  }
} finally {
  await browser.close();
  server.close();
}
