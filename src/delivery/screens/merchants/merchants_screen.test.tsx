/*
 * Drives the attribute's merchant list through a rendered screen with a fake menu repository,
 * checking both the requests made and the rows drawn. Each test supplies an answer function for
 * the list calls, opens the screen, lets pending promises finish and then inspects the DOM or the
 * recorded navigator events. The clock stands at a fixed night time, which decides what counts as
 * closed. Paging is provoked by setting the scroll metrics by hand and firing a scroll event.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { S } from "../../../generated/l10n";
import { Attribute } from "../../../menu_api/api/models/attribute";
import type { Merchant } from "../../../menu_api/api/models/merchant";
import type { Pagination } from "../../../menu_api/api/models/pagination";
import { MemoryPreferenceStore } from "../../../platform/preferences";
import { renderDeliveryScreen, type ScreenHarness } from "../../../test_support/delivery_screen_harness";
import { fakeMenuRepository, type ListCall } from "../../../test_support/fake_menu_repository";
import {
  cartWithAddress,
  closedShop,
  failedPage,
  merchantPage,
  NIGHT,
  openShop,
  setScrollMetrics,
  shop,
} from "../../../test_support/nearby_fixtures";
import { flushMicrotasks } from "../../../test_support/timers";
import { DeliveryThemeLight } from "../../app/theme";
import { OpenMerchantDetailAction, PopAction } from "../../bloc/navigator/delivery_navigator_event";
import { CartRepository } from "../../data_layer/cart_repository";
import { AppSettings } from "../../models/app_settings";
import { MerchantsScreen } from "./merchants_screen";

const pizza = new Attribute({ id: "attr-pizza", name: "Pizza" });

/**
 * Held outside the tests so that the cleanup can dispose the rendered screen even when an
 * assertion failed halfway.
 */
let harness: ScreenHarness | null = null;

beforeEach(() => {
  // Only `Date` is faked: opening hours are judged at a fixed moment, while real timers keep
  // running.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NIGHT);
});

afterEach(async () => {
  await harness?.dispose();
  harness = null;
  vi.useRealTimers();
});

/**
 * Wrapped in `act` so that state changes caused by resolving promises are rendered before the next
 * assertion.
 */
const settle = () => act(() => flushMicrotasks(60));

type Answer = (call: ListCall) => Pagination<Merchant> | Promise<Pagination<Merchant>>;

/**
 * Opens the screen and settles once. An answer that is a pending promise leaves the screen in its
 * loading state on return; one that is a page has normally been drawn.
 */
async function open(answer: Answer, options: { cart?: CartRepository; settings?: AppSettings } = {}) {
  const fake = fakeMenuRepository({ merchants: answer });
  const cartRepository = options.cart ?? cartWithAddress();
  harness = renderDeliveryScreen(
    <MerchantsScreen
      attribute={pizza}
      theme={new DeliveryThemeLight()}
      menuRepository={fake.repository}
      cartRepository={cartRepository}
    />,
    { cartRepository, settings: options.settings },
  );
  await settle();
  // This is the element `ListPage` attaches to the scroll controller. It is found by its plain
  // class name, so the test setup must leave CSS module names unchanged.
  const scroller = harness.view.container.querySelector<HTMLElement>(".body")!;
  return { calls: fake.listCalls, scroller, container: harness.view.container };
}

const rowIds = (container: HTMLElement) =>
  [...container.querySelectorAll("[data-merchant-id]")].map((e) => e.getAttribute("data-merchant-id"));

/**
 * `from` lets a second page continue the ids: `many("m", 20, 20)` gives m20 to m39. Overlapping
 * ids would be dropped when the state joins the pages.
 */
function many(prefix: string, count: number, from = 0): Merchant[] {
  return Array.from({ length: count }, (_, i) => openShop(`${prefix}${from + i}`));
}

/** Scrolls the page so that `after` pixels of content lie below the viewport. */
function scrollTo(scroller: HTMLElement, after: number) {
  // With these numbers 3000 - (2400 - after) - 600 equals `after`, the very value the view
  // compares with its limit of 200.
  setScrollMetrics(scroller, { scrollHeight: 3000, clientHeight: 600, scrollTop: 2400 - after });
  fireEvent.scroll(scroller);
}

