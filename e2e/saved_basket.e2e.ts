/*
 * Drives the delivery flow in a phone-size page and checks what becomes of a basket kept in local
 * storage: it returns after a second page load with late settings, the flow still starts when
 * storage throws, and a seeded basket loses the lines that cannot be used. The tests share one
 * server and browser, but each run opens its own context, so storage written in one run is not
 * seen by another. Page errors are collected from before the first load and must be empty at the
 * end.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { buildMenu, buildMerchant, deliverySettings, FEATURED_MERCHANTS, menuDefOf } from "../dev/fixtures";
import { phoneContext, screenshot, hostSessionForFile } from "./support/browser";

const QUERY = "entry=deliveryOrder&bare=1";
const ROW = '[data-part="feed"] [data-merchant-id]';
/**
 * Matched as case-sensitive substrings, without the word boundaries of the text watch in the
 * browser support, so a screen showing "nullable" would fail too.
 */
const FORBIDDEN = ["NaN", "undefined", "null", "Infinity", "[object Object]"];

/**
 * Call it at the top of the file: it registers the hooks that start and stop the session, and
 * reading `baseUrl` before they have run throws.
 */
const session = hostSessionForFile();

/** A phone-size page in `locale`, with page errors and console lines collected, `init` run first. */
async function openDelivery(locale: string, init?: [(arg: string[]) => void, string[]]) {
  const context = await phoneContext(session, { locale });
  const page = await context.newPage();
  const errors: string[] = [];
  const console: string[] = [];
  // Both listeners are attached before `goto`, since messages from the page's start-up would
  // otherwise be missed.
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => console.push(m.text()));
  if (init) await page.addInitScript(init[0], init[1]);
  await page.goto(`${session.baseUrl}/?${QUERY}`);
  await page.waitForSelector(ROW);
  return { page, errors, console };
}

// What the page draws, so text hidden from view does not count.
// biome-ignore lint/performance/useDomNodeTextContent: the rendered text is the point
const drawnText = (page: Page) => page.evaluate(() => document.body.innerText);

describe("saved basket on the development host", () => {
  test.each(["en", "ar"])(
    "a basket saved in one run comes back in the next when the host's settings answer late (%s)",
    async (locale) => {
      const context = await phoneContext(session, { locale });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(String(e)));
      await page.goto(`${session.baseUrl}/?${QUERY}`);
      const tile = page.locator('[data-merchant-id="m-olive-grove"]').first();
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
      await page.locator('[data-screen="MerchantScreen"] [data-testid="menu-item-card"]').first().click();
      await page.locator('[data-screen="ItemPickerScreen"] [data-testid="modifier-item"]').first().click();
      await page.locator('[data-screen="ItemPickerScreen"] [data-testid="primary-order-action"]').click();
      await page.waitForSelector('[data-screen="MerchantScreen"] [data-testid="basket-bar"]');
      const saved = () => page.evaluate(() => localStorage.getItem("krell.delivery_cart_food"));
      await expect.poll(saved).toContain("olive-margherita");
      const before = await saved();

      // The next run: the settings, which name the saved basket, come three seconds late.
      await page.goto(`${session.baseUrl}/?${QUERY}&late=getSettings:3`);
      await page.waitForSelector('[data-part="basket-badge"]', { timeout: 15_000 });
      expect(await page.textContent('[data-part="basket-badge"]')).toBe("1");
      // Compares the raw string, so a basket rewritten, emptied or reordered while the settings
      // were pending fails even though the badge is right.
      expect(await saved()).toBe(before);
      await screenshot(page, `saved-basket-late-settings-${locale}-360x800`);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  test.each(["en", "ar"])(
    "a web view that denies local storage still starts the delivery flow (%s)",
    async (locale) => {
      const { page, errors, console } = await openDelivery(locale, [
        () => {
          // The getter throws on the mere reading of `window.localStorage`, before `getItem` is
          // reached, so the page has to guard that access itself.
          Object.defineProperty(window, "localStorage", {
            configurable: true,
            get() {
              throw new DOMException("The operation is insecure.", "SecurityError");
            },
          });
        },
        [],
      ]);
      await page.waitForSelector('[data-part="address-text"]');
      expect(console.filter((l) => l.includes("Preference store unavailable"))).toHaveLength(1);
      expect(errors).toEqual([]);
      await screenshot(page, `saved-basket-storage-denied-${locale}-360x800`);
      await page.context().close();
    },
  );

  test.each(["en", "ar"])(
    "a restored basket keeps only the lines its menu can price (%s)",
    async (locale) => {
      const def = FEATURED_MERCHANTS.find((m) => m.status === "open")!;
      const ctx = { origin: session.baseUrl, now: new Date() };
      const menu = buildMenu(ctx, menuDefOf(def, null));
      type SavedItem = { id: string; modifierGroups?: { selectionMin: number }[] };
      const items = (menu.categories as { items: SavedItem[] }[]).flatMap((c) => c.items);
      // `every` is true for an empty list, so an item without groups qualifies too. With no
      // minimum to meet, the empty `modifiers` of the lines below are a valid choice.
      const plain = items.find((i) => (i.modifierGroups ?? []).every((g) => g.selectionMin === 0))!;
      const line = (uuid: string, itemId: string, count: number) => ({
        itemId,
        uuid,
        count,
        note: null,
        modifiers: {},
      });
      // One line of four should survive. "gone" names an item the menu lacks, "huge" has a finite
      // count that a price of 2 turns into Infinity, and the last repeats the uuid "kept". The
      // badge then reads 2, where adding up both "kept" lines would give 3.
      const basket = JSON.stringify({
        merchant: buildMerchant(ctx, def, 0.8),
        menu,
        cartItems: [
          line("kept", plain.id, 2),
          line("gone", "no-such-item", 1),
          line("huge", plain.id, 1e308),
          line("kept", plain.id, 1),
        ],
        promo: null,
        pickupTime: null,
        note: null,
      });
      const key = `krell.delivery_cart_${deliverySettings().jobType}`;
      const { page, errors, console } = await openDelivery(locale, [
        ([k, v]) => {
          // Init scripts run on each page load; the mark in session storage keeps a reload in this
          // tab from putting the seed back over what the page has saved since.
          if (sessionStorage.getItem("basket-seeded") === null) {
            localStorage.setItem(k!, v!);
            sessionStorage.setItem("basket-seeded", "1");
          }
        },
        [key, basket],
      ]);
      await page.waitForSelector('[data-part="basket-badge"]');
      expect(await page.textContent('[data-part="basket-badge"]')).toBe("2");
      expect(console.filter((l) => l.startsWith("Saved basket line"))).toHaveLength(3);
      await page.click('[data-part="basket-badge"]');
      await page.waitForSelector('[data-screen="PlaceOrderScreen"] [data-testid="basket-line"]');
      expect(await page.$$eval('[data-testid="basket-line"]', (l) => l.length)).toBe(1);
      expect(await page.$$eval('[data-testid="missing-line"]', (l) => l.length)).toBe(0);
      const text = await drawnText(page);
      for (const word of FORBIDDEN) expect(text).not.toContain(word);
      // The review slides in over the root; the picture waits for it to settle.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
      await screenshot(page, `saved-basket-restored-review-${locale}-360x800`);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});
