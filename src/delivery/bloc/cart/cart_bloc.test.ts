/*
 * Drives the basket holder with events against a fake host, a memory store and fake timers, then
 * checks the states it emitted, the requests the host received and what was saved. A test calls
 * start, registers host replies, sends events and reads h, states and observer. Replies have to be
 * registered before the event that asks for them. The later groups cover replies of the wrong
 * shape and hosts that answer late or not at all, where the order of waiting events matters most.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { setDeviceLocale } from "../../../menu_api/utils/currency_formatter";
import type { JsonMap } from "../../../menu_api/utils/json_reader";
import { BlocObserver, BlocRegistry } from "../../../platform/bloc";
import { defaultCallTimeoutMs } from "../../../platform/channel";
import { MemoryPreferenceStore } from "../../../platform/preferences";
import {
  type BasketHarness,
  basketHarness,
  DELIVERY_ACTION as ACTION,
  DELIVERY_REQUEST as REQUEST,
  itemJson,
  locationJson,
  menuOf,
  merchantJson,
  menuJson,
  merchantOf,
  settingsOf,
} from "../../../test_support/delivery_fixtures";
import { FakeHost, type FakeReply } from "../../../test_support/fake_host";
import { ErrorLog } from "../../../test_support/hosted_holder";
import { advance } from "../../../test_support/timers";
import type { AppSettings } from "../../models/app_settings";
import {
  AddCartItemEvent,
  type CartEvent,
  CartGetLocation,
  CartInitialLoaderEvent,
  CartSearchAddressEvent,
  ChangePaymentMethodAction,
  ChangePickupTimeAction,
  ChangePromoAction,
  CheckAutoApplyPromo,
  ClearCartEvent,
  CreateOrderEvent,
  ExitAction,
  GetETAAction,
  GetPaymentMethodAction,
  ShowPlaceOrderScreen,
  UpdateCartItemEvent,
  UpdateNoteAction,
  UpdatePaymentMethodAction,
} from "./cart_event";
import { CartItem } from "../../models/cart_item";
import type { CartState } from "./cart_state";

/**
 * Version 4 identifiers in lower case: the third group starts with 4, the fourth with 8, 9, a or
 * b. Line uuids and the session keys of quotes are both matched against it.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * One pizza costs 10 and one cola 2; the sums in the item-value tests rest on these prices.
 */
const menu = menuOf("menu-1", [[itemJson("pizza", { price: 10 }), itemJson("cola", { price: 2 })]]);
const merchant = merchantOf("m1");
/**
 * The total of 12 is the host's figure and has nothing to do with the basket's own prices: a
 * basket of one pizza at 10 still shows $12.00 once this quote is held.
 */
const quoteReply = {
  response: { currencyISO: "USD", totalOrder: 12, recipients: [{ total: 2, distance: 800 }] },
};

/** A store whose writes can be held back. */
class HeldStore extends MemoryPreferenceStore {
  /**
   * While gate is set, writes wait for it. A promise runs its executor at once, so open already
   * holds the matching resolver when hold returns.
   */
  private gate: Promise<void> | null = null;
  private open: () => void = () => {};
  hold(): void {
    this.gate = new Promise((resolve) => (this.open = resolve));
  }
  release(): void {
    // Lets the waiting writes through; with the gate cleared as well, later writes go straight to
    // the store.
    this.open();
    this.gate = null;
  }
  override async setString(key: string, value: string): Promise<void> {
    if (this.gate) await this.gate;
    await super.setString(key, value);
  }
}

let h: BasketHarness;
let states: CartState[];
let observer: ErrorLog;

// Amounts such as $12.00 are formatted for the device locale, so it is fixed for the whole suite
// and reset afterwards.
beforeAll(() => setDeviceLocale("en_US"));
afterAll(() => setDeviceLocale(undefined));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
  // Collects the errors holders report, so a test can show that a bad reply was handled without
  // one.
  observer = new ErrorLog();
  BlocRegistry.observer = observer;
});

afterEach(async () => {
  await h?.dispose();
  BlocRegistry.observer = new BlocObserver();
  vi.useRealTimers();
});

/**
 * Call this before touching h. It registers a good getETA reply because quotes also follow from
 * edits, address changes and payment choices, not just from GetETAAction; a test that wants
 * another reply registers it afterwards. Recording starts here and leaves out the initial state,
 * so an empty states list means that nothing was emitted.
 */
function start(options: { settings?: AppSettings; store?: MemoryPreferenceStore } = {}) {
  h = basketHarness(options);
  h.host.on(REQUEST, "getETA", quoteReply);
  states = [];
  h.bloc.subscribe((s) => states.push(s));
  return h;
}

/** Adds the events and lets time move on a little, so each snapshot gets its own version. */
async function send(...events: CartEvent[]) {
  for (const e of events) {
    h.bloc.add(e);
    await advance(5);
  }
}

/**
 * Lists the calls of both channel suffixes in the order they were made, quotes included; some
 * tests filter those out.
 */
function methods(): string[] {
  return h.host.calls.map((c) => c.method);
}

/**
 * Uses the one menu and merchant of the suite, so repeated adds join the same basket unless
 * clearCart is set.
 */
function add(itemId: string, count: number, extra: { clearCart?: boolean; note?: string } = {}) {
  return new AddCartItemEvent({
    menu,
    merchant,
    itemId,
    count,
    modifiers: {},
    note: extra.note,
    clearCart: extra.clearCart ?? false,
  });
}

