/*
 * Checks in English and Arabic that phone layouts hold when the host sends very long texts. The
 * first test makes the host lengthen its merchant and menu replies, opens a merchant and then its
 * first dish, and measures the header, the title bar and the modifier rows. The second pushes two
 * booking cards that differ only in their plate and compares them. Measuring happens inside the
 * page and returns plain numbers and booleans, since elements cannot be handed back from evaluate.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { openHost, screenshot, hostSessionForFile } from "./support/browser";
import { onTop } from "./support/routes";

// Texts the host can make as long as it likes: the fixtures' merchant and menu with every
// name and description some twenty words longer, and a booking card's plate number.
const session = hostSessionForFile();

/**
 * The first dish on this merchant's menu must have modifiers, because the test clicks the first
 * card and waits for a modifier row.
 */
const MERCHANT_ID = "m-olive-grove";
/**
 * Twelve times 20 characters makes 240; the leading space keeps the addition apart from the
 * original text, so "Pizza" grows to 245.
 */
const LONGER = " Wood-fired Longname".repeat(12);

/** From now on the host answers the merchant and its menu with longer names and descriptions. */
function lengthenNames(page: Page): Promise<void> {
  // The function runs in the page and cannot see this module's constants, so the text is passed as
  // an argument.
  return page.evaluate((longer) => {
    // Rebuilds the value recursively and leaves the one it was given unchanged. Only non-empty
    // strings under name or description grow: an empty description stays empty, and a name that
    // holds an object is walked like any other field.
    const lengthen = (value: unknown): unknown => {
      if (Array.isArray(value)) return value.map(lengthen);
      // typeof null is "object", so null needs its own check before Object.entries, which would
      // throw on it.
      if (value === null || typeof value !== "object") return value;
      return Object.fromEntries(
        Object.entries(value).map(([key, field]) => [
          key,
          (key === "name" || key === "description") && typeof field === "string" && field !== ""
            ? field + longer
            : lengthen(field),
        ]),
      );
    };
    const host = window.devHost;
    // The reply is a function, so it is worked out from the arguments of each call instead of
    // being fixed once for all merchants.
    for (const method of ["merchant", "menu"])
      host.setReply(
        method,
        (args: unknown) => lengthen(host.fixtureReply(method, args, "delivery/request")),
        "delivery/request",
      );
  }, LONGER);
}

