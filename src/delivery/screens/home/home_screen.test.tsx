/*
 * Runs the whole delivery app against a fake host and checks the home screen: when the feed is
 * asked, the address line, the header controls, the basket badge, the closed-merchant alert and
 * pull to refresh. Before each test the set-up installs fake timers, a fixed clock, the host and
 * an in-memory store. A flow then registers the host's replies, saves a basket if one is given,
 * mounts the app and moves the fake time on in steps, since the basket is restored about a second
 * after the location. The last group checks the paging rule as a plain function.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { HomeComponent } from "../../../menu_api/api/models/home_component";
import { HomeComponentService } from "../../../menu_api/api/models/home_component_service";
import type { JsonMap } from "../../../menu_api/utils/json_reader";
import { MemoryPreferenceStore, setPreferenceStore } from "../../../platform/preferences";
import { setAssetManifest } from "../../../platform/assets";
import { type BlocBase, BlocRegistry } from "../../../platform/bloc";
import { Menu } from "../../../menu_api/api/models/menu";
import { Merchant } from "../../../menu_api/api/models/merchant";
import { FakeHost, type FakeReply } from "../../../test_support/fake_host";
import { capturePrints } from "../../../test_support/print_capture";
import { advance } from "../../../test_support/timers";
import { itemJson, locationJson, menuJson, merchantJson } from "../../../test_support/delivery_fixtures";
import { createDeliveryApp } from "../../app/delivery_app";
import { CartBloc } from "../../bloc/cart/cart_bloc";
import { AddCartItemEvent } from "../../bloc/cart/cart_event";
import { cartKeyPrefix } from "../../data_layer/cart_repository";
import { pagesWithPageScroll } from "./home_screen";

const HOUR = 3_600_000;
// Wednesday 15 May 2024, 10:00 on the device's clock.
const NOW = new Date(2024, 4, 15, 10, 0, 0);
const ACTION = "delivery/action";
const REQUEST = "delivery/request";
const HOME = "homescreen/request";

/**
 * One opening span in milliseconds from midnight: day(8, 20) runs from 28,800,000 to 72,000,000,
 * and the fixed 10:00 is 36,000,000, inside it. With day(12, 20) the span starts at 43,200,000, so
 * the same moment is too early.
 */
const day = (open: number, close: number) => [{ openTime: open * HOUR, closeTime: close * HOUR }];
const openNow = {
  sun: day(8, 20),
  mon: day(8, 20),
  tue: day(8, 20),
  wed: day(8, 20),
  thu: day(8, 20),
  fri: day(8, 20),
  sat: day(8, 20),
};
// Closed at 10:00 on Wednesday, open again at 12:00.
const closedNow = { ...openNow, wed: day(12, 20) };

/**
 * `fields` is spread last, so a caller can replace any default. The spread is shallow: a given
 * `service` takes the place of the whole default one.
 */
function feedSection(fields: JsonMap): JsonMap {
  return {
    available: true,
    title: "Section",
    service: { attributes: [], parameters: [], isLoadMore: true, numOfItem: 2 },
    ...fields,
  };
}

/**
 * Filled from the `homeMerchants` reply, unlike the label section below, which carries its own
 * content.
 */
const merchantSection = (title = "Near you") =>
  feedSection({ type: "vertical", childType: "service", title });
const labelSection = () => feedSection({ type: "label", childType: "html", content: "<p>Hello</p>" });

/** A saved basket of merchant "m1" with two lines (counts 2 and 1). */
function savedBasket(workingTime?: JsonMap): string {
  // The lines refer to items by id, so the menu saved beside them must hold i1 and i2. Without a
  // working time the merchant keeps the fixture's own fields, which the alert tests use as a
  // separate case.
  return JSON.stringify({
    merchant: merchantJson("m1", workingTime ? { workingTime } : {}),
    menu: menuJson("menu-1", [[itemJson("i1", { price: 5 }), itemJson("i2", { price: 3 })]]),
    cartItems: [
      { itemId: "i1", uuid: "u1", count: 2, note: null, modifiers: {} },
      { itemId: "i2", uuid: "u2", count: 1, note: null, modifiers: {} },
    ],
    promo: null,
    pickupTime: null,
    note: null,
  });
}

/**
 * `location` and `home` replace the default host reply, for instance with an error or an answer
 * that never comes. `feed` only fills the default home reply, so it has no effect when `home` is
 * given.
 */
interface FlowOptions {
  feed?: JsonMap[];
  basket?: string;
  location?: FakeReply;
  home?: FakeReply;
}

/**
 * Reassigned before each test, so that no recorded call, stored value or print carries over to the
 * next.
 */
let host: FakeHost;
let undo: () => void;
let store: MemoryPreferenceStore;
let prints: ReturnType<typeof capturePrints>;

