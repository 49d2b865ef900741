/*
 * Runs one browser scenario whose steps feed each other: the basket filled at the start is what
 * the reload, the review and the final payload check read, so the steps cannot be reordered or run
 * alone. After each navigation the screen now in front is looked up afresh with `onTop`, which is
 * why `merchant`, `picker` and `review` are reassigned. Expectations are drawn from the page's
 * texts, from the calls and orders recorded in `window.devHost`, and at the end from localStorage.
 */
import type { Locator, Page } from "playwright-core";
import { expect, test } from "vitest";
import { openHost, screenshot, hostSessionForFile } from "./support/browser";
import { onTop, top } from "./support/routes";

// The whole order as a customer places it on the development host: feed, merchant, item
// picker (twice, the second time through the line selector), a reload that restores the
// basket, the order review with its note, fees and payment, and the order itself.

interface SelectedItem {
  parentItemId: string;
  note: string | null;
  count: number;
  /**
   * One entry per modifier group: `id` is the group and `modifiers` the options ticked in it. It
   * may be absent, and the final check then reads it as no groups.
   */
  children?: { id: string; modifiers: string[] }[];
}

const MERCHANT = "Olive Grove Trattoria";
const MERCHANT_ID = "m-olive-grove";
const ITEM = "Margherita";

const session = hostSessionForFile();

/**
 * Shared by every picture of the run, so the file names sort in scenario order, such as
 * order-01-feed and order-02-merchant. A picture added in the middle renumbers the later ones.
 */
let step = 0;
async function shot(page: Page, name: string): Promise<void> {
  step += 1;
  // Routes that are still leaving would show half-faded in the picture.
  await page.waitForFunction(() => document.querySelector('[data-route-phase="exiting"]') === null);
  await page.waitForTimeout(150);
  await screenshot(page, `order-${String(step).padStart(2, "0")}-${name}`);
}

/**
 * The patterns passed in are anchored at the start alone, so whatever follows the option's label
 * in the row's accessible name does not matter. Sizes and toppings are both found by the checkbox
 * role.
 */
function modifier(route: Locator, name: RegExp): Locator {
  return route.getByRole("checkbox", { name });
}

/**
 * `evaluateAll` does not wait for anything: it returns the rows ticked at that instant, possibly
 * none. Callers therefore poll this after a tap instead of reading it once.
 */
async function chosen(route: Locator): Promise<string[]> {
  return route
    .locator('[role=checkbox][aria-checked="true"]')
    .evaluateAll((rows) => rows.map((r) => r.textContent ?? ""));
}

/** From the root's feed to the open merchant's page. */
async function openMerchantFromFeed(page: Page): Promise<Locator> {
  // The merchant's tile in the feed's merchant list (its name also appears on feed items).
  const tile = top(page).locator(`[data-merchant-id="${MERCHANT_ID}"]`).first();
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  const merchant = await onTop(page, '[data-screen="MerchantScreen"]');
  // The route can be in front before its menu is drawn, so the item's text is awaited too.
  // `first()` is needed because Playwright refuses to act on a locator that matches several
  // elements.
  await merchant.getByText(ITEM, { exact: true }).first().waitFor();
  return merchant;
}

