/*
 * Drives the delivery home screen in a real browser against the development host and its fixtures.
 * Tests open the page through openHost, wait for merchant rows or an alert, then compare the DOM
 * with fixture values, and the paging test also reads the call log of window.devHost inside the
 * page. They cover the covers on closed merchants, paging, opening a merchant, and a saved basket
 * whose merchant is closed. Each test checks the collected page errors and closes its page, while
 * the session is shared by the file.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import {
  buildMenu,
  buildMerchant,
  deliverySettings,
  FEATURED_MERCHANTS,
  location,
  type MerchantDef,
  menuDefOf,
} from "../dev/fixtures";
import { openHost, screenshot, hostSessionForFile } from "./support/browser";

const QUERY = "entry=deliveryOrder&bare=1";
/**
 * Matches part of the class name, so it finds an element whose class merely contains "scroll".
 */
const FEED_SCROLL = '[data-screen="delivery-home"] [class*="scroll"]';
// The last feed section: the vertical list of all merchants, which pages with the page.
const LAST_SECTION = '[data-part="feed"] > div:last-child [data-section="vertical-merchants"]';
const ROW = `${LAST_SECTION} [data-merchant-id]`;

const session = hostSessionForFile();

/**
 * The non-null assertion expects the id to be in FEATURED_MERCHANTS; a renamed fixture fails at
 * the first use of the result.
 */
const merchantDef = (id: string): MerchantDef => FEATURED_MERCHANTS.find((m) => m.id === id)!;

interface HomeMerchantsArgs {
  page: number;
  per_page: number;
  attributes: string;
  parameters: string;
}

/** The pages the last section asked for: its service names no attribute or parameter and pages of 10. */
function homeMerchantPages(page: Page): Promise<number[]> {
  // The callback runs in the browser, where window.devHost lives, and only the page numbers come
  // back. The filter separates the last section's requests from other homeMerchants calls.
  return page.evaluate(() =>
    window.devHost
      .callsOf("homeMerchants", "delivery/request")
      .map((c) => c.args as HomeMerchantsArgs)
      .filter((a) => a.per_page === 10 && a.attributes === "" && a.parameters === "")
      .map((a) => a.page),
  );
}

const rowCount = (page: Page) => page.$$eval(ROW, (rows) => rows.length);

/** Today at noon: the fixtures' closed and paused merchants then reopen later the same day. */
function noonToday(): Date {
  // Uses local time, and clears seconds and milliseconds as well.
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  return noon;
}

async function openDelivery(): Promise<{ page: Page; errors: string[] }> {
  // Waits for the first merchant row, so tests start with the feed's last section already filled.
  const opened = await openHost(session, QUERY, undefined, undefined, undefined, noonToday());
  await opened.page.waitForSelector(ROW);
  return opened;
}