describe("start-up", () => {
  /** A store holding a food basket of one line of two pizzas, with `extra` saved beside it. */
  async function storeWithFoodBasket(extra: JsonMap = {}): Promise<MemoryPreferenceStore> {
    const store = new MemoryPreferenceStore();
    // The key ends in the job type, so this basket can be found only once the repository knows
    // that its job type is food.
    await store.setString(
      "delivery_cart_food",
      JSON.stringify({
        merchant: merchantJson("m1"),
        menu: menuJson("menu-1", [[itemJson("pizza", { price: 10 })]]),
        cartItems: [{ itemId: "pizza", uuid: "u1", count: 2, note: null, modifiers: {} }],
        ...extra,
      }),
    );
    return store;
  }

  test("asks for the location, then a second later restores the basket of the job type known then", async () => {
    start({
      store: await storeWithFoodBasket({
        promo: { promotionCode: "SAVED" },
        pickupTime: "2024-05-01 12:00",
        note: "gate",
      }),
    });
    h.host.on(ACTION, "getLocation", locationJson());
    h.bloc.add(new CartGetLocation());
    h.bloc.add(new CartInitialLoaderEvent());
    // Enough for the location, since the host answers without delay, while the loader still has
    // its second to wait.
    await advance(0);
    expect(h.bloc.state.location).toEqual(locationJson());
    expect(h.cart.address).toEqual(locationJson());
    // The settings arrive while the loader waits.
    h.cart.updateJobType("food");
    // 990 and then 10 ms make up the loader's second: nothing is restored at 990, and at 1000 the
    // basket is there.
    await advance(990);
    expect(h.bloc.state.menu).toBeUndefined();
    await advance(10);
    const s = h.bloc.state;
    expect([s.merchant?.id, s.menu?.id, s.cartItems?.map((l) => l.uuid)]).toEqual(["m1", "menu-1", ["u1"]]);
    expect([s.promo, s.pickupTime, s.note, s.location]).toEqual([
      "SAVED",
      "2024-05-01 12:00",
      "gate",
      locationJson(),
    ]);
    // Restoring a basket asks for no quote; the location is the sole request.
    expect(methods()).toEqual(["getLocation"]);
  });

  test("settings that arrive after the load restore the basket saved under their job type", async () => {
    const store = await storeWithFoodBasket();
    start({ store });
    await send(new CartInitialLoaderEvent());
    // The loader has run by now and found nothing, as no job type was known to look under.
    await advance(1000);
    expect(h.bloc.state.cartItems).toEqual([]);
    // No further event is sent: learning the job type is enough to bring the saved basket into the
    // state.
    h.cart.updateJobType("food");
    await advance(0);
    const s = h.bloc.state;
    expect([s.merchant?.id, s.cartItems?.map((l) => l.uuid)]).toEqual(["m1", ["u1"]]);
    // Nothing is written by the restore: the saved basket stays as it was.
    expect(JSON.parse(store.values.get("delivery_cart_food")!).cartItems).toHaveLength(1);
  });

  test("a failed location request gives an empty location", async () => {
    start();
    h.host.on(ACTION, "getLocation", FakeHost.error());
    await send(new CartGetLocation());
    // An empty map and not undefined, which is what the state holds before a location request has
    // ended.
    expect(h.bloc.state.location).toEqual({});
  });

  test("nothing saved: the restore keeps the state's basket empty", async () => {
    start();
    await send(new CartInitialLoaderEvent());
    await advance(1000);
    expect([h.bloc.state.menu, h.bloc.state.promo]).toEqual([undefined, undefined]);
    expect(h.bloc.state.cartItems).toEqual([]);
  });
});

describe("quotes", () => {
  test("the basket button twice asks for one quote, with the order payload", async () => {
    start();
    // The first GetETAAction leaves a quote in the state; the second finds it and sends nothing.
    await send(add("pizza", 1), new GetETAAction(), new GetETAAction());
    // The host gets a list whose single element is the order payload.
    expect(h.host.callsOf("getETA").map((c) => c.args)).toEqual([[h.cart.orderJsonData()]]);
    expect(h.bloc.state.eta).toEqual(quoteReply);
    expect(h.bloc.state.sessionKey).toMatch(UUID_V4);
    expect(h.bloc.state.getTotalOrder()).toBe("$12.00");
  });

  test("a change of lines drops the quote, so the basket button asks again", async () => {
    start();
    await send(add("pizza", 1), new GetETAAction(), add("cola", 1));
    // Adding a line drops the quote but does not ask for a new one; the second request counted
    // below comes from the next GetETAAction.
    expect(h.bloc.state.eta).toBeUndefined();
    await send(new GetETAAction());
    expect(h.host.callsOf("getETA")).toHaveLength(2);
  });

  test("a note or a pushed payment method keeps the quote", async () => {
    start();
    await send(add("pizza", 1), new GetETAAction());
    // Every quote brings a new session key, so finding the same key later shows that the quote was
    // not replaced in between.
    const key = h.bloc.state.sessionKey;
    await send(
      new UpdateNoteAction("ring"),
      new UpdatePaymentMethodAction({ paymentType: 1 }),
      new GetETAAction(),
    );
    expect([h.bloc.state.sessionKey, h.bloc.state.note, h.bloc.state.paymentType]).toEqual([key, "ring", 1]);
    expect(h.host.callsOf("getETA")).toHaveLength(1);
  });

  test("a failed quote is stored as an empty quote with a new key: N/A, and no new request", async () => {
    start();
    h.host.on(REQUEST, "getETA", FakeHost.error());
    await send(add("pizza", 1), new GetETAAction(), new GetETAAction());
    // The empty map still counts as a held quote, which is why the second GetETAAction sent no
    // request; undefined would have let it ask again.
    expect(h.bloc.state.eta).toEqual({});
    expect(h.bloc.state.sessionKey).toMatch(UUID_V4);
    expect(h.bloc.state.getTotalOrder()).toBe("N/A");
    expect(h.host.callsOf("getETA")).toHaveLength(1);
  });

  test("after an automatic promo the basket button asks nothing more", async () => {
    start();
    h.host.on(ACTION, "checkAutoApplyPromo", { status: "success", data: { promotionCode: "AUTO" } });
    await send(add("pizza", 1), new CheckAutoApplyPromo(), new GetETAAction());
    expect(h.bloc.state.promo).toBe("AUTO");
    expect(h.cart.promoData).toEqual({ promotionCode: "AUTO" });
    // The promo itself asked for this quote, so the basket button found one already held.
    expect(h.host.callsOf("getETA")).toHaveLength(1);
    await send(new CheckAutoApplyPromo());
    // A promo is set by now, so the host is not asked for an automatic one again.
    expect(h.host.callsOf("checkAutoApplyPromo")).toHaveLength(1);
  });

  test("a promo dialog success with empty data sets promo '' and stops the automatic promo", async () => {
    start();
    h.host.on(ACTION, "changePromoCode", { status: "success", data: {} });
    h.host.on(ACTION, "checkAutoApplyPromo", { status: "success", data: { promotionCode: "AUTO" } });
    await send(add("pizza", 1), new ChangePromoAction(), new CheckAutoApplyPromo());
    expect(h.bloc.state.promo).toBe("");
    expect(h.host.callsOf("checkAutoApplyPromo")).toEqual([]);
  });

  test("the promo dialog gets the promo data, the address data and the pickup time", async () => {
    start();
    h.host.on(ACTION, "getLocation", locationJson());
    h.host.on(ACTION, "changePromoCode", { status: "failed" });
    // Written straight to the repository, with no event, which shows that the dialog takes its
    // arguments from there.
    h.cart.updatePromoData({ promotionCode: "OLD" });
    h.cart.updatePickupTime("t");
    await send(new CartGetLocation(), new ChangePromoAction());
    expect(h.host.callsOf("changePromoCode")[0]!.args).toEqual([
      { promotionCode: "OLD" },
      locationJson()["data"],
      "t",
    ]);
    // A dialog that does not report success leads to no quote.
    expect(h.host.callsOf("getETA")).toEqual([]);
  });
});

