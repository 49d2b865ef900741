import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { expectNoBadText, openHost, screenshot, hostSessionForFile } from "./support/browser";

const session = hostSessionForFile();

const LONG_TASK_MS = 200;
const MERCHANT_TILE = '[data-merchant-id="m-olive-grove"]';

/** Records every long task of the page from its first script on. */
function watchLongTasks(): void {
  const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
}

async function open(query: string, locale?: string): Promise<{ page: Page; errors: string[] }> {
  const opened = await openHost(session, query, undefined, locale, watchLongTasks);
  await opened.page.waitForFunction(() => window.devHost !== undefined);
  return opened;
}

/** Tasks longer than the limit that ran at or after `since` and before `until` (page time). */
const longTasksSince = (page: Page, since: number, until = Number.MAX_VALUE) =>
  page.evaluate(
    ([from, to, limit]) =>
      (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks.filter(
        (t) => t.start + t.duration >= from! && t.start <= to! && t.duration > limit!,
      ),
    [since, until, LONG_TASK_MS],
  );

/** The long tasks of a burst and of the drawing right after it. */
const longTasksOf = (page: Page, burst: Burst) => longTasksSince(page, burst.since, burst.until + 500);

interface Burst {
  /** The wallet balance and point count the header must end with. */
  balance: number;
  point: number;
  /** The booking ids the cards must end with. */
  bookIds: string[];
  /** What every push was answered, in push order, per method. */
  answers: Record<string, string[]>;
  /** Page time at the first push and once every push was answered. */
  since: number;
  until: number;
}

/**
 * Hundreds of pushes of every receive method in one burst, good and bad mixed; the last good
 * wallet, points and cards come before some more bad ones. Deep arguments go in as wire text
 * straight to the module, the rest through the development host.
 */
function storm(seed: number): Promise<Burst> {
  return (async (seed: number): Promise<Burst> => {
    let s = seed;
    const rnd = () => {
      s = (s * 1_103_515_245 + 12_345) % 2 ** 31;
      return s / 2 ** 31;
    };
    const host = window.devHost;
    const since = performance.now();
    const bad: unknown[] = [
      null,
      7,
      "wallet",
      [],
      [1, 2],
      { balance: "lots" },
      { isActive: "yes", point: 1.5 },
      { fleetName: null, balance: 1e308, currencySymbol: 5, isWalletEnabled: true },
      [{ bookId: 5 }],
      ["not a card"],
      { paymentType: "cash" },
      "\u202e\ud800".repeat(5000),
    ];
    const walletOf = (balance: number) => ({
      fleetName: "Riverside Rides",
      balance,
      currencySymbol: "€",
      currencyISO: "EUR",
      appName: "riverside",
      isWalletEnabled: true,
    });
    const cardsOf = (n: number) =>
      Array.from({ length: n }, (_, i) => ({
        bookId: `BK-S${n}-${i}`,
        image: "",
        title: `Storm booking ${i}`,
        subTitle: "On the way",
        plateNumber: "",
        serviceType: "food",
      }));
    const methods = [
      ["homescreen/receive", "updateWalletInfo"],
      ["homescreen/receive", "updatePointInfo"],
      ["homescreen/receive", "updateBookingCards"],
      ["delivery/receive", "backPressed"],
      ["delivery/receive", "updatePaymentMethod"],
    ] as const;
    const answers: Record<string, string[]> = {};
    const pending: Promise<void>[] = [];
    // The good pushes in push order, each with what it would show once taken.
    const goods: { method: string; at: number; show: number | string[] }[] = [];
    const sent: Record<string, number> = {};
    const record = (method: string, answer: Promise<unknown>, show?: number | string[]) => {
      const at = (sent[method] = (sent[method] ?? -1) + 1);
      if (show !== undefined) goods.push({ method, at, show });
      const answered = (self: string) => {
        (answers[method] ??= [])[at] = self;
      };
      pending.push(
        answer.then(
          (v) => answered(JSON.stringify(v)),
          (e: Error & { code?: string }) => answered(`error ${e.code ?? e.message}`),
        ),
      );
    };
    // Before the page listens nothing is taken, and the host's own answers stay.
    let balance = 42.75;
    let point = 1350;
    let bookIds: string[] = ["BK-20417", "BK-20418"];
    const deep = `${"[".repeat(6000)}${"]".repeat(6000)}`;
    // A host's messages arrive each in a task of its own (as a web view delivers them), back
    // to back with nothing between; a long task is then the module's own work.
    const channel = new MessageChannel();
    const nextTask = () =>
      new Promise<void>((resolve) => {
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      });
    for (let i = 0; i < 400; i++) {
      await nextTask();
      const [suffix, method] = methods[i % methods.length]!;
      const r = rnd();
      if (r < 0.05) {
        window.Krell!.receive!(
          `{"type":"call","id":${900_000 + i},"channel":"com.tamblin.krell/${suffix}","method":"${method}","args":${deep}}`,
        );
        continue;
      }
      let args: unknown = bad[Math.floor(rnd() * bad.length)];
      let show: number | string[] | undefined;
      if (r > 0.6) {
        if (method === "updateWalletInfo") args = walletOf((show = Math.round(rnd() * 100_000) / 100));
        if (method === "updatePointInfo") args = { isActive: true, tire: 2, point: (show = 100 + i) };
        if (method === "updateBookingCards") {
          args = cardsOf(1 + (i % 4));
          show = (args as { bookId: string }[]).map((c) => c.bookId);
        }
      }
      record(method, host.push(suffix, method, args), show);
    }
    // The last good values come here; what follows is bad and must change nothing.
    record("updateWalletInfo", host.push("homescreen/receive", "updateWalletInfo", walletOf(4321.5)), 4321.5);
    record(
      "updatePointInfo",
      host.push("homescreen/receive", "updatePointInfo", { isActive: true, point: 9876 }),
      9876,
    );
    record(
      "updateBookingCards",
      host.push("homescreen/receive", "updateBookingCards", cardsOf(2)),
      cardsOf(2).map((c) => c.bookId),
    );
    // Only what both readers refuse: a map with none of the points' keys still reads as points.
    for (const args of [...bad.filter((b) => b === null || typeof b !== "object" || Array.isArray(b))]) {
      record("updateWalletInfo", host.push("homescreen/receive", "updateWalletInfo", args));
      record("updatePointInfo", host.push("homescreen/receive", "updatePointInfo", args));
    }
    record("updateWalletInfo", host.push("homescreen/receive", "updateWalletInfo", { balance: "lots" }));
    record("updatePointInfo", host.push("homescreen/receive", "updatePointInfo", { isActive: "yes" }));
    await Promise.all(pending);
    for (const g of goods) {
      if (answers[g.method]![g.at] !== "true") continue;
      if (g.method === "updateWalletInfo") balance = g.show as number;
      if (g.method === "updatePointInfo") point = g.show as number;
      if (g.method === "updateBookingCards") bookIds = g.show as string[];
    }
    return { balance, point, bookIds, answers, since, until: performance.now() };
  })(seed);
}

async function expectHeaderAndCards(page: Page, burst: Burst): Promise<void> {
  const shown = () =>
    page.evaluate(() => ({
      wallet: document.querySelector("[data-testid=wallet-balance]")?.textContent,
      point: document.querySelector("[data-testid=point-count]")?.textContent,
      cards: [...document.querySelectorAll("[data-testid=booking-card]")].map((c) =>
        c.getAttribute("data-book-id"),
      ),
    }));
  await page
    .waitForFunction(
      ([digits, point, ids]) =>
        (document.querySelector("[data-testid=wallet-balance]")?.textContent ?? "").replace(/\D/g, "") ===
          digits &&
        document.querySelector("[data-testid=point-count]")?.textContent === point &&
        JSON.stringify(
          [...document.querySelectorAll("[data-testid=booking-card]")].map((c) =>
            c.getAttribute("data-book-id"),
          ),
        ) === ids,
      [burst.balance.toFixed(2).replace(".", ""), String(burst.point), JSON.stringify(burst.bookIds)],
      { timeout: 10_000 },
    )
    .catch(async (e) => {
      console.log(
        "expected",
        burst.balance,
        burst.point,
        burst.bookIds,
        "shown",
        await shown(),
        JSON.stringify(burst.answers).slice(0, 1500),
      );
      throw e;
    });
}

describe("a storm of host pushes", () => {
  test("on the home page, while it loads and while it is idle: frames keep coming and the last good values show", async () => {
    const { page, errors } = await open("entry=main&bare=1");
    const whileLoading = await page.evaluate(storm, 11);
    await page.waitForSelector("[data-testid=home-page]");
    // The start-up of the module is measured by its own benches; from the first screen on,
    // the storm's work must leave room for frames.
    const drawn = await page.evaluate(() => performance.now());
    await page.waitForSelector("[data-testid=feed-sections]");
    await expectHeaderAndCards(page, whileLoading);
    // Every push got its answer: true for the wallet and points (whatever came) once the
    // page listens, an error for cards that are no list, "not implemented" for the delivery
    // channel, which no delivery flow listens on here.
    expect(new Set(whileLoading.answers["backPressed"])).toEqual(new Set(["error notImplemented"]));
    expect(
      whileLoading.answers["updateWalletInfo"]!.every((a) => a === "true" || a.startsWith("error")),
    ).toBe(true);
    await page.waitForTimeout(1500);

    const idle = await page.evaluate(storm, 23);
    await expectHeaderAndCards(page, idle);
    for (const method of ["updateWalletInfo", "updatePointInfo"])
      expect(idle.answers[method]!.filter((a) => a !== "true" && a !== "error bad-arguments")).toEqual([]);
    expect(await longTasksSince(page, drawn)).toEqual([]);
    await screenshot(page, "push-storm-home-360x800");
    await page.close();
    expect(errors).toEqual([]);
  });

  test("in Arabic, the header after a storm shows the last good values", async () => {
    const { page, errors } = await open("entry=main&bare=1", "ar");
    await page.waitForSelector("[data-testid=feed-sections]");
    await page.waitForSelector("[data-testid=point-card]");
    // Idle first: the feed's own loading is not the storm's.
    await page.waitForTimeout(1500);
    const burst = await page.evaluate(storm, 31);
    await expectHeaderAndCards(page, burst);
    expect(await longTasksOf(page, burst)).toEqual([]);
    await screenshot(page, "push-storm-home-ar-360x800");
    await page.close();
    expect(errors).toEqual([]);
  });

  test("in the delivery flow, backPressed answers true exactly while there is a screen to close", async () => {
    const { page, errors } = await open("entry=deliveryOrder&bare=1");
    await page.waitForSelector(`${MERCHANT_TILE}`);
    const atRoot = await page.evaluate(storm, 5);
    const only = (answers: string[] | undefined, allowed: string[]) =>
      expect(answers!.filter((a) => !allowed.includes(a))).toEqual([]);
    only(atRoot.answers["backPressed"], ["false", "error bad-arguments"]);
    only(atRoot.answers["updatePaymentMethod"], ["null", "error bad-arguments"]);

    // One merchant page open: the first back closes it, every later one finds only the root.
    await page.click(MERCHANT_TILE);
    await page.waitForSelector('[data-screen="MerchantScreen"]');
    const withPage = await page.evaluate(storm, 9);
    const backs = withPage.answers["backPressed"]!.filter((a) => !a.startsWith("error"));
    expect(backs[0]).toBe("true");
    expect(new Set(backs.slice(1))).toEqual(new Set(["false"]));
    await page.waitForFunction(() => document.querySelectorAll("[data-route-kind]").length === 1);
    // The merchant page's own opening is the merchant page's concern; the bursts must not block.
    expect(await longTasksOf(page, atRoot)).toEqual([]);
    expect(await longTasksOf(page, withPage)).toEqual([]);
    await expectNoBadText(page);
    await page.close();
    expect(errors).toEqual([]);
  });
});
