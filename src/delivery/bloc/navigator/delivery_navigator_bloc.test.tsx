/*
 * Drives the delivery navigator bloc with events and checks which route kind ends up on top, which
 * screen it holds and which props that screen gets. A harness supplies the bloc, a scripted host,
 * an error observer and a cart repository. Each test mounts its own harness, scripts the host's
 * replies, adds events, and then lets the fake clock and pending work run before reading the route
 * stack. The clock is fixed before each test because opening hours, pauses and the deep-link delay
 * depend on it. Screens are replaced by empty stubs, so an element's `type` serves as the screen's
 * identity.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Attribute } from "../../../menu_api/api/models/attribute";
import { Item } from "../../../menu_api/api/models/item";
import { Menu } from "../../../menu_api/api/models/menu";
import { setReducedMotionOverride } from "../../../platform/ui/motion";
import { setSafeAreaInsetsOverride } from "../../../platform/ui/safe_area";
import {
  everyDay,
  merchant,
  merchantJson,
  mountDeliveryNavigator,
  type NavigatorHarness,
} from "../../../test_support/delivery_harness";
import { FakeHost } from "../../../test_support/fake_host";
import { capturePrints } from "../../../test_support/print_capture";
import { advance } from "../../../test_support/timers";
import { CartItem } from "../../models/cart_item";
import { CategoriesScreen } from "../../screens/category/categories_screen";
import { ItemPickerScreen } from "../../screens/item_picker/item_picker_screen";
import { MerchantInfoView } from "../../screens/merchant_info/merchant_info_view";
import { MerchantScreen } from "../../screens/merchant/merchant_screen";
import { MerchantSearchScreen } from "../../screens/merchant/merchant_search_screen";
import { MerchantsScreen } from "../../screens/merchants/merchants_screen";
import { SimilarMerchantsScreen } from "../../screens/merchants/similar_merchants_screen";
import { MultipleItemSelectorScreen } from "../../screens/multiple_item_selector/multiple_item_selector_screen";
import { NoteEditor } from "../../screens/note_editor/note_editor";
import { PlaceOrderScreen } from "../../screens/order_details/place_order_screen";
import { SearchScreen } from "../../screens/search/search_screen";
import type { SettingsBloc } from "../settings/settings_bloc";
import {
  CloseAction,
  type DeliveryNavigatorEvent,
  OpenDeeplinkEvent,
  OpenItemPickerAction,
  OpenMerchantDetailAction,
  OpenMerchantInfoAction,
  OpenMerchantSearchAction,
  OpenMerchantsAction,
  OpenMultipleItemPickerAction,
  OpenNoteEditor,
  OpenPlaceOrderAction,
  OpenSearchAction,
  PopAction,
} from "./delivery_navigator_event";

// The screens are built by their own Parts; here only which one is opened, and with what, matters.
vi.mock("../../screens/item_picker/item_picker_screen", () => ({ ItemPickerScreen: () => null }));
// Vitest hoists these calls above the imports, so this test and the bloc import the same stub
// function. The `toBe(...)` checks on an element's type rely on that shared identity. A mocked
// path that no longer resolves to the module the bloc imports would bring the real screen back in.
vi.mock("../../screens/merchant_info/merchant_info_view", () => ({ MerchantInfoView: () => null }));
vi.mock("../../screens/merchant/merchant_screen", () => ({ MerchantScreen: () => null }));
vi.mock("../../screens/merchant/merchant_search_screen", () => ({ MerchantSearchScreen: () => null }));
vi.mock("../../screens/merchants/merchants_screen", () => ({ MerchantsScreen: () => null }));
vi.mock("../../screens/merchants/similar_merchants_screen", () => ({ SimilarMerchantsScreen: () => null }));
vi.mock("../../screens/multiple_item_selector/multiple_item_selector_screen", () => ({
  MultipleItemSelectorScreen: () => null,
}));
vi.mock("../../screens/note_editor/note_editor", () => ({ NoteEditor: () => null }));
vi.mock("../../screens/order_details/place_order_screen", () => ({ PlaceOrderScreen: () => null }));
vi.mock("../../screens/search/search_screen", () => ({ SearchScreen: () => null }));
vi.mock("../../screens/category/categories_screen", () => ({ CategoriesScreen: () => null }));

/**
 * Milliseconds, the unit of the ranges given to `everyDay`: `[12 * HOUR, 14 * HOUR]` is a day that
 * opens at 12:00, which is the time the alert test expects.
 */