describe("delivery root screen on the development host", () => {
  test("shows the host's address over the feed, with the closed and paused covers on the right merchants", async () => {
    const { page, errors } = await openDelivery();
    const shortAddress = String(location(0).shortAddress);
    await page.waitForFunction(
      (text) => document.querySelector('[data-part="address-text"]')?.textContent === text,
      shortAddress,
    );
    expect(await page.textContent('[data-part="address"]')).toContain("Deliver to");
    expect(await page.textContent('[data-part="search"]')).toBe("What are you craving?");
    // Nothing in the basket: no badge.
    expect(await page.$('[data-part="basket-badge"]')).toBeNull();
    expect(await rowCount(page)).toBe(10);

    // Returns null when the row has no cover, which is how an open merchant is recognised; a
    // missing row makes $eval throw instead.
    const cover = (id: string) =>
      page.$eval(
        `${LAST_SECTION} [data-merchant-id="${id}"]`,
        (row) => row.querySelector('[data-part="closed-overlay"]')?.textContent ?? null,
      );
    expect(await cover("m-olive-grove")).toBeNull();
    // This pattern takes a colon or a slash between the digit pairs, while the paused merchant
    // below must show a clock time with AM or PM.
    expect(await cover("m-lantern-noodles")).toMatch(/^Closed\nschedule\nfor \d\d[:/]\d\d/);
    // Paused ten minutes ago for an hour: the cover gives the end of the pause.
    expect(await cover("m-sunrise-bakery")).toMatch(/^Closed\nschedule\nfor \d\d:\d\d [AP]M$/);
    // The pictures need the list in view first and the top of the feed after; each scroll gets 400
    // ms to settle.
    await page.$eval(`${LAST_SECTION}`, (section) => section.scrollIntoView());
    await page.waitForTimeout(400);
    await screenshot(page, "delivery-home-covers-360x800");
    await page.evaluate((sel) => document.querySelector(sel)?.scrollTo(0, 0), FEED_SCROLL);
    await page.waitForTimeout(400);
    await screenshot(page, "delivery-home-top-360x800");
    expect(errors).toEqual([]);
    await page.close();
  });

  test("the last merchant section pages further as the list scrolls, asking page 2 once", async () => {
    const { page, errors } = await openDelivery();
    // Let the first page's hold pass before scrolling.
    await page.waitForTimeout(800);
    expect(await homeMerchantPages(page)).not.toContain(2);
    // Scroll step by step to the end, as a finger would, firing many scroll events.
    for (let i = 0; i < 12; i++) {
      // Twelve steps of 400 pixels make up to 4800 pixels, with 30 ms between them, so the end of
      // the list is approached through repeated events and not in one jump.
      await page.evaluate((sel) => {
        const scroller = document.querySelector(sel)!;
        scroller.scrollBy(0, 400);
      }, FEED_SCROLL);
      await page.waitForTimeout(30);
    }
    // Two pages of 10 make 20 rows. The wait after it leaves time for a repeated request to be
    // logged before page 2 is counted.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 20, ROW);
    await page.waitForTimeout(300);
    const pages = await homeMerchantPages(page);
    expect(pages.filter((p) => p === 2)).toHaveLength(1);
    await screenshot(page, "delivery-home-paged-360x800");
    expect(errors).toEqual([]);
    await page.close();
  });

  test("a tap on an open merchant opens its page", async () => {
    const { page, errors } = await openDelivery();
    await page.click(`${LAST_SECTION} [data-merchant-id="m-olive-grove"]`);
    await page.waitForSelector('[data-screen="MerchantScreen"]');
    await page.waitForTimeout(500);
    // An open merchant must lead straight to its page, without the alert that the closed one
    // raises in the next test.
    expect(await page.$('[data-testid="alert-view"]')).toBeNull();
    await screenshot(page, "delivery-home-merchant-open-360x800");
    expect(errors).toEqual([]);
    await page.close();
  });

  test("a saved basket of a merchant closed now shows the alert once and leaves the basket empty", async () => {
    const def = merchantDef("m-lantern-noodles");
    const ctx = { origin: session.baseUrl, now: new Date() };
    const menu = buildMenu(ctx, menuDefOf(def, null));
    // The saved line takes its item id from the same menu that is stored in the basket, so the two
    // agree.
    const firstItem = (menu.categories as { items: { id: string }[] }[])[0]!.items[0]!;
    const basket = JSON.stringify({
      merchant: buildMerchant(ctx, def, 0.8),
      menu,
      cartItems: [{ itemId: firstItem.id, uuid: "saved-line-1", count: 2, note: null, modifiers: {} }],
      promo: null,
      pickupTime: null,
      note: null,
    });
    // The storage key ends in the job type, taken from the fixtures' settings so that it follows
    // any change there.
    const key = `krell.delivery_cart_${deliverySettings().jobType}`;
    // This first visit names no entry point, so nothing starts yet. It yields a page on which the
    // init script can be registered before the real address is opened.
    const { page, errors } = await openHost(session, "about=blank");
    await page.addInitScript(
      ([k, v]) => {
        // Only before the first start: a reload must find what the module stored.
        if (sessionStorage.getItem("basket-seeded") === null) {
          localStorage.setItem(k!, v!);
          sessionStorage.setItem("basket-seeded", "1");
        }
      },
      [key, basket],
    );
    await page.goto(`${session.baseUrl}/?${QUERY}`);
    await page.waitForSelector('[data-testid="alert-view"]');
    const alert = await page.textContent('[data-testid="alert-view"]');
    expect(alert).toContain("Outside of opening time");
    expect(alert).toContain("You may schedule order to be delivered after");
    await page.waitForFunction((k) => localStorage.getItem(k) === "", key);
    // The basket has been blanked in storage by now. The extra 1.5 seconds give a second alert
    // time to appear before the count must be exactly 1.
    await page.waitForTimeout(1500);
    expect(await page.$$eval('[data-testid="alert-view"]', (a) => a.length)).toBe(1);
    expect(await page.$('[data-part="basket-badge"]')).toBeNull();
    // The delivery address stays on the line after the basket was emptied.
    expect(await page.textContent('[data-part="address-text"]')).toBe(String(location(0).shortAddress));
    await screenshot(page, "delivery-home-closed-basket-alert-360x800");
    await page.click('[data-testid="alert-view"] button');
    await page.waitForFunction(() => document.querySelector('[data-testid="alert-view"]') === null);
    // Checked again after dismissal, since closing the alert must not bring the basket back.
    expect(await page.$('[data-part="basket-badge"]')).toBeNull();
    expect(errors).toEqual([]);
    await page.close();
  });
});
