/*
 * Walks the search screen of the development host two ways, by typing a query and by tapping a
 * listed attribute, and checks which merchant requests reach the host as well as what is drawn.
 * `openSearch` hands each test a fresh page with the screen settled, and `merchantRequests` reads
 * the host's record of calls since the page loaded. That record keeps growing, so an expected
 * count includes the requests of earlier steps in the same test.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { openHost, screenshot, hostSessionForFile } from "./support/browser";

const QUERY = "entry=deliveryOrder&bare=1";
const SEARCH = "[data-screen=SearchScreen]";
const FIELD = `${SEARCH} [data-testid=search-field]`;
const ATTRIBUTE = `${SEARCH} [data-testid=search-attribute]`;
const RESULT = `${SEARCH} [data-part=merchant-results] [data-merchant-id]`;

const session = hostSessionForFile();

/**
 * A typed search carries `q` and a chosen attribute carries `attributeId`; the tests check that
 * the other one stays undefined.
 */
interface MerchantsArgs {
  page: number;
  per_page: number;
  q?: string;
  attributeId?: string;
}

function merchantRequests(page: Page): Promise<MerchantsArgs[]> {
  return page.evaluate(() =>
    window.devHost.callsOf("merchants", "delivery/request").map((c) => c.args as MerchantsArgs),
  );
}

async function openSearch(): Promise<{ page: Page; errors: string[] }> {
  const opened = await openHost(session, QUERY);
  await opened.page.waitForSelector('[data-part="search"]');
  await opened.page.click('[data-part="search"]');
  await opened.page.waitForSelector(ATTRIBUTE);
  // The attribute rows can be in the document while the screen is still moving in; waiting for the
  // idle phase keeps later clicks and pictures off a moving screen.
  await opened.page.waitForSelector("[data-route-phase=idle] [data-screen=SearchScreen]");
  return opened;
}

describe("delivery search on the development host", () => {
  test("opens on the popular attributes; typing waits for a pause and asks the host once", async () => {
    const { page, errors } = await openSearch();
    expect(await page.textContent(SEARCH)).toContain("Popular results");
    expect(await page.$$eval(ATTRIBUTE, (rows) => rows.length)).toBeGreaterThan(3);
    expect(await page.getAttribute(FIELD, "placeholder")).toBe("What are you craving?");
    await screenshot(page, "search-attributes-360x800");

    await page.click(FIELD);
    await page.keyboard.type("pizza", { delay: 120 });
    // Nothing may have been sent 1.2 s after the last key, so the pause has to be longer than
    // that; the wait for results below then allows 5 s more.
    await page.waitForTimeout(1200);
    expect(await merchantRequests(page)).toEqual([]);
    await page.waitForSelector(RESULT, { timeout: 5000 });
    const requests = await merchantRequests(page);
    // One entry for five keystrokes: a request per key would have listed "p", "pi" and so on.
    expect(requests.map((r) => [r.q, r.page, r.per_page, r.attributeId])).toEqual([
      ["pizza", 1, 20, undefined],
    ]);
    expect(await page.inputValue(FIELD)).toBe("pizza");
    await page.$eval(FIELD, (el) => (el as HTMLInputElement).blur());
    await screenshot(page, "search-typed-results-360x800");

    // An emptied field brings the attribute list back after the pause, without a search.
    await page.fill(FIELD, "");
    await page.waitForSelector(ATTRIBUTE, { timeout: 5000 });
    expect(await merchantRequests(page)).toHaveLength(1);

    await page.fill(FIELD, "no such thing at all");
    await page.waitForSelector(`${SEARCH} [data-testid=search-no-result]`, { timeout: 5000 });
    await page.$eval(FIELD, (el) => (el as HTMLInputElement).blur());
    await screenshot(page, "search-no-result-360x800");
    expect(errors).toEqual([]);
    await page.close();
  });

  test("a chosen attribute fills the field and searches at once; a result opens the merchant and its info page", async () => {
    const { page, errors } = await openSearch();
    const before = Date.now();
    await page.click(`${ATTRIBUTE}:has-text("Pizza")`);
    await page.waitForSelector(RESULT, { timeout: 1500 });
    // This bound covers the click too, while the timeout above starts after it.
    expect(Date.now() - before).toBeLessThan(1500);
    expect(await page.inputValue(FIELD)).toBe("Pizza");
    const requests = await merchantRequests(page);
    // The label stands in the field, yet the request carries the attribute's id and no `q`.
    expect(requests.map((r) => [r.attributeId, r.q])).toEqual([["attr-pizza", undefined]]);
    await screenshot(page, "search-attribute-results-360x800");

    await page.click(`${RESULT} >> nth=0`);
    const merchant = "[data-route-phase=idle] [data-screen=MerchantScreen]";
    await page.waitForSelector(merchant, { timeout: 5000 });
    await page.click(`${merchant} [aria-label=Info]`);
    const info = "[data-route-phase=idle] [data-screen=MerchantInfoView]";
    await page.waitForSelector(info, { timeout: 5000 });
    await page.waitForSelector(`${info} .leaflet-marker-icon`, { timeout: 5000 });
    expect(await page.textContent(`${info} [data-testid=title-bar]`)).toContain("Info");
    expect(await page.textContent(`${info} [data-testid=info-distance]`)).toMatch(/^\d+\.\d (km|mi)$/);
    expect(await page.$$eval(`${info} [data-testid=hour-row]`, (rows) => rows.length)).toBe(7);
    // Sizes are rounded, as the box may have fractions; 360 is the full width of the viewport.
    const map = await page.$eval(`${info} [data-testid=merchant-map]`, (el) => {
      const r = el.getBoundingClientRect();
      return [Math.round(r.width), Math.round(r.height)];
    });
    expect(map).toEqual([360, 200]);
    await screenshot(page, "merchant-info-360x800");
    expect(errors).toEqual([]);
    await page.close();
  });
});