/**
 * The order matters: the replies and the saved basket must be in place before the render, as the
 * app calls the host and reads the store while it starts.
 */
async function startFlow({ feed = [merchantSection()], basket, location, home }: FlowOptions = {}) {
  host
    .on(ACTION, "getLocation", location ?? locationJson("12 Main St"))
    .on(ACTION, "getSettings", { jobType: "food", unitDistance: "km", bookNow: true, bookLater: false })
    .on(ACTION, "getDeeplink", null)
    .on(ACTION, "exit", true)
    .on(ACTION, "getPaymentMethod", { paymentType: 1, cardMask: "**** 4242" })
    .on(ACTION, "checkAutoApplyPromo", { status: "fail" })
    .on(REQUEST, "getETA", { response: {} })
    .on(HOME, "getHome", home ?? { available: true, components: feed })
    .on(REQUEST, "homeMerchants", (args: unknown) => {
      // The ids carry the page number, so page 1 gives p1a and p1b, page 2 gives p2a and p2b, and
      // a test can tell which page it sees. A total of 10 at 2 per page leaves further pages to
      // ask for.
      const page = (args as { page: number }).page;
      return { data: [merchantJson(`p${page}a`), merchantJson(`p${page}b`)], total: 10, page, per_page: 2 };
    });
  // Saved under the bare prefix and under the prefix with the job type. The settings reply above
  // says food, which makes the second key the one for this run.
  if (basket !== undefined) {
    store.values.set(`${cartKeyPrefix}`, basket);
    store.values.set(`${cartKeyPrefix}food`, basket);
  }
  const app = createDeliveryApp();
  // Keeps a hand on the basket holder the shell makes.
  const observer = BlocRegistry.observer;
  const made: BlocBase<unknown>[] = [];
  // The present observer becomes the prototype, so its other callbacks still work and just
  // `onCreate` is wrapped. This must happen before the render, or the blocs made during it would
  // be missed.
  BlocRegistry.observer = Object.assign(Object.create(observer), {
    onCreate(bloc: BlocBase<unknown>) {
      made.push(bloc);
      observer.onCreate(bloc);
    },
  });
  const view = render(app);
  await settle();
  // Looks in the current DOM at each call, since an element kept from before a render may be
  // detached by now.
  const q = (selector: string) => view.container.querySelector<HTMLElement>(selector);
  // Null means the part is not in the DOM; a part that is there without content gives an empty
  // text instead.
  const text = (part: string) => q(`[data-part="${part}"]`)?.textContent ?? null;
  // Searched when called, not at mount, as the holder is made by the app. If none exists yet the
  // cast hides an undefined.
  const cartBloc = () => made.find((b) => b instanceof CartBloc) as unknown as CartBloc;
  return { ...view, q, text, cartBloc };
}

/**
 * Moves the fake clock by `ms` inside act, so that due timers and the React updates they cause
 * have run before the test goes on. With 0 it just lets work that is already due finish.
 */
async function settle(ms = 0) {
  await act(async () => {
    await advance(ms);
  });
}

/**
 * Counts from the start of the test, so the checks compare running totals: 2 after a usual start,
 * 3 after a new location.
 */
const homeCalls = () => host.callsOf("getHome", HOME).length;

beforeEach(() => {
  // Fake timers come first, as the next line sets the clock they provide. With the time fixed, the
  // opening hours give the same result on whatever day the tests run.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  host = new FakeHost();
  undo = host.install();
  store = new MemoryPreferenceStore();
  setPreferenceStore(store);
  prints = capturePrints();
  setAssetManifest(["assets/delivery/ic_card_shop.svg"]);
});
// The store, the asset manifest, the host and the timers are shared beyond one test; left in
// place, they would leak into the next one.
afterEach(() => {
  prints.restore();
  setPreferenceStore(null);
  setAssetManifest(null);
  undo();
  vi.useRealTimers();
});

describe("start of the flow", () => {
  test("the feed is asked when its holder is made and once more with the first location", async () => {
    let answer: (value: unknown) => void = () => {};
    // The location stays open until the test answers it, which separates the feed call made at the
    // holder's creation from the one the location triggers.
    const { text } = await startFlow({ location: () => new Promise((r) => (answer = r)) });
    expect(text("address-text")).toBe("Loading...");
    expect(homeCalls()).toBe(1);
    await act(async () => {
      answer(locationJson("12 Main St"));
      await advance(0);
    });
    expect(text("address-text")).toBe("12 Main St");
    expect(homeCalls()).toBe(2);
    // Goes past the time of the basket restore, to show that no third call follows.
    await settle(3000);
    expect(homeCalls()).toBe(2);
    expect(host.hasHandler("delivery/receive")).toBe(true);
  });

  test("a failed location counts as a location: the feed is asked and the line stays whole", async () => {
    const { text } = await startFlow({ location: FakeHost.error() });
    await settle(0);
    // One call comes from the holder's creation and one from the failed location, the same count
    // as after a good one.
    expect(homeCalls()).toBe(2);
    expect(text("address-text")).toBe("");
    expect(text("address")).toContain("Deliver to");
  });

  test("the feed's vertical merchant section shows its merchants below the header", async () => {
    const { container } = await startFlow({ feed: [labelSection(), merchantSection("Near you")] });
    await settle(0);
    // The label section comes first and holds no merchants, so these ids belong to the second
    // section alone.
    const ids = [...container.querySelectorAll<HTMLElement>("[data-merchant-id]")].map(
      (e) => e.dataset.merchantId,
    );
    expect(ids).toEqual(["p1a", "p1b"]);
    expect(container.querySelector("h2")?.textContent).toBe("Near you");
  });
});

