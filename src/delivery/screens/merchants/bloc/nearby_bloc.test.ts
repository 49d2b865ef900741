/*
 * Drives the nearby merchants bloc with queued events and checks the host calls it makes, the
 * states it emits and the list it ends with. setup joins the bloc to a fake repository whose
 * answer function plays the host, and settle lets the queue run dry before anything is asserted.
 * The clock stands still at NOW because whether a merchant counts as open depends on the time. The
 * last groups test the state's copyWith, which merges pages, and the log texts directly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Merchant } from "../../../../menu_api/api/models/merchant";
import { Pagination } from "../../../../menu_api/api/models/pagination";
import { MemoryPreferenceStore } from "../../../../platform/preferences";
import { textOf } from "../../../../platform/text_of";
import { fakeMenuRepository, type ListCall } from "../../../../test_support/fake_menu_repository";
import {
  cartWithAddress as withAddress,
  closedShop,
  deviceOffsetAt,
  HOUR,
  merchantPage as page,
  NIGHT as NOW,
  nightShift,
  openShop,
  shop,
} from "../../../../test_support/nearby_fixtures";
import { flushMicrotasks } from "../../../../test_support/timers";
import { CartRepository } from "../../../data_layer/cart_repository";
import { MerchantNearbyBloc } from "./nearby_bloc";
import { NearbyRequested, NearbySettingEvent } from "./nearby_event";
import { MerchantNearbyState, NearbyStatus, nearbyStatusText } from "./nearby_state";

// Queued events each take several promise rounds.
const settle = () => flushMicrotasks(60);
/**
 * Taken at NOW, the moment the faked clock shows, since a device's offset can differ between
 * dates.
 */
const deviceOffset = () => deviceOffsetAt(NOW);

/**
 * Stands for the reply to a failed host call: no items and all counters at 0. It is a normal page
 * and not an error, so the bloc treats it as a success.
 */
const emptyPage = new Pagination<Merchant>({ items: [], total: 0, page: 0, perPage: 0 });

/**
 * What a test looks at: calls lists the requests that reached the host, and states what the bloc
 * emitted since setup, in order.
 */
interface Setup {
  bloc: MerchantNearbyBloc;
  calls: ListCall[];
  states: MerchantNearbyState[];
}

/**
 * The answer may return a page, return a promise to hold the reply back, or throw to fail the
 * call. Without an offset the bloc judges opening hours by the device's clock.
 */
function setup(
  answer: (call: ListCall) => Pagination<Merchant> | Promise<Pagination<Merchant>>,
  options: { cart?: CartRepository; offset?: number } = {},
): Setup {
  const fake = fakeMenuRepository({ merchants: answer });
  const bloc = new MerchantNearbyBloc(options.cart ?? withAddress(), fake.repository, options.offset);
  const states: MerchantNearbyState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, calls: fake.listCalls, states };
}

/**
 * Keeps the order of the list, so comparisons also check where merchants were added. A state
 * without merchants gives an empty list.
 */
const ids = (state: MerchantNearbyState) => (state.merchants?.items ?? []).map((m) => m.id);