describe("address search", () => {
  test("a new address becomes the location, drops the quote and asks for a new one", async () => {
    start();
    h.host.on(ACTION, "getLocation", locationJson("Old St"));
    h.host.on(ACTION, "searchLocation", locationJson("New St", [1, 2]));
    await send(add("pizza", 1), new CartGetLocation(), new CartSearchAddressEvent());
    // The search starts from the address held so far, and the host gets the inner data map, not
    // the whole location reply.
    expect(h.host.callsOf("searchLocation")[0]!.args).toEqual([locationJson("Old St")["data"]]);
    expect(h.bloc.state.shortAddress).toBe("New St");
    expect(h.cart.getAddressGeo()).toEqual([1, 2]);
    const payload = h.host.callsOf("getETA")[0]!.args as JsonMap[];
    // The quote must be asked for after the repository has taken the new address; the other way
    // round, Old St would stand here.
    expect(payload[0]!["pickup"]).toEqual(locationJson("New St", [1, 2])["data"]);
  });

  test.each<[string, FakeReply]>([
    ["an empty reply", {}],
    ["a failed search", FakeHost.error()],
  ])("%s changes nothing", async (_name, reply) => {
    start();
    h.host.on(ACTION, "searchLocation", reply);
    await send(new CartSearchAddressEvent());
    expect(states).toEqual([]);
    expect(h.host.callsOf("getETA")).toEqual([]);
  });
});

describe("payment method", () => {
  test("three changes within a second open the chooser once; the next second opens it again", async () => {
    start();
    h.host.on(ACTION, "paymentMethod", { paymentType: 21, walletName: "Wallet" });
    // Opening the chooser at 0 ms shuts out further openings for a second. Type 3 at 0 ms and type
    // 4 at 900 ms are dropped, not queued, and type 5 at 1000 ms opens it again.
    h.bloc.add(new ChangePaymentMethodAction(2));
    h.bloc.add(new ChangePaymentMethodAction(3));
    // The pause applies to the chooser alone: a note sent within it is taken.
    h.bloc.add(new UpdateNoteAction("between"));
    await advance(900);
    h.bloc.add(new ChangePaymentMethodAction(4));
    await advance(100);
    h.bloc.add(new ChangePaymentMethodAction(5));
    await advance(0);
    expect(h.host.callsOf("paymentMethod").map((c) => c.args)).toEqual([
      [{ paymentType: 2 }],
      [{ paymentType: 5 }],
    ]);
    expect(h.bloc.state.note).toBe("between");
    expect(h.bloc.state.paymentCustomName).toBe("Wallet");
    // One quote for each of the two answered choosers, none for the dropped taps.
    expect(h.host.callsOf("getETA")).toHaveLength(2);
  });

  test("a failed chooser changes nothing and asks no quote", async () => {
    start();
    h.host.on(ACTION, "paymentMethod", FakeHost.error());
    await send(new ChangePaymentMethodAction(2));
    expect(states).toEqual([]);
    expect(h.host.callsOf("getETA")).toEqual([]);
    expect(observer.errors).toEqual([]);
  });

  test("a pushed method waits until the host has answered the current handler", async () => {
    start();
    let answer: (v: unknown) => void = () => {};
    // The test settles this promise by hand, which keeps the handler busy for as long as it needs.
    h.host.on(ACTION, "getPaymentMethod", () => new Promise((resolve) => (answer = resolve)));
    h.bloc.add(new GetPaymentMethodAction());
    h.bloc.add(new UpdatePaymentMethodAction({ paymentType: 9 }));
    await advance(5000);
    expect(h.bloc.state.paymentMethod).toBeUndefined();
    answer({ paymentType: 1 });
    await advance(5);
    // The pushed 9 follows the answered 1. Taken at once, it would have been overwritten by the
    // older answer.
    expect(states.map((s) => s.paymentType)).toEqual([1, 9]);
  });
});

