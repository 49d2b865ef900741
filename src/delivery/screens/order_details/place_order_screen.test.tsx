/*
 * Renders the order review against basket states built here and checks what it shows and which
 * events its taps add. Most of the groups go through `openReview`, which wraps a given state in a
 * `FakeCartBloc`, pushes the screen over a root page and leaves `harness` and `cart` for the test
 * to read or drive with `cart.set`. The order-sending tests use the real basket holder with
 * scripted host answers instead, because the busy state of the bar depends on when the host
 * replies. Plain helpers such as `pickupTimeText` and `withIsolatedArgument` are also called
 * directly. The module-wide overrides set before each test are taken back after it.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { S } from "../../../generated/l10n";
import { setDeviceLocale } from "../../../menu_api/utils/currency_formatter";
import { DateTime } from "../../../menu_api/utils/date_time";
import type { JsonMap } from "../../../menu_api/utils/json_reader";
import { setAssetManifest } from "../../../platform/assets";
import { PageRoute } from "../../../platform/navigator";
import { setReducedMotionOverride } from "../../../platform/ui/motion";
import {
  type BasketHarness,
  basketHarness,
  itemJson,
  menuOf,
  merchantOf,
  settingsOf,
} from "../../../test_support/delivery_fixtures";
import { FakeHost } from "../../../test_support/fake_host";
import {
  FakeCartBloc,
  renderDeliveryScreen,
  type ScreenHarness,
} from "../../../test_support/delivery_screen_harness";
import {
  AddCartItemEvent,
  CartSearchAddressEvent,
  ChangePaymentMethodAction,
  ChangePickupTimeAction,
  ChangePromoAction,
  CreateOrderEvent,
  ShowPlaceOrderScreen,
  UpdateNoteAction,
} from "../../bloc/cart/cart_event";
import { CartState, type CartStateFields } from "../../bloc/cart/cart_state";
import {
  OpenItemPickerAction,
  OpenNoteEditor,
  PopAction,
} from "../../bloc/navigator/delivery_navigator_event";
import { CartRepository } from "../../data_layer/cart_repository";
import { CartItem } from "../../models/cart_item";
import { MemoryPreferenceStore } from "../../../platform/preferences";
import type { AppSettings } from "../../models/app_settings";
import { PlaceOrderScreen, withIsolatedArgument } from "./place_order_screen";
import { getPaymentByType, pickupTimeText } from "./place_order_view";

/**
 * The prices agree with the quote below: a large pizza is 8.50 + 3 = 11.50, two of them 23.00, and
 * one soup at 4 brings the basket to 27.
 */
const menu = menuOf("menu-1", [
  [itemJson("pizza", { price: 8.5, groups: { size: { large: 3 } } }), itemJson("soup", { price: 4 })],
]);
/**
 * The title test reads this name through the cart repository, not through the basket state.
 */
const merchant = merchantOf("m1", { name: "Olive Grove" });
/**
 * The one line with a note, a modifier and a count above one, so it exercises the price and note
 * shown on a basket line.
 */
const pizzaLine = new CartItem({
  itemId: "pizza",
  uuid: "u1",
  count: 2,
  note: "crispy",
  modifiers: { size: ["large"] } as Record<string, string[]>,
});
/**
 * Its uuid differs from the pizza's, which lets the picker test tell which line was tapped.
 */
const soupLine = new CartItem({ itemId: "soup", uuid: "u2", count: 1 });

/**
 * Wraps one recipient's fees in the reply shape the basket state reads as `eta`. Fees and distance
 * belong to the recipient, while the item value, order total and promo amount sit beside the
 * recipients. The order total stays 31.5 whatever fees are passed, so a test that changes the fees
 * must not expect the total to follow. `response` is spread last and wins over the defaults.
 */
function quote(recipient: JsonMap, response: JsonMap = {}): JsonMap {
  return {
    response: {
      currencyISO: "USD",
      itemValue: 27,
      totalOrder: 31.5,
      promoAmount: 1,
      recipients: [recipient],
      ...response,
    },
  };
}

/**
 * The short and full addresses differ on purpose: the address tests can then tell which of the two
 * landed on which line.
 */