beforeEach(() => {
  // Only Date is faked. Timers stay real, so waiting for queued work does not depend on a clock
  // the test would have to move.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("first page", () => {
  test("shows loading, then the page, asked near the delivery address without search text", async () => {
    const first = page([openShop("a"), closedShop("b")], 2);
    const { bloc, calls, states } = setup(() => first);
    // The arguments are: further page or not, page number, page size and the attribute filter, as
    // the expected call below shows.
    bloc.add(new NearbyRequested(false, 1, 20, "attr-1,attr-2"));
    await settle();
    expect(calls).toEqual([
      {
        method: "getMerchants",
        attributeId: "attr-1,attr-2",
        page: 1,
        geo: [103.85, 1.29],
        perPage: 20,
        q: null,
      },
    ]);
    expect(states.map((s) => s.status)).toEqual([NearbyStatus.loading, NearbyStatus.success]);
    // Closed merchants stay while they are not hidden.
    expect(bloc.state).toEqual(new MerchantNearbyState({ status: NearbyStatus.success, merchants: first }));
  });

  test("a reload shows the loading state with the merchants still held", async () => {
    const first = page([openShop("a")], 1);
    const { bloc, states } = setup(() => first);
    bloc.add(new NearbyRequested(false, 1, 20));
    // Added without waiting, so it also shows that the second request runs after the first is
    // finished: its loading state already holds merchant a.
    bloc.add(new NearbyRequested(false, 1, 20));
    await settle();
    expect(states.map((s) => [s.status, ids(s)])).toEqual([
      [NearbyStatus.loading, []],
      [NearbyStatus.success, ["a"]],
      [NearbyStatus.loading, ["a"]],
      [NearbyStatus.success, ["a"]],
    ]);
  });

  // The missing address is found after the loading state has been emitted, so the list still
  // passes through loading before it fails.
  test("without a delivery address it fails without asking the host", async () => {
    const { bloc, calls, states } = setup(() => page([openShop("a")], 1), {
      cart: new CartRepository({ store: new MemoryPreferenceStore(), page: null }),
    });
    bloc.add(new NearbyRequested(false, 1, 20));
    await settle();
    expect(calls).toEqual([]);
    expect(states.map((s) => s.status)).toEqual([NearbyStatus.loading, NearbyStatus.failure]);
  });

  // The flag lets the same host answer once and then break. A failed reload changes the status but
  // must not empty the list the customer is looking at.
  test("an error fails the page and keeps the merchants already held", async () => {
    let fail = false;
    const { bloc } = setup(() => {
      if (fail) throw new Error("broken reply");
      return page([openShop("a")], 1);
    });
    bloc.add(new NearbyRequested(false, 1, 20));
    await settle();
    fail = true;
    bloc.add(new NearbyRequested(false, 1, 20));
    await settle();
    expect(bloc.state.status).toBe(NearbyStatus.failure);
    expect(ids(bloc.state)).toEqual(["a"]);
  });

  test("an address without a position gives the empty page as a success", async () => {
    const cart = new CartRepository({ store: new MemoryPreferenceStore(), page: null });
    cart.updateAddress({ data: { address: "somewhere" } });
    // This host returns a total of 9 for a real position and the empty page otherwise, so the
    // result shows which of the two was asked.
    const { bloc, calls } = setup((call) => (call.geo && call.geo.length >= 2 ? page([], 9) : emptyPage), {
      cart,
    });
    bloc.add(new NearbyRequested(false, 1, 20));
    await settle();
    // Unlike a missing address, one without coordinates still reaches the host, with an empty
    // position.
    expect(calls[0]?.geo).toEqual([]);
    expect(bloc.state).toEqual(
      new MerchantNearbyState({ status: NearbyStatus.success, merchants: emptyPage }),
    );
  });
});