describe("address line", () => {
  test("a tap asks the host's address search; the new location asks the feed again", async () => {
    const { q, text } = await startFlow();
    // The start-up replies do not cover the address search, so its reply must be registered before
    // the tap.
    host.on(ACTION, "searchLocation", locationJson("9 Harbour Rd", [13.4, 52.5]));
    // The basket holder handles the tap after its restore, a second after the location.
    await settle(1500);
    expect(homeCalls()).toBe(2);
    fireEvent.click(q('[data-part="address"]')!);
    await settle(0);
    expect(host.callsOf("searchLocation", ACTION)).toHaveLength(1);
    expect(text("address-text")).toBe("9 Harbour Rd");
    expect(homeCalls()).toBe(3);
  });

  test("after a cancelled search the next basket state with a location asks the feed", async () => {
    const { q } = await startFlow({ basket: savedBasket(openNow) });
    host.on(ACTION, "searchLocation", {});
    // Waiting 0 ms puts the tap ahead of the basket restore, so the count of 2 below is read while
    // the restore is still to come.
    await settle(0);
    fireEvent.click(q('[data-part="address"]')!);
    await settle(0);
    expect(homeCalls()).toBe(2);
    // The restored basket brings the next basket state, which still carries the location.
    await settle(1000);
    expect(homeCalls()).toBe(3);
  });
});

describe("header controls", () => {
  test("the back button asks the host to close the module", async () => {
    const { q } = await startFlow();
    await settle(1500);
    fireEvent.click(q('[data-part="back"]')!);
    await settle(0);
    expect(host.callsOf("exit", ACTION)).toHaveLength(1);
  });

  test("the search box opens the delivery search above the root screen", async () => {
    const { q } = await startFlow();
    await settle(1500);
    fireEvent.click(q('[data-part="search"]')!);
    await settle(1000);
    // Navigation is observed through the debug log; exactly one line means that one tap opened one
    // search.
    expect(prints.debug.filter((line) => line.includes("Navigate action: OpenSearchAction"))).toHaveLength(1);
    // The root screen stays underneath.
    expect(q('[data-screen="delivery-home"]')).not.toBeNull();
  });
});

describe("basket badge", () => {
  test("an empty basket shows no badge and no tap target", async () => {
    const { q } = await startFlow();
    // Waits past the restore time, so a missing badge means an empty basket and not one still
    // being read.
    await settle(1500);
    expect(q('[data-part="basket-badge"]')).toBeNull();
  });

  test("two lines of 2 and 1 show 3; a tap opens the order review and asks payment, promo and quote in order", async () => {
    const { q, text } = await startFlow({ basket: savedBasket(openNow) });
    await settle(1500);
    expect(text("basket-badge")).toBe("3");
    // Marks where the tap's calls begin, so that calls made during the start do not count.
    const before = host.calls.length;
    fireEvent.click(q('[data-part="basket-badge"]')!);
    await settle(0);
    const methods = host.calls.slice(before).map((c) => c.method);
    // The filter drops other calls but keeps the order, so this proves both the sequence and that
    // each of the three is made once.
    expect(methods.filter((m) => ["getPaymentMethod", "checkAutoApplyPromo", "getETA"].includes(m))).toEqual([
      "getPaymentMethod",
      "checkAutoApplyPromo",
      "getETA",
    ]);
  });
});