describe.each(["en-US", "ar"])("long names from the host (%s)", (locale) => {
  test("the merchant's header keeps its texts off the menu; the picker's title keeps its gaps and each modifier row its height", async () => {
    const { page, errors } = await openHost(session, "entry=deliveryOrder&bare=1", undefined, locale);
    const tile = page.locator(`[data-merchant-id="${MERCHANT_ID}"]`).first();
    await tile.waitFor();
    // Has to happen before the click, so that the merchant page is built from the lengthened
    // replies.
    await lengthenNames(page);
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    const merchant = await onTop(page, '[data-screen="MerchantScreen"]');
    await merchant.getByTestId("menu-item-card").first().waitFor();

    const header = await merchant.getByTestId("merchant-header").evaluate((box) => {
      const card = document
        .querySelector('[data-screen="MerchantScreen"] [data-testid="menu-item-card"]')!
        .getBoundingClientRect();
      // Probes 10 px below the first card's top edge, where header text running over its box would
      // be hit in place of the card.
      const hit = document.elementFromPoint(card.left + card.width / 2, card.top + 10);
      return {
        bottom: box.getBoundingClientRect().bottom,
        texts: [...box.querySelectorAll("[dir=auto]")].map((text) => text.getBoundingClientRect().bottom),
        cardTakesItsTap: hit?.closest('[data-testid="menu-item-card"]') !== null,
      };
    });
    // The name and the attributes, each cut to fit.
    expect(header.texts).toHaveLength(2);
    // Both are bottom edges in viewport coordinates, so a text that ends lower than the header
    // would lie over the menu.
    for (const bottom of header.texts) expect(bottom).toBeLessThanOrEqual(header.bottom);
    expect(header.cardTakesItsTap).toBe(true);
    await screenshot(page, `long-names-merchant-360x800-${locale}`);

    await merchant.getByTestId("menu-item-card").first().click();
    const picker = await onTop(page, '[data-screen="ItemPickerScreen"]');
    await picker.getByTestId("modifier-item").first().waitFor();
    // The title, cut with an ellipsis, keeps a gap to either edge of the bar.
    const titleGap = await picker.getByTestId("title-bar").evaluate((bar) => {
      const title = bar.querySelector("[dir=auto]")!.getBoundingClientRect();
      const box = bar.getBoundingClientRect();
      // Taking the smaller gap makes one number cover both edges, whichever side the text starts
      // from: gaps of 50 and 60 px give 50.
      return Math.min(title.left - box.left, box.right - title.right);
    });
    expect(titleGap).toBeGreaterThanOrEqual(16);
    const rows = await picker.getByTestId("modifier-item").evaluateAll((items) =>
      items.map((item) => {
        const box = item.getBoundingClientRect();
        const texts = [...item.querySelectorAll("span")].map((text) => text.getBoundingClientRect());
        return {
          height: box.height,
          // The row's 72 px above its 1 px line hold its name and price.
          inside: texts.every((text) => text.top >= box.top && text.bottom <= box.top + 72),
        };
      }),
    );
    // Without this an empty list would equal the empty expectation below and the check would pass
    // on nothing.
    expect(rows.length).toBeGreaterThan(0);
    // 73 is the 72 px of content plus the 1 px line. Comparing whole lists shows in a failure
    // which row differs.
    expect(rows).toEqual(rows.map(() => ({ height: 73, inside: true })));
    await screenshot(page, `long-names-picker-360x800-${locale}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test("a booking card's long plate number leaves the card its title and close button", async () => {
    const { page, errors } = await openHost(session, "entry=main&bare=1", undefined, locale);
    await page.waitForSelector("[data-testid=service-grid] button");
    await page.evaluate((longer) => {
      const card = (bookId: string, plateNumber: string) => ({
        bookId,
        image: "",
        title: "Your driver is on the way",
        subTitle: "Grey hatchback",
        plateNumber,
        serviceType: "transport",
      });
      // The push is not awaited; the wait for the second card below tells when both have been
      // drawn.
      void window.devHost.push("homescreen/receive", "updateBookingCards", [
        card("BK-long", `RV 4821${longer}`),
        card("BK-short", "RV 4821"),
      ]);
    }, LONGER);
    await page.waitForSelector('[data-book-id="BK-short"]');
    const cards = await page.$$eval("[data-testid=booking-card]", (list) =>
      list.map((card) => {
        const box = card.getBoundingClientRect();
        // Compares left and right edges only, as the long plate can push its neighbours sideways.
        const inside = (element: Element) => {
          const r = element.getBoundingClientRect();
          return r.left >= box.left && r.right <= box.right;
        };
        const plate = card.querySelector("[data-part=plate]")!;
        return {
          plateWidth: Math.round(plate.getBoundingClientRect().width),
          plateInside: inside(plate),
          closeInside: inside(card.querySelector("button")!),
          titleWidth: Math.round(card.querySelector("p")!.getBoundingClientRect().width),
        };
      }),
    );
    // In the order pushed, the long plate first.
    const [long, short] = cards;
    // Cut at 120 px, and no shorter plate than the 80 px the badge always takes.
    expect(long).toMatchObject({ plateWidth: 120, plateInside: true, closeInside: true });
    expect(short).toMatchObject({ plateWidth: 80, plateInside: true, closeInside: true });
    // The title's column gives up only the plate's extra 40 px.
    expect(long!.titleWidth).toBe(short!.titleWidth - 40);
    await screenshot(page, `long-plate-booking-card-360x800-${locale}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