const location = {
  shortAddress: "12 Main St",
  addressType: "Home",
  data: { address: "12 Main St, Springfield" },
};

/**
 * A filled basket with no quote, payment method, note or promo.
 */
function basket(fields: CartStateFields = {}): CartState {
  // `fields` comes last, so a test can replace a default, and a key given as undefined clears it.
  return new CartState({ menu, merchant, cartItems: [pizzaLine, soupLine], location, ...fields });
}

/**
 * Stays null in tests that render no delivery screen, hence the optional call in the cleanup.
 */
let harness: ScreenHarness | null = null;
/**
 * Assigned by `openReview`; the tests over the real basket holder do not set it.
 */
let cart: FakeCartBloc;

// These overrides are module-wide, so they are set anew for every test and not left to the
// machine's own settings.
beforeEach(() => {
  // Expected strings such as "$27.00" depend on this locale.
  setDeviceLocale("en_US");
  setReducedMotionOverride(true);
  // Names the pictures the review may ask for. `assetOf` compares image addresses with these same
  // names.
  setAssetManifest([
    "assets/delivery/ic_cash.svg",
    "assets/delivery/ic_credit.svg",
    "assets/delivery/ic_wallet.svg",
    "assets/delivery/ic_wallet_zumbra.svg",
    "assets/delivery/ic_wallet_vipps.svg",
    "assets/delivery/promo_valid.svg",
    "assets/delivery/merchant_info.svg",
    "assets/delivery/empty_card_item.svg",
  ]);
});

// The screen is torn down first, so nothing rendered is left to see the locale, motion and asset
// overrides being reset.
afterEach(async () => {
  await harness?.dispose();
  harness = null;
  setDeviceLocale(undefined);
  setReducedMotionOverride(null);
  setAssetManifest(null);
});

/** The review pushed as a page over the root, showing `initial` as the current basket state. */
async function openReview(initial: CartState, settings?: AppSettings) {
  // Replaced on every call, so the recorded events start empty for each opened review.
  cart = new FakeCartBloc(initial);
  // A fresh in-memory store keeps one test's basket from reaching the next.
  const cartRepository = new CartRepository({ store: new MemoryPreferenceStore(), page: null });
  // The title takes the merchant from the repository, which therefore needs it before the screen
  // is pushed.
  cartRepository.update(menu, merchant);
  harness = renderDeliveryScreen(<div>root</div>, { cart, cartRepository, settings });
  const h = harness;
  // Read once here, so the route's builder closes over the theme rather than over the nullable
  // `harness`.
  const theme = h.theme;
  h.push(new PageRoute(() => <PlaceOrderScreen theme={theme} cartRepository={cartRepository} />));
  // The pushed page may not be there at once; waiting for its title lets callers query it
  // synchronously.
  await screen.findByTestId("review-merchant");
  return h;
}

/**
 * `getByTestId` throws when the id is absent or present twice, so this also asserts that there is
 * exactly one such element.
 */
const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * Cuts whatever address precedes the assets folder, so a picture compares equal to its manifest
 * name wherever assets are served from.
 */
