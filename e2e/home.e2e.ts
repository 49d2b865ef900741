/*
 * Checks the home screen against the development host from both sides: what the page shows, and
 * which calls it made. `openHome` brings the page to a usable state, and `countOf` reads the
 * host's call log, which starts afresh with the opened page and so allows exact counts. Messages
 * pushed to the page stand for updates from the host, while clicks and drags stand for the user.
 * The tests each open and close their own page, so counts from one don't reach another.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { openHost, screenshot, hostSessionForFile } from "./support/browser";

const session = hostSessionForFile();

/**
 * The size is given twice, in the query for the page and as an argument for the browser window,
 * and the two must agree. The waits cover the services and the feed; tests that need the points
 * card or the booking cards wait for those themselves.
 */
async function openHome(size = { width: 360, height: 800 }): Promise<{ page: Page; errors: string[] }> {
  const query = `entry=main&bare=1&w=${size.width}&h=${size.height}`;
  const opened = await openHost(session, query, size);
  await opened.page.waitForSelector("[data-testid=service-grid] button");
  await opened.page.waitForSelector("[data-testid=feed-sections]");
  return opened;
}

/**
 * `evaluate` passes a single argument into the page, hence the pair in an array. The suffix
 * chooses the channel whose calls are counted, by default the one for requests.
 */
const countOf = (page: Page, method: string, suffix = "homescreen/request") =>
  page.evaluate(([m, s]) => window.devHost.callsOf(m!, s).length, [method, suffix]);

describe("home screen on the development host", () => {
  test("shows the header, the services, the booking cards and the feed", async () => {
    const { page, errors } = await openHome();
    await page.waitForSelector("[data-testid=point-card]");
    await page.waitForSelector("[data-testid=booking-card]");
    expect(await page.textContent("[data-testid=wallet-balance]")).toMatch(/42[.,]75/);
    expect(await page.textContent("[data-testid=point-count]")).toBe("1350");
    const services = await page.$$eval("[data-testid=service-grid] button", (b) =>
      b.map((x) => x.getAttribute("data-service-type")),
    );
    expect(services).toEqual(["transport", "food", "mart", "delivery", "intercity", "parcel", "quests"]);
    expect(
      await page.$$eval("[data-testid=booking-card]", (c) => c.map((x) => x.getAttribute("data-book-id"))),
    ).toEqual(["BK-20417", "BK-20418"]);
    expect(await page.isVisible("[data-testid=oversea-banner]")).toBe(true);
    // Every available section of the feed is there, built or as its placeholder box.
    const sections = await page.$$eval("[data-testid=feed-sections] > div", (d) => d.length);
    expect(sections).toBeGreaterThan(5);
    // The settings were asked twice, first by the settings holder, before anything else.
    const first = await page.evaluate(() => window.devHost.calls[0]!.method);
    expect(first).toBe("getSettings");
    expect(await countOf(page, "getSettings")).toBe(2);
    await screenshot(page, "home-360x800");
    await page.close();
    expect(errors).toEqual([]);
  });

  test("a pushed wallet changes the balance shown", async () => {
    const { page } = await openHome();
    await page.waitForSelector("[data-testid=wallet-balance]");
    const reply = await page.evaluate(() =>
      window.devHost.push("homescreen/receive", "updateWalletInfo", {
        fleetName: "Riverside Rides",
        balance: 17.3,
        currencySymbol: "$",
        currencyISO: "USD",
        appName: "riverside",
        isWalletEnabled: true,
      }),
    );
    // True is the page's answer to the push. The balance is still waited for separately, because
    // the answer doesn't prove that the new figure has been drawn.
    expect(reply).toBe(true);
    await page.waitForFunction(() =>
      /17[.,]30?/.test(document.querySelector("[data-testid=wallet-balance]")?.textContent ?? ""),
    );
    await page.close();
  });

  test("three taps on a service within a second reach the host once", async () => {
    const { page } = await openHome();
    const food = page.locator("[data-service-type=food]");
    await food.click();
    await food.click();
    await food.click();
    // Leaves time for a late second or third call to reach the host, so that the single entry
    // expected below means the other taps were dropped and not just slow.
    await page.waitForTimeout(300);
    const taps = await page.evaluate(() =>
      window.devHost.callsOf("goToService", "homescreen/action").map((c) => c.args),
    );
    expect(taps).toEqual([["food"]]);
    await page.close();
  });

  test("pull-to-refresh asks services, wallet and booking cards again, then the feed", async () => {
    const { page } = await openHome();
    const before = await Promise.all(
      ["getServices", "getWalletInfo", "getBookingCards", "getHome"].map((m) => countOf(page, m)),
    );
    // Exactly one call each is the baseline; the wait for a second `getHome` further down depends
    // on it.
    expect(before).toEqual([1, 1, 1, 1]);
    const box = (await page.locator("[data-testid=wallet-header]").boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y);
    await page.mouse.down();
    // Pulls down 10 × 20 = 200 px from the top of the wallet header, in steps so the page can
    // follow the drag. The refresh is expected after the button is released.
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + step * 20);
    await page.mouse.up();
    // The feed is asked last, so once its second request is logged the other three have been sent
    // as well, and their counts can be read at once.
    await page.waitForFunction(() => window.devHost.callsOf("getHome", "homescreen/request").length === 2);
    const after = await Promise.all(
      ["getServices", "getWalletInfo", "getBookingCards"].map((m) => countOf(page, m)),
    );
    expect(after).toEqual([2, 2, 2]);
    await page.close();
  });

  test("looks right on a larger phone", async () => {
    const { page, errors } = await openHome({ width: 414, height: 896 });
    await page.waitForSelector("[data-testid=point-card]");
    await screenshot(page, "home-414x896");
    // Brings the feed into view first; the list is then scrolled by up to another 900 px, so the
    // second picture shows sections from further down.
    await page.locator("[data-testid=feed-sections]").scrollIntoViewIfNeeded();
    await page.evaluate(() => {
      const list = document.querySelector("[data-testid=home-page] [class*=scroll]");
      list?.scrollBy(0, 900);
    });
    await page.waitForTimeout(200);
    await screenshot(page, "home-414x896-scrolled");
    await page.close();
    expect(errors).toEqual([]);
  });
});
