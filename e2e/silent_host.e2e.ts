/*
 * Opens the development host with one call set to stay unanswered, through `fail` in the query,
 * and checks that the page goes on working. One test taps on past a silent wallet call, the other
 * waits out the order's time limit and orders again. Both judge by the host's own record of calls,
 * where the unanswered ones show as "never".
 */
import { expect, test } from "vitest";
import { callOutcomes, openHost, screenshot, hostSessionForFile } from "./support/browser";

// A host that stays silent on one call: the customer's taps still count, and nothing is lost.

const session = hostSessionForFile();

const MERCHANT = "[data-screen=MerchantScreen]";
const PICKER = "[data-screen=ItemPickerScreen]";
// Short, so the test does not sit out the default limit of 15 s.
const TIME_LIMIT_MS = 4000;

const PHONE = { width: 360, height: 800 };
const open = (query: string, locale: string) => openHost(session, query, PHONE, locale);

test("with the wallet never answered, a service tap after a wallet tap still reaches the host", async () => {
  const { page, errors } = await open("entry=main&bare=1&fail=goToWallet:never", "en");
  await page.waitForSelector("[data-testid=service-grid] button");
  await page.click("[data-testid=wallet-card]");
  // Waits until the host has the wallet call, so the next taps surely come while it is pending.
  await expect.poll(() => callOutcomes(page, "goToWallet")).toEqual(["never"]);
  await page.click("[data-testid=service-grid] button[data-service-type=food]");
  await page.click("[data-testid=point-card]");
  // The exact list checks order and number: one entry per tap, with null standing for a call
  // without arguments.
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
    // `force` skips Playwright's checks that the bar can take a click. The tap lands while the
    // order is pending and must not send a second one, as the single "never" below confirms.
    await bar.click({ force: true });
    // The bar must be free within 4000 + 3000 = 7000 ms, so the 15 s default in place of the
    // query's limit would fail here.
    await review.locator("[data-testid=primary-order-action][aria-busy=false]").waitFor({
      timeout: TIME_LIMIT_MS + 3000,
    });
    expect(await callOutcomes(page, "createOrder")).toEqual(["never"]);
    expect(await review.locator("[data-testid=basket-line]").count()).toBe(1);
    await bar.click();
    await expect.poll(() => callOutcomes(page, "createOrder")).toEqual(["never", "never"]);
    await page.context().close();
    expect(errors).toEqual([]);
  }
});