test("a customer configures two lines of one item, reloads, reviews and places the order", async () => {
  const { page, errors } = await openHost(session, "entry=deliveryOrder&bare=1");

  // --- The feed and the merchant -----------------------------------------------------
  await page.locator(`[data-merchant-id="${MERCHANT_ID}"]`).first().waitFor();
  await shot(page, "feed");
  let merchant = await openMerchantFromFeed(page);
  await shot(page, "merchant");

  // --- First line: the bar first scrolls to the missing required group ----------------
  await merchant.getByText(ITEM, { exact: true }).first().click();
  let picker = await onTop(page, '[data-screen="ItemPickerScreen"]');
  await shot(page, "picker");
  const scroller = picker.getByTestId("item-picker-scroll");
  // Starting from zero proves that the heading's later position comes from the tap on the bar.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
  // No size is chosen yet, so this tap must scroll instead of adding the item.
  await picker.getByTestId("primary-order-action").click();
  // The offset below is read once, not polled, so the scroll has to be over by then.
  await page.waitForTimeout(500);
  // Measures the first group heading against the scroller's own top edge. A heading at 120.4 px in
  // a scroller starting at 120 px gives 0, meaning it is aligned; one pixel either way is
  // accepted.
  const sizeHeadingOffset = await picker.evaluate((route) => {
    const scroll = route.querySelector('[data-testid="item-picker-scroll"]')!;
    const heading = [...route.querySelectorAll('[data-testid="modifier-group-heading"]')][0]!;
    return Math.round(heading.getBoundingClientRect().top - scroll.getBoundingClientRect().top);
  });
  expect(Math.abs(sizeHeadingOffset)).toBeLessThanOrEqual(1);
  // Nothing went to the basket: the picker is still open.
  expect(await page.locator('[data-screen="ItemPickerScreen"]').count()).toBe(1);
  await shot(page, "picker-scrolled-to-required-group");

  await modifier(picker, /^Large 36 cm/).click();
  await modifier(picker, /^Olives/).click();
  await modifier(picker, /^Fresh chili/).click();
  await picker.getByTestId("item-note").fill("No basil please");
  // One size plus two toppings.
  await expect.poll(() => chosen(picker)).toHaveLength(3);
  await shot(page, "first-line-configured");
  // With the required size chosen, the same button now adds the line and leads back to the
  // merchant.
  await picker.getByTestId("primary-order-action").click();
  merchant = await onTop(page, '[data-screen="MerchantScreen"]');
  await merchant.getByTestId("basket-bar").waitFor();
  await shot(page, "merchant-with-one-line");

  // --- Second line of the same item, through the line selector ------------------------
  await merchant.getByText(ITEM, { exact: true }).first().click();
  // The item is already in the basket, so the same tap that opened the picker before now leads to
  // the selector of existing lines.
  const selector = await onTop(page, '[data-screen="MultipleItemSelectorScreen"]');
  expect(await selector.getByTestId("selector-line").count()).toBe(1);
  await shot(page, "line-selector");
  await selector.getByText("Make another").click();
  picker = await onTop(page, '[data-screen="ItemPickerScreen"]');
  await modifier(picker, /^Regular 30 cm/).click();
  await modifier(picker, /^Mushrooms/).click();
  // Raises the count from 1 to 2, which the placed order must show for this line.
  await picker.getByRole("button", { name: "+" }).click();
  await picker.getByTestId("item-note").fill("Cut in eight");
  // One size and one topping: a higher number would mean that choices of the first line leaked
  // into the new one.
  await expect.poll(() => chosen(picker)).toHaveLength(2);
  await shot(page, "second-line-configured");
  await picker.getByTestId("primary-order-action").click();
  merchant = await onTop(page, '[data-screen="MerchantScreen"]');
  // One piece of the first line plus two of the second make 3, while the basket has two lines.
  await expect.poll(() => merchant.getByTestId("basket-bar").textContent()).toContain("3");
  await shot(page, "merchant-with-two-lines");

  // --- A reload restores the basket --------------------------------------------------
  await page.reload();
  // The reload starts again at the feed, so the merchant has to be reopened before its basket bar
  // can be read.
  await page.locator(`[data-merchant-id="${MERCHANT_ID}"]`).first().waitFor();
  merchant = await openMerchantFromFeed(page);
  await expect.poll(() => merchant.getByTestId("basket-bar").textContent()).toContain("3");
  await shot(page, "basket-restored-after-reload");

  // --- The order review ----------------------------------------------------------------
  await merchant.getByTestId("basket-bar").getByTestId("primary-order-action").click();
  let review = await onTop(page, '[data-screen="PlaceOrderScreen"]');
  // Lines are counted here, not pieces: 2, although the bar said 3.
  await expect.poll(() => review.getByTestId("basket-line").count()).toBe(2);
  expect(await review.getByTestId("review-merchant").textContent()).toBe(MERCHANT);
  await expect.poll(() => page.evaluate(() => window.devHost.callsOf("getETA").length)).toBeGreaterThan(0);
  await shot(page, "review");

  // Edit the first line's note in the picker.
  await review.getByTestId("basket-line").first().click();
  picker = await onTop(page, '[data-screen="ItemPickerScreen"]');
  const note = picker.getByTestId("item-note");
  // Finding the first line's note shows that the tap opened that very line, with its contents kept
  // across the reload.
  expect(await note.inputValue()).toBe("No basil please");
  expect(await picker.getByTestId("primary-order-action").textContent()).toContain("Update basket");
  await note.fill("No basil, extra crispy");
  await shot(page, "line-note-edited");
  // This must replace the line, not add a third; the placed order is later compared with exactly
  // two lines.
  await picker.getByTestId("primary-order-action").click();
  review = await onTop(page, '[data-screen="PlaceOrderScreen"]');
  await review.getByText("No basil, extra crispy").waitFor();

  // The order's own note, in its sheet above the keyboard.
  await review.getByTestId("note-edit").click();
  const editor = await onTop(page, '[data-testid="note-editor"]');
  // Each emoji is one character of the note's 1000.
  await page.keyboard.insertText("🍕👨‍👩‍👧🇳🇴");
  // The three emoji take 14 UTF-16 units (2, 8 and 4) or 8 code points, so a counter based on
  // either would not read 3.
  await editor.getByText("3/1000").waitFor();
  // `fill` also focuses the textarea, so the keyboard typing that follows lands in it.
  await editor.locator("textarea").fill("");
  await page.keyboard.type("Leave at the door");
  await shot(page, "order-note-editor");
  await editor.getByRole("button", { name: "Save" }).click();
  review = await onTop(page, '[data-screen="PlaceOrderScreen"]');
  await expect.poll(() => review.getByTestId("order-note").textContent()).toBe("Leave at the door");

  // Subtotal and fees are the host's quote.
  const quote = await page.evaluate(() => {
    // Calls without a result carry no response to compare with. Among the answered ones the last
    // is the newest quote, which the review should be showing.
    const calls = window.devHost.callsOf("getETA").filter((c) => c.outcome === "result");
    return (calls[calls.length - 1]!.result as { response: Record<string, unknown> }).response;
  });
  const recipient = (quote.recipients as Record<string, number>[])[0]!;
  // The page's amounts are matched by their two-decimal digits, so 12.5 is looked for as "12.50"
  // and a currency sign around it does no harm.
  const money = (n: number) => n.toFixed(2);
  expect(await review.getByTestId("subtotal").textContent()).toContain(money(quote.itemValue as number));
  expect(await review.getByTestId("applicable-fees-amount").textContent()).toContain(money(recipient.total!));
  expect(await review.getByTestId("order-total").textContent()).toContain(money(quote.totalOrder as number));
  await shot(page, "review-with-quote");
  await review.getByTestId("fees-label").click();
  const fees = await onTop(page, '[data-testid="applicable-fees"]');
  // The review's row shows the recipient's total of fees, while the dialog must also name the
  // delivery fee on its own.
  expect(await fees.textContent()).toContain(money(recipient.deliveryFee!));
  await shot(page, "fees-dialog");
  await fees.getByRole("button", { name: "Close" }).click();
  review = await onTop(page, '[data-screen="PlaceOrderScreen"]');

  // The host changes the payment method.
  await page.evaluate(async () => {
    const wallet = { paymentType: 21, cardMask: null, walletName: "City Wallet", iconUrl: null };
    // The development host takes on the new method before the push announces it, so both sides
    // agree if the module asks again.
    window.devHost.setPaymentMethod(wallet);
    await window.devHost.push("delivery/receive", "updatePaymentMethod", wallet);
  });
  await expect.poll(() => review.getByTestId("payment-entry").textContent()).toBe("City Wallet");
  await shot(page, "payment-changed-by-host");

  // --- Placing the order: a quick second tap sends nothing more ------------------------
  const bar = review.getByTestId("primary-order-action");
  await bar.click();
  // `force` skips Playwright's checks that the button is enabled, still and uncovered. Without it
  // the click could wait on a button that the first tap has put out of action.
  await bar.click({ force: true });
  await expect.poll(() => page.evaluate(() => window.devHost.exitCount)).toBe(1);
  // Leaves a late second order or exit time to arrive before the counts are read.
  await page.waitForTimeout(300);
  await shot(page, "order-placed");

  const host = await page.evaluate(() => ({
    creates: window.devHost.callsOf("createOrder").map((c) => c.args),
    orders: window.devHost.orders.map((o) => o.order),
    exits: window.devHost.callsOf("exit", "delivery/action").length,
  }));
  // Both the calls made and the orders the host kept are counted, so a duplicate shows up on
  // either side.
  expect(host.creates).toHaveLength(1);
  expect(host.orders).toHaveLength(1);
  expect(host.exits).toBe(1);
  const order = host.orders[0] as {
    note?: string;
    merchant: { merchantId: string; menuData: { selectedItems: SelectedItem[] } };
  };
  expect(order.note).toBe("Leave at the door");
  // Groups become an object keyed by group id, so their order is irrelevant to the comparison. The
  // order of lines, and of the options within a group, still counts.
  const lines = order.merchant.menuData.selectedItems.map((l) => ({
    item: l.parentItemId,
    count: l.count,
    note: l.note,
    modifiers: Object.fromEntries((l.children ?? []).map((c) => [c.id, c.modifiers])),
  }));
  expect(lines).toEqual([
    {
      item: "olive-margherita",
      count: 1,
      note: "No basil, extra crispy",
      modifiers: {
        "olive-margherita-size": ["olive-margherita-size-large"],
        "olive-margherita-toppings": ["olive-margherita-top-olives", "olive-margherita-top-chili"],
      },
    },
    {
      item: "olive-margherita",
      count: 2,
      note: "Cut in eight",
      modifiers: {
        "olive-margherita-size": ["olive-margherita-size-regular"],
        "olive-margherita-toppings": ["olive-margherita-top-mushrooms"],
      },
    },
  ]);

  // The ordered basket is gone from the store, so the next run starts empty.
  const saved = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.includes("delivery_cart_"))
      .map((k) => localStorage.getItem(k)),
  );
  // `every` is true for an empty array, so without this check the next one would also pass if no
  // basket key were found.
  expect(saved.length).toBeGreaterThan(0);
  expect(saved.every((v) => v === "")).toBe(true);
  expect(errors).toEqual([]);
});
