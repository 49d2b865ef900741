/*
 * Exercises the delivery search from the first attribute page to paging, by rendering the real
 * screen, bloc and view over a fake menu repository and a basket with a fixed location. A test
 * opens the screen, acts on the DOM, moves fake time forward and then checks what is drawn and
 * which list calls reached the repository. The last group calls nextPageRequest directly, with no
 * rendering. The rig is shared with the cleanup hook, so a test that opens a screen must assign
 * it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Attribute } from "../../../menu_api/api/models/attribute";
import type { Merchant } from "../../../menu_api/api/models/merchant";
import type { Pagination } from "../../../menu_api/api/models/pagination";
import { setAssetManifest } from "../../../platform/assets";
import { PageRoute } from "../../../platform/navigator";
import { renderDeliveryScreen, type ScreenHarness } from "../../../test_support/delivery_screen_harness";
import { fakeMenuRepository, type ListCall } from "../../../test_support/fake_menu_repository";
import {
  attribute,
  basketAt,
  failedPage,
  pageOf,
  searchMerchant,
} from "../../../test_support/search_fixtures";
import { advance } from "../../../test_support/timers";
import { REVEAL_ATTRIBUTES } from "../../../widgets/reveal";
import { OpenMerchantDetailAction, PopAction } from "../../bloc/navigator/delivery_navigator_event";
import { SearchViewAttributeRequested, SearchViewMerchantsRequest } from "./bloc/search_view_event";
import { SearchScreen } from "./search_screen";
import { nextPageRequest } from "./search_view";

// The merchant page is not under test here; a tapped merchant only needs to reach the navigator.
vi.mock("../merchant/merchant_screen", () => ({ MerchantScreen: () => null }));

/**
 * May give a page at once or a promise, so a test can keep a request unanswered while it looks at
 * the loading state or types on.
 */
type Answer<T> = (call: ListCall) => Pagination<T> | Promise<Pagination<T>>;

const popular = pageOf([attribute("a1", "Pizza"), attribute("a2", "Sushi")]);

interface Rig {
  h: ScreenHarness;
  listCalls: ListCall[];
  merchantCalls(): ListCall[];
}

/**
 * Pushes the search over an empty home and returns before the first attribute page is handled, so
 * tests go on with wait(0) before using the list. By default a merchant is named after what was
 * asked, "Found tea" for the text tea and "Found a2" for the attribute a2, so the drawn name
 * proves which request it answers.
 */
function open(answers: { attributes?: Answer<Attribute>; merchants?: Answer<Merchant> } = {}): Rig {
  const fake = fakeMenuRepository({
    attributes: answers.attributes ?? (() => popular),
    merchants:
      answers.merchants ??
      ((call) => pageOf([searchMerchant("m1", { name: `Found ${call.q ?? call.attributeId}` })])),
  });
  const cartRepository = basketAt([10, 60]);
  const h = renderDeliveryScreen(<div />, { cartRepository });
  h.push(
    new PageRoute(() => (
      <SearchScreen theme={h.theme} menuRepository={fake.repository} cartRepository={cartRepository} />
    )),
  );
  return {
    h,
    listCalls: fake.listCalls,
    merchantCalls: () => fake.listCalls.filter((c) => c.method === "getMerchants"),
  };
}

const field = () => screen.getByTestId<HTMLInputElement>("search-field");
/**
 * Replaces the whole value in one input event, which React delivers as onChange, so a call is one
 * change and not one per letter.
 */
const type = (text: string) => fireEvent.input(field(), { target: { value: text } });
const wait = (ms: number) => act(() => advance(ms));
const attributeNames = () => screen.queryAllByTestId("search-attribute").map((e) => e.textContent);

