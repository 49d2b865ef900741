import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { type HostSession, screenshot, startSession } from "./support/browser";

// A host that stays silent on one call: the customer's taps still count, and nothing is lost.

let session: HostSession;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => {
  await session?.close();
});

const MERCHANT = "[data-screen=MerchantScreen]";
const PICKER = "[data-screen=ItemPickerScreen]";
// Short, so the test does not sit out the default limit of 15 s.
const TIME_LIMIT_MS = 4000;
// Long enough that the item is surely added before the location request has ended.
const RESTORE_LIMIT_MS = 7000;

async function open(query: string, locale: string): Promise<{ page: Page; errors: string[] }> {
  const context = await session.browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(`${session.baseUrl}/?${query}`);
  return { page, errors };
}

const outcomes = (page: Page, method: string) =>
  page.evaluate((m) => window.devHost.callsOf(m).map((c) => c.outcome), method);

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
  expect(await outcomes(page, "getLocation")).toEqual(["never"]);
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

test("with the wallet never answered, a service tap after a wallet tap still reaches the host", async () => {
  const { page, errors } = await open("entry=main&bare=1&fail=goToWallet:never", "en");
  await page.waitForSelector("[data-testid=service-grid] button");
  await page.click("[data-testid=wallet-card]");
  await expect.poll(() => outcomes(page, "goToWallet")).toEqual(["never"]);
  await page.click("[data-testid=service-grid] button[data-service-type=food]");
  await page.click("[data-testid=point-card]");
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.devHost.actions.map((c) => `${c.method} ${JSON.stringify(c.args)} ${c.outcome}`),
      ),
    )
    .toEqual(["goToWallet null never", 'goToService ["food"] result', "goToPoint null result"]);
  await page.context().close();
  expect(errors).toEqual([]);
});

test("with the order never answered, its bar is busy until the time limit and can then be tapped again", async () => {
  for (const locale of ["en", "ar"]) {
    const query = `entry=deliveryOrder&bare=1&deeplinkMerchant=m-olive-grove&fail=createOrder:never&timeLimit=${TIME_LIMIT_MS}`;
    const { page, errors } = await open(query, locale);
    const card = page.locator(`${MERCHANT} [data-testid=menu-item-card]`).filter({ hasText: "Tagliatelle" });
    await card.waitFor({ timeout: 15_000 });
    await card.click();
    await page.locator(`${PICKER} button[aria-label="+"]`).click();
    await page.locator(`${PICKER} [data-testid=primary-order-action]`).click();
    await page.locator(PICKER).waitFor({ state: "detached" });
    await page.locator(`${MERCHANT} [data-testid=basket-bar] [data-testid=primary-order-action]`).click();
    const review = page.locator("[data-screen=PlaceOrderScreen]");
    await review.locator("[data-testid=basket-line]").first().waitFor();
    const bar = review.locator("[data-testid=primary-order-action]");
    await bar.click();
    await review.locator("[data-testid=primary-order-action][aria-busy=true]").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `silent-host-03-order-busy-${locale}`);
    await bar.click({ force: true });
    await review.locator("[data-testid=primary-order-action][aria-busy=false]").waitFor({
      timeout: TIME_LIMIT_MS + 3000,
    });
    expect(await outcomes(page, "createOrder")).toEqual(["never"]);
    expect(await review.locator("[data-testid=basket-line]").count()).toBe(1);
    await bar.click();
    await expect.poll(() => outcomes(page, "createOrder")).toEqual(["never", "never"]);
    await page.context().close();
    expect(errors).toEqual([]);
  }
});
