import type { Locator, Page } from "playwright-core";

/** The route on top of the navigator (lower routes stay mounted underneath). */
export function top(page: Page): Locator {
  return page.locator("[data-route-kind]:not([data-route-phase=exiting])").last();
}

/** Waits until the top route is settled and holds `selector`. */
export async function onTop(page: Page, selector: string): Promise<Locator> {
  await page.waitForFunction((sel) => {
    const routes = [...document.querySelectorAll("[data-route-kind]")].filter(
      (r) => r.getAttribute("data-route-phase") !== "exiting",
    );
    const last = routes[routes.length - 1];
    return last?.getAttribute("data-route-phase") === "idle" && last.querySelector(sel) !== null;
  }, selector);
  return top(page);
}