describe("first page", () => {
  test("asks for 20 merchants of the attribute and shows 10 shimmering rows until they arrive", async () => {
    let release: (page: Pagination<Merchant>) => void = () => {};
    // The resolver is kept in `release`, so the reply stays open and the skeleton can be examined
    // before the page is let through.
    const { calls, container } = await open(() => new Promise((resolve) => (release = resolve)));
    expect(calls).toEqual([
      expect.objectContaining({ attributeId: "attr-pizza", page: 1, perPage: 20, geo: [103.85, 1.29] }),
    ]);
    const periods = [...container.querySelectorAll("[data-part=nearby-loading] [data-shimmer-period]")].map(
      (e) => Number(e.getAttribute("data-shimmer-period")),
    );
    // Ten rows, starting at 810 ms and each 10 ms slower than the one before, so the last one has
    // 810 + 90 = 900.
    expect(periods).toEqual([810, 820, 830, 840, 850, 860, 870, 880, 890, 900]);
    release(merchantPage([openShop("a"), closedShop("b")], 2));
    await settle();
    expect(container.querySelector("[data-part=nearby-loading]")).toBeNull();
    expect(rowIds(container)).toEqual(["a", "b"]);
  });

  test("closed merchants stay in the list and show that they are closed", async () => {
    const { container } = await open(() => merchantPage([closedShop("closed"), openShop("open")], 2));
    const closedRow = container.querySelector("[data-merchant-id=closed]")!;
    const openRow = container.querySelector("[data-merchant-id=open]")!;
    expect(closedRow.querySelector("[data-part=closed-overlay]")).not.toBeNull();
    expect(openRow.querySelector("[data-part=closed-overlay]")).toBeNull();
  });

  test("the title is the attribute's name and the back button pops the page", async () => {
    // The title comes from the attribute and not from the list, so an empty result is enough here.
    await open(() => failedPage());
    expect(screen.getByTestId("title-bar").textContent).toContain("Pizza");
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(harness!.navigatorEvents.at(-1)).toBeInstanceOf(PopAction);
  });

  test.each([
    ["a page with total 0", () => failedPage<Merchant>(), undefined],
    ["a failed request (no delivery address)", () => merchantPage([openShop("a")], 1), "no address"],
  ])("%s shows the empty view", async (_name, answer, noAddress) => {
    // A cart without stored data has no delivery address, so the bloc fails before it asks the
    // repository. The answer would contain a merchant, which proves that the empty view does not
    // come from the reply.
    const cart = noAddress
      ? new CartRepository({ store: new MemoryPreferenceStore(), page: null })
      : undefined;
    const { container } = await open(answer, { cart });
    const empty = container.querySelector("[data-part=nearby-empty]")!;
    expect(empty.querySelector("img")?.getAttribute("src")).toContain("empty_merchant_nearby.svg");
    expect(empty.textContent).toBe(S.of().empty_merchant_nearby);
    expect(rowIds(container)).toEqual([]);
  });

  test("merchants without picture, hours, address or coordinates still draw", async () => {
    const bare = shop("bare", {
      heroHref: "",
      iconHref: "javascript:alert(1)",
      address: null,
      latitude: null,
    });
    const { container } = await open(() => merchantPage([bare], 1));
    expect(rowIds(container)).toEqual(["bare"]);
    // Images without a `src` count as an empty string, so the check covers every image drawn, and
    // the script link given as icon must not be among the sources.
    const sources = [...container.querySelectorAll("img")].map((i) => i.getAttribute("src") ?? "");
    expect(sources.some((src) => src.startsWith("javascript:"))).toBe(false);
  });
});

