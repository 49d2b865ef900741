import { describe, expect, test } from "vitest";
import { TAB_STRETCH } from "../src/delivery/screens/merchant/merchant_tab_category";
import { openHost, screenshot, hostSessionForFile } from "./support/browser";

// Lists the host can make as long as it likes: a huge menu, a huge push of booking cards
// and a feed section with hundreds of tiles.
const session = hostSessionForFile();

const open = (query: string, locale: string) => openHost(session, query, undefined, locale);

const MERCHANT = "[data-screen=MerchantScreen]";
const SCROLLER = `${MERCHANT} [data-testid=merchant-scroll]`;
const COLLAPSED_BAR = 82;

describe.each(["en-US", "ar"])("long lists (%s)", (locale) => {
  test("a 2,000-item menu builds a screenful of rows; a far tab lands exactly on its heading", async () => {
    const { page, errors } = await open(
      "entry=deliveryOrder&bare=1&bigMenu=40x50&deeplinkMerchant=big",
      locale,
    );
    await page.waitForSelector(`${MERCHANT} [data-row-kind=card]`, { timeout: 20_000 });
    const built = () => page.locator(`${MERCHANT} [data-row-index]`).count();
    // The menu keeps at most 160 rows built (those on screen, then those ahead of it).
    expect(await built()).toBeLessThanOrEqual(160);

    await page.tap(`${MERCHANT} [data-testid=merchant-tabs] button:has-text("Section 30")`);
    // The jump is animated; on a loaded machine it may take a while to settle.
    const landed = () =>
      page.$eval(SCROLLER, (scroller) => {
        const heading = Array.from(scroller.querySelectorAll("[data-testid=menu-heading]")).find(
          (h) => h.textContent === "Section 30",
        );
        return heading
          ? heading.getBoundingClientRect().top - scroller.getBoundingClientRect().top
          : Number.NaN;
      });
    await expect
      .poll(async () => Math.abs((await landed()) - COLLAPSED_BAR), { timeout: 10_000 })
      .toBeLessThanOrEqual(2);
    // Settled there, not passing through.
    await page.waitForTimeout(300);
    expect(Math.abs((await landed()) - COLLAPSED_BAR)).toBeLessThanOrEqual(2);
    const highlighted = () =>
      page.$$eval(`${MERCHANT} [data-testid=merchant-tabs] [data-highlighted]`, (tabs) =>
        tabs.map((t) => t.textContent ?? ""),
      );
    expect(await highlighted()).toEqual(["Section 30"]);
    // The jump built none of the rows it passed (a section is a heading and 50 cards); the rows
    // built before it go a part a frame once its margins are built, which on a loaded machine
    // takes a while.
    const first = () =>
      page.$eval(`${MERCHANT} [data-row-index]`, (row) => Number(row.getAttribute("data-row-index")));
    await expect.poll(first, { timeout: 10_000 }).toBeGreaterThan(28 * 51);
    expect(await built()).toBeLessThanOrEqual(160);
    await screenshot(page, `long-menu-tab-section-30-360x800-${locale}`);

    // Scrolled on into the next section, the highlight follows.
    const box = (await page.locator(SCROLLER).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 100);
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 500);
    await page.waitForTimeout(400);
    await page.mouse.wheel(0, 1);
    await page.waitForTimeout(400);
    expect(await highlighted()).toEqual(["Section 31"]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test("a menu of 2,000 categories builds a stretch of tabs; the rest are reached by the bar's scroll and the menu's", async () => {
    const { page, errors } = await open(
      "entry=deliveryOrder&bare=1&bigMenu=2000x1&deeplinkMerchant=big",
      locale,
    );
    await page.waitForSelector(`${MERCHANT} [data-row-kind=card]`, { timeout: 20_000 });
    await page.waitForTimeout(300);
    const BAR = `${MERCHANT} [data-testid=merchant-tabs] > div:last-child`;
    const tabs = () =>
      page.$$eval(`${BAR} button`, (all) => all.map((t) => Number((t.textContent ?? "").split(" ")[1])));
    const first = await tabs();
    expect(first[0]).toBe(1);
    expect(first.length).toBeLessThanOrEqual(TAB_STRETCH);
    // Puts the bar `fromStart` from its start edge, or moves it `by` toward that edge, and
    // answers where the tabs on screen then lie.
    const place = (fromStart: number | null, by: number) =>
      page.$eval(
        BAR,
        async (bar, [to, step]) => {
          const sign = getComputedStyle(bar).direction === "rtl" ? -1 : 1;
          bar.scrollLeft = to === null ? bar.scrollLeft - sign * step! : sign * to;
          await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 60)));
          return Object.fromEntries(
            Array.from(bar.querySelectorAll("button"))
              .map((t) => [t.textContent ?? "", t.getBoundingClientRect().left] as const)
              .filter(([, left]) => left > -100 && left < 360),
          );
        },
        [fromStart, by] as const,
      );
    // Swiped along, the bar builds on ahead of its end.
    const swipe = async (px: number) => {
      for (let i = 0; i < 20; i++) await place(null, -px);
    };
    await swipe(300);
    await swipe(300);
    expect((await tabs()).at(-1)).toBeGreaterThan(TAB_STRETCH);
    expect((await tabs()).length).toBeLessThan(200);

    // Scrolled far down the menu, the bar builds the stretch about the new highlight and shows it.
    await page.$eval(SCROLLER, (s) => {
      s.scrollTop = s.scrollHeight * 0.8;
    });
    await page.waitForTimeout(800);
    const highlighted = await page.$eval(`${BAR} [data-highlighted]`, (t) => {
      const box = t.getBoundingClientRect();
      return { n: Number((t.textContent ?? "").split(" ")[1]), left: box.left, right: box.right };
    });
    expect(highlighted.n).toBeGreaterThan(1000);
    expect(highlighted.left).toBeGreaterThanOrEqual(-1);
    expect(highlighted.right).toBeLessThanOrEqual(361);
    expect((await tabs()).length).toBeLessThanOrEqual(2 * TAB_STRETCH);
    await screenshot(page, `many-categories-far-highlight-360x800-${locale}`);

    // Moved back toward the bar's start, the tabs before the stretch are built ahead of it,
    // and the tabs on screen move only as far as the bar was moved.
    const sign = locale === "ar" ? -1 : 1;
    const lowest = (await tabs())[0]!;
    let shown = await place(500, 0);
    for (let i = 0; i < 40 && (await tabs())[0]! >= lowest; i++) {
      const next = await place(null, 20);
      const both = Object.keys(next).filter((name) => shown[name] !== undefined);
      expect(both.length).toBeGreaterThan(0);
      for (const name of both) expect(next[name]! - shown[name]!).toBeCloseTo(sign * 20, 0);
      shown = next;
    }
    expect((await tabs())[0]).toBeLessThan(lowest);
    await page.context().close();
    expect(errors).toEqual([]);
  });

  test("a dish with 5,000 extras opens its picker with a screenful of rows; the last extra is reachable", async () => {
    const { page, errors } = await open(
      "entry=deliveryOrder&bare=1&bigMenu=2x5x5000&deeplinkMerchant=big",
      locale,
    );
    await page.tap(`${MERCHANT} [data-testid=menu-item-card]:has-text("Dish 1.1")`, { timeout: 20_000 });
    const picker = page.locator("[data-screen=ItemPickerScreen]");
    await page
      .locator('[data-route-phase="idle"] [data-screen=ItemPickerScreen]')
      .getByText("Extra 1", { exact: true })
      .waitFor({ timeout: 20_000 });
    const built = () => picker.locator("[data-testid=modifier-list] [data-row-index]").count();
    expect(await built()).toBeLessThan(60);
    await screenshot(page, `long-extras-picker-360x800-${locale}`);
    // The size group (a heading and two rows) and the extras' heading lie above the extras.
    await picker.getByTestId("item-picker-scroll").evaluate((scroller) => {
      scroller.scrollTop = scroller.scrollHeight;
    });
    const last = picker.getByText("Extra 5000", { exact: true });
    await last.waitFor();
    expect(await built()).toBeLessThan(60);
    await last.tap();
    await expect
      .poll(() => picker.locator('[role=checkbox][aria-checked="true"]').allTextContents())
      .toEqual([expect.stringContaining("Extra 5000")]);
    await screenshot(page, `long-extras-picker-end-360x800-${locale}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test("a push of 5,000 booking cards builds a few; the last is reached by scrolling the cards", async () => {
    const { page, errors } = await open("entry=main&bare=1", locale);
    await page.waitForSelector("[data-testid=service-grid] button", { timeout: 20_000 });
    await page.evaluate(() => {
      const cards = Array.from({ length: 5000 }, (_, i) => ({
        bookId: `BK-${i}`,
        image: "",
        title: `Booking ${i + 1}`,
        subTitle: "On the way",
        plateNumber: i % 2 === 0 ? `RV ${1000 + i}` : "",
        serviceType: i % 2 === 0 ? "transport" : "food",
      }));
      void window.devHost.push("homescreen/receive", "updateBookingCards", cards);
    });
    await page.waitForSelector("[data-testid=booking-card]");
    expect(await page.locator("[data-testid=booking-card]").count()).toBeLessThan(30);
    await screenshot(page, `long-booking-cards-360x800-${locale}`);
    await page.$eval("[data-testid=booking-cards]", (list) => {
      list.scrollTop = list.scrollHeight;
    });
    await page.waitForSelector('[data-book-id="BK-4999"]');
    expect(await page.locator("[data-testid=booking-card]").count()).toBeLessThan(30);
    await screenshot(page, `long-booking-cards-end-360x800-${locale}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

test("menu pictures load as their rows come near the screen, not as rows are built ahead of it", async () => {
  const { page, errors } = await open("entry=deliveryOrder&bare=1&bigMenu=40x25", "en-US");
  const tile = page.locator("text=Grand Bazaar").first();
  await tile.waitFor({ timeout: 20_000 });
  // Every item gets a picture of its own, as on a real menu (the fixture shares a few).
  await page.evaluate(() => {
    const krell = window.Krell!;
    const receive = krell.receive!;
    let n = 0;
    krell.receive = (text: string) =>
      receive(text.replace(/\/images\/(food_\w+)\.svg"/g, (_m, name) => `/images/${name}.svg?item=${n++}"`));
  });
  const requested = new Set<string>();
  page.on("request", (r) => {
    if (r.url().includes("?item=")) requested.add(r.url());
  });
  await tile.tap();
  const rows = page.locator(`${MERCHANT} [data-row-index]`);
  // Left alone, the menu builds 160 rows ahead of the screen, most with a picture.
  await expect.poll(() => rows.count(), { timeout: 20_000 }).toBe(160);
  await page.waitForTimeout(500);
  expect(requested.size).toBeGreaterThan(0);
  expect(requested.size).toBeLessThan(80);
  // The last built row's picture loads once the row is scrolled to.
  const picture = page.locator(`${MERCHANT} [data-row-index] img[src*="?item="]`).last();
  const src = (await picture.getAttribute("src"))!;
  expect(requested.has(src)).toBe(false);
  await page.$eval(`${MERCHANT} img[src="${src}"]`, (img) => img.scrollIntoView());
  await expect.poll(() => requested.has(src), { timeout: 10_000 }).toBe(true);
  expect(errors).toEqual([]);
  await page.context().close();
});
