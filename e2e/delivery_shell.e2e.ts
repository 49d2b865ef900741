/*
 * Drives the delivery module in a browser page against a scripted development host and checks how
 * its stack of routes grows and shrinks. Each test gives `openDelivery` a setup function that
 * plants a deep link, and in one case a canned merchant reply, before the module asks for either.
 * The tests then read the stack from the `data-route-kind` and `data-route-phase` attributes, so
 * they judge what is mounted in the document. Routes are closed by the host's back message or by
 * the dialog's own button, and both tests finish by expecting an empty `errors` list.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { openHost, screenshot, hostSessionForFile } from "./support/browser";

const session = hostSessionForFile();

const DELIVERY = "entry=deliveryOrder&bare=1";

/** Opens the delivery flow; `setup` scripts the host before the module first asks it anything. */
async function openDelivery(setup?: () => void): Promise<{ page: Page; errors: string[] }> {
  // `setup` reaches the page as source text through `toString`, so it loses this module's scope.
  // It may use page globals such as `window.devHost` and values written inside it; a constant of
  // this file would be undefined there. Without `setup`, `init` stays undefined and nothing is
  // scripted.
  const init = setup && `window.devHostSetup = ${setup.toString()};`;
  const opened = await openHost(session, DELIVERY, undefined, undefined, init);
  await opened.page.waitForSelector("[data-route-kind]");
  return opened;
}

/** The routes that are open (not leaving), from the bottom up. */
const openRoutes = (page: Page) =>
  page.$$eval("[data-route-kind]", (routes) =>
    routes
      .filter((r) => r.getAttribute("data-route-phase") !== "exiting")
      .map((r) => r.getAttribute("data-route-kind")),
  );

/**
 * Compares the whole list in document order, so an extra route holds the wait just as a missing
 * one does. Routes that are still leaving count here, unlike in `openRoutes`: waiting for
 * `["page"]` lasts until the closed route is out of the document.
 */
async function waitForRoutes(page: Page, kinds: string[]): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      JSON.stringify(
        [...document.querySelectorAll("[data-route-kind]")].map((r) => r.getAttribute("data-route-kind")),
      ) === JSON.stringify(expected),
    kinds,
  );
}

/**
 * Resolves to the module's answer to the host: true when a route was there to close, false when
 * the root alone is left.
 */
const backPressed = (page: Page) =>
  page.evaluate(() => window.devHost.push("delivery/receive", "backPressed"));

describe("delivery shell on the development host", () => {
  test("a pending deep link opens the merchant's page, and the host's back closes it", async () => {
    // Set before the module starts: it asks for a pending link once, as its navigator is made.
    const { page, errors } = await openDelivery(() =>
      window.devHost.setDeeplink({
        action: "merchant",
        params: { merchantId: "m-olive-grove" },
      }),
    );
    await waitForRoutes(page, ["page", "page"]);
    const asked = await page.evaluate(() =>
      window.devHost.callsOf("merchant", "delivery/request").map((c) => c.args),
    );
    expect(asked[0]).toEqual(["m-olive-grove"]);
    expect(await page.evaluate(() => window.devHost.callsOf("getDeeplink").length)).toBe(1);
    // Let the page's slide-in finish before the picture.
    await page.waitForFunction(() =>
      [...document.querySelectorAll("[data-route-phase]")].every(
        (r) => r.getAttribute("data-route-phase") === "idle",
      ),
    );
    await screenshot(page, "delivery-shell-1-deeplink-merchant");

    expect(await backPressed(page)).toBe(true);
    await waitForRoutes(page, ["page"]);
    await screenshot(page, "delivery-shell-2-back-pressed");
    // Only the root is left: the host's back is answered false and pops nothing.
    expect(await backPressed(page)).toBe(false);
    expect(await openRoutes(page)).toEqual(["page"]);
    expect(errors).toEqual([]);
  });

  test("a deep link to a closed merchant without attributes shows the outside-opening-time alert", async () => {
    const { page, errors } = await openDelivery(() => {
      const host = window.devHost;
      // Open for an instant at midnight every day: closed now, next open at the next midnight.
      const minute = [{ openTime: 0, closeTime: 1 }];
      const week = Object.fromEntries(
        ["sun", "mon", "tue", "wed", "thu", "fri", "sat"].map((d) => [d, minute]),
      );
      host.setReply(
        "merchant",
        {
          data: {
            id: "m-night-owl",
            name: "Night Owl Kitchen",
            merchantType: "food",
            available: true,
            attributes: [],
            workingTime: week,
            menu: "menu-night-owl",
          },
        },
        "delivery/request",
      );
      host.setDeeplink({ action: "merchant", params: { merchantId: "m-night-owl" } });
    });
    await waitForRoutes(page, ["page", "dialog"]);
    const alert = page.locator("[data-testid=alert-view]");
    // The time is fixed at 00:00 by the scripted week, but the day depends on when the test runs,
    // so the date is matched by its shape.
    expect(await alert.locator("p").allTextContents()).toEqual([
      "Outside of opening time",
      expect.stringMatching(/^You may schedule order to be delivered after 00:00 \d\d\/\d\d$/),
    ]);
    await page.waitForFunction(() =>
      [...document.querySelectorAll("[data-route-phase]")].every(
        (r) => r.getAttribute("data-route-phase") === "idle",
      ),
    );
    await screenshot(page, "delivery-shell-3-closed-merchant-alert");

    await alert.getByRole("button", { name: "Ok" }).click();
    await waitForRoutes(page, ["page"]);
    await screenshot(page, "delivery-shell-4-alert-closed");
    expect(errors).toEqual([]);
  });
});