const HOUR = 3_600_000;
const menu = new Menu({ id: "menu-1", name: "Lunch", menuType: "food", available: true });
/**
 * The id matters beyond this object: the basket line with `itemId` "item-1" is matched to this
 * item in the selector test.
 */
const item = new Item({
  id: "item-1",
  name: "Soup",
  available: true,
  isSellable: true,
  isFieldable: false,
  isActionable: false,
  isRequired: false,
  isQuotable: false,
  isFlatFee: false,
});
const attribute = new Attribute({ id: "a-1", name: "Pizza" });

/**
 * Assigned inside each test rather than in `beforeEach`, because some tests mount with a settings
 * holder or without a navigator. `add` and the teardown read this variable, so a test must set it
 * before calling `add`.
 */
let h: NavigatorHarness;
let prints: ReturnType<typeof capturePrints>;

beforeEach(() => {
  // Fake timers have to be on before the system time is set. They also let the tests step over the
  // deep-link delay and the time limit without really waiting.
  vi.useFakeTimers();
  // A Wednesday, 10:00 local time.
  vi.setSystemTime(new Date(2024, 4, 15, 10, 0, 0));
  setReducedMotionOverride(true);
  prints = capturePrints();
});

afterEach(() => {
  // Optional because `h` is still unset if the very first mount throws; the remaining resets must
  // run even then, or the overrides would leak into later tests.
  h?.cleanup();
  prints.restore();
  setReducedMotionOverride(null);
  setSafeAreaInsetsOverride(null);
  // Comes last so that the harness is taken down while the fake clock it was mounted under is
  // still in place.
  vi.useRealTimers();
});

/**
 * Adds one event and waits until its effect can be read from the route stack. Tests that check
 * what happens during a wait, or that need two events back to back, call `h.bloc.add` directly.
 */
async function add(event: DeliveryNavigatorEvent): Promise<void> {
  h.bloc.add(event);
  await h.settle();
}

/**
 * `textContent` joins the title, message and button with no separator, which is why the expected
 * texts contain runs such as "timeYou" and "TodayOk".
 */
function alertText(): string {
  return screen.getByTestId("alert-view").textContent ?? "";
}