describe("closed merchant of the basket", () => {
  test("a restored basket whose merchant is closed shows the alert once and empties the basket", async () => {
    const { q, text } = await startFlow({ basket: savedBasket(closedNow) });
    await settle(1500);
    // Searched in the whole document, so the alert is found even if it is mounted outside the
    // rendered container.
    const alerts = document.querySelectorAll('[data-testid="alert-view"]');
    expect(alerts).toHaveLength(1);
    expect(alerts[0]?.textContent).toContain("Outside of opening time");
    expect(alerts[0]?.textContent).toContain("You may schedule order to be delivered after");
    expect(q('[data-part="basket-badge"]')).toBeNull();
    await settle(0);
    // The saved copy must be overwritten along with the basket in memory, which the missing badge
    // has shown to be gone.
    expect(store.values.get(`${cartKeyPrefix}food`)).toBe("");
    // The emptied basket's state has no location; the store still has the delivery address.
    expect(text("address-text")).toBe("12 Main St");
  });

  test("a second closed merchant later in the run shows no alert and keeps its basket", async () => {
    const { text, cartBloc } = await startFlow({ basket: savedBasket(closedNow) });
    await settle(1500);
    expect(document.querySelectorAll('[data-testid="alert-view"]')).toHaveLength(1);
    // Added straight to the basket holder instead of going through the merchant screens. The first
    // basket is already emptied, so the badge of 4 comes from this line alone.
    await act(async () => {
      cartBloc().add(
        new AddCartItemEvent({
          menu: Menu.fromJson(menuJson("menu-2", [[itemJson("j1", { price: 4 })]])),
          merchant: Merchant.fromJson(merchantJson("m2", { workingTime: closedNow })),
          itemId: "j1",
          count: 4,
          modifiers: {},
          clearCart: false,
        }),
      );
      await advance(0);
    });
    // The one alert found is still the first merchant's; a second would raise the count to 2.
    expect(document.querySelectorAll('[data-testid="alert-view"]')).toHaveLength(1);
    expect(text("basket-badge")).toBe("4");
  });

  // The counterpart of the closed case with the same two lines: with hours missing, or covering
  // 10:00, the basket stays and the badge reads 3.
  test.each([
    ["without working time", undefined],
    ["open now", openNow],
  ])("a merchant %s never triggers the alert", async (_name, hours) => {
    const { text } = await startFlow({ basket: savedBasket(hours) });
    await settle(1500);
    expect(document.querySelector('[data-testid="alert-view"]')).toBeNull();
    expect(text("basket-badge")).toBe("3");
  });
});

describe("feed states", () => {
  // A pull of 180 px in six steps of 30. The press goes to the scroller, but the moves and the
  // release are sent to the window.
  function pull(scroller: HTMLElement) {
    fireEvent.mouseDown(scroller, { button: 0, clientY: 0 });
    for (let i = 1; i <= 6; i++) fireEvent.mouseMove(window, { clientY: i * 30 });
    fireEvent.mouseUp(window);
  }

  test("a failed feed leaves an empty area; a pull asks again and the indicator holds 1 s", async () => {
    const { q } = await startFlow({ home: FakeHost.error() });
    await settle(0);
    expect(q('[data-part="feed"]')).toBeNull();
    expect(q('[data-part="location-view"]')).not.toBeNull();
    expect(homeCalls()).toBe(2);
    // The host is made to answer nothing, so only the hold ends the refresh.
    host.on(HOME, "getHome", FakeHost.never);
    const scroller = q('[data-screen="delivery-home"] .scroll')!;
    pull(scroller);
    await settle(0);
    expect(homeCalls()).toBe(3);
    expect(q('[role="progressbar"]')).not.toBeNull();
    // 999 ms and then 1 more pin the hold to 1000 ms: the indicator is still there just before and
    // gone right at it.
    await settle(999);
    expect(q('[role="progressbar"]')).not.toBeNull();
    await settle(1);
    expect(q('[role="progressbar"]')).toBeNull();
  });

  test("while the feed loads the list skeleton shows", async () => {
    // The home reply never comes, so the feed stays in its loading state for as long as the test
    // looks.
    const { q } = await startFlow({ home: FakeHost.never });
    expect(q('[data-part="feed"]')).toBeNull();
    expect(q("[data-shimmer-period]")).not.toBeNull();
  });
});

describe("pagesWithPageScroll", () => {
  // Passing undefined makes a service without the flag, a case of its own beside an explicit
  // false.
  const vertical = (isLoadMore: boolean | undefined, childType = "service") =>
    new HomeComponent({ type: "vertical", childType, service: new HomeComponentService({ isLoadMore }) });
  const other = new HomeComponent({ type: "label", childType: "html" });

  // Four things must hold together: last position, type vertical, childType service and the flag
  // set to true. The first row meets them all, with index 1 as the last of two sections; every
  // later row breaks at least one and expects false.
  test.each<[string, HomeComponent[], number, boolean]>([
    ["last vertical merchant section that may load more", [other, vertical(true)], 1, true],
    ["the same section before another", [vertical(true), other], 0, false],
    ["a last section that may not load more", [other, vertical(false)], 1, false],
    ["a last section without the flag", [vertical(undefined)], 0, false],
    ["a last vertical entry section", [vertical(true, "item")], 0, false],
    ["a last section of another type", [vertical(true), other], 1, false],
  ])("%s", (_name, components, index, expected) => {
    expect(pagesWithPageScroll(components, index)).toBe(expected);
  });
});
