/*
 * Drives the whole merchant page against a fake menu repository, a fake cart and a recording
 * navigator, and checks what it draws and which events it sends. Most tests open the page, scroll
 * it or tap something, let time run, then read the highlighted tabs, the scroll position or the
 * recorded events. Row heights are fixed, so scroll targets can be worked out by hand: a section's
 * start in the list plus 225, the position the first tab scrolls to. Changes of highlight are held
 * to one per 200 ms, so tests that change it repeatedly wait between steps.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { DeliveryThemeLight } from "../../../delivery/app/theme";
import { CartState } from "../../../delivery/bloc/cart/cart_state";
import {
  OpenItemPickerAction,
  type OpenMerchantInfoAction,
  OpenMerchantSearchAction,
  OpenMultipleItemPickerAction,
} from "../../../delivery/bloc/navigator/delivery_navigator_event";
import { CartItem } from "../../../delivery/models/cart_item";
import { Menu } from "../../../menu_api/api/models/menu";
import { Merchant } from "../../../menu_api/api/models/merchant";
import type { JsonMap } from "../../../menu_api/utils/json_reader";
import { itemJson, merchantJson } from "../../../test_support/delivery_fixtures";
import { fakeMenuRepository } from "../../../test_support/fake_menu_repository";
import {
  type DeliveryScope,
  deliveryScope,
  FakeCartBloc,
  scrollElementTo,
  menuLayoutPerTest,
} from "../../../test_support/merchant_page_harness";
import { typeNameOf } from "../../../platform/text_of";
import { advance } from "../../../test_support/timers";
import { isShown } from "../../../test_support/shown";
import { prepareMenuList } from "./merchant_list_items";
import { MerchantScreen } from "./merchant_screen";
import { stretchAbout, TAB_STRETCH } from "./merchant_tab_category";

const theme = new DeliveryThemeLight();

/**
 * The extra fields are spread last, so they win over the defaults, as with `available: false` for
 * the tea. The "Dish" prefix gives each card a text that no heading or tab shares.
 */
function item(id: string, extra: JsonMap = {}): JsonMap {
  return { ...itemJson(id, { price: 4 }), name: `Dish ${id}`, ...extra };
}

/**
 * The default id is the one the merchant fixture names as its menu.
 */
function menuWith(categories: { id: string; name: string; items: JsonMap[] }[], id = "menu-1"): Menu {
  return Menu.fromJson({ id, menuType: "delivery", available: true, categories });
}

// Headings 30 and cards 100 high: mains [0, 230), drinks [230, 460), desserts [460, 590).
const menu = menuWith([
  { id: "mains", name: "Mains", items: [item("pasta"), item("pizza")] },
  { id: "drinks", name: "Drinks", items: [item("cola"), item("tea", { available: false })] },
  { id: "desserts", name: "Desserts", items: [item("cake")] },
]);
/**
 * The two attributes are there for the header, which is expected to join their names as "Pizza &
 * Pasta".
 */
const merchant = Merchant.fromJson(
  merchantJson("shop", {
    menu: "menu-1",
    name: "Olive Grove",
    attributes: [
      { id: "a1", name: "Pizza" },
      { id: "a2", name: "Pasta" },
    ],
  }),
);

/**
 * Assigned anew before each render, so the navigator and cart events a test reads are its own and
 * not those of the test before.
 */
let scope: DeliveryScope;

// The scroll positions in these tests rest on these two heights: a section with two cards is 30 +
// 2 × 100 = 230 high. Changing either one moves nearly every expected number below.
menuLayoutPerTest({ heading: 30, card: 100 });

/**
 * The merchant and its menu are loaded one after the other, both within `advance(0)`, so the
 * caller gets a page that already shows its rows. Without options it opens the shared menu and
 * merchant with the fake cart's own starting state.
 */