describe("deep-link start", () => {
  test("waits one second, then opens the linked merchant's page", async () => {
    h = mountDeliveryNavigator();
    h.host
      .on("delivery/action", "getDeeplink", { action: "merchant", params: { merchantId: "m-7" } })
      .on("delivery/request", "merchant", { data: merchantJson({ id: "m-7" }) });
    h.bloc.add(new OpenDeeplinkEvent());
    // 999 ms and then 1 ms pin the delay from both sides: a shorter wait fails the first check, a
    // longer one fails the second.
    await act(() => advance(999));
    expect(h.host.callsOf("getDeeplink")).toHaveLength(0);
    await act(() => advance(1));
    expect(h.host.callsOf("getDeeplink", "delivery/action")).toHaveLength(1);
    expect(h.host.callsOf("merchant", "delivery/request")[0]!.args).toEqual(["m-7"]);
    // `kinds()` counts the page the navigator starts with, so one opened screen gives two entries.
    // `elements()`, used further down, lists just the opened screens.
    expect(h.kinds()).toEqual(["page", "page"]);
    expect(h.topElement().type).toBe(MerchantScreen);
    expect(h.topElement().props).toMatchObject({ merchantId: "m-7" });
    // One log line for the event; the merchant opening inside it logs nothing more.
    expect(prints.debug.filter((l) => l.startsWith("Navigate action: "))).toEqual([
      "Navigate action: OpenDeeplinkEvent",
    ]);
  });

  // Each row holds a name, the host's reply and the outcome. `error` tells whether the observer
  // receives one error, `asksMerchant` whether the merchant is requested at all. Missing `params`
  // are an error even for an action other than "merchant", while such an action with `params` is
  // passed over quietly. An empty merchant id is also quiet and sends no request, unlike a missing
  // or non-text one.
  const bad: [string, unknown, { error: boolean; asksMerchant?: boolean }][] = [
    ["no pending link", null, { error: false }],
    ["a reply that is not a map", "merchant", { error: true }],
    ["an empty map", {}, { error: true }],
    ["no action", { params: { merchantId: "m-1" } }, { error: true }],
    ["an action that is not a text", { action: 3, params: { merchantId: "m-1" } }, { error: true }],
    ["another action with parameters", { action: "search", params: { q: "pizza" } }, { error: false }],
    ["no params", { action: "merchant" }, { error: true }],
    ["no params for another action", { action: "search" }, { error: true }],
    ["params that are not a map", { action: "merchant", params: ["m-1"] }, { error: true }],
    ["no merchant id", { action: "merchant", params: {} }, { error: true }],
    ["a merchant id that is not a text", { action: "merchant", params: { merchantId: 7 } }, { error: true }],
    ["an empty merchant id", { action: "merchant", params: { merchantId: "" } }, { error: false }],
    ["a failed deep-link call", FakeHost.error(), { error: true }],
    [
      "a merchant request that fails",
      { action: "merchant", params: { merchantId: "m-1" } },
      { error: false, asksMerchant: true },
    ],
  ];
  test.each(bad)("%s opens nothing", async (_name, reply, expected) => {
    h = mountDeliveryNavigator();
    // The merchant request fails in every row, so a row that wrongly reached it would show up in
    // the call count below. The last row does reach it, and that failure opens nothing and is not
    // reported to the observer.
    h.host.on("delivery/action", "getDeeplink", reply).on("delivery/request", "merchant", FakeHost.error());
    h.bloc.add(new OpenDeeplinkEvent());
    await act(() => advance(1000));
    expect(h.kinds()).toEqual(["page"]);
    expect(h.observer.errors).toHaveLength(expected.error ? 1 : 0);
    expect(h.host.callsOf("merchant")).toHaveLength(expected.asksMerchant ? 1 : 0);
    // The holder goes on with the next event normally.
    await add(new OpenSearchAction());
    expect(h.kinds()).toEqual(["page", "page"]);
  });

  // The host is asked at 1000 ms and answers 3000 ms later, at 4000 ms. At 500 ms the search is
  // already open although its event was added second; at 500 + 3500 = 4000 ms the merchant page
  // lands on top of it.
  test("events raised while the deep-link start waits are carried out at once; the link opens when it is known", async () => {
    h = mountDeliveryNavigator();
    h.host
      .on(
        "delivery/action",
        "getDeeplink",
        FakeHost.after(3000, { action: "merchant", params: { merchantId: "m-7" } }),
      )
      .on("delivery/request", "merchant", { data: merchantJson({ id: "m-7" }) });
    h.bloc.add(new OpenDeeplinkEvent());
    h.bloc.add(new OpenSearchAction());
    await act(() => advance(500));
    expect(h.elements().map((e) => e.type)).toEqual([SearchScreen]);
    await act(() => advance(3500));
    expect(h.elements().map((e) => e.type)).toEqual([SearchScreen, MerchantScreen]);
  });

  test.each([
    ["the deep-link call", "delivery/action", "getDeeplink", true],
    ["the merchant of the link", "delivery/request", "merchant", false],
  ])(
    "when %s never answers, the start ends after the time limit and holds nothing up",
    async (_name, suffix, method, logs) => {
      // Both calls first get a good reply, then the one under test is replaced by one that never
      // answers. The row for the merchant request therefore still gets past the deep-link call.
      h = mountDeliveryNavigator();
      h.host
        .on("delivery/action", "getDeeplink", { action: "merchant", params: { merchantId: "m-7" } })
        .on("delivery/request", "merchant", { data: merchantJson({ id: "m-7" }) })
        .on(suffix, method, FakeHost.never);
      h.bloc.add(new OpenDeeplinkEvent());
      await act(() => advance(2000));
      await add(new OpenSearchAction());
      expect(h.elements().map((e) => e.type)).toEqual([SearchScreen]);
      // The host was asked after one second, so by now at least 17 seconds have passed since the
      // deep-link call and its time limit must have run out. `logs` is true for the deep-link call
      // alone: a merchant request that runs out of time ends without an error at the observer.
      await act(() => advance(16_000));
      expect(h.observer.errors).toHaveLength(logs ? 1 : 0);
      // Removes the search page, so the final list proves two things: later events still work, and
      // no merchant page was slipped in by the abandoned start.
      await add(new PopAction());
      await add(new OpenPlaceOrderAction());
      expect(h.elements().map((e) => e.type)).toEqual([PlaceOrderScreen]);
    },
  );
});