describe("placing the order", () => {
  // The picker opens in place of the order just when later booking is the sole choice and no
  // pickup time is set. In the remaining rows the order goes out, even if neither kind of booking
  // is allowed.
  test.each<[string, Partial<{ bookNow: boolean; bookLater: boolean }>, string | undefined, string[]]>([
    [
      "later only, no pickup time: the picker opens, no order",
      { bookNow: false, bookLater: true },
      undefined,
      ["changePickupTime"],
    ],
    [
      "later only, an empty pickup time: the picker opens",
      { bookNow: false, bookLater: true },
      "",
      ["changePickupTime"],
    ],
    [
      "later only with a pickup time: the order",
      { bookNow: false, bookLater: true },
      "2024-05-01 12:00",
      ["createOrder"],
    ],
    ["now only: the order", { bookNow: true, bookLater: false }, undefined, ["createOrder"]],
    [
      "now and later, no pickup time: the order",
      { bookNow: true, bookLater: true },
      undefined,
      ["createOrder"],
    ],
    ["neither: the order", { bookNow: false, bookLater: false }, undefined, ["createOrder"]],
  ])("%s", async (_name, flags, pickupTime, sent) => {
    start({ settings: settingsOf(flags) });
    h.host.on(ACTION, "changePickupTime", { status: "cancelled" });
    h.host.on(REQUEST, "createOrder", { status: "failed" });
    // A line is needed first, because an empty basket sends no order whatever the flags say.
    await send(add("pizza", 1));
    h.cart.updatePickupTime(pickupTime);
    await send(new CreateOrderEvent());
    expect(methods().filter((m) => m === "changePickupTime" || m === "createOrder")).toEqual(sent);
  });

  test("with later only, the picker's time is kept and quoted; the next tap sends the order with it", async () => {
    start({ settings: settingsOf({ bookNow: false, bookLater: true }) });
    h.host.on(ACTION, "changePickupTime", { status: "success", data: "2024-05-01 18:30" });
    h.host.on(REQUEST, "createOrder", { status: "failed" });
    await send(add("pizza", 1), new CreateOrderEvent());
    // A missing pickup time reaches the host as null.
    expect(h.host.callsOf("changePickupTime")[0]!.args).toEqual([null]);
    expect(h.bloc.state.pickupTime).toBe("2024-05-01 18:30");
    // The chosen time leads to a new quote, while the order itself waits for another tap.
    expect(h.host.callsOf("getETA")).toHaveLength(1);
    await send(new CreateOrderEvent());
    const order = (h.host.callsOf("createOrder")[0]!.args as JsonMap[])[0]!;
    expect(order["pickupTime"]).toBe("2024-05-01 18:30");
  });

  test("a placed order empties the saved basket before exit, and a second tap sends nothing", async () => {
    const store = new HeldStore();
    start({ store });
    // Without a job type there would be no delivery_cart_food entry to look at.
    h.cart.updateJobType("food");
    h.host.on(REQUEST, "createOrder", { status: "success" });
    h.host.on(ACTION, "exit", null);
    await send(add("pizza", 2, { note: "thin" }));
    expect(JSON.parse(store.values.get("delivery_cart_food")!).cartItems).toHaveLength(1);
    const before = states.length;
    // Blocks the write of the emptied basket, so the test can see whether exit waits for it.
    store.hold();
    await send(new CreateOrderEvent());
    // The host may close the module on "exit": the emptied basket must be stored first.
    expect(h.host.callsOf("exit")).toEqual([]);
    store.release();
    await advance(5);
    expect(store.values.get("delivery_cart_food")).toBe("");
    expect(h.host.callsOf("exit")).toHaveLength(1);
    expect(h.cart.cartItems).toEqual([]);
    // The repository is empty, yet no state was emitted: the screens keep showing the basket while
    // the module closes.
    expect(states.length).toBe(before);
    await send(new CreateOrderEvent());
    // An empty basket sends no order, so a second tap after success cannot place the same one
    // twice.
    expect(h.host.callsOf("createOrder")).toHaveLength(1);
    expect(h.host.callsOf("exit")).toHaveLength(1);
  });

  test("a basket whose only line the held menu does not have sends no order", async () => {
    start();
    h.host.on(REQUEST, "createOrder", { status: "success" });
    await send(add("pizza", 1));
    // Swapped in behind the holder's back: the basket is not empty, but its one line names an item
    // the menu lacks, so there is nothing to order.
    h.cart.cartItems = [new CartItem({ itemId: "gone", uuid: "x", count: 1 })];
    await send(new CreateOrderEvent());
    expect(h.host.callsOf("createOrder")).toEqual([]);
  });

  test.each<[string, FakeReply]>([
    ["not accepted", { status: "failed" }],
    ["a host error", FakeHost.error()],
  ])("an order %s leaves basket, quote and screens unchanged", async (_name, reply) => {
    start();
    h.host.on(REQUEST, "createOrder", reply);
    await send(add("pizza", 1), new GetETAAction());
    const state = h.bloc.state;
    await send(new CreateOrderEvent());
    // Compared by identity, so not even an equal snapshot may have been emitted.
    expect(h.bloc.state).toBe(state);
    expect(h.cart.cartItems).toHaveLength(1);
    expect(h.host.callsOf("exit")).toEqual([]);
  });

  test("orders asked for while one is being placed are dropped; after a failure the next one goes out", async () => {
    start();
    let answer!: (reply: unknown) => void;
    h.host.on(REQUEST, "createOrder", () => new Promise((r) => (answer = r)));
    await send(add("pizza", 1));
    h.bloc.add(new CreateOrderEvent());
    // Three orders are asked for: one that goes out, one at the same instant and one 5 ms later.
    // The last two are dropped and not queued, as the single request after the answer shows.
    h.bloc.add(new CreateOrderEvent());
    await advance(5);
    h.bloc.add(new CreateOrderEvent());
    await advance(5);
    expect(h.bloc.isPlacingOrder).toBe(true);
    answer({ status: "failed" });
    await advance(5);
    expect(h.host.callsOf("createOrder")).toHaveLength(1);
    // The flag has to fall after a failure too, or the next tap would be dropped as well.
    expect(h.bloc.isPlacingOrder).toBe(false);
    h.host.on(REQUEST, "createOrder", { status: "failed" });
    await send(new CreateOrderEvent());
    expect(h.host.callsOf("createOrder")).toHaveLength(2);
  });

  test("an empty basket sends no order", async () => {
    start();
    await send(new CreateOrderEvent());
    expect(methods()).toEqual([]);
  });

  test("with now only, the pickup-time control does nothing", async () => {
    start({ settings: settingsOf({ bookNow: true, bookLater: false }) });
    await send(new ChangePickupTimeAction());
    expect(methods()).toEqual([]);
  });

  test("exit asks the host to close the module", async () => {
    start();
    h.host.on(ACTION, "exit", null);
    await send(new ExitAction());
    expect(methods()).toEqual(["exit"]);
    expect(states).toEqual([]);
  });
});

