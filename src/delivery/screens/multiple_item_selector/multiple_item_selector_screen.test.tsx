/*
 * Renders the selector as a full-screen dialog above a plain page and checks the rows it lists and
 * the navigator events it sends. The fixtures share one pizza whose modifiers have known prices,
 * so the expected totals can be worked out by hand. Tests open the selector through one helper,
 * which stores the harness for the cleanup after each test.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { Merchant } from "../../../menu_api/api/models/merchant";
import { setDeviceLocale } from "../../../menu_api/utils/currency_formatter";
import { PageRoute } from "../../../platform/navigator";
import { setReducedMotionOverride } from "../../../platform/ui/motion";
import { menuOf } from "../../../test_support/delivery_fixtures";
import { renderDeliveryScreen, type ScreenHarness } from "../../../test_support/delivery_screen_harness";
import { groupOf, itemWithGroups } from "../../../test_support/picker_fixtures";
import { CloseAction, OpenItemPickerAction } from "../../bloc/navigator/delivery_navigator_event";
import { CartItem } from "../../models/cart_item";
import { MultipleItemSelectorScreen } from "./multiple_item_selector_screen";

const size = groupOf("size", 1, 1, { regular: 0, large: 3 });
/**
 * Olives come before chili here, while the first test passes chili first; that difference is what
 * makes its check of the modifier order meaningful.
 */
const extras = groupOf("extras", 0, 3, { olives: 1, chili: 0.5 });
const pizza = itemWithGroups("pizza", 8.5, [size, extras], { name: "Margherita" });
const menu = menuOf("menu-a", []);
const merchant = Merchant.fromJson({ id: "mA", name: "Olive", merchantType: "food", available: true });

/**
 * Every line is for the same item, so lines differ just in uuid, count, note and the modifiers
 * chosen per group.
 */
const line = (uuid: string, count: number, note: string | undefined, modifiers: Record<string, string[]>) =>
  new CartItem({ itemId: "pizza", uuid, count, note, modifiers });

let harness: ScreenHarness | null = null;
beforeEach(() => {
  // The expected "$26.00" depends on this locale; the cleanup sets it back to undefined so it
  // doesn't leak into other tests.
  setDeviceLocale("en_US");
  setReducedMotionOverride(true);
});
afterEach(async () => {
  // Awaited before the locale and motion overrides are cleared, so the tree is taken down under
  // the settings it was rendered with.
  await harness?.dispose();
  harness = null;
  setDeviceLocale(undefined);
  setReducedMotionOverride(null);
});

async function openSelector(lines: CartItem[]) {
  harness = renderDeliveryScreen(<div>merchant page</div>);
  const theme = harness.theme;
  harness.push(
    new PageRoute(
      () => (
        <MultipleItemSelectorScreen
          theme={theme}
          menu={menu}
          merchant={merchant}
          item={pizza}
          cartItems={lines}
        />
      ),
      { fullscreenDialog: true },
    ),
  );
  // Resolves once the selector is in the document, so callers can query its rows synchronously.
  await screen.findByTestId("selector-lines");
  return harness;
}

describe("MultipleItemSelectorScreen", () => {
  test("one basket line is listed with its count, modifiers, note, edit and price", async () => {
    await openSelector([line("u1", 2, "well done", { size: ["large"], extras: ["chili", "olives"] })]);
    const rows = screen.getAllByTestId("selector-line");
    expect(rows).toHaveLength(1);
    const r = within(rows[0]!);
    expect(r.getByText("2x")).toBeTruthy();
    // Modifiers in the item's order, not in the order chosen.
    expect(r.getByText("Modifier large, Modifier olives, Modifier chili")).toBeTruthy();
    expect(r.getByText("well done")).toBeTruthy();
    expect(r.getByText("Edit")).toBeTruthy();
    // (8.50 + 3 + 1 + 0.50) x 2
    expect(r.getByText("$26.00")).toBeTruthy();
    expect(screen.getByText("Make another")).toBeTruthy();
  });

  test("a note's line breaks show as blanks on one line", async () => {
    await openSelector([line("u1", 1, "ring\ntwice\r\nplease", {})]);
    // The pair "\r\n" becomes one blank, not two.
    expect(screen.getByTestId("order-line-note").textContent).toBe("ring twice please");
  });

  test.each([
    ["u1", "first note"],
    ["u2", "second note"],
  ])(
    "lines differing only in their notes are two rows; the row with %s opens the picker on it",
    async (uuid, note) => {
      const h = await openSelector([
        line("u1", 1, "first note", { size: ["regular"] }),
        line("u2", 1, "second note", { size: ["regular"] }),
      ]);
      expect(screen.getAllByTestId("selector-line")).toHaveLength(2);
      // The note is nested inside the row, so the click goes to the nearest row around it; this
      // ties each note to its own uuid.
      fireEvent.click(screen.getByText(note).closest("[data-testid=selector-line]")!);
      // The order is part of the check: the close has to come before the open.
      expect(h.navigatorEvents.map((e) => e.constructor)).toEqual([CloseAction, OpenItemPickerAction]);
      const open = h.navigatorEvents[1] as OpenItemPickerAction;
      expect(open.uuid).toBe(uuid);
      // Identity, not equality: the picker must get the very objects the selector was given.
      expect(open.item).toBe(pizza);
      expect(open.menu).toBe(menu);
      expect(open.merchant).toBe(merchant);
      // The selector is gone and the picker stands on the page below it.
      await waitFor(() => expect(screen.queryByTestId("selector-lines")).toBeNull());
      // A selector left beneath the picker would show up here as a second dialog.
      expect(h.routeKinds()).toEqual(["page", "fullscreenDialog"]);
    },
  );

  test("make another closes the selector and opens the picker for a new line", async () => {
    const h = await openSelector([line("u1", 1, undefined, {})]);
    fireEvent.click(screen.getByText("Make another"));
    expect(h.navigatorEvents.map((e) => e.constructor)).toEqual([CloseAction, OpenItemPickerAction]);
    // A null uuid is how a new line is told apart from an edit of an existing one.
    expect((h.navigatorEvents[1] as OpenItemPickerAction).uuid).toBeNull();
    await screen.findByTestId("item-picker-scroll");
    await waitFor(() => expect(screen.queryByTestId("selector-lines")).toBeNull());
    expect(h.routeKinds()).toEqual(["page", "fullscreenDialog"]);
  });
});