/** Gives the result area a layout and scrolls it so that `remaining` pixels stay below. */
function scrollTo(remaining: number) {
  const el = screen.getByTestId("search-results-scroll");
  // Without real layout both heights would read 0, so a 600 px window on 2000 px of content is
  // defined by hand. For 199 remaining the scroll position becomes 1201, and the view computes
  // 2000 - 1201 - 600 = 199.
  Object.defineProperty(el, "clientHeight", { configurable: true, value: 600 });
  Object.defineProperty(el, "scrollHeight", { configurable: true, value: 2000 });
  el.scrollTop = 2000 - 600 - remaining;
  fireEvent.scroll(el);
}

let rig: Rig | null = null;

beforeEach(() => {
  // Fake time must be in place before a test renders, or the two-second typing pause would be
  // scheduled on the real clock.
  vi.useFakeTimers();
  setAssetManifest(["assets/empty_home.png", "assets/delivery/empty_merchant_nearby.svg"]);
});
afterEach(async () => {
  // Disposal comes before the real timers return, while the screen's pending waits still belong to
  // the fake clock. Tests of nextPageRequest open nothing, hence the optional call.
  await rig?.h.dispose();
  rig = null;
  setAssetManifest(null);
  vi.useRealTimers();
});

describe("opening", () => {
  test("shows the skeleton until the first attribute page, then the popular attributes", async () => {
    rig = open({ attributes: () => new Promise((resolve) => setTimeout(() => resolve(popular), 300)) });
    expect(screen.getByTestId("merchant-loading-shimmer")).toBeTruthy();
    await wait(300);
    expect(screen.queryByTestId("merchant-loading-shimmer")).toBeNull();
    expect(screen.getByText("Popular results")).toBeTruthy();
    expect(attributeNames()).toEqual(["Pizza", "Sushi"]);
    expect(rig.listCalls).toEqual([{ method: "getAttributes", page: 1, perPage: 20, q: undefined }]);
    expect(document.activeElement).not.toBe(field());
    expect(field().placeholder).toBe("What are you craving?");
  });

  test("a page of thousands of attributes draws the first part of them", async () => {
    const many = pageOf(Array.from({ length: 5000 }, (_, i) => attribute(`a${i}`, `Dish ${i}`)));
    rig = open({ attributes: () => many });
    await wait(0);
    const names = attributeNames();
    expect(names).toHaveLength(REVEAL_ATTRIBUTES);
    expect(names.at(-1)).toBe(`Dish ${REVEAL_ATTRIBUTES - 1}`);
    expect(document.querySelector("[data-reveal-more]")).toBeTruthy();
  });

  test.each([
    ["no attributes", () => failedPage<Attribute>()],
    [
      "a failing host",
      () => {
        // An error ends in the bloc's failure status, whereas a page without attributes is a
        // success with nothing to list; both must come out as the same view.
        throw new Error("gone");
      },
    ],
  ])("with %s shows the empty view", async (_what, attributes) => {
    rig = open({ attributes });
    await wait(0);
    expect(screen.getByTestId("delivery-search-empty").textContent).toContain(
      "Working on something special for you...",
    );
  });

  test("the back button closes the screen", async () => {
    rig = open();
    await wait(0);
    fireEvent.click(screen.getByTestId("search-back"));
    expect(rig.h.navigatorEvents.at(-1)).toBeInstanceOf(PopAction);
  });
});