async function openPage(options: { cart?: CartState; menu?: Menu; merchant?: Merchant } = {}) {
  scope = deliveryScope(new FakeCartBloc(options.cart));
  const fake = fakeMenuRepository({ merchant: options.merchant ?? merchant, menu: options.menu ?? menu });
  render(scope.wrap(<MerchantScreen merchantId="shop" menuRepository={fake.repository} theme={theme} />));
  await act(() => advance(0));
  return fake;
}

const scroller = () => screen.getByTestId("merchant-scroll");
/**
 * Lists the texts in tab order and is empty when no tab is highlighted. More than one entry is
 * possible, since categories that share an id are highlighted together.
 */
const highlightedTabs = () =>
  Array.from(
    document.querySelectorAll("[data-testid=merchant-tabs] [data-highlighted]"),
    (t) => t.textContent,
  );

/**
 * The scroll and the work it sets off run inside one act, so the new highlight can be read as soon
 * as this resolves, unless an earlier change still holds the 200 ms window open.
 */
async function scrollTo(offset: number) {
  await act(async () => {
    scrollElementTo(scroller(), offset);
    await advance(0);
  });
}

/** Lets the 200 ms window of the last category change pass. */
async function pause() {
  // 250 ms leaves a margin over the 200 ms window, so the next scroll report takes effect at once.
  await act(() => advance(250));
}

describe("loading", () => {
  test("loads the merchant, then its menu, showing the skeleton meanwhile", async () => {
    scope = deliveryScope();
    const fake = fakeMenuRepository({ merchant, menu });
    render(scope.wrap(<MerchantScreen merchantId="shop" menuRepository={fake.repository} theme={theme} />));
    // Read before any time has passed, while the merchant is still being loaded.
    expect(screen.getByTestId("merchant-loading-shimmer")).toBeTruthy();
    await act(() => advance(0));
    // The order is forced by the data: the id of the menu to fetch is only known from the loaded
    // merchant.
    expect(fake.calls).toEqual(["getMerchant shop", "getMenu menu-1"]);
    expect(screen.getByTestId("merchant-header").textContent).toContain("Olive Grove");
    expect(screen.getByText("Pizza & Pasta")).toBeTruthy();
  });

  test("a failure shows a blank page without controls", async () => {
    scope = deliveryScope();
    // The merchant loads but the repository is given no menu, so the failure comes from the second
    // of the two requests.
    const fake = fakeMenuRepository({ merchant });
    render(scope.wrap(<MerchantScreen merchantId="shop" menuRepository={fake.repository} theme={theme} />));
    await act(() => advance(0));
    const page = screen.getByTestId("merchant-failure");
    expect(page.textContent).toBe("");
    expect(page.querySelector("button")).toBeNull();
  });

  test("the list leaves its measuring form and shows each row by position", async () => {
    await openPage();
    // The first draw builds the rows on screen; two frames later the rows past them follow.
    await act(() => advance(40));
    expect(screen.queryByTestId("menu-measuring")).toBeNull();
    const rows = Array.from(document.querySelectorAll("[data-testid=menu-list] [data-row-kind]"));
    expect(rows.map((r) => r.getAttribute("data-row-kind"))).toEqual([
      "heading",
      "card",
      "card",
      "heading",
      "card",
      "card",
      "heading",
      "card",
    ]);
    // All rows count towards the height: 3 headings × 30 + 5 cards × 100 = 590.
    expect(screen.getByTestId("menu-list").firstElementChild!.getAttribute("style")).toContain(
      "height: 590px",
    );
  });

  test.each([
    ["made while drawing", false],
    ["made ahead of the draw", true],
  ])("rows %s give the same positions and tab targets", async (_, ahead) => {
    // Lists made ahead are kept per Menu object and handed out once. A new object built from the
    // same data therefore keeps this test's prepared list away from the shared menu, and makes
    // sure the first case finds none.
    const fresh = menuWith(menu.toJson().categories as { id: string; name: string; items: JsonMap[] }[]);
    // Has to run before the page opens, because the list component takes the prepared rows when it
    // first renders and does not look for them again.
    if (ahead) prepareMenuList(fresh);
    await openPage({ menu: fresh });
    await act(() => advance(20));
    expect(screen.getByTestId("menu-list").firstElementChild!.getAttribute("style")).toContain(
      "height: 590px",
    );
    fireEvent.click(screen.getByRole("button", { name: "Drinks" }));
    await act(() => advance(500));
    // Drinks starts at 230, after one heading and two cards. A prepared list with different
    // heights would send the page elsewhere.
    expect(scroller().scrollTop).toBe(225 + 230);
    await pause();
    // 470 lies ten pixels into Desserts, which covers [460, 590).
    await scrollTo(225 + 470);
    await pause();
    expect(highlightedTabs()).toEqual(["Desserts"]);
  });

  // Neither item ids nor category ids may be taken as unique: rows and sections go by position,
  // while the highlight goes by category id.
  test("a menu listing one item in two categories, and one category id twice, measures and scrolls", async () => {
    const twice = menuWith([
      { id: "mains", name: "Mains", items: [item("pizza")] },
      { id: "drinks", name: "Drinks", items: [item("cola"), item("pizza")] },
      { id: "mains", name: "More mains", items: [item("pasta")] },
    ]);
    await openPage({ menu: twice });
    expect(screen.queryByTestId("menu-measuring")).toBeNull();
    expect(screen.getAllByText("Dish pizza")).toHaveLength(2);
    // Sections: mains 0, drinks 130, mains again 360.
    await scrollTo(225 + 130);
    expect(highlightedTabs()).toEqual(["Drinks"]);
    await pause();
    await scrollTo(225 + 360);
    // The position lies in the third section, yet both tabs light up because both carry the id
    // "mains".
    expect(highlightedTabs()).toEqual(["Mains", "More mains"]);
  });
});