describe("further pages", () => {
  // Brings the bloc to the point where its first page is shown, with pages of two.
  async function shownFirst(
    answer: (call: ListCall) => Pagination<Merchant> | Promise<Pagination<Merchant>>,
    options: { hideClosed?: boolean; cart?: CartRepository } = {},
  ): Promise<Setup> {
    const s = setup(answer, { cart: options.cart });
    // Has to come before the request: the switch affects pages loaded after it, not merchants
    // already held.
    if (options.hideClosed) s.bloc.add(new NearbySettingEvent());
    s.bloc.add(new NearbyRequested(false, 1, 2));
    await settle();
    // Emptied in place because the subscription keeps pushing into this same array; what it holds
    // afterwards belongs to the further page.
    s.states.length = 0;
    return s;
  }

  // Page 2 brings b, c, a and d while a and b are shown, so c and d are added in that order.
  // Total, page and size come from the reply, even its size of 4 where 2 was asked for.
  test("adds only the merchants not shown yet, after the shown ones, with the new page's counters", async () => {
    const { bloc, states } = await shownFirst((call) =>
      call.page === 1
        ? page([openShop("a"), openShop("b")], 5, 1, 2)
        : page([openShop("b"), openShop("c"), openShop("a"), openShop("d")], 6, 2, 4),
    );
    bloc.add(new NearbyRequested(true, 2, 2));
    await settle();
    // No loading state for a further page.
    expect(states.map((s) => s.status)).toEqual([NearbyStatus.success]);
    expect(ids(bloc.state)).toEqual(["a", "b", "c", "d"]);
    expect([bloc.state.merchants?.total, bloc.state.merchants?.page, bloc.state.merchants?.perPage]).toEqual([
      6, 2, 4,
    ]);
  });

  // The empty page merges like any other: it adds nothing, but its zeros replace the counters 5, 1
  // and 2.
  test("a page whose host call failed keeps the merchants shown with total, page and size 0", async () => {
    const { bloc } = await shownFirst((call) =>
      call.page === 1 ? page([openShop("a"), openShop("b")], 5, 1, 2) : emptyPage,
    );
    bloc.add(new NearbyRequested(true, 2, 2));
    await settle();
    expect(bloc.state).toEqual(
      new MerchantNearbyState({
        status: NearbyStatus.success,
        merchants: new Pagination({ items: bloc.state.merchants?.items, total: 0, page: 0, perPage: 0 }),
      }),
    );
    // Needed besides the comparison above, which takes its items from the state itself and so
    // proves only the counters.
    expect(ids(bloc.state)).toEqual(["a", "b"]);
  });

  // Unlike a first page, a further page that fails emits nothing, not even a failure status. Both
  // causes are tried in turn: a throwing host, then an address removed from the cart.
  test("an error or a lost address leaves the state as it was", async () => {
    const cart = withAddress();
    const { bloc, states } = await shownFirst(
      (call) => {
        if (call.page === 2) throw new Error("broken reply");
        return page([openShop("a")], 5, 1, 2);
      },
      { cart },
    );
    const before = bloc.state;
    bloc.add(new NearbyRequested(true, 2, 2));
    await settle();
    cart.address = undefined;
    bloc.add(new NearbyRequested(true, 3, 2));
    await settle();
    expect(states).toEqual([]);
    // Checks for the same object, so a copy with equal content would not pass.
    expect(bloc.state).toBe(before);
  });

  // The filter drops y and z before the merge. The counters still move to page 2.
  test("with closed merchants hidden, a page of closed ones adds nothing but takes its total", async () => {
    const { bloc } = await shownFirst(
      (call) =>
        call.page === 1
          ? page([openShop("a"), closedShop("x")], 7, 1, 2)
          : page([closedShop("y"), closedShop("z")], 7, 2, 2),
      { hideClosed: true },
    );
    expect(ids(bloc.state)).toEqual(["a"]);
    bloc.add(new NearbyRequested(true, 2, 2));
    await settle();
    expect(ids(bloc.state)).toEqual(["a"]);
    expect(bloc.state.merchants?.total).toBe(7);
    expect(bloc.state.merchants?.page).toBe(2);
  });

  // The filter is remembered between requests: page 2 names none and inherits both attributes,
  // while page 3 names its own. The next first page has none, which clears the memory, so the page
  // after it is asked without a filter too.
  test("further pages keep the filter of the list's first page until a new first page sets another", async () => {
    const { bloc, calls } = setup((call) => page([openShop(`m${call.page}`)], 9, call.page, 1));
    bloc.add(new NearbyRequested(false, 1, 1, "attr-1,attr-2"));
    bloc.add(new NearbyRequested(true, 2, 1));
    bloc.add(new NearbyRequested(true, 3, 1, "attr-3"));
    bloc.add(new NearbyRequested(false, 1, 1));
    bloc.add(new NearbyRequested(true, 2, 1));
    await settle();
    expect(calls.map((c) => [c.page, c.attributeId])).toEqual([
      [1, "attr-1,attr-2"],
      [2, "attr-1,attr-2"],
      [3, "attr-3"],
      [1, undefined],
      [2, undefined],
    ]);
  });

  // The first reply is held back by an unresolved promise. Even after settling, page 2 has not
  // been asked for; it goes out once release delivers page 1. Otherwise two loads could overlap
  // and merge into an outdated list.
  test("waits for the page being loaded before it asks", async () => {
    let release: (p: Pagination<Merchant>) => void = () => {};
    const { bloc, calls } = setup((call) =>
      call.page === 1 ? new Promise((resolve) => (release = resolve)) : page([openShop("b")], 2, 2, 1),
    );
    bloc.add(new NearbyRequested(false, 1, 1));
    bloc.add(new NearbyRequested(true, 2, 1));
    await settle();
    expect(calls.map((c) => c.page)).toEqual([1]);
    release(page([openShop("a")], 2, 1, 1));
    await settle();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(ids(bloc.state)).toEqual(["a", "b"]);
  });
});

