import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { callOutcomes, openHost, screenshot, hostSessionForFile } from "./support/browser";

// A host that never answers the location: the basket still takes the customer's items and keeps them.

const session = hostSessionForFile();

const MERCHANT = "[data-screen=MerchantScreen]";
const PICKER = "[data-screen=ItemPickerScreen]";
// Shorter than the default 15 s, yet long enough that the item is surely added before the location
// request has ended.
const RESTORE_LIMIT_MS = 7000;

const PHONE = { width: 360, height: 800 };
const open = (query: string, locale: string) => openHost(session, query, PHONE, locale);

/** Adds two Tagliatelle on the merchant page while the location is never answered; checks the busy bar. */
async function addWhileLocationSilent(locale: string): Promise<{ page: Page; errors: string[] }> {
  const query = `entry=deliveryOrder&bare=1&deeplinkMerchant=m-olive-grove&fail=getLocation:never&timeLimit=${RESTORE_LIMIT_MS}`;
  const opened = await open(query, locale);
  const { page } = opened;
  const card = page.locator(`${MERCHANT} [data-testid=menu-item-card]`).filter({ hasText: "Tagliatelle" });
  await card.waitFor({ timeout: 15_000 });
  await card.click();
  await page.locator(`${PICKER} button[aria-label="+"]`).click();
  const bar = page.locator(`${PICKER} [data-testid=primary-order-action]`);
  await bar.click();
  // The basket still waits for the location before it restores the saved one: the bar says so.
  await page.locator(`${PICKER} [data-testid=primary-order-action][aria-busy=true]`).waitFor();
  await page.waitForTimeout(200);
  await screenshot(page, `silent-host-01-picker-busy-${locale}`);
  // A second tap while busy adds nothing more.
  await bar.click({ force: true });
  const basketBar = page.locator(`${MERCHANT} [data-testid=basket-bar]`);
  await basketBar.waitFor({ timeout: RESTORE_LIMIT_MS + 5000 });
  await page.locator(PICKER).waitFor({ state: "detached" });
  await expect.poll(() => basketBar.textContent()).toMatch(/2/);
  expect(await callOutcomes(page, "getLocation")).toEqual(["never"]);
  await page.waitForTimeout(300);
  await screenshot(page, `silent-host-02-item-added-${locale}`);
  return opened;
}

test("with the location never answered, an added item is in the basket and survives a reload", async () => {
  const { page, errors } = await addWhileLocationSilent("en");
  await page.reload();
  const restored = page.locator(`${MERCHANT} [data-testid=basket-bar]`);
  await restored.waitFor({ timeout: RESTORE_LIMIT_MS + 10_000 });
  await expect.poll(() => restored.textContent()).toMatch(/2/);
  const card = await page
    .locator(`${MERCHANT} [data-testid=menu-item-card]`)
    .filter({ hasText: "Tagliatelle" })
    .textContent();
  expect(card).toContain("2x");
  await page.context().close();
  expect(errors).toEqual([]);
});

test("in Arabic, too, the item picker's bar shows the wait and the item goes in", async () => {
  const { page, errors } = await addWhileLocationSilent("ar");
  await page.context().close();
  expect(errors).toEqual([]);
});