const assetOf = (el: HTMLElement) =>
  Array.from(el.querySelectorAll("img")).map((img) =>
    img.getAttribute("src")!.replace(/^.*\/assets\//, "assets/"),
  );

describe("PlaceOrderScreen before a quote", () => {
  // With no quote the distance is 0 / 1000 = 0.0 km, while the money amounts have no number to
  // show and read N/A.
  test("amounts read N/A, the distance is 0 and the title names the basket's merchant", async () => {
    await openReview(basket());
    expect(text("review-merchant")).toBe("Olive Grove");
    expect(text("review-distance")).toBe("Distance from you: 0.0 km");
    expect(text("subtotal")).toBe("N/A");
    expect(text("applicable-fees-amount")).toBe("N/A");
    expect(text("order-total")).toBe("N/A");
  });

  test("the fees dialog has the delivery fee, no tech fee or tax, and the promo as -N/A", async () => {
    await openReview(basket());
    fireEvent.click(screen.getByTestId("fees-label"));
    // Label and amount are neighbouring spans, so `textContent` joins them without a space:
    // "Delivery fee" and "N/A" read "Delivery feeN/A".
    const rows = (await screen.findAllByTestId("fee-row")).map((r) => r.textContent);
    expect(rows).toEqual(["Delivery feeN/A", "Promo-N/A", "Applicable feesN/A"]);
  });

  test("opening adds ShowPlaceOrderScreen once", async () => {
    await openReview(basket());
    // A second state redraws the review. The event list must still hold the single opening event,
    // which covers the guard around the effect that adds it.
    cart.set(basket({ note: "x" }));
    expect(cart.events.map((e) => e.constructor)).toEqual([ShowPlaceOrderScreen]);
  });
});

describe("PlaceOrderScreen with a quote", () => {
  test("subtotal, fees, total and distance come from the quote", async () => {
    // 2500 is in metres: the screen divides by 1000 and formats 2.5 km.
    await openReview(
      basket({ eta: quote({ total: 4.5, deliveryFee: 3, techFee: 0, tax: 2, distance: 2500 }) }),
    );
    expect(text("subtotal")).toBe("$27.00");
    expect(text("applicable-fees-amount")).toBe("$4.50");
    expect(text("order-total")).toBe("$31.50");
    expect(text("review-distance")).toBe("Distance from you: 2.5 km");
  });

  test("the distance is in the settings' unit", async () => {
    // 1609.344 m is 1.609344 km, exactly one mile, so the result shows the conversion and not just
    // a changed unit label.
    await openReview(basket({ eta: quote({ distance: 1609.344 }) }), settingsOf({ unitDistance: "mi" }));
    expect(text("review-distance")).toBe("Distance from you: 1.0 mi");
  });

  test("tech fee 0 and tax 2 show the tax row only; the dialog keeps the quote it was opened with", async () => {
    // The parts give 3 + 0 + 2 - 1 = 4, yet the last row is expected to read $4.50: the sum comes
    // from the quote's own `total` and is not added up from the rows.
    await openReview(basket({ eta: quote({ total: 4.5, deliveryFee: 3, techFee: 0, tax: 2 }) }));
    fireEvent.click(screen.getByTestId("fees-label"));
    const dialog = await screen.findByTestId("applicable-fees");
    // Arrives while the dialog is open and changes every fee, so a dialog that followed the basket
    // would show $5.00 and a tech fee row.
    cart.set(basket({ eta: quote({ total: 9, deliveryFee: 5, techFee: 1, tax: 3 }) }));
    const rows = within(dialog)
      .getAllByTestId("fee-row")
      .map((r) => r.textContent);
    expect(rows).toEqual(["Delivery fee$3.00", "Tax$2.00", "Promo-$1.00", "Applicable fees$4.50"]);
    // The page behind the dialog does follow the new quote.
    expect(text("applicable-fees-amount")).toBe("$9.00");
    fireEvent.click(within(dialog).getByText("Close"));
    // Closing may take a moment, so the dialog is awaited out of the tree before the navigator
    // events are read.
    await waitFor(() => expect(screen.queryByTestId("applicable-fees")).toBeNull());
    expect(harness!.navigatorEvents.at(-1)).toBeInstanceOf(PopAction);
  });

  test("a recipient without a fee number shows N/A for that fee", async () => {
    // The delivery fee is there but `total` is not: an absent number reads N/A and is neither
    // taken as 0 nor derived from the other fees.
    await openReview(basket({ eta: quote({ deliveryFee: 3 }) }));
    expect(text("applicable-fees-amount")).toBe("N/A");
  });
});

describe("address, note and pickup time", () => {
  // With a kind the lines are kind and short address; without one they move up to short and full
  // address. In the third case the full address falls back to the short one, so both lines read
  // "12 Main St". An empty or absent location gives two empty lines instead of an error.
  test.each<{ name: string; location: JsonMap | undefined; lines: [string, string] }>([
    { name: "a kind", location, lines: ["Home", "12 Main St"] },
    {
      name: "no kind",
      location: { ...location, addressType: "" },
      lines: ["12 Main St", "12 Main St, Springfield"],
    },
    {
      name: "no full address",
      location: { shortAddress: "12 Main St", addressType: "" },
      lines: ["12 Main St", "12 Main St"],
    },
    { name: "the empty location of a failed request", location: {}, lines: ["", ""] },
    { name: "no location yet", location: undefined, lines: ["", ""] },
  ])("the address lines with $name", async ({ location: loc, lines }) => {
    await openReview(new CartState({ menu, merchant, cartItems: [pizzaLine], location: loc }));
    expect([text("address-first"), text("address-second")]).toEqual(lines);
  });

  test("Edit beside the address asks for the address search", async () => {
    await openReview(basket());
    fireEvent.click(screen.getByTestId("address-edit"));
    expect(cart.eventsOf(CartSearchAddressEvent)).toHaveLength(1);
  });

  // An undefined and an empty note must look alike, and the editor gets an empty string for both,
  // since its `note` is a plain string.
  test.each<{ note: string | undefined; shown: string; link: string; passed: string }>([
    { note: undefined, shown: "Special instructions", link: "Add", passed: "" },
    { note: "", shown: "Special instructions", link: "Add", passed: "" },
    { note: "Ring twice", shown: "Ring twice", link: "Edit", passed: "Ring twice" },
  ])(
    "note $note shows $shown with $link and opens the editor on $passed",
    async ({ note, shown, link, passed }) => {
      const h = await openReview(basket({ note }));
      expect(text("order-note")).toBe(shown);
      expect(text("note-edit")).toBe(link);
      fireEvent.click(screen.getByTestId("note-edit"));
      // The test takes the editor's part: it picks the recorded event and calls its `onSave`
      // itself, which must come back to the basket as an `UpdateNoteAction`.
      const open = h.navigatorEvents.find((e) => e instanceof OpenNoteEditor) as OpenNoteEditor;
      expect(open.note).toBe(passed);
      open.onSave("Leave at the door");
      const saved = cart.eventsOf(UpdateNoteAction);
      expect(saved.map((e) => e.note)).toEqual(["Leave at the door"]);
    },
  );

  // Undefined and empty both mean that no time was chosen. A word or a date without a time does
  // not fit the expected form and gives empty text.
  test.each<[string | undefined, string]>([
    ["2024-05-01 14:30", "May 01, 02:30 PM"],
    [undefined, "Today 16 Dec, ASAP"],
    ["", "Today 16 Dec, ASAP"],
    ["tomorrow", ""],
    ["2024-05-01", ""],
  ])("pickup time %j reads %j", (pickupTime, shown) => {
    // The clock is passed in as 16 December 2024, otherwise the "Today 16 Dec" rows would depend
    // on the day of the run.
    expect(pickupTimeText(pickupTime, S.of(), DateTime.local(2024, 12, 16, 9, 0))).toBe(shown);
  });

  test("a pickup time in another form still opens the chooser", async () => {
    // The text is empty for this value, but the button around it has to stay, or the customer
    // could not choose another time.
    await openReview(basket({ pickupTime: "soon" }));
    expect(text("pickup-time")).toBe("");
    fireEvent.click(screen.getByTestId("pickup-time"));
    expect(cart.eventsOf(ChangePickupTimeAction)).toHaveLength(1);
  });
});

describe("basket lines", () => {
  test("each line opens the picker on it; a line whose item left the menu is empty and inert", async () => {
    // No menu item has this id. It stands between the two known lines, so a wrong index or uuid in
    // the tap handler would show.
    const gone = new CartItem({ itemId: "gone", uuid: "u3", count: 1 });
    const h = await openReview(basket({ cartItems: [pizzaLine, gone, soupLine] }));
    // Counts the lines that can be tapped. The unknown one renders a separate empty element, so
    // `lines[1]` is the soup although it is third in the basket.
    const lines = screen.getAllByTestId("basket-line");
    expect(lines).toHaveLength(2);
    expect(screen.getAllByTestId("missing-line")).toHaveLength(1);
    // (8.50 + 3) x 2
    expect(within(lines[0]!).getByText("$23.00")).toBeTruthy();
    // The line's own note, not the order note.
    expect(within(lines[0]!).getByText("crispy")).toBeTruthy();
    fireEvent.click(lines[1]!);
    const open = h.navigatorEvents.find((e) => e instanceof OpenItemPickerAction) as OpenItemPickerAction;
    expect(open.uuid).toBe("u2");
    expect(open.item.id).toBe("soup");
    // `toBe` compares identity: the picker must be opened with the very menu and merchant objects
    // of the basket state.
    expect(open.menu).toBe(menu);
    expect(open.merchant).toBe(merchant);
  });
});

describe("payment and promo", () => {
  const s = S.of();
  // Types 0 and 1 share the cash entry. Type 2 without a card mask has empty text, while type 21
  // without a name falls back to "Wallet", and an empty `iconUrl` counts as no icon. Unknown
  // types, the string "2" and an absent method end in the neutral "Payment method" entry.
  test.each<{ method: JsonMap | undefined; icon: string; label: string }>([
    { method: { paymentType: 0 }, icon: "assets/delivery/ic_cash.svg", label: "Cash" },
    { method: { paymentType: 1 }, icon: "assets/delivery/ic_cash.svg", label: "Cash" },
    {
      method: { paymentType: 2, cardMask: "**** 4242" },
      icon: "assets/delivery/ic_credit.svg",
      label: "**** 4242",
    },
    { method: { paymentType: 2 }, icon: "assets/delivery/ic_credit.svg", label: "" },
    { method: { paymentType: 13 }, icon: "assets/delivery/ic_wallet_zumbra.svg", label: "Wallet" },
    { method: { paymentType: 20 }, icon: "assets/delivery/ic_wallet_vipps.svg", label: "Vipps" },
    {
      method: { paymentType: 21, iconUrl: "", walletName: "City Pay" },
      icon: "assets/delivery/ic_wallet.svg",
      label: "City Pay",
    },
    { method: { paymentType: 21 }, icon: "assets/delivery/ic_wallet.svg", label: "Wallet" },
    { method: { paymentType: 7 }, icon: "assets/delivery/ic_cash.svg", label: "Payment method" },
    { method: { paymentType: "2" }, icon: "assets/delivery/ic_cash.svg", label: "Payment method" },
    { method: undefined, icon: "assets/delivery/ic_cash.svg", label: "Payment method" },
  ])("payment method $method shows $icon with $label", async ({ method, icon, label }) => {
    await openReview(basket({ paymentMethod: method }));
    const entry = screen.getByTestId("payment-entry");
    expect(assetOf(entry)).toEqual([icon]);
    expect(entry.textContent).toBe(label);
    // Checks the helper directly as well, so a difference between it and the rendered text is
    // noticed.
    expect(getPaymentByType(basket({ paymentMethod: method }), s).text).toBe(label);
  });

  test("a wallet with an icon address shows the network picture over the wallet asset", async () => {
    await openReview(basket({ paymentMethod: { paymentType: 21, iconUrl: "https://img.example/w.png" } }));
    // Reads every picture, since the wallet asset may be present as a placeholder beside the
    // network one; hence `toContain` and not an exact list.
    const srcs = Array.from(screen.getByTestId("payment-entry").querySelectorAll("img")).map((i) => i.src);
    expect(srcs).toContain("https://img.example/w.png");
  });

  // Without a method the event is still added, carrying undefined as the type.
  test.each<[number | undefined, JsonMap | undefined]>([
    [21, { paymentType: 21 }],
    [undefined, undefined],
  ])("a tap on the payment entry passes the current type %j", async (type, method) => {
    await openReview(basket({ paymentMethod: method }));
    fireEvent.click(screen.getByTestId("payment-entry"));
    expect(cart.eventsOf(ChangePaymentMethodAction).map((e) => e.paymentType)).toEqual([type]);
  });

  // An empty promo is treated as none: no icon and the invitation to add one. The tap asks for the
  // promo change in either case.
  test.each<[string | undefined, string[], string]>([
    ["SAVE10", ["assets/delivery/promo_valid.svg"], "SAVE10"],
    ["", [], "Add promo"],
    [undefined, [], "Add promo"],
  ])("promo %j", async (promo, icons, shown) => {
    await openReview(basket({ promo }));
    const entry = screen.getByTestId("promo-entry");
    expect(assetOf(entry)).toEqual(icons);
    expect(entry.textContent).toBe(shown);
    fireEvent.click(entry);
    expect(cart.eventsOf(ChangePromoAction)).toHaveLength(1);
  });
});

describe("placing the order", () => {
  test("a tap on the bar asks the basket holder for the order", async () => {
    await openReview(basket());
    fireEvent.click(screen.getByTestId("primary-order-action"));
    expect(cart.eventsOf(CreateOrderEvent)).toHaveLength(1);
  });

  // A missing quote does not disable the bar; the request still goes to the basket holder.
  test("the bar is active while the total reads N/A", async () => {
    await openReview(basket());
    expect(text("order-total")).toBe("N/A");
    fireEvent.click(screen.getByTestId("primary-order-action"));
    expect(cart.eventsOf(CreateOrderEvent)).toHaveLength(1);
  });
});

describe("the empty basket", () => {
  // Only "food" selects the food wording. Any other job type, here "parcel", gets the mart
  // wording.
  test.each<[string, string]>([
    ["food", "Browse Food"],
    ["mart", "Browse Mart"],
    ["parcel", "Browse Mart"],
  ])("job type %s: %s, which closes the review", async (jobType, label) => {
    const h = await openReview(new CartState({ menu, merchant, cartItems: [] }), settingsOf({ jobType }));
    expect(screen.getByTestId("empty-basket")).toBeTruthy();
    expect(screen.getByText("Your basket is empty")).toBeTruthy();
    fireEvent.click(screen.getByText(label));
    // A single remaining "page" is the root, so the review itself has gone.
    await waitFor(() => expect(h.routeKinds()).toEqual(["page"]));
    expect(h.navigatorEvents.map((e) => e.constructor)).toEqual([PopAction]);
  });

  test("the last line going turns the review into the empty basket", async () => {
    await openReview(basket());
    expect(screen.queryByTestId("empty-basket")).toBeNull();
    // The basket is emptied while the review is open, so the same mounted view has to switch from
    // its lines to the empty basket.
    cart.set(basket({ cartItems: [] }));
    expect(screen.getByTestId("empty-basket")).toBeTruthy();
    expect(screen.queryByTestId("place-order-scroll")).toBeNull();
  });

  test("the back chevron closes the review", async () => {
    const h = await openReview(basket());
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(h.routeKinds()).toEqual(["page"]));
  });
});