test("a tap on a row hands that merchant to the delivery navigator", async () => {
  const b = closedShop("b");
  const { container } = await open(() => merchantPage([openShop("a"), b], 2));
  fireEvent.click(container.querySelector("[data-merchant-id=b]")!);
  const last = harness!.navigatorEvents.at(-1);
  expect(last).toBeInstanceOf(OpenMerchantDetailAction);
  // `toBe` compares identity: the row hands on the very instance from the page, not a copy with
  // equal fields.
  expect((last as OpenMerchantDetailAction).merchant).toBe(b);
});

test("rows give the distance in the unit of the delivery settings", async () => {
  const settings = new AppSettings({ jobType: "food", unitDistance: "mi", bookNow: true, bookLater: false });
  // One mile is 1.609344 kilometres, so a distance given in kilometres comes out as exactly 1.0 in
  // the chosen unit.
  const { container } = await open(() => merchantPage([openShop("a", { distance: 1.609344 })], 1), {
    settings,
  });
  expect(container.querySelector("[data-merchant-id=a] [data-part=distance]")!.textContent).toBe("1.0 mi");
});

test("rows are built only near the visible part of a long list", async () => {
  // The total equals the 60 items given, so no further page can alter the number of rows while
  // they are counted.
  const { container } = await open(() => merchantPage(many("m", 60), 60, 1, 60));
  const built = rowIds(container).length;
  expect(built).toBeGreaterThan(0);
  expect(built).toBeLessThan(60);
});

describe("paging", () => {
  test("near the end it asks once for the next page, with the last page's size and the same attribute", async () => {
    let release: (page: Pagination<Merchant>) => void = () => {};
    const { calls, scroller, container } = await open((call) =>
      call.page === 1 ? merchantPage(many("m", 20), 45) : new Promise((resolve) => (release = resolve)),
    );
    // 250 pixels remain, which is not under the limit of 200, so no request follows.
    scrollTo(scroller, 250);
    expect(calls).toHaveLength(1);
    scrollTo(scroller, 150);
    // Page 2 is still pending here. The view's loading flag was set by the scroll before, so this
    // one asks nothing.
    scrollTo(scroller, 100);
    // The view sends no attribute with a further page; the bloc fills in the one remembered from
    // the first page, and the size comes from the page shown.
    expect(calls.map((c) => [c.page, c.perPage, c.attributeId])).toEqual([
      [1, 20, "attr-pizza"],
      [2, 20, "attr-pizza"],
    ]);
    release(merchantPage(many("m", 20, 20), 45, 2, 20));
    await settle();
    expect(container.querySelector("[data-part=nearby-empty]")).toBeNull();
    // 40 of 45 merchants are shown and the arrival of page 2 has cleared the loading flag, so page
    // 3 is asked.
    scrollTo(scroller, 50);
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
  });

  test("when every merchant of the total is shown nothing more is asked", async () => {
    const { calls, scroller } = await open(() => merchantPage(many("m", 5), 5));
    // Even at the very end nothing is sent, because 5 items shown already reach the total of 5.
    scrollTo(scroller, 0);
    expect(calls).toHaveLength(1);
  });

  test("a further page whose host call failed replaces the list by the empty view", async () => {
    // The further page arrives as a success, but the joined list takes over its total of 0, and
    // the view draws the empty view for a total below 1.
    const { scroller, container } = await open((call) =>
      call.page === 1 ? merchantPage(many("m", 3), 9, 1, 3) : failedPage(),
    );
    expect(rowIds(container)).toEqual(["m0", "m1", "m2"]);
    scrollTo(scroller, 0);
    await settle();
    expect(rowIds(container)).toEqual([]);
    expect(container.querySelector("[data-part=nearby-empty]")).not.toBeNull();
  });

  test("after a further page that ends in an error no page is asked until the list is built again", async () => {
    const { calls, scroller, container } = await open((call) => {
      // The bloc emits no new state for a further page that throws. The list therefore stays as it
      // is and the view's loading flag stays set, which is why the second scroll asks nothing.
      if (call.page === 2) throw new Error("broken reply");
      return merchantPage(many("m", 3), 9, 1, 3);
    });
    scrollTo(scroller, 0);
    await settle();
    scrollTo(scroller, 0);
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(rowIds(container)).toEqual(["m0", "m1", "m2"]);
  });
});