describe("opening a merchant", () => {
  // `pauseTime` is a text holding minutes. Paused at 9:50 for 60 minutes, the merchant is still
  // paused at the fixed 10:00 and resumes at 10:50, the time the alert row expects.
  const pausedNow = { pauseTime: "60", pausedAt: new Date(2024, 4, 15, 9, 50).toISOString() };
  const withAttribute = { attributes: [{ id: "a-1", name: "Pizza" }] };
  // Each row gives the merchant's fields, the expected kind of the top route and a further check.
  // A closed or paused merchant leads to the similar merchants sheet when it has attributes and to
  // the alert when it has none; otherwise its page opens.
  const cases: [string, () => Record<string, unknown>, string, (h: NavigatorHarness) => void][] = [
    [
      "without working time and not paused: its page",
      () => ({}),
      "page",
      (h) => expect(h.topElement().props).toMatchObject({ merchantId: "m-1", theme: h.theme }),
    ],
    [
      "open by its hours: its page",
      () => ({ workingTime: everyDay([0, 24 * HOUR - 1]) }),
      "page",
      (h) => expect(h.topElement().type).toBe(MerchantScreen),
    ],
    [
      "closed all week, no attributes: the alert with an empty time",
      () => ({ workingTime: everyDay() }),
      "dialog",
      () =>
        expect(alertText()).toBe("Outside of opening timeYou may schedule order to be delivered after Ok"),
    ],
    [
      "closed, opening later today, no attributes: the alert with today's time",
      () => ({ workingTime: everyDay([12 * HOUR, 14 * HOUR]) }),
      "dialog",
      () => expect(alertText()).toMatch(/delivered after 12:00 TodayOk$/),
    ],
    [
      "paused but open by its hours, no attributes: the alert with the pause end",
      () => ({ workingTime: everyDay([0, 24 * HOUR - 1]), ...pausedNow }),
      "dialog",
      () => expect(alertText()).toMatch(/delivered after 10:50 AMOk$/),
    ],
    [
      "closed with attributes: the similar merchants sheet",
      () => ({ workingTime: everyDay(), ...withAttribute }),
      "bottomSheet",
      (h) => {
        expect(h.topElement().type).toBe(SimilarMerchantsScreen);
        // The 24 is the top safe-area inset set in the test body below; the sheet receives it as a
        // prop.
        expect(h.topElement().props).toMatchObject({
          topPadding: 24,
          theme: h.theme,
          cartRepository: h.cartRepository,
        });
      },
    ],
    [
      "paused with attributes: the similar merchants sheet",
      () => ({ ...pausedNow, ...withAttribute }),
      "bottomSheet",
      (h) => expect(h.topElement().type).toBe(SimilarMerchantsScreen),
    ],
  ];
  test.each(cases)("%s", async (_name, fields, kind, check) => {
    setSafeAreaInsetsOverride({ top: 24 });
    h = mountDeliveryNavigator();
    await add(new OpenMerchantDetailAction(merchant(fields())));
    expect(h.kinds()).toEqual(["page", kind]);
    check(h);
  });

  test('a merchant without an id opens the page of the id ""', async () => {
    h = mountDeliveryNavigator();
    await add(new OpenMerchantDetailAction(merchant({ id: null })));
    expect(h.topElement().props).toMatchObject({ merchantId: "" });
  });

  test("the hours are judged on the fleet's clock of the settings holder", async () => {
    // The fleet is nine hours behind the device: 10:00 here is 01:00 there.
    const deviceOffset = -new Date().getTimezoneOffset() * 60_000;
    const settings = { state: { timeZoneOffset: deviceOffset - 9 * HOUR } } as unknown as SettingsBloc;
    h = mountDeliveryNavigator({ settings: () => settings });
    // Open from 00:00 to 02:00. That includes 01:00 on the fleet's clock but not 10:00 on the
    // device's, so judging by the device would show the alert instead of the page.
    const nightOnly: Record<string, unknown> = { workingTime: everyDay([0, 2 * HOUR]) };
    await add(new OpenMerchantDetailAction(merchant(nightOnly)));
    expect(h.kinds()).toEqual(["page", "page"]);
  });

  test("the alert's button closes the alert through the navigator", async () => {
    h = mountDeliveryNavigator();
    await add(new OpenMerchantDetailAction(merchant({ workingTime: everyDay() })));
    fireEvent.click(within(screen.getByTestId("alert-view")).getByRole("button", { name: "Ok" }));
    await h.settle();
    expect(h.kinds()).toEqual(["page"]);
    // The closed alert alone would not show how it was closed; the log line proves that the button
    // raised a `PopAction` event on the bloc.
    expect(prints.debug).toContain("Navigate action: PopAction");
  });
});