describe("the item-value ceiling", () => {
  test("the warning is set once per stretch over the limit, and again on opening the order screen", async () => {
    // Every snapshot gets its own version, so a repeated warning would show as a snapshot.
    let now = Date.now();
    vi.spyOn(Date, "now").mockImplementation(() => now++);
    // Two pizzas make 20 and stay under the limit of 25; the third makes 30 and sets the warning,
    // which shows the limit and not the total.
    start({ settings: settingsOf({ limitItemValues: 25 }) });
    await send(add("pizza", 2));
    expect(h.bloc.state.itemValueLimited).toBeUndefined();
    await send(add("pizza", 1));
    expect(h.bloc.state.itemValueLimited).toBe("$25.00");
    // Counts how often the warning differs from the snapshot before, taking it as undefined ahead
    // of the first one.
    const warnings = () =>
      states.filter((s, i) => s.itemValueLimited !== states[i - 1]?.itemValueLimited).length;
    expect(warnings()).toBe(1);
    const count = states.length;
    await send(add("cola", 1));
    // Only the snapshot of the new line; the warning needs none of its own.
    expect(states.length).toBe(count + 1);
    await send(new ShowPlaceOrderScreen());
    // One snapshot for the cola and one for opening the order screen, which repeats the warning
    // although its text is the same.
    expect(states.length).toBe(count + 2);
    expect(h.bloc.state.itemValueLimited).toBe("$25.00");
    // Both pizza adds were merged into one line of three, so editing this first line changes them
    // all.
    const pizza = h.cart.getCartItems("pizza")![0]!;
    await send(new UpdateCartItemEvent({ itemId: "pizza", count: 1, modifiers: {}, uuid: pizza.uuid }));
    expect(h.bloc.state.itemValueLimited).toBe("");
    // One pizza at 10 and one cola at 2, which is back under the limit.
    expect(h.bloc.state.totalItemValue).toBe("$12.00");
  });

  test("opening the order screen within the limit emits an empty warning", async () => {
    start({ settings: settingsOf({ limitItemValues: 25 }) });
    await send(add("pizza", 1));
    const count = states.length;
    await send(new ShowPlaceOrderScreen());
    // With a limit set, opening the order screen emits even when there is nothing to warn about.
    expect(states.length).toBe(count + 1);
    expect(h.bloc.state.itemValueLimited).toBe("");
  });

  // Zero, a negative number and a missing value all mean that there is no limit: nine pizzas make
  // 90 without a warning, and opening the order screen emits nothing.
  test.each([0, -5, undefined])("a limit of %s never warns", async (limit) => {
    start({ settings: settingsOf({ limitItemValues: limit }) });
    await send(add("pizza", 9));
    const count = states.length;
    await send(new ShowPlaceOrderScreen());
    expect(states.length).toBe(count);
    expect(h.bloc.state.itemValueLimited).toBeUndefined();
  });
});

