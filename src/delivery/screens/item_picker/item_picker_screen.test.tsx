/*
 * Tests the item picker through its rendered page: taps and typed notes go in, and the checks read
 * the DOM, the basket and one shared event log. A new basket is built before each test with its
 * `add` wrapped for logging, and `openPicker` wraps the navigator's `add` the same way, so the
 * order between basket changes and route changes can be compared. The picker is pushed over
 * another page, so a route count of 1 means it has closed. States arrive asynchronously, so checks
 * that depend on a tap usually wait for its effect first. Two tables ahead of the screen tests
 * check the group hints and scroll offsets without opening the picker.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Item } from "../../../menu_api/api/models/item";
import type { Menu } from "../../../menu_api/api/models/menu";
import { Merchant } from "../../../menu_api/api/models/merchant";
import { setDeviceLocale } from "../../../menu_api/utils/currency_formatter";
import { S } from "../../../generated/l10n";
import { PageRoute } from "../../../platform/navigator";
import { setReducedMotionOverride } from "../../../platform/ui/motion";
import { basketHarness, type BasketHarness, menuOf } from "../../../test_support/delivery_fixtures";
import { renderDeliveryScreen, type ScreenHarness } from "../../../test_support/delivery_screen_harness";
import { stubRowLayout } from "../../../test_support/lazy_rows_page";
import { scrollElementTo } from "../../../test_support/merchant_page_harness";
import { groupOf, itemWithGroups } from "../../../test_support/picker_fixtures";
import {
  AddCartItemEvent,
  type CartEvent,
  CartGetLocation,
  UpdateCartItemEvent,
} from "../../bloc/cart/cart_event";
import {
  CloseAction,
  type DeliveryNavigatorEvent,
  PopAction,
} from "../../bloc/navigator/delivery_navigator_event";
import { CartItem } from "../../models/cart_item";
import { ItemPickerScreen, requiredGroupOffset } from "./item_picker_screen";
import { buildListMenuItem, ModifierGroupHeadingItem } from "./modifier_rows";

/**
 * The numbers after the key are the minimum and maximum number of choices, then come modifier ids
 * with their prices. With 1 and 1 this group is a single choice: tapping another modifier replaces
 * the chosen one, and tapping the chosen one again leaves it chosen.
 */
const size = groupOf("size", 1, 1, { regular: 0, large: 3 });
const extras = groupOf("extras", 0, 3, { olives: 1, chili: 0.5 });
/**
 * Required but not a single choice: one modifier satisfies the minimum and a second may be added.
 */
const sauce = groupOf("sauce", 1, 2, { red: 0, white: 0 });
const pizza = itemWithGroups("pizza", 8.5, [size, extras], { name: "Margherita" });

const merchantA = Merchant.fromJson({ id: "mA", name: "Olive", merchantType: "food", available: true });
const merchantB = Merchant.fromJson({ id: "mB", name: "Curry", merchantType: "food", available: true });
const menuA = menuOf("menu-a", []);
const menuB = menuOf("menu-b", []);

let basket: BasketHarness;
let harness: ScreenHarness | null = null;
/** Basket and navigator events in the order they were added. */
let log: (CartEvent | DeliveryNavigatorEvent)[] = [];

beforeEach(() => {
  setDeviceLocale("en_US");
  setReducedMotionOverride(true);
  basket = basketHarness();
  // Bound before the property is replaced, so the wrapper forwards to the original method and not
  // to itself.
  const add = basket.bloc.add.bind(basket.bloc);
  basket.bloc.add = (event: CartEvent) => {
    // Logged before forwarding, so an event is recorded even when its handling is delayed or
    // fails.
    log.push(event);
    add(event);
  };
});

afterEach(async () => {
  // The rendered screen goes first, because it still uses the basket's bloc and repository. The
  // optional call covers tests that render nothing, such as the two tables.
  await harness?.dispose();
  harness = null;
  await basket.dispose();
  log = [];
  setDeviceLocale(undefined);
  setReducedMotionOverride(null);
});