describe("screens", () => {
  const onSave = () => {};
  const m = merchant();
  // The expected props are a function of the harness because this table is built before any test
  // has mounted one. `onSave` and `m` are shared constants, so the same callback and merchant that
  // go into the event are looked for in the props.
  const cases: [string, DeliveryNavigatorEvent, string, unknown, (h: NavigatorHarness) => object][] = [
    [
      "the note editor",
      new OpenNoteEditor("no onions", onSave),
      "bottomSheet",
      NoteEditor,
      (h) => ({ theme: h.theme, note: "no onions", onSave }),
    ],
    [
      "the order review",
      new OpenPlaceOrderAction(),
      "page",
      PlaceOrderScreen,
      (h) => ({ theme: h.theme, cartRepository: h.cartRepository }),
    ],
    [
      "the search",
      new OpenSearchAction(),
      "page",
      SearchScreen,
      (h) => ({ theme: h.theme, menuRepository: h.bloc.menuRepository, cartRepository: h.cartRepository }),
    ],
    [
      "the multiple item selector",
      new OpenMultipleItemPickerAction(menu, m, item),
      "fullscreenDialog",
      MultipleItemSelectorScreen,
      (h) => ({ theme: h.theme, menu, merchant: m, item, cartItems: [] }),
    ],
    [
      "the item picker for a new line",
      new OpenItemPickerAction(menu, m, item),
      "fullscreenDialog",
      ItemPickerScreen,
      (h) => ({ cartRepository: h.cartRepository, menu, merchant: m, item, uuid: null }),
    ],
    [
      "the item picker for a line",
      new OpenItemPickerAction(menu, m, item, "u-1"),
      "fullscreenDialog",
      ItemPickerScreen,
      () => ({ uuid: "u-1" }),
    ],
    [
      "the merchants of an attribute",
      new OpenMerchantsAction(attribute),
      "page",
      MerchantsScreen,
      (h) => ({
        attribute,
        theme: h.theme,
        menuRepository: h.bloc.menuRepository,
        cartRepository: h.cartRepository,
      }),
    ],
    [
      "the merchant information",
      new OpenMerchantInfoAction(m),
      "page",
      MerchantInfoView,
      (h) => ({ theme: h.theme, merchant: m, addressGeo: [] }),
    ],
    [
      "the menu search",
      new OpenMerchantSearchAction(m, menu),
      "transparent",
      MerchantSearchScreen,
      (h) => ({ merchant: m, menu, menuRepository: h.bloc.menuRepository, theme: h.theme }),
    ],
  ];
  test.each(cases)("%s", async (_name, event, kind, screenType, props) => {
    h = mountDeliveryNavigator();
    await add(event);
    expect(h.kinds()).toEqual(["page", kind]);
    const shown = h.topElement();
    expect(shown.type).toBe(screenType);
    // `toMatchObject` ignores props that are not listed, so a screen may gain a prop without
    // breaking its row. The picker rows depend on `uuid`: null means a new line, a value means the
    // existing line with that id.
    expect(shown.props).toMatchObject(props(h));
  });

  test("the selector gets the item's basket lines, and the information page the address", async () => {
    h = mountDeliveryNavigator();
    const line = new CartItem({ itemId: "item-1", uuid: "u-1", count: 2 });
    // The second line belongs to another item and must be left out of the selector's `cartItems`.
    // The table above covers the empty basket, where the list is `[]`.
    h.cartRepository.cartItems = [line, new CartItem({ itemId: "other", uuid: "u-2", count: 1 })];
    // The information page takes `data.geo` from this location; with no address held, the table
    // above expects an empty list.
    h.cartRepository.updateAddress({ data: { address: "Main St 1", geo: [13.4, 52.5] } });
    await add(new OpenMultipleItemPickerAction(menu, merchant(), item));
    expect(h.topElement().props).toMatchObject({ cartItems: [line] });
    await add(new OpenMerchantInfoAction(merchant()));
    expect(h.topElement().props).toMatchObject({ addressGeo: [13.4, 52.5] });
  });
});

test("the categories route builds the categories screen with the menu repository and the theme", () => {
  h = mountDeliveryNavigator();
  // The bloc only builds this route; nothing is shown until the test pushes it itself.
  const route = h.bloc.categoriesRoute();
  expect(route.kind).toBe("page");
  h.handle.push(route);
  const shown = h.topElement();
  expect(shown.type).toBe(CategoriesScreen);
  // Stricter than the checks above: `toEqual` fails if the screen is given another defined prop.
  expect(shown.props).toEqual({ menuRepository: h.bloc.menuRepository, theme: h.theme });
});

