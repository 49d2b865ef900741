import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { openHost, screenshot, hostSessionForFile } from "./support/browser";

// A closed merchant with attributes, tapped in the delivery feed, opens the similar-merchants sheet.
const SHEET = "[data-screen=SimilarMerchantsScreen]";
const SHEET_ROW = `${SHEET} [data-part=nearby-list] [data-merchant-id]`;
const CLOSED = "m-lantern-noodles";

const session = hostSessionForFile();

async function openSheet(): Promise<{ page: Page; errors: string[] }> {
  const opened = await openHost(session, "entry=deliveryOrder&bare=1");
  const { page } = opened;
  const tile = page.locator(`[data-screen="delivery-home"] [data-merchant-id="${CLOSED}"]`).first();
  await tile.waitFor({ timeout: 15_000 });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await page.waitForSelector(SHEET_ROW, { timeout: 15_000 });
  // Let the sheet's slide-in and the pictures settle.
  await page.waitForTimeout(600);
  return opened;
}

const merchantsArgs = (page: Page) =>
  page.evaluate(() =>
    window.devHost
      .callsOf("merchants", "delivery/request")
      .map((c) => c.args as { attributeId?: string; page: number; per_page: number }),
  );

test("a closed merchant's sheet lists open merchants of its attributes and opens fully when dragged", async () => {
  const { page, errors } = await openSheet();
  const sheet = page.locator(SHEET);

  expect(await merchantsArgs(page)).toEqual([
    expect.objectContaining({ attributeId: "attr-noodles,attr-dumplings", page: 1, per_page: 20 }),
  ]);
  expect(await sheet.locator("[data-part=similar-title-bar] h1").textContent()).toBe(
    "Outside of opening time",
  );
  expect(await sheet.locator("[data-part=next-order-time]").textContent()).toMatch(
    /^You may schedule order to be delivered after /,
  );
  // Only open merchants: the tapped, closed one is not offered, and no row carries a closed cover.
  const ids = await page.$$eval(SHEET_ROW, (rows) => rows.map((r) => r.getAttribute("data-merchant-id")));
  expect(ids.length).toBeGreaterThan(0);
  expect(ids).not.toContain(CLOSED);
  expect(await page.$$(`${SHEET_ROW} [data-part=closed-overlay]`)).toHaveLength(0);

  const box = (await sheet.boundingBox())!;
  expect(Math.round(box.height)).toBe(Math.round(0.65 * 800));
  await screenshot(page, "merchants-01-similar-sheet");

  // Dragged all the way up, the sheet fills the screen.
  await page.mouse.move(box.x + box.width / 2, box.y + 100);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 60, { steps: 4 });
  await page.mouse.move(box.x + box.width / 2, box.y + 100 - 0.4 * 800, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(300);
  expect(Math.round((await sheet.boundingBox())!.height)).toBe(800);
  await screenshot(page, "merchants-02-similar-sheet-open");

  // A tap on an offered merchant opens its page.
  await page.locator(SHEET_ROW).first().click();
  await page.waitForSelector("[data-screen=MerchantScreen]", { timeout: 15_000 });
  expect(errors).toEqual([]);
});