/** The picker pushed as a full-screen dialog over a page, as the navigator opens it. */
async function openPicker(
  options: { item?: Item; menu?: Menu; merchant?: Merchant; uuid?: string | null } = {},
) {
  const item = options.item ?? pizza;
  const menu = options.menu ?? menuA;
  const merchant = options.merchant ?? merchantA;
  harness = renderDeliveryScreen(<div>merchant page</div>, {
    cart: basket.bloc,
    cartRepository: basket.cart,
  });
  // A constant keeps the non-null type inside the closures below, which the nullable `harness`
  // variable would not.
  const h = harness;
  const add = h.navigator.add;
  h.navigator.add = (event: DeliveryNavigatorEvent) => {
    log.push(event);
    add(event);
  };
  // The dialog is the second route, so `routeCount()` is 2 while the picker is open and 1 once it
  // is gone.
  h.push(
    new PageRoute(
      () => (
        <ItemPickerScreen
          cartRepository={basket.cart}
          menu={menu}
          merchant={merchant}
          item={item}
          uuid={options.uuid ?? null}
        />
      ),
      { fullscreenDialog: true },
    ),
  );
  const page = await screen.findByTestId("item-picker-scroll");
  // The loader's state has arrived once the field can be trusted.
  await act(async () => {
    // A zero timer fires after the microtasks already queued, and `act` applies the renders they
    // cause, so callers start from the loaded state and not from the first render.
    await new Promise((r) => setTimeout(r, 0));
  });
  return { page, harness: h };
}

/** Adds a line to the basket directly, as an earlier visit to the picker would have. */
async function basketWith(line: CartItem, menu = menuA, merchant = merchantA): Promise<string> {
  // This passes through the logging wrapper too, which is why the log is cleared before returning.
  // The event carries no uuid: the basket gives the line its own, and the one set on `line` is
  // ignored.
  basket.bloc.add(
    new AddCartItemEvent({
      menu,
      merchant,
      itemId: line.itemId,
      count: line.count,
      modifiers: line.modifiers,
      note: line.note,
      clearCart: false,
    }),
  );
  // Any line satisfies this wait, so it only signals the addition when the basket was empty
  // beforehand.
  await waitFor(() => expect(basket.bloc.state.cartItems?.length ?? 0).toBeGreaterThan(0));
  log = [];
  return basket.cart.cartItems[basket.cart.cartItems.length - 1]!.uuid;
}

/**
 * The name's text sits inside the row, so the search climbs to the checkbox element that carries
 * the click and the checked state.
 */
const row = (name: string) => screen.getByText(name).closest("[role=checkbox]") as HTMLElement;
/**
 * Gives null instead of throwing when the bar is absent, so tests can also assert that there is
 * none.
 */
const bar = () => screen.queryByTestId("primary-order-action");
/**
 * Names come in page order, not in the order of the taps. Only rows present in the DOM are seen,
 * so in a long list a chosen modifier that is scrolled away would not be listed.
 */
const selectedNames = () =>
  screen
    .queryAllByRole("checkbox")
    .filter((r) => r.getAttribute("aria-checked") === "true")
    .map((r) => within(r).getByText(/^Modifier /).textContent);
const routeCount = () => harness!.handle.current!.routes.length;

describe("group hints", () => {
  // A maximum of 0 gives an empty hint even when the minimum is 2. Equal limits of 1 read "Pick
  // 1"; otherwise the minimum decides between optional and required, and its value is not shown.
  test.each<[number, number, string]>([
    [1, 1, "Pick 1"],
    [0, 3, "Optional, max 3"],
    [2, 3, "Required, max 3"],
    [1, 2, "Required, max 2"],
    [0, 0, ""],
    [2, 0, ""],
  ])("min %i, max %i: %j", (min, max, hint) => {
    expect(ModifierGroupHeadingItem.createGroupHint(groupOf("g", min, max), S.of())).toBe(hint);
  });
});