describe("the money ceiling", () => {
  // Matches the start of the message, because the limit is part of the text; `queryAll` gives an
  // empty list when no alert is open.
  const alerts = () => screen.queryAllByText(/^You have reached order maximum/);

  test("alerts once per over-limit stretch, never for the state present at opening", async () => {
    // Already over the limit when the screen subscribes, which must stay silent.
    await openReview(basket({ itemValueLimited: "$50.00" }));
    expect(alerts()).toHaveLength(0);
    // The same limit again, but as a new state after opening: the first one that may alert.
    cart.set(basket({ itemValueLimited: "$50.00" }));
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0]!.textContent).toContain("$50.00");
    // Still the same stretch, so the open alert is not doubled.
    cart.set(basket({ itemValueLimited: "$50.00", note: "x" }));
    expect(alerts()).toHaveLength(1);
    fireEvent.click(screen.getByText("Ok"));
    await waitFor(() => expect(alerts()).toHaveLength(0));
    // Dismissing the alert does not end the stretch: another over-limit state after "Ok" stays
    // silent.
    cart.set(basket({ itemValueLimited: "$50.00", note: "y" }));
    expect(alerts()).toHaveLength(0);
    // An empty limit ends the stretch, and the next over-limit state alerts again.
    cart.set(basket({ itemValueLimited: "" }));
    cart.set(basket({ itemValueLimited: "$50.00" }));
    await waitFor(() => expect(alerts()).toHaveLength(1));
  });
});