describe("lines and clearing", () => {
  test("a new basket drops promo, pickup time and note in state and store before the line is added", async () => {
    start();
    h.host.on(ACTION, "changePromoCode", { status: "success", data: { promotionCode: "P" } });
    await send(add("pizza", 1), new ChangePromoAction(), new UpdateNoteAction("n"));
    const other = menuOf("menu-2", [[itemJson("soup", { price: 3 })]]);
    // Clearing and the new line travel in one event, so the values of the old basket are dropped
    // before the soup goes in and cannot be carried over to the new merchant.
    h.bloc.add(
      new AddCartItemEvent({
        menu: other,
        merchant: merchantOf("m2"),
        itemId: "soup",
        count: 1,
        modifiers: {},
        clearCart: true,
      }),
    );
    await advance(5);
    const s = h.bloc.state;
    expect([s.promo, s.pickupTime, s.note, s.merchant?.id]).toEqual(["", "", "", "m2"]);
    expect(s.cartItems!.map((l) => l.itemId)).toEqual(["soup"]);
    expect([h.cart.promoData, h.cart.note, h.cart.pickupTime]).toEqual([undefined, undefined, undefined]);
  });

  test("editing a line asks a new quote; removing the last keeps menu and merchant", async () => {
    start();
    await send(add("pizza", 1));
    const uuid = h.cart.cartItems[0]!.uuid;
    expect(uuid).toMatch(UUID_V4);
    // A count of 0 removes the line. The list is then empty but still there, and a quote is asked
    // for as with any other edit.
    await send(new UpdateCartItemEvent({ itemId: "pizza", count: 0, modifiers: {}, uuid }));
    expect(h.bloc.state.cartItems).toEqual([]);
    expect([h.bloc.state.menu?.id, h.bloc.state.merchant?.id]).toEqual(["menu-1", "m1"]);
    expect(h.host.callsOf("getETA")).toHaveLength(1);
  });

  test.each([
    ["a merge that would double it", false],
    ["a new basket in its place", true],
  ])(
    "a line whose price leaves no finite total is not taken (%s): the held basket stays",
    async (_n, clearCart) => {
      start();
      // The largest double is about 1.8e308. One piece at 1e308 still has a finite total, while
      // two make 2e308, which overflows to Infinity.
      const rich = menuOf("menu-gold", [[itemJson("gold", { price: 1e308 })]]);
      const gold = (count: number, clear: boolean) =>
        new AddCartItemEvent({
          menu: rich,
          merchant,
          itemId: "gold",
          count,
          modifiers: {},
          clearCart: clear,
        });
      // addAndWait resolves to true when the change was made and to false when it was refused, so
      // the test needs no look at the state to tell them apart.
      expect(await h.bloc.addAndWait(gold(1, false))).toBe(true);
      const held = h.bloc.state.cartItems;
      // Cleared first, the basket would be a single line of twice the price.
      expect(await h.bloc.addAndWait(gold(clearCart ? 2 : 1, clearCart))).toBe(false);
      // The same list object as before: the total is checked before the held basket is touched,
      // even when the event asks to clear it first.
      expect(h.bloc.state.cartItems).toBe(held);
      expect(h.cart.cartItems.map((l) => [l.itemId, l.count])).toEqual([["gold", 1]]);
      const uuid = h.cart.cartItems[0]!.uuid;
      expect(
        await h.bloc.addAndWait(new UpdateCartItemEvent({ itemId: "gold", count: 3, modifiers: {}, uuid })),
      ).toBe(false);
      // An edit is refused by the same rule as an add: a count of three would overflow too, so the
      // total stays that of one piece.
      expect(h.bloc.state.totalItemValueData?.total).toBe(1e308);
      // The basket still takes changes after a refused one.
      expect(
        await h.bloc.addAndWait(new UpdateCartItemEvent({ itemId: "gold", count: 0, modifiers: {}, uuid })),
      ).toBe(true);
      expect(h.bloc.state.cartItems).toEqual([]);
    },
  );

  test("clearing keeps the stored address as location and drops payment method and quote", async () => {
    start();
    h.cart.updateJobType("food");
    h.host.on(ACTION, "getLocation", locationJson());
    await send(
      new CartGetLocation(),
      add("pizza", 1),
      new UpdatePaymentMethodAction({ paymentType: 2 }),
      new GetETAAction(),
    );
    await send(new ClearCartEvent());
    const s = h.bloc.state;
    // Clearing leaves the lines undefined, unlike removing the last line, which leaves an empty
    // list and keeps the menu.
    expect([s.paymentMethod, s.eta, s.sessionKey, s.menu, s.cartItems]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // The address belongs to the location and not to the basket, so it outlives the clearing.
    expect([s.itemValueLimited, s.shortAddress]).toEqual(["", "12 Main St"]);
    expect((h.store as MemoryPreferenceStore).values.get("delivery_cart_food")).toBe("");
  });
});

describe("host replies of the wrong shape", () => {
  // Later booking has to be allowed, or the pickup-time row would send no request at all.
  const laterOnly = settingsOf({ bookNow: false, bookLater: true });
  // A row names the event, the channel suffix and method it calls, and a reply of a shape the
  // holder does not expect; the last function checks that the state took nothing usable from it.
  test.each<[string, () => CartEvent, string, string, FakeReply, (s: CartState) => void]>([
    [
      "getPaymentMethod",
      () => new GetPaymentMethodAction(),
      ACTION,
      "getPaymentMethod",
      "card",
      (s) => expect(s.paymentMethod).toBeUndefined(),
    ],
    [
      "paymentMethod",
      () => new ChangePaymentMethodAction(2),
      ACTION,
      "paymentMethod",
      [1, 2],
      (s) => expect(s.paymentType).toBeUndefined(),
    ],
    [
      "checkAutoApplyPromo",
      () => new CheckAutoApplyPromo(),
      ACTION,
      "checkAutoApplyPromo",
      { status: "success", data: "P" },
      (s) => expect(s.promo).toBeUndefined(),
    ],
    [
      "changePromoCode",
      () => new ChangePromoAction(),
      ACTION,
      "changePromoCode",
      7,
      (s) => expect(s.promo).toBeUndefined(),
    ],
    [
      "changePickupTime",
      () => new ChangePickupTimeAction(),
      ACTION,
      "changePickupTime",
      { status: "success", data: 5 },
      (s) => expect(s.pickupTime).toBeUndefined(),
    ],
    [
      "getLocation",
      () => new CartGetLocation(),
      ACTION,
      "getLocation",
      "here",
      (s) => expect(s.location).toEqual({}),
    ],
    [
      "searchLocation",
      () => new CartSearchAddressEvent(),
      ACTION,
      "searchLocation",
      [1],
      (s) => expect(s.location).toBeUndefined(),
    ],
    [
      "getETA",
      () => new GetETAAction(),
      REQUEST,
      "getETA",
      "soon",
      (s) => expect([s.eta, s.getTotalOrder()]).toEqual([{}, "N/A"]),
    ],
    [
      "createOrder",
      () => new CreateOrderEvent(),
      REQUEST,
      "createOrder",
      ["success"],
      (s) => expect(s.cartItems).toHaveLength(1),
    ],
    [
      "exit",
      () => new ExitAction(),
      ACTION,
      "exit",
      { closing: "maybe" },
      (s) => expect(s.cartItems).toHaveLength(1),
    ],
  ])(
    "%s: handled without an error, the holder goes on",
    async (_name, event, suffix, method, reply, check) => {
      start({ settings: laterOnly });
      // With later booking alone, the order row would open the picker if no pickup time were set.
      h.cart.updatePickupTime("2024-05-01 12:00");
      h.host.on(suffix, method, reply);
      await send(add("pizza", 1), event());
      check(h.bloc.state);
      // Makes sure the row tests something: the request did go out and met the bad reply.
      expect(h.host.callsOf(method).length).toBeGreaterThan(0);
      expect(observer.errors).toEqual([]);
      // A further event shows that the queue is not stuck behind the failed handler.
      await send(new UpdateNoteAction("still here"));
      expect(h.bloc.state.note).toBe("still here");
    },
  );
});

describe("a silent or slow host", () => {
  const LIMIT = defaultCallTimeoutMs;
  // Gives null while nothing is saved under the food key, so a test has to set that job type
  // before it relies on this.
  const saved = () =>
    JSON.parse((h.store as MemoryPreferenceStore).values.get("delivery_cart_food") ?? "null");
  const lineCounts = () => h.bloc.state.cartItems?.map((l) => [l.itemId, l.count]);

  // Every host screen of the basket, opened and never closed.
  const choosers: [string, string, () => CartEvent][] = [
    ["the address search", "searchLocation", () => new CartSearchAddressEvent()],
    ["the payment chooser", "paymentMethod", () => new ChangePaymentMethodAction(1)],
    ["the promo dialog", "changePromoCode", () => new ChangePromoAction()],
    ["the pickup-time picker", "changePickupTime", () => new ChangePickupTimeAction()],
    ["the closing of the module", "exit", () => new ExitAction()],
  ];

  test.each(choosers)(
    "with %s open, every basket change is made and saved at once",
    async (_n, method, open) => {
      // Later booking is allowed so that the pickup-time row really opens its picker.
      start({ settings: settingsOf({ bookNow: false, bookLater: true }) });
      h.cart.updateJobType("food");
      // The host screen stays open for the whole test. If basket changes had to wait for its
      // answer, the addAndWait calls below could not finish.
      h.host.on(ACTION, method, FakeHost.never);
      await send(add("pizza", 1), open());
      expect(h.host.callsOf(method)).toHaveLength(1);
      expect(await h.bloc.addAndWait(add("cola", 2))).toBe(true);
      const [pizza, cola] = h.cart.cartItems;
      expect(
        await h.bloc.addAndWait(
          new UpdateCartItemEvent({ itemId: "cola", count: 3, modifiers: {}, uuid: cola!.uuid }),
        ),
      ).toBe(true);
      await h.bloc.addAndWait(
        new UpdateCartItemEvent({ itemId: "pizza", count: 0, modifiers: {}, uuid: pizza!.uuid }),
      );
      await h.bloc.addAndWait(new UpdateNoteAction("ring twice"));
      await advance(0);
      // The pizza went with its count of 0 and the cola rose from 2 to 3; state and store must
      // agree on that.
      expect(lineCounts()).toEqual([["cola", 3]]);
      expect(h.bloc.state.note).toBe("ring twice");
      expect(saved().cartItems.map((l: JsonMap) => [l["itemId"], l["count"]])).toEqual([["cola", 3]]);
      expect(saved().note).toBe("ring twice");
      await h.bloc.addAndWait(new ClearCartEvent());
      expect(h.bloc.state.cartItems).toBeUndefined();
      expect((h.store as MemoryPreferenceStore).values.get("delivery_cart_food")).toBe("");
    },
  );

  test("with the payment chooser open, the order, promo and payment taps still reach the host", async () => {
    start();
    h.host.on(ACTION, "paymentMethod", FakeHost.never);
    h.host.on(ACTION, "changePromoCode", FakeHost.never);
    h.host.on(REQUEST, "createOrder", { status: "failed" });
    await send(add("pizza", 1), new ChangePaymentMethodAction(1), new ChangePromoAction());
    // Takes the chooser past its one-second pause, so the next payment tap opens it again although
    // the first opening was never answered.
    await advance(2000);
    await send(new ChangePaymentMethodAction(2), new CreateOrderEvent());
    // The createOrder entry shows that an order does not wait for an open chooser or promo dialog
    // either.
    expect(methods().filter((m) => m !== "getETA")).toEqual([
      "paymentMethod",
      "changePromoCode",
      "paymentMethod",
      "createOrder",
    ]);
  });

  test("a location that never comes holds the restore until the time limit; a change made meanwhile is kept", async () => {
    const store = new MemoryPreferenceStore();
    await store.setString(
      "delivery_cart_food",
      JSON.stringify({
        merchant: merchantJson("m1"),
        menu: menuJson("menu-1", [[itemJson("pizza", { price: 10 }), itemJson("cola", { price: 2 })]]),
        cartItems: [{ itemId: "pizza", uuid: "u1", count: 2, note: null, modifiers: {} }],
      }),
    );
    start({ store });
    h.cart.updateJobType("food");
    // Comes 5 seconds after the time limit, when the request already counts as failed.
    h.host.on(ACTION, "getLocation", FakeHost.after(LIMIT + 5000, locationJson()));
    h.bloc.add(new CartGetLocation());
    h.bloc.add(new CartInitialLoaderEvent());
    await advance(3000);
    let made: boolean | undefined;
    // Watched and not awaited: the change cannot finish before the restore, and awaiting it here
    // would keep the clock from moving on.
    void h.bloc.addAndWait(add("cola", 1)).then((ok) => (made = ok));
    // The limit is now reached exactly. The location is given up as an empty map, but the loader
    // still has its own second to wait, so the cola is not in yet.
    await advance(LIMIT - 3000);
    expect(h.bloc.state.location).toEqual({});
    expect(made).toBeUndefined();
    // The loader's second ends and the two saved pizzas come back first; the cola then joins them
    // and does not start a basket of its own.
    await advance(1000);
    expect(made).toBe(true);
    expect(lineCounts()).toEqual([
      ["pizza", 2],
      ["cola", 1],
    ]);
    expect(JSON.parse(store.values.get("delivery_cart_food")!).cartItems).toHaveLength(2);
    // The late answer is not taken over the failure.
    await advance(10_000);
    // The real address arrived during these 10 seconds, yet state and repository both keep the
    // empty map.
    expect(h.bloc.state.location).toEqual({});
    expect(h.cart.address).toEqual({});
  });

  test.each<[string, FakeReply]>([
    ["never answers", FakeHost.never],
    ["answers after the limit", FakeHost.after(LIMIT + 1000, quoteReply)],
  ])("a quote that %s ends as a failed quote and holds up no basket change", async (_n, reply) => {
    start();
    h.host.on(REQUEST, "getETA", reply);
    await send(add("pizza", 1), new GetPaymentMethodAction(), new CheckAutoApplyPromo(), new GetETAAction());
    const uuid = h.cart.cartItems[0]!.uuid;
    // Resolves while the quote is still outstanding, so edits do not wait for it.
    expect(
      await h.bloc.addAndWait(new UpdateCartItemEvent({ itemId: "pizza", count: 2, modifiers: {}, uuid })),
    ).toBe(true);
    expect(await h.bloc.addAndWait(add("cola", 1))).toBe(true);
    expect(lineCounts()).toEqual([
      ["pizza", 2],
      ["cola", 1],
    ]);
    await advance(LIMIT + 5000);
    // The quote asked for the edit belongs to a basket that has changed since.
    expect(h.bloc.state.eta).toBeUndefined();
    // The basket stays unchanged during this request, so its failure belongs to the present lines
    // and is stored as an empty quote.
    await send(new GetETAAction());
    await advance(LIMIT);
    expect([h.bloc.state.eta, h.bloc.state.getTotalOrder()]).toEqual([{}, "N/A"]);
    // In the second row the real quote arrives a second after the limit; it must not replace the
    // failure already stored.
    await advance(5000);
    expect(h.bloc.state.eta).toEqual({});
  });

  test("a quote answered after the basket changed is not taken; the newest quote is", async () => {
    start();
    // Two answers are enough, because the first add asks for no quote: 12 goes to the edit to two
    // pizzas and 14 to the edit to three.
    const totals = [12, 14];
    h.host.on(REQUEST, "getETA", () => {
      const totalOrder = totals.shift();
      return new Promise((r) => setTimeout(() => r({ response: { currencyISO: "USD", totalOrder } }), 3000));
    });
    await send(add("pizza", 1));
    const uuid = h.cart.cartItems[0]!.uuid;
    await send(new UpdateCartItemEvent({ itemId: "pizza", count: 2, modifiers: {}, uuid }));
    await send(new UpdateCartItemEvent({ itemId: "pizza", count: 3, modifiers: {}, uuid }));
    // Both answers are in by now, the 12 about 5 ms before the 14. The 12 was asked for two pizzas
    // while the basket holds three, so it is dropped.
    await advance(3000);
    expect(h.bloc.state.eta).toEqual({ response: { currencyISO: "USD", totalOrder: 14 } });
    expect(h.host.callsOf("getETA")).toHaveLength(2);
  });

  test.each<[string, string, string, () => CartEvent]>([
    ["the payment method", ACTION, "getPaymentMethod", () => new GetPaymentMethodAction()],
    ["the automatic promo", ACTION, "checkAutoApplyPromo", () => new CheckAutoApplyPromo()],
    ["the quote", REQUEST, "getETA", () => new GetETAAction()],
  ])(
    "when %s never comes, the order waits for the time limit and then goes out",
    async (_n, suffix, method, ask) => {
      start();
      // Registered after start, so in the quote row it replaces the good getETA reply.
      h.host.on(suffix, method, FakeHost.never);
      h.host.on(REQUEST, "createOrder", { status: "failed" });
      await send(add("pizza", 1), ask());
      let placed: boolean | undefined;
      // Watched and not awaited, as the order cannot settle until the clock has passed the time
      // limit.
      void h.bloc.addAndWait(new CreateOrderEvent()).then((ok) => (placed = ok));
      // A change made after the tap waits for the order, which goes out with the basket of the tap.
      await send(add("cola", 1));
      // With the few milliseconds that send adds, this stays short of the limit counted from the
      // request; the 200 ms further on go past it.
      await advance(LIMIT - 100);
      expect(h.host.callsOf("createOrder")).toEqual([]);
      // The flag is up while the order is still waiting its turn, before any request has gone out.
      expect(h.bloc.isPlacingOrder).toBe(true);
      await advance(200);
      const order = (h.host.callsOf("createOrder")[0]!.args as JsonMap[])[0]!;
      expect(JSON.stringify(order)).toContain("pizza");
      expect(JSON.stringify(order)).not.toContain("cola");
      // The host turns the order down, hence false; the basket is kept, and the cola that waited
      // behind the order has joined it.
      expect(placed).toBe(false);
      expect(lineCounts()).toEqual([
        ["pizza", 1],
        ["cola", 1],
      ]);
    },
  );

  test("an order that never answers keeps its tap busy until the limit, keeps the basket, and can be tried again", async () => {
    start();
    h.host.on(REQUEST, "createOrder", FakeHost.after(LIMIT + 1000, { status: "success" }));
    h.host.on(ACTION, "exit", null);
    await send(add("pizza", 1));
    let placed: boolean | undefined;
    void h.bloc.addAndWait(new CreateOrderEvent()).then((ok) => (placed = ok));
    await advance(5);
    // A tap during a running order resolves to false at once and does not wait for that order to
    // end.
    expect(await h.bloc.addAndWait(new CreateOrderEvent())).toBe(false);
    let noted: boolean | undefined;
    // Unlike a second order, a basket change is not refused but waits, so the running order keeps
    // the basket it was placed with.
    void h.bloc.addAndWait(new UpdateNoteAction("later")).then((ok) => (noted = ok));
    // Together with the 5 ms above this ends 5 ms before the limit, with both promises still open;
    // the next 10 ms cross it.
    await advance(LIMIT - 10);
    expect([placed, noted]).toEqual([undefined, undefined]);
    await advance(10);
    expect([placed, noted]).toEqual([false, true]);
    expect(h.bloc.state.note).toBe("later");
    // Long enough for the host's success, which is due one second after the limit.
    await advance(2000);
    // The late "success" is not taken: nothing was cleared, the module was not closed.
    expect(h.cart.cartItems).toHaveLength(1);
    expect(h.host.callsOf("exit")).toEqual([]);
    h.host.on(REQUEST, "createOrder", { status: "success" });
    // With the failure settled the same basket can be ordered again, and this time it is accepted
    // and the module closes.
    expect(await h.bloc.addAndWait(new CreateOrderEvent())).toBe(true);
    await advance(5);
    expect(h.host.callsOf("createOrder")).toHaveLength(2);
    expect(h.host.callsOf("exit")).toHaveLength(1);
  });

  test("a pushed payment method is not overwritten by a payment-method answer that came too late", async () => {
    start();
    h.host.on(ACTION, "getPaymentMethod", FakeHost.after(LIMIT + 1000, { paymentType: 1 }));
    h.bloc.add(new GetPaymentMethodAction());
    // Queued behind the unanswered request. At the limit that request fails, and the pushed type 9
    // is then taken.
    h.bloc.add(new UpdatePaymentMethodAction({ paymentType: 9 }));
    await advance(LIMIT);
    expect(h.bloc.state.paymentType).toBe(9);
    // The answer with type 1 has arrived by now; applied late, it would replace the newer method.
    await advance(5000);
    expect(h.bloc.state.paymentType).toBe(9);
  });

  test("an automatic promo answered after the basket was emptied is not applied", async () => {
    start();
    h.host.on(
      ACTION,
      "checkAutoApplyPromo",
      FakeHost.after(3000, { status: "success", data: { promotionCode: "A" } }),
    );
    // The promo's answer takes 3 seconds, but clearing does not wait for it, so the basket it was
    // asked for is gone when it comes.
    await send(add("pizza", 1), new CheckAutoApplyPromo(), new ClearCartEvent());
    await advance(3000);
    expect(h.bloc.state.promo).toBeUndefined();
    expect(h.cart.promoData).toBeUndefined();
    // The dropped promo must not ask for a quote either, as there is no basket to price.
    expect(h.host.callsOf("getETA")).toEqual([]);
  });

  test.each<[string, FakeReply]>([
    ["a text", "card"],
    ["a list", [{ paymentType: 2 }]],
    ["an error", FakeHost.error()],
  ])(
    "a payment chooser answering with %s is a failed choice: nothing changes, no quote",
    async (_n, reply) => {
      start();
      // Sets a method beforehand, so the test would notice if a bad answer wiped it out.
      await send(add("pizza", 1), new UpdatePaymentMethodAction({ paymentType: 4 }));
      const before = h.bloc.state;
      h.host.on(ACTION, "paymentMethod", reply);
      await send(new ChangePaymentMethodAction(4));
      // Gives anything the failed choice might still set off the time to show itself.
      await advance(1000);
      // The very same state object: the failed choice emitted nothing, not even an equal copy.
      expect(h.bloc.state).toBe(before);
      expect(h.host.callsOf("getETA")).toEqual([]);
      expect(observer.errors).toEqual([]);
    },
  );
});