describe("scroll offset of a missing group", () => {
  // Nine rows: for each group a heading 34 high, followed by two modifiers 73 high.
  const rows = buildListMenuItem([size, extras, sauce]);
  // The offset is the header height plus the rows above the group's heading. With a 120 header,
  // "extras" lies below one heading and two modifiers: 120 + 34 + 146 = 300. For "sauce" it is 120
  // + 68 + 292 = 480.
  test.each<[string, number]>([
    ["size", 120],
    ["extras", 120 + 34 + 2 * 73],
    ["sauce", 120 + 2 * 34 + 4 * 73],
  ])("%s", (key, offset) => {
    expect(requiredGroupOffset(120, rows, key)).toBe(offset);
  });
});

describe("ItemPickerScreen", () => {
  test("shows the item, each group's heading with its hint and its modifiers with prices", async () => {
    await openPicker();
    expect(screen.getAllByText("Margherita").length).toBeGreaterThanOrEqual(2);
    const headings = screen.getAllByTestId("modifier-group-heading").map((h) => h.textContent);
    // `textContent` joins the heading and its hint without a space between them.
    expect(headings).toEqual(["Group sizePick 1", "Group extrasOptional, max 3"]);
    expect(screen.getAllByRole("checkbox")).toHaveLength(4);
    expect(within(row("Modifier large")).getByText("$3.00")).toBeTruthy();
    expect(screen.getByTestId("step-count").textContent).toBe("1");
    expect(within(bar()!).getByText("Add basket")).toBeTruthy();
    // Nothing is chosen yet, so this is the bare item price times a count of 1. The bar is shown
    // although the required size is still missing.
    expect(within(bar()!).getByText("$8.50")).toBeTruthy();
    expect(screen.getByText("0/1000")).toBeTruthy();
  });

  test("taps choose modifiers and the bar follows the line price", async () => {
    await openPicker();
    fireEvent.click(row("Modifier regular"));
    // Replaces "regular", since the size group takes exactly one. Were both kept, the selection
    // checked below would hold four names.
    fireEvent.click(row("Modifier large"));
    fireEvent.click(row("Modifier olives"));
    fireEvent.click(row("Modifier chili"));
    fireEvent.click(screen.getByRole("button", { name: "+" }));
    await waitFor(() =>
      expect(selectedNames()).toEqual(["Modifier large", "Modifier olives", "Modifier chili"]),
    );
    // (8.50 + 3 + 1 + 0.50) x 2
    await waitFor(() => expect(within(bar()!).getByText("$26.00")).toBeTruthy());
  });

  test("the bar first scrolls to the first missing group and sends nothing", async () => {
    // The optional group is placed first so that the scroll has to pass over it: it is never
    // missing, and its rows make the expected offset differ from 0.
    await openPicker({ item: itemWithGroups("p", 5, [extras, size, sauce]) });
    const scroller = screen.getByTestId("item-picker-scroll");
    // The DOM used in tests does no layout, so both heights would read 0. These values leave a
    // scroll range of 2400, well beyond the 180 and 360 expected below.
    Object.defineProperty(scroller, "scrollHeight", { configurable: true, value: 3000 });
    Object.defineProperty(scroller, "clientHeight", { configurable: true, value: 600 });
    fireEvent.click(bar()!);
    // The header measures 0 here: the optional group's heading and two rows lie above.
    expect(scroller.scrollTop).toBe(34 + 2 * 73);
    fireEvent.click(row("Modifier large"));
    await waitFor(() => expect(selectedNames()).toEqual(["Modifier large"]));
    // Size is now satisfied, so the first missing group is "sauce", with two headings and four
    // modifiers above it: 68 + 292 = 360.
    fireEvent.click(bar()!);
    expect(scroller.scrollTop).toBe(2 * 34 + 4 * 73);
    expect(log.filter((e) => e instanceof AddCartItemEvent)).toEqual([]);
    expect(routeCount()).toBe(2);
  });

  test("opening an item with required groups draws its modifier rows once", async () => {
    // The spy still runs the real method, so the headings are drawn as usual while their calls are
    // counted.
    const built = vi.spyOn(ModifierGroupHeadingItem.prototype, "build");
    await openPicker({ item: itemWithGroups("p", 5, [extras, size, sauce]) });
    await act(async () => {});
    // The loader's first state lists the two required groups; nothing shows them yet.
    expect(built).toHaveBeenCalledTimes(3);
    // The third argument is the flag that marks a group as missing. The count above keeps this
    // check from passing on an empty list of calls.
    expect(built.mock.calls.every(([, , missing]) => missing === false)).toBe(true);
  });

  test("after a tap on the bar every required group without a choice is marked until it has one", async () => {
    await openPicker({ item: itemWithGroups("p", 5, [extras, size, sauce]) });
    const marked = () =>
      screen
        .getAllByTestId("modifier-group-heading")
        .filter((h) => h.dataset.missing === "true")
        .map((h) => h.dataset.group);
    // Nothing is marked before the customer asks to add the line.
    expect(marked()).toEqual([]);
    fireEvent.click(bar()!);
    await waitFor(() => expect(marked()).toEqual(["size", "sauce"]));
    // The bar is not tapped again: the marks follow the current selection, so choosing a size
    // clears that mark and leaves the one on "sauce".
    fireEvent.click(row("Modifier large"));
    await waitFor(() => expect(marked()).toEqual(["sauce"]));
  });

  test("of a group of any length only the rows near the screen are built, and the last is reachable", async () => {
    const many: Record<string, number> = {};
    for (let i = 0; i < 5000; i++) many[`m${i}`] = 0.25;
    const modifierRows = (kind: string) =>
      [...document.querySelectorAll(`[data-testid=modifier-list] [data-row-kind=${kind}]`)].length;
    // Rows lay out at their fixed heights below a 120-high header, as in the browser: the
    // group's heading, then its modifiers.
    stubRowLayout((i) => (i === 0 ? 34 : 73), { scroller: "[data-testid=item-picker-scroll]", listTop: 120 });
    await openPicker({ item: itemWithGroups("long", 2, [groupOf("many", 0, 2, many)]) });
    expect(modifierRows("heading")).toBe(1);
    expect(modifierRows("modifier")).toBeGreaterThan(0);
    expect(modifierRows("modifier")).toBeLessThan(100);
    expect(screen.queryByText("Modifier m4999")).toBeNull();

    const scroller = screen.getByTestId("item-picker-scroll");
    // The list ends at 120 + 34 + 365000 = 365154. Scrolling to 600 less, 364554, brings its last
    // rows into a view of that height.
    await act(async () => scrollElementTo(scroller, 120 + 34 + 5000 * 73 - 600));
    await waitFor(() => expect(row("Modifier m4999")).toBeTruthy());
    // Checked again after the scroll: rows left behind must be dropped, not merely added to.
    expect(modifierRows("modifier")).toBeLessThan(100);
    fireEvent.click(row("Modifier m4999"));
    await waitFor(() => expect(selectedNames()).toEqual(["Modifier m4999"]));
    // $2 and the modifier's $0.25.
    await waitFor(() => expect(within(bar()!).getByText("$2.25")).toBeTruthy());
  });

  test("a new line at count 0 has no bar until plus is pressed", async () => {
    await openPicker();
    // A new line starts at count 1, so one press brings it to 0.
    fireEvent.click(screen.getByRole("button", { name: "-" }));
    await waitFor(() => expect(bar()).toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "+" }));
    await waitFor(() => expect(bar()).not.toBeNull());
  });

  test("adding a new line sends the line, then closes the picker", async () => {
    await openPicker();
    fireEvent.click(row("Modifier large"));
    fireEvent.click(row("Modifier chili"));
    fireEvent.input(screen.getByTestId("item-note"), { target: { value: "  extra crispy " } });
    // The size must have reached the state before the bar is tapped, or the tap would scroll to
    // the missing group instead of adding the line.
    await waitFor(() => expect(selectedNames()).toHaveLength(2));
    fireEvent.click(bar()!);
    // Comparing constructors checks both which events were sent and their order, and fails on an
    // extra one.
    await waitFor(() => expect(log.map((e) => e.constructor)).toEqual([AddCartItemEvent, CloseAction]));
    const added = log[0] as AddCartItemEvent;
    expect(added.clearCart).toBe(false);
    expect(added.menu).toBe(menuA);
    expect(added.merchant).toBe(merchantA);
    await waitFor(() => expect(routeCount()).toBe(1));
    await waitFor(() => expect(basket.cart.cartItems).toHaveLength(1));
    const line = basket.cart.cartItems[0]!;
    expect(line.itemId).toBe("pizza");
    expect(line.count).toBe(1);
    // The spaces around the text are kept: the note is stored as typed.
    expect(line.note).toBe("  extra crispy ");
    // The picker builds its selection on an object without a prototype; the spread turns it into
    // an ordinary one for the comparison.
    expect({ ...line.modifiers }).toEqual({ size: ["large"], extras: ["chili"] });
  });

  test("while the basket is not ready the bar shows it is busy and takes no second tap; the line goes in, then the picker closes", async () => {
    // Replaced by the promise's resolver once the host is asked for the location, which lets the
    // test decide when the reply comes.
    let answer: (location: unknown) => void = () => {};
    basket.host.on("delivery/action", "getLocation", () => new Promise((resolve) => (answer = resolve)));
    // The unanswered location request keeps the basket occupied, so a line added meanwhile has to
    // wait behind it.
    basket.bloc.add(new CartGetLocation());
    await openPicker();
    // Drops the location event, which went through the same logging wrapper.
    log = [];
    fireEvent.click(row("Modifier large"));
    await waitFor(() => expect(selectedNames()).toHaveLength(1));
    fireEvent.click(bar()!);
    await waitFor(() => expect(bar()!.getAttribute("aria-busy")).toBe("true"));
    fireEvent.click(bar()!);
    await act(async () => {
      // The absence of a second event cannot be waited for, so some real time passes in which it
      // would have shown up.
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(log.map((e) => e.constructor)).toEqual([AddCartItemEvent]);
    expect(routeCount()).toBe(2);
    // The reply frees the basket: the waiting line is added, and only then does the picker close.
    answer({ data: { address: "1 Main St", geo: [100.5, 13.7] } });
    await waitFor(() => expect(routeCount()).toBe(1));
    expect(log.map((e) => e.constructor)).toEqual([AddCartItemEvent, CloseAction]);
    expect(basket.cart.cartItems).toHaveLength(1);
  });

  test("a change that cannot be made leaves the picker as it was, and the tap can be tried again", async () => {
    await openPicker();
    fireEvent.click(row("Modifier large"));
    await waitFor(() => expect(selectedNames()).toHaveLength(1));
    // Only the first call throws; later calls reach the real method, so the second tap can
    // succeed.
    vi.spyOn(basket.cart, "addItemToCart").mockImplementationOnce(() => {
      throw new Error("no room");
    });
    fireEvent.click(bar()!);
    await waitFor(() => expect(log.filter((e) => e instanceof AddCartItemEvent)).toHaveLength(1));
    await waitFor(() => expect(bar()!.getAttribute("aria-busy")).toBe("false"));
    expect(routeCount()).toBe(2);
    expect(selectedNames()).toEqual(["Modifier large"]);
    expect(log.filter((e) => e instanceof CloseAction)).toEqual([]);
    fireEvent.click(bar()!);
    await waitFor(() => expect(routeCount()).toBe(1));
    // Exactly one line: the failed attempt left nothing behind.
    expect(basket.cart.cartItems.map((l) => l.modifiers["size"])).toEqual([["large"]]);
  });

  test("the note takes 1000 emoji, counts each as one and the line gets no more", async () => {
    await openPicker();
    fireEvent.click(row("Modifier large"));
    const field = screen.getByTestId("item-note") as HTMLTextAreaElement;
    // The attribute would count UTF-16 units. This emoji takes three of them, so a limit of 1000
    // would stop at 333 emoji.
    expect(field.hasAttribute("maxlength")).toBe(false);
    // One more than allowed, so that both the counter and the stored note must show the cut at
    // 1000.
    fireEvent.input(field, { target: { value: "🌶️".repeat(1001) } });
    expect(screen.getByText("1000/1000")).toBeTruthy();
    await waitFor(() => expect(selectedNames()).toHaveLength(1));
    fireEvent.click(bar()!);
    await waitFor(() => expect(basket.cart.cartItems).toHaveLength(1));
    expect(basket.cart.cartItems[0]!.note).toBe("🌶️".repeat(1000));
  });

  test("editing a line loads it, seeds the note once and updates it under its uuid", async () => {
    const uuid = await basketWith(
      new CartItem({
        itemId: "pizza",
        uuid: "",
        count: 2,
        note: "well done",
        modifiers: { size: ["regular"], extras: ["olives"] } as Record<string, string[]>,
      }),
    );
    await openPicker({ uuid });
    const field = screen.getByTestId("item-note") as HTMLTextAreaElement;
    expect(field.value).toBe("well done");
    expect(selectedNames()).toEqual(["Modifier regular", "Modifier olives"]);
    expect(within(bar()!).getByText("Update basket")).toBeTruthy();
    fireEvent.input(field, { target: { value: "crispy" } });
    fireEvent.click(row("Modifier large"));
    await waitFor(() => expect(selectedNames()).toEqual(["Modifier large", "Modifier olives"]));
    // Later states leave the typed note alone.
    expect(field.value).toBe("crispy");
    fireEvent.click(bar()!);
    await waitFor(() => expect(log.map((e) => e.constructor)).toEqual([UpdateCartItemEvent, CloseAction]));
    expect((log[0] as UpdateCartItemEvent).cartItem.uuid).toBe(uuid);
    await waitFor(() => expect(basket.cart.cartItems[0]!.note).toBe("crispy"));
    // The count was not touched in the picker, so it must come through from the loaded line.
    expect(basket.cart.cartItems[0]!.count).toBe(2);
    expect({ ...basket.cart.cartItems[0]!.modifiers }).toEqual({ size: ["large"], extras: ["olives"] });
  });

  test("an edited line decreased to 0 keeps its bar at the price of no units, and leaves the basket", async () => {
    const uuid = await basketWith(
      new CartItem({
        itemId: "pizza",
        uuid: "",
        count: 1,
        modifiers: { size: ["regular"] } as Record<string, string[]>,
      }),
    );
    await openPicker({ uuid });
    fireEvent.click(screen.getByRole("button", { name: "-" }));
    // Unlike a new line, which loses its bar at 0, an edited one keeps it, because confirming 0 is
    // how the line is removed.
    await waitFor(() => expect(within(bar()!).getByText("$0.00")).toBeTruthy());
    expect(within(bar()!).getByText("Update basket")).toBeTruthy();
    fireEvent.click(bar()!);
    await waitFor(() => expect(basket.cart.cartItems).toHaveLength(0));
    await waitFor(() => expect(routeCount()).toBe(1));
  });

  test("the note typed before the loaded line arrives is overwritten once", async () => {
    const uuid = await basketWith(new CartItem({ itemId: "plain", uuid: "", count: 1, note: "saved note" }));
    // Rendered directly because `openPicker` returns only after the loader's state has arrived,
    // too late for this case. Assigning `harness` still lets the cleanup dispose of it.
    harness = renderDeliveryScreen(
      <ItemPickerScreen
        cartRepository={basket.cart}
        menu={menuA}
        merchant={merchantA}
        item={itemWithGroups("plain", 4)}
        uuid={uuid}
      />,
      { cart: basket.bloc, cartRepository: basket.cart },
    );
    const field = screen.getByTestId("item-note") as HTMLTextAreaElement;
    // Typed right after the first render with no wait in between, so the saved note arrives
    // afterwards and replaces it.
    fireEvent.input(field, { target: { value: "typed too early" } });
    await waitFor(() => expect(field.value).toBe("saved note"));
  });

  test("an item without groups shows the band, the note label and field", async () => {
    await openPicker({ item: itemWithGroups("plain", 4) });
    expect(screen.queryByTestId("modifier-list")).toBeNull();
    expect(document.querySelector(".noteBand")).not.toBeNull();
    expect(screen.getByText("Special instructions")).toBeTruthy();
  });

  describe("a basket of another merchant or menu", () => {
    // The second case shows that the merchant alone is not enough: a different menu of the same
    // merchant also asks first.
    test.each<[string, Menu, Merchant]>([
      ["another merchant", menuB, merchantB],
      ["the same merchant with another menu", menuB, merchantA],
    ])("%s: the alert asks first; cancel keeps basket and picker", async (_name, menu, merchant) => {
      await basketWith(new CartItem({ itemId: "other", uuid: "", count: 1 }), menu, merchant);
      await openPicker();
      fireEvent.click(row("Modifier large"));
      await waitFor(() => expect(selectedNames()).toHaveLength(1));
      fireEvent.click(bar()!);
      const alert = await screen.findByTestId("alert-view");
      expect(within(alert).getByText("Proceed to start new basket?")).toBeTruthy();
      fireEvent.click(within(alert).getByText("Cancel"));
      await waitFor(() => expect(screen.queryByTestId("alert-view")).toBeNull());
      // Cancelling sends only the event that closes the alert; neither an add nor a close of the
      // picker follows.
      await waitFor(() => expect(log.map((e) => e.constructor)).toEqual([PopAction]));
      expect(routeCount()).toBe(2);
      expect(selectedNames()).toEqual(["Modifier large"]);
      expect(basket.cart.cartItems.map((l) => l.itemId)).toEqual(["other"]);
    });

    test("confirm closes the alert, empties the basket for the line and closes the picker", async () => {
      await basketWith(new CartItem({ itemId: "other", uuid: "", count: 1 }), menuB, merchantB);
      await openPicker();
      fireEvent.click(row("Modifier regular"));
      await waitFor(() => expect(selectedNames()).toHaveLength(1));
      fireEvent.click(bar()!);
      fireEvent.click(within(await screen.findByTestId("alert-view")).getByText("Ok"));
      // The alert is popped before the line is added, and the picker closes last. Sent the other
      // way round, the pop could hit the picker instead of the alert.
      await waitFor(() =>
        expect(log.map((e) => e.constructor)).toEqual([PopAction, AddCartItemEvent, CloseAction]),
      );
      // This flag is what makes the basket drop the other merchant's line; an ordinary add carries
      // false.
      expect((log[1] as AddCartItemEvent).clearCart).toBe(true);
      await waitFor(() => expect(routeCount()).toBe(1));
      await waitFor(() => expect(basket.cart.cartItems.map((l) => l.itemId)).toEqual(["pizza"]));
      expect(basket.cart.merchant?.id).toBe("mA");
    });
  });

  test("the title bar's close button pops the picker without a navigator event", async () => {
    await openPicker();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(routeCount()).toBe(1));
    // The route was popped directly, so neither wrapper saw an event, and the basket was not
    // touched.
    expect(log).toEqual([]);
  });
});