describe("closing", () => {
  test.each([
    ["PopAction", () => new PopAction()],
    ["CloseAction", () => new CloseAction()],
  ])("%s closes the top route of any kind and never the last one", async (_name, close) => {
    h = mountDeliveryNavigator();
    await add(new OpenSearchAction());
    await add(new OpenNoteEditor("", () => {}));
    // A merchant closed all week without attributes opens the alert, which adds a dialog to the
    // stack and gives the test one route of each of three kinds.
    await add(new OpenMerchantDetailAction(merchant({ workingTime: everyDay() })));
    expect(h.kinds()).toEqual(["page", "page", "bottomSheet", "dialog"]);
    // Five closes on four routes: the first three remove the dialog, the sheet and the search
    // page, and the last two leave the remaining page alone.
    for (const left of [3, 2, 1, 1, 1]) {
      await add(close());
      expect(h.kinds()).toHaveLength(left);
    }
  });

  test("a close right before opening the picker replaces the selector with the picker", async () => {
    h = mountDeliveryNavigator();
    await add(new OpenSearchAction());
    await add(new OpenMultipleItemPickerAction(menu, merchant(), item));
    // Both events are added with no wait between them, so their order has to hold: the selector is
    // closed first, then the picker is pushed. Were the picker pushed first, the close would take
    // it away and leave the selector on top.
    h.bloc.add(new CloseAction());
    h.bloc.add(new OpenItemPickerAction(menu, merchant(), item, "u-1"));
    await h.settle();
    expect(h.elements().map((e) => e.type)).toEqual([SearchScreen, ItemPickerScreen]);
  });
});

describe("log lines", () => {
  const m = merchant({ id: "m-9", name: "Sunrise Bakery" });
  // The last column is the text after "Navigate action: ". Items are logged through their own text
  // form, attributes as the bare word "Attribute", and a merchant without an id as "null".
  const cases: [string, DeliveryNavigatorEvent, string][] = [
    ["note editor", new OpenNoteEditor("n", () => {}), "OpenNoteEditor"],
    ["order review", new OpenPlaceOrderAction(), "OpenPlaceOrderAction"],
    ["search", new OpenSearchAction(), "OpenSearchAction"],
    ["selector", new OpenMultipleItemPickerAction(menu, m, item), `OpenMultipleItemPickerAction ${item}`],
    ["picker", new OpenItemPickerAction(menu, m, item), `OpenItemPickerAction ${item}`],
    ["merchants", new OpenMerchantsAction(attribute), "OpenMerchantsAction Attribute"],
    ["close", new CloseAction(), "CloseAction"],
    ["pop", new PopAction(), "PopAction"],
    ["information", new OpenMerchantInfoAction(m), "OpenMerchantInfoAction m-9"],
    ["menu search", new OpenMerchantSearchAction(m, menu), "OpenMerchantSearchAction m-9"],
    ["merchant", new OpenMerchantDetailAction(m), "OpenMerchantDetailAction m-9 - Sunrise Bakery"],
    [
      "merchant without id",
      new OpenMerchantDetailAction(merchant({ id: null, name: "X" })),
      "OpenMerchantDetailAction null - X",
    ],
  ];
  test.each(cases)("%s: one line, also without a mounted navigator", async (_name, event, text) => {
    // With no navigator mounted the events can open nothing, yet each must still log and raise no
    // error. Comparing the entire debug list also catches a second line for the same event.
    h = mountDeliveryNavigator({ mount: false });
    await add(event);
    expect(prints.debug).toEqual([`Navigate action: ${text}`]);
    expect(h.observer.errors).toEqual([]);
  });

  test("without a navigator the deep-link start still asks the host, then opens nothing", async () => {
    h = mountDeliveryNavigator({ mount: false });
    h.host
      .on("delivery/action", "getDeeplink", { action: "merchant", params: { merchantId: "m-7" } })
      .on("delivery/request", "merchant", { data: merchantJson({ id: "m-7" }) });
    h.bloc.add(new OpenDeeplinkEvent());
    // Advanced without `act`, since no navigator is mounted here. One second is exactly the start
    // delay, after which the deep link and its merchant are both requested from the host.
    await advance(1000);
    expect(h.host.callsOf("merchant")).toHaveLength(1);
    expect(h.observer.errors).toEqual([]);
  });
});