describe("typing", () => {
  test("typing and deleting within 2 s asks nothing and keeps the attribute list", async () => {
    rig = open();
    await wait(0);
    type("pi");
    await wait(1000);
    type("");
    // Clearing the field at 1000 ms started the wait anew, so 2500 ms lets the empty text pass.
    // The bloc then answers it with the success status alone, without calling the repository.
    await wait(2500);
    expect(rig.merchantCalls()).toEqual([]);
    expect(attributeNames()).toEqual(["Pizza", "Sushi"]);
  });

  test("after a 2 s pause the merchants found replace the list; a tap opens one", async () => {
    rig = open();
    await wait(0);
    type("tea");
    await wait(1999);
    expect(attributeNames()).toHaveLength(2);
    await wait(1);
    expect(rig.merchantCalls().map((c) => [c.q, c.attributeId, c.geo])).toEqual([
      ["tea", undefined, [10, 60]],
    ]);
    expect(screen.getByText("Found tea")).toBeTruthy();
    expect(screen.queryByText("Popular results")).toBeNull();
    fireEvent.click(screen.getByText("Found tea"));
    const opened = rig.h.navigatorEvents.filter((e) => e instanceof OpenMerchantDetailAction);
    expect(opened.map((e) => e.merchant.id)).toEqual(["m1"]);
  });

  test("the result puts the searched text into the field with the cursor at the end, over later typing", async () => {
    let release!: () => void;
    rig = open({
      merchants: () =>
        new Promise((resolve) => {
          // Keeps the resolver so the test decides when the answer comes; release is assigned only
          // once the request has been made.
          release = () => resolve(pageOf([searchMerchant("m1")]));
        }),
    });
    await wait(0);
    type("  tea ");
    await wait(2000);
    expect(screen.getByTestId("merchant-loading-shimmer")).toBeTruthy();
    // This text starts a pause of its own that has not run out when the test ends, so it is
    // overwritten in the field and does not reach the repository.
    type("  tea and");
    await act(async () => release());
    await wait(0);
    expect(field().value).toBe("  tea ");
    // Two spaces, three letters and one space make 6: the field gets the text as it was typed,
    // while the request carried it trimmed.
    expect(field().selectionStart).toBe(6);
    expect(rig.merchantCalls().map((c) => c.q)).toEqual(["tea"]);
  });

  test("a search that finds nothing shows the no-result view", async () => {
    rig = open({ merchants: () => failedPage() });
    await wait(0);
    type("zzz");
    await wait(2000);
    expect(screen.getByTestId("search-no-result").textContent).toContain("Nothing came back.");
  });
});

describe("choosing an attribute", () => {
  test("puts its name into the field at once and searches its merchants without waiting", async () => {
    rig = open();
    await wait(0);
    fireEvent.click(screen.getByText("Sushi"));
    // The click only adds the events; the bloc hands over its first state after an await, so the
    // name is not in the field yet.
    expect(field().value).toBe("");
    await wait(0);
    expect(field().value).toBe("Sushi");
    expect(rig.merchantCalls().map((c) => [c.attributeId, c.q, c.page, c.perPage])).toEqual([
      ["a2", undefined, 1, 20],
    ]);
    expect(screen.getByText("Found a2")).toBeTruthy();
  });

  test("while a typed text waits out its pause, the attribute's name and merchants stay", async () => {
    rig = open();
    await wait(0);
    type("tea");
    // Half of the pause has gone by. Choosing an attribute drops the waiting text, so the 3000 ms
    // that follow, well past its due time, bring no second request.
    await wait(1000);
    fireEvent.click(screen.getByText("Sushi"));
    await wait(3000);
    expect(field().value).toBe("Sushi");
    expect(screen.getByText("Found a2")).toBeTruthy();
    expect(rig.merchantCalls().map((c) => c.q ?? c.attributeId)).toEqual(["a2"]);
  });

  test("whose merchants come back empty shows the no-result view with its name in the field", async () => {
    rig = open({ merchants: () => failedPage() });
    await wait(0);
    fireEvent.click(screen.getByText("Pizza"));
    await wait(0);
    expect(screen.getByTestId("search-no-result")).toBeTruthy();
    expect(field().value).toBe("Pizza");
  });
});