describe("highlight follows the scroll", () => {
  test("before any scroll the first tab is shown highlighted", async () => {
    await openPage();
    expect(highlightedTabs()).toEqual(["Mains"]);
  });

  // The first section begins to count at 215, ten pixels before the 225 its tab scrolls to. At 214
  // the position is still above every section and no tab is highlighted.
  test.each([
    [100, []],
    [214, []],
    [215, ["Mains"]],
    [225 + 230, ["Drinks"]],
    [225 + 460, ["Desserts"]],
  ])("scrolled to %d the highlighted tabs are %j", async (offset, expected) => {
    await openPage();
    await scrollTo(offset);
    expect(highlightedTabs()).toEqual(expected);
  });

  // The first report is shown at once and opens the window. The second, 100 ms later, is held back
  // and must not be lost, or the bar would go on showing Drinks on a page resting at Desserts.
  test("a scroll report within 200 ms of the last one shows once that window ends", async () => {
    await openPage();
    await scrollTo(225 + 230);
    await act(() => advance(100));
    await scrollTo(225 + 460);
    expect(highlightedTabs()).toEqual(["Drinks"]);
    // The page stopped there: its tab is the one shown, with no further scroll.
    await pause();
    expect(highlightedTabs()).toEqual(["Desserts"]);
  });

  test("scrolling closes the keyboard", async () => {
    await openPage();
    // The input lies outside the rendered page, so the page has to drop the focus of whatever
    // element holds it. For the same reason the test removes the input itself.
    const input = document.createElement("input");
    document.body.appendChild(input);
    input.focus();
    await scrollTo(50);
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});

describe("tab taps", () => {
  test("a later tab scrolls the page to its heading and stays highlighted meanwhile", async () => {
    await openPage();
    fireEvent.click(screen.getByRole("button", { name: "Desserts" }));
    // Stops partway through the animation, with the 200 ms window already over, so that window
    // cannot be what keeps the next report from changing the highlight.
    await act(() => advance(250));
    // Scroll reports during the animation are not heard.
    await scrollTo(scroller().scrollTop);
    expect(highlightedTabs()).toEqual(["Desserts"]);
    await act(() => advance(200));
    expect(scroller().scrollTop).toBe(225 + 460);
    expect(highlightedTabs()).toEqual(["Desserts"]);
    // Afterwards the page reports its scrolling again.
    await pause();
    // Position 0 is above the first section, so an empty highlight proves that reports are heard
    // again after the animation.
    await scrollTo(0);
    expect(highlightedTabs()).toEqual([]);
  });

  test("a tab tapped just after a scroll report still scrolls the page to its heading", async () => {
    await openPage();
    // This report is shown at once and opens a 200 ms window. The one 50 ms later, at 240 and so
    // still in Drinks, is waiting when the tap comes at about 100 ms. If the tap left it waiting,
    // it would put the highlight back on Drinks.
    await scrollTo(225 + 230);
    await act(() => advance(50));
    await scrollTo(225 + 240);
    await act(() => advance(50));
    fireEvent.click(screen.getByRole("button", { name: "Desserts" }));
    await act(() => advance(500));
    expect(scroller().scrollTop).toBe(225 + 460);
    expect(highlightedTabs()).toEqual(["Desserts"]);
    // The report held from before the tap is not shown after it.
    await pause();
    expect(highlightedTabs()).toEqual(["Desserts"]);
  });

  test("the first tab before any scroll scrolls to 225", async () => {
    await openPage();
    // Mains already looks highlighted before any scroll, but that is only how the bar draws an
    // empty highlight. The tap must still count as a change and move the page.
    fireEvent.click(screen.getByRole("button", { name: "Mains" }));
    await act(() => advance(500));
    expect(scroller().scrollTop).toBe(225);
  });

  test("the tab of the category already stored does nothing", async () => {
    await openPage();
    await scrollTo(225 + 300);
    await pause();
    // Leaves Drinks by scrolling above the first section, which empties the stored highlight. The
    // next tap on Drinks is then a change again.
    await scrollTo(100);
    expect(scroller().scrollTop).toBe(100);
    await pause();
    fireEvent.click(screen.getByRole("button", { name: "Drinks" }));
    await act(() => advance(500));
    // The stored highlight was "" (scrolled above the first section): the tap counts.
    expect(scroller().scrollTop).toBe(225 + 230);
    await pause();
    fireEvent.click(screen.getByRole("button", { name: "Drinks" }));
    // Moves the page away by hand after the tap. An animation started by that tap would overwrite
    // the 10 within the next 500 ms, so finding it unchanged shows that none was started.
    scroller().scrollTop = 10;
    await act(() => advance(500));
    expect(scroller().scrollTop).toBe(10);
  });
});

describe("item taps", () => {
  // The shop is a parameter because counts are shown only when the basket belongs to the merchant
  // on the page.
  const cartOf = (shop: Merchant, lines: CartItem[]) =>
    new CartState({ menu, merchant: shop, cartItems: lines });
  const line = (itemId: string, count: number) =>
    new CartItem({ itemId, uuid: `u-${itemId}`, count, modifiers: {} });

  test("an item without basket lines opens the picker for a new line", async () => {
    await openPage();
    fireEvent.click(screen.getByText("Dish pizza"));
    const [event] = scope.navigator.events;
    expect(event).toBeInstanceOf(OpenItemPickerAction);
    expect((event as OpenItemPickerAction).item.id).toBe("pizza");
    // A null uuid means that no existing basket line is being edited.
    expect((event as OpenItemPickerAction).uuid).toBeNull();
  });

  test("an item with basket lines shows their count and opens the selector", async () => {
    await openPage({ cart: cartOf(merchant, [line("pizza", 2), line("pizza", 1)]) });
    const card = screen.getByText("Dish pizza").closest("[data-testid=menu-item-card]")!;
    // Counts are summed per item over its lines, 2 + 1 = 3, and any sum of 1 or more sends the tap
    // to the selector instead of the picker.
    expect(card.textContent).toContain("3x");
    fireEvent.click(card);
    expect(scope.navigator.events[0]).toBeInstanceOf(OpenMultipleItemPickerAction);
  });

  test("a basket of another merchant gives no counts and opens the picker", async () => {
    // This merchant names the same menu, so only its different identity can keep the two pizzas
    // from being counted.
    const other = Merchant.fromJson(merchantJson("other", { menu: "menu-1" }));
    await openPage({ cart: cartOf(other, [line("pizza", 2)]) });
    const card = screen.getByText("Dish pizza").closest("[data-testid=menu-item-card]")!;
    expect(card.textContent).not.toContain("2x");
    fireEvent.click(card);
    expect(scope.navigator.events[0]).toBeInstanceOf(OpenItemPickerAction);
    expect(screen.queryByTestId("basket-bar")).toBeNull();
  });

  test("headings and unavailable items ignore taps", async () => {
    await openPage();
    // The name appears twice, first on the tab and then on the heading in the list; index 1 picks
    // the heading.
    fireEvent.click(screen.getAllByText("Drinks")[1]!);
    // The tea is a card like the others, but its `available: false` ends the tap before any event
    // is sent.
    fireEvent.click(screen.getByText("Dish tea"));
    expect(scope.navigator.events).toEqual([]);
  });
});

describe("basket bar", () => {
  const line = (itemId: string, count: number) =>
    new CartItem({ itemId, uuid: `u-${itemId}`, count, modifiers: {} });

  test("a basket of this merchant shows the bar, whose tap opens the order review", async () => {
    await openPage({
      cart: new CartState({ menu, merchant, cartItems: [line("pizza", 2), line("cola", 1)] }),
    });
    const bar = screen.getByTestId("basket-bar");
    expect(bar.textContent).toContain("View basket");
    // Pieces are counted, not lines: 2 pizzas and 1 cola make 3.
    expect(bar.textContent).toContain("3 items");
    fireEvent.click(screen.getByTestId("primary-order-action"));
    expect(scope.navigator.names).toEqual(["OpenPlaceOrderAction"]);
    // The order of these three cart events is part of the check, as the arrays are compared entry
    // by entry.
    expect(scope.cart.events.map((e) => typeNameOf(e))).toEqual([
      "GetPaymentMethodAction",
      "CheckAutoApplyPromo",
      "GetETAAction",
    ]);
  });

  test("the bar follows the basket", async () => {
    await openPage();
    expect(screen.queryByTestId("basket-bar")).toBeNull();
    // The basket changes from outside the page, so act is needed for React to draw the result
    // before the next line reads it.
    act(() => scope.cart.set(new CartState({ menu, merchant, cartItems: [line("cake", 1)] })));
    expect(screen.getByTestId("basket-bar").textContent).toContain("1 items");
    act(() => scope.cart.set(new CartState({ menu, merchant, cartItems: [] })));
    expect(screen.queryByTestId("basket-bar")).toBeNull();
  });

  test("a menu without categories shows an 8-high band, no rows, and the bar", async () => {
    // The basket line names an item this menu does not have. The bar still has to show, since it
    // depends on the basket and its merchant and not on the rows drawn.
    const empty = menuWith([]);
    await openPage({
      menu: empty,
      cart: new CartState({ menu: empty, merchant, cartItems: [line("x", 1)] }),
    });
    expect(screen.getByTestId("merchant-tabs").children).toHaveLength(0);
    expect(document.querySelectorAll("[data-row-kind]")).toHaveLength(0);
    expect(screen.getByTestId("basket-bar")).toBeTruthy();
  });
});

describe("long tab bar", () => {
  test("the first draw builds the tabs that can reach into the screen, the others once the rows past the screen are built", async () => {
    const width = window.innerWidth;
    // The number of tabs in the first draw is worked out from the window's width, so the width is
    // set before the page opens. The finally block puts the old value back even when an
    // expectation fails, or later tests would run at 360.
    Object.defineProperty(window, "innerWidth", { value: 360, configurable: true });
    try {
      const many = Array.from({ length: 40 }, (_, i) => ({
        id: `c${i}`,
        name: `Section ${i + 1}`,
        items: [item(`d${i}`)],
      }));
      await openPage({ menu: menuWith(many) });
      const tabs = () => Array.from(screen.getByTestId("merchant-tabs").querySelectorAll("button"));
      // No tab is narrower than its two 16-px paddings.
      expect(tabs()).toHaveLength(Math.ceil(360 / 32) + 1);
      await act(() => advance(50));
      expect(tabs().map((t) => t.textContent)).toEqual(many.map((c) => c.name));
      // Tab 40 was not in the first draw, so this also shows that tabs added later respond to
      // taps.
      fireEvent.click(screen.getByRole("button", { name: "Section 40" }));
      await act(() => advance(500));
      expect(highlightedTabs()).toEqual(["Section 40"]);
    } finally {
      Object.defineProperty(window, "innerWidth", { value: width, configurable: true });
    }
  });
});

describe("menus of many categories", () => {
  // 5,000 sections of one item: each is 30 + 100 = 130 high.
  const many = () =>
    menuWith(
      Array.from({ length: 5000 }, (_, c) => ({
        id: `c${c}`,
        name: `Section ${c + 1}`,
        items: [item(`c${c}-i0`)],
      })),
    );
  const builtTabs = () =>
    Array.from(screen.getByTestId("merchant-tabs").querySelectorAll("button"), (t) => t.textContent);

  test("the bar builds a stretch of tabs, and the one about a far highlight", async () => {
    await openPage({ menu: many() });
    await act(() => advance(50));
    expect(builtTabs()).toEqual(Array.from({ length: TAB_STRETCH }, (_, i) => `Section ${i + 1}`));
    // Five pixels into the section with index 3000. Names count from 1, so that section is called
    // "Section 3001".
    await scrollTo(225 + 130 * 3000 + 5);
    await act(() => advance(50));
    expect(highlightedTabs()).toEqual(["Section 3001"]);
    const tabs = builtTabs();
    // Two stretches are the upper limit: the bar may keep the one it had beside the one about the
    // highlight, but must not fill the 3,000 tabs between them.
    expect(tabs.length).toBeLessThanOrEqual(2 * TAB_STRETCH);
    expect(tabs).toContain("Section 3001");
    // A tab of that stretch takes the page to its section.
    fireEvent.click(screen.getByRole("button", { name: "Section 3011" }));
    await act(() => advance(500));
    // "Section 3011" has index 3010, so ten sections lie between it and the highlighted one: 225 +
    // 130 × 3010 = 391,525.
    expect(scroller().scrollTop).toBe(225 + 130 * 3010);
    expect(highlightedTabs()).toEqual(["Section 3011"]);
  });

  // The range runs from its first index up to, but not including, its last number. It is centred
  // on the tab, shifted inwards at either end of the bar so that it keeps its full length, and
  // covers the whole bar when that has fewer tabs than a stretch.
  test.each([
    [0, 5000, [0, TAB_STRETCH]],
    [3000, 5000, [3000 - TAB_STRETCH / 2, 3000 + TAB_STRETCH / 2]],
    [4999, 5000, [5000 - TAB_STRETCH, 5000]],
    [7, 12, [0, 12]],
  ])("the stretch about tab %i of %i is %j", (index, count, range) => {
    expect(stretchAbout(index, count)).toEqual(range);
  });
});

describe("title bar", () => {
  test("the collapsed bar's name, back and search appear only once fully collapsed", async () => {
    await openPage();
    // Both buttons are in the DOM at every scroll position, so finding them proves nothing and
    // their visibility is checked instead.
    const shown = () => ["bar-back", "bar-search"].map((id) => isShown(screen.getByTestId(id)));
    expect(shown()).toEqual([false, false]);
    // 217 and 218 are the two sides of the switch: one pixel before full collapse the buttons must
    // still be hidden.
    await scrollTo(217);
    expect(shown()).toEqual([false, false]);
    await scrollTo(218);
    expect(shown()).toEqual([true, true]);
    fireEvent.click(screen.getByTestId("bar-search"));
    fireEvent.click(screen.getByTestId("bar-back"));
    expect(scope.navigator.names).toEqual(["OpenMerchantSearchAction", "PopAction"]);
    // Compared by identity: the search is handed the very menu object the page loaded, not a copy.
    expect((scope.navigator.events[0] as OpenMerchantSearchAction).menu).toBe(menu);
  });

  test("the header's buttons open the search and the merchant information", async () => {
    await openPage();
    fireEvent.click(screen.getByTestId("header-search"));
    fireEvent.click(screen.getByRole("button", { name: "Info" }));
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(scope.navigator.events[0]).toBeInstanceOf(OpenMerchantSearchAction);
    expect((scope.navigator.events[1] as OpenMerchantInfoAction).merchant).toBe(merchant);
    expect(scope.navigator.names[2]).toBe("PopAction");
  });
});

describe("long menus", () => {
  // Names count from 0 here, so "Section 30" is the section with index 30, unlike in the menus of
  // many categories above.
  const sections = (n: number, items: number) =>
    menuWith(
      Array.from({ length: n }, (_, c) => ({
        id: `c${c}`,
        name: `Section ${c}`,
        items: Array.from({ length: items }, (_, i) => item(`c${c}-i${i}`)),
      })),
    );

  test("only the rows near the visible part are built, and they follow the scroll", async () => {
    // 40 sections of 25 items: each section is 30 + 25 × 100 = 2530 high.
    await openPage({ menu: sections(40, 25) });
    const built = () => Array.from(document.querySelectorAll("[data-testid=menu-list] [data-row-index]"));
    // The menu has 40 × 26 = 1,040 rows, so fewer than 40 built rows means that most are
    // represented by their heights alone.
    expect(built().length).toBeLessThan(40);
    expect(screen.getByText("Dish c0-i0")).toBeTruthy();
    await scrollTo(225 + 2530 * 30);
    // Section 30 begins at row 30 × 26 = 780, far from row 1 where this dish stands, so the dish
    // must have been dropped.
    expect(screen.queryByText("Dish c0-i0")).toBeNull();
    // One match is the tab and the other the heading, which shows that the list has built the rows
    // at the new position.
    expect(screen.getAllByText("Section 30").length).toBe(2);
    expect(built().length).toBeLessThan(40);
    expect(highlightedTabs()).toEqual(["Section 30"]);
  });

  test("the tab bar brings the highlighted tab into view and returns to its start", async () => {
    await openPage({ menu: sections(10, 2) });
    const bar = screen.getByTestId("merchant-tabs").lastElementChild as HTMLElement;
    // The test DOM does no layout and would report 0 for these sizes, so the bar gets a width of
    // 360 and each tab a place 100 after the one before.
    Object.defineProperty(bar, "clientWidth", { value: 360 });
    Array.from(bar.children).forEach((tab, i) => {
      Object.defineProperty(tab, "offsetLeft", { value: i * 100 });
      Object.defineProperty(tab, "offsetWidth", { value: 100 });
    });
    // Each section is 230 high; section 5 starts at 1150.
    await scrollTo(225 + 1150);
    await act(() => advance(400));
    // Tab 5 spans 500 to 600. The bar moves just far enough for its right edge to meet the tab's:
    // 600 − 360 = 240.
    expect(bar.scrollLeft).toBe(600 - 360);
    await pause();
    await scrollTo(225 + 460);
    await act(() => advance(400));
    // Section 2 starts at 200, left of the bar's position: the bar scrolls to it.
    expect(bar.scrollLeft).toBe(200);
    await pause();
    await scrollTo(0);
    await act(() => advance(400));
    // Above the first section no tab is highlighted, and the bar goes back to its start instead of
    // staying at 200.
    expect(bar.scrollLeft).toBe(0);
  });
});