describe("hiding closed merchants", () => {
  test("leaves out closed merchants and those without hours; a paused one stays", async () => {
    // Five minutes before NOW, so the pause is still running at the moment of the test.
    const pausedAt = new Date(NOW.getTime() - 5 * 60_000).toISOString();
    const paused = shop("paused", { workingTime: nightShift, pauseTime: "60", pausedAt });
    const first = page([closedShop("closed"), openShop("open"), shop("no-hours"), paused], 4);
    const { bloc } = setup(() => first);
    bloc.add(new NearbySettingEvent());
    bloc.add(new NearbyRequested(false, 1, 20));
    await settle();
    // Confirms the fixture itself: if the pause had run out, the merchant would merely be open and
    // the test would prove nothing.
    expect(paused.isPaused()).toBe(true);
    // The closed merchant and the one without hours are gone, while the total below still reads 4,
    // as the host counts them.
    expect(ids(bloc.state)).toEqual(["open", "paused"]);
    // The host's counters stay.
    expect(bloc.state.merchants?.total).toBe(4);
    expect(bloc.state.showClosedMerchant).toBe(false);
  });

  // The same merchant is judged twice at the same instant. It is closed on the device's clock, but
  // a fleet clock eight hours ahead falls within its hours.
  test.each([
    ["on the fleet's clock, a merchant closed on the device's clock stays", 8, ["day"]],
    ["without an offset, the device's clock decides", undefined, []],
  ])("%s", async (_name, fleetHoursAhead, expected) => {
    // Built on the device's own offset, so the two clocks are eight hours apart in whatever zone
    // the tests run.
    const offset = fleetHoursAhead === undefined ? undefined : deviceOffset() + fleetHoursAhead * HOUR;
    const fake = fakeMenuRepository({ merchants: () => page([closedShop("day")], 1) });
    const bloc = new MerchantNearbyBloc(withAddress(), fake.repository, offset);
    bloc.add(new NearbySettingEvent());
    bloc.add(new NearbyRequested(false, 1, 20));
    await settle();
    expect(ids(bloc.state)).toEqual(expected);
  });

  // The switch changes the flag and leaves the list alone, so closed merchant x stays until a page
  // is loaded. The second switch finds the flag already set, hence three states and not four.
  test("merchants already held are not filtered again, and a second switch emits nothing", async () => {
    const { bloc, states } = setup(() => page([closedShop("x")], 1));
    bloc.add(new NearbyRequested(false, 1, 20));
    await settle();
    bloc.add(new NearbySettingEvent());
    bloc.add(new NearbySettingEvent());
    await settle();
    expect(states.map((s) => [s.status, s.showClosedMerchant])).toEqual([
      [NearbyStatus.loading, true],
      [NearbyStatus.success, true],
      [NearbyStatus.success, false],
    ]);
    expect(ids(bloc.state)).toEqual(["x"]);
  });
});

describe("copyWith", () => {
  // Pages merge when one is already held, the given one has items and it is marked as a further
  // page. Each row breaks one of these conditions.
  test.each([
    ["no current page", undefined, page([openShop("a")], 1), true, ["a"]],
    [
      "a given page without items",
      page([openShop("a")], 1),
      new Pagination<Merchant>({ total: 3 }),
      true,
      [],
    ],
    ["not a further page", page([openShop("a")], 1), page([openShop("b")], 1), false, ["b"]],
  ])("with %s the given page is taken as it is", (_name, current, given, isLoadMore, expected) => {
    const state = new MerchantNearbyState({ merchants: current }).copyWith({ merchants: given, isLoadMore });
    // The given page must come through as the same object, so its counters are untouched as well.
    expect(state.merchants).toBe(given);
    expect(ids(state)).toEqual(expected);
  });

  test("omitted arguments keep the current values", () => {
    const held = page([openShop("a")], 1);
    const state = new MerchantNearbyState({
      status: NearbyStatus.success,
      merchants: held,
      showClosedMerchant: false,
    });
    expect(state.copyWith()).toEqual(state);
    // A new status alone must hand on the very page already held, which is how a reload can show
    // its loading state over the old list.
    expect(state.copyWith({ status: NearbyStatus.loading }).merchants).toBe(held);
  });
});

// The request carries a filter and page numbers, and none of them may appear in the log text. The
// status is written with its type in front of its name.
test("log texts name the events without their fields, and the status by its name", () => {
  expect(textOf(new NearbyRequested(true, 2, 20, "a"))).toBe("NearbyRequested");
  expect(textOf(new NearbySettingEvent())).toBe("NearbySettingEvent");
  expect(nearbyStatusText(NearbyStatus.failure)).toBe("NearbyStatus.failure");
});