describe("placing the order over the real basket holder", () => {
  // Separate from `harness`: this owns the basket holder and its host, `harness` the rendered
  // screen, and each is disposed on its own.
  let real: BasketHarness | null = null;
  afterEach(async () => {
    await real?.dispose();
    real = null;
  });

  // Opens the review on a one-soup basket whose host answers `createOrder` as given: a plain
  // reply, a function that produces one, or one of the `FakeHost` behaviours.
  async function reviewOverHost(createOrder: unknown) {
    real = basketHarness();
    real.host.on("delivery/request", "createOrder", createOrder);
    // A successful order goes on to call `exit`, so the host needs an answer for that too.
    real.host.on("delivery/action", "exit", true);
    real.bloc.add(
      new AddCartItemEvent({ menu, merchant, itemId: "soup", count: 1, modifiers: {}, clearCart: false }),
    );
    // The item is added asynchronously. Opened earlier, the review would show the empty basket,
    // which has no scroll area to wait for.
    await waitFor(() => expect(real!.bloc.state.cartItems).toHaveLength(1));
    harness = renderDeliveryScreen(<div>root</div>, { cart: real.bloc, cartRepository: real.cart });
    const theme = harness.theme;
    const cartRepository = real.cart;
    harness.push(new PageRoute(() => <PlaceOrderScreen theme={theme} cartRepository={cartRepository} />));
    await screen.findByTestId("place-order-scroll");
    return { host: real.host, bar: screen.getByTestId("primary-order-action") };
  }

  test("taps while the host has not answered send one order", async () => {
    const { host, bar } = await reviewOverHost(FakeHost.never);
    // The order never completes here, so taps two to four all fall into the waiting time.
    for (let i = 0; i < 4; i++) fireEvent.click(bar);
    // A fixed pause rather than `waitFor`, which would pass at the first request and miss a second
    // one arriving later.
    await new Promise((r) => setTimeout(r, 20));
    expect(host.callsOf("createOrder")).toHaveLength(1);
  });

  test("while the order waits on the host the bar shows it is busy; once it has failed, not", async () => {
    // A no-op until the request reaches the host; then it is replaced by the resolver of that
    // request, and the test decides when the host replies.
    let answer: (reply: unknown) => void = () => {};
    const { host, bar } = await reviewOverHost(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.click(bar);
    await waitFor(() => expect(bar.getAttribute("aria-busy")).toBe("true"));
    expect(screen.getByTestId("primary-order-action-busy")).toBeTruthy();
    // An answer that reports failure must release the bar just as an answer of success would.
    answer({ status: "failed" });
    await waitFor(() => expect(bar.getAttribute("aria-busy")).toBe("false"));
    expect(screen.queryByTestId("primary-order-action-busy")).toBeNull();
    // The failure is not followed by an automatic retry, and the basket keeps its line.
    expect(host.callsOf("createOrder")).toHaveLength(1);
    expect(screen.getAllByTestId("basket-line")).toHaveLength(1);
  });

  test("after a failed order the next tap sends the order again", async () => {
    const { host, bar } = await reviewOverHost(FakeHost.error());
    fireEvent.click(bar);
    // The click has already made the bar busy, so waiting for "false" means waiting for the failed
    // answer to be handled.
    await waitFor(() => expect(bar.getAttribute("aria-busy")).toBe("false"));
    expect(real!.bloc.isPlacingOrder).toBe(false);
    expect(host.callsOf("createOrder")).toHaveLength(1);
    expect(screen.getAllByTestId("basket-line")).toHaveLength(1);
    // Changes the host's answer between the taps: the first order fails, the second succeeds.
    host.on("delivery/request", "createOrder", { status: "success" });
    fireEvent.click(bar);
    await waitFor(() => expect(host.callsOf("exit")).toHaveLength(1));
    // Counts both attempts, the failed one included.
    expect(host.callsOf("createOrder")).toHaveLength(2);
  });
});

describe("a template's argument in its own direction", () => {
  // The argument is isolated only where the template uses it exactly once. At the end of the text
  // the part after it is empty but present, so it still counts. Zero or two uses fall back to the
  // plain text without a `bdi` element.
  test.each<[string, (x: string) => string, string | null]>([
    ["in the middle", (x) => `المسافة منك: ${x} تقريبا`, "0.4 km"],
    ["at the end", (x) => `Distance from you: ${x}`, "0.4 km"],
    ["not used by the text", () => "Fixed", null],
    ["used twice", (x) => `${x} / ${x}`, null],
  ])("%s", (_case, template, isolated) => {
    const { container } = render(<div>{withIsolatedArgument(template, "0.4 km")}</div>);
    // The words are the template's own either way.
    expect(container.textContent).toBe(template("0.4 km"));
    // Null stands for no `bdi` element, to tell it apart from an empty one.
    expect(container.querySelector("bdi")?.textContent ?? null).toBe(isolated);
  });
});