describe("paging", () => {
  const many = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => searchMerchant(`m${from + i}`));

  test("20 of 45 merchants of an attribute ask for page 2 once, at once, when under 200 px remain", async () => {
    rig = open({
      merchants: (call) =>
        pageOf(many((call.page - 1) * 20, 20), { total: 45, page: call.page, perPage: 20 }),
    });
    await wait(0);
    fireEvent.click(screen.getByText("Pizza"));
    await wait(0);
    scrollTo(250);
    expect(rig.merchantCalls()).toHaveLength(1);
    scrollTo(199);
    // Comes before the answer to the first further-page request, so the view's loading flag has to
    // hold it back.
    scrollTo(100);
    await wait(0);
    expect(rig.merchantCalls().map((c) => [c.page, c.perPage, c.attributeId])).toEqual([
      [1, 20, "a1"],
      [2, 20, "a1"],
    ]);
    expect(screen.getAllByText(/^Merchant m/)).toHaveLength(40);
  });

  test("a further page of a typed search carries the page's query and waits for the pause", async () => {
    rig = open({
      merchants: (call) =>
        pageOf(many(call.page * 100, 2), {
          total: 4,
          page: call.page,
          perPage: 2,
          query: call.q ?? undefined,
        }),
    });
    await wait(0);
    type(" tea ");
    await wait(2000);
    // This request names no attribute, so it counts as a typed search and waits the full 2000 ms;
    // a further page of an attribute's merchants passes at once.
    scrollTo(10);
    await wait(1999);
    expect(rig.merchantCalls()).toHaveLength(1);
    await wait(1);
    expect(rig.merchantCalls()[1]).toMatchObject({ page: 2, perPage: 2, q: "tea", attributeId: undefined });
    // The page's query is the text as sent, so the field now holds it trimmed.
    expect(field().value).toBe("tea");
  });

  test("a list that already holds its total asks for nothing", async () => {
    rig = open();
    await wait(0);
    scrollTo(0);
    await wait(2000);
    expect(rig.listCalls).toHaveLength(1);
  });

  test("a further page that comes back empty replaces the list with the no-result view", async () => {
    rig = open({
      merchants: (call) =>
        call.page === 1 ? pageOf(many(0, 20), { total: 45, page: 1, perPage: 20 }) : failedPage(),
    });
    await wait(0);
    fireEvent.click(screen.getByText("Pizza"));
    await wait(0);
    scrollTo(10);
    await wait(0);
    // The joined page takes the numbers of the page that arrived, and its total decides the view,
    // so the 20 merchants already held are no longer shown.
    expect(screen.getByTestId("search-no-result")).toBeTruthy();
    expect(rig.merchantCalls().map((c) => c.page)).toEqual([1, 2]);
  });
});

describe("nextPageRequest", () => {
  const merchants = (items: number, total: number | undefined, page = 1, perPage = 20, query?: string) =>
    ({ kind: "merchants", page: pageOf(many(items), { total, page, perPage, query }) }) as const;
  function many(count: number) {
    return Array.from({ length: count }, (_, i) => searchMerchant(`x${i}`));
  }

  // Each row breaks one condition: the threshold is strict, so exactly 200 asks nothing; 45 of 45
  // is complete; and a missing total counts as 0, so 3 items already exceed it.
  test.each([
    ["200 px or more remain", merchants(20, 45), 200],
    ["the list holds its total", merchants(45, 45), 0],
    ["the total is unknown", merchants(3, undefined), 0],
  ])("asks nothing when %s", (_what, shown, remaining) => {
    expect(nextPageRequest(shown, remaining, "a1")).toBeNull();
  });

  test("asks nothing before any list was shown", () => {
    expect(nextPageRequest(null, 0, undefined)).toBeNull();
  });

  test("continues a merchant page with its numbers, query and the state's attribute", () => {
    // The numbers come from the page held: page 3 leads to page 4, and its 10 per page is kept
    // instead of the screen's usual 20.
    const request = nextPageRequest(merchants(20, 45, 3, 10, "tea"), 199, "a9");
    expect(request).toEqual(
      new SearchViewMerchantsRequest({
        page: 4,
        perPage: 10,
        searchText: "tea",
        attributeId: "a9",
        isLoadMore: true,
      }),
    );
  });

  test("continues an attribute page", () => {
    const shown = {
      kind: "attributes",
      page: pageOf([attribute("a1")], { total: 5, page: 1, perPage: 1 }),
    } as const;
    expect(nextPageRequest(shown, 0, undefined)).toEqual(
      new SearchViewAttributeRequested({ page: 2, perPage: 1, isLoadMore: true }),
    );
  });
});
