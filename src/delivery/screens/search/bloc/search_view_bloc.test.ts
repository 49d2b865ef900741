/*
 * Drives SearchViewBloc with events on fake timers and checks two things: which list calls reach
 * the menu repository, and which states come out in what order. Most tests build a rig, add
 * events, move the clock and then read the recorded calls and states; the first group also checks
 * SearchViewState directly. Typed searches wait for a 2 s pause while attribute requests and an
 * attribute's merchants pass at once, so the amounts the clock moves are part of what is tested.
 * One test near the end puts the real repository and provider over a fake host, to cover a call
 * that runs into its time limit.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Merchant } from "../../../../menu_api/api/models/merchant";
import type { Pagination } from "../../../../menu_api/api/models/pagination";
import {
  type FakeMenuRepository,
  fakeMenuRepository,
  type ListCall,
} from "../../../../test_support/fake_menu_repository";
import {
  attribute,
  basketAt,
  failedPage,
  pageOf,
  searchMerchant,
} from "../../../../test_support/search_fixtures";
import { defaultCallTimeoutMs } from "../../../../platform/channel";
import { merchantJson } from "../../../../test_support/delivery_fixtures";
import { FakeHost } from "../../../../test_support/fake_host";
import { advance } from "../../../../test_support/timers";
import { DeliveryMenuRepository } from "../../../data_layer/delivery_menu_repository";
import { HostDeliveryMenuProvider } from "../../../data_layer/host_delivery_menu_provider";
import type { CartRepository } from "../../../data_layer/cart_repository";
import { SearchViewBloc, searchDebounceMs } from "./search_view_bloc";
import {
  SearchTextChanged,
  SearchViewAttributeRequested,
  SearchViewMerchantsRequest,
} from "./search_view_event";
import { SearchViewState, SearchViewStatus } from "./search_view_state";

/**
 * Handed to the cart and expected back unchanged as the geo of merchant calls.
 */
const GEO = [10.75, 59.91];
/**
 * Two items out of a total of 4 leave room for the second page below. Tests compare this object by
 * identity, so it has to stay one shared instance.
 */
const attributes = pageOf([attribute("a1", "Pizza"), attribute("a2", "Sushi")], { total: 4 });
const moreAttributes = pageOf([attribute("a3"), attribute("a4")], { total: 4, page: 2 });

/**
 * What one test works with; the bloc, the fake repository and the recorded states belong together
 * and are built anew for each call of rig.
 */
interface Rig {
  bloc: SearchViewBloc;
  fake: FakeMenuRepository;
  cart: CartRepository;
  /** Every state emitted, in order. */
  states: SearchViewState[];
  /**
   * Filters the fake's calls each time it is called, so a second read after moving the clock
   * includes the calls made since.
   */
  merchantCalls(): ListCall[];
}

/**
 * Unless a test supplies its own merchants, each answer is one merchant named after what was
 * asked: the text "pizza" gives "for-pizza", attribute a1 gives "for-a1". An expected id therefore
 * also proves which request produced it.
 */
function rig(
  answers: {
    merchants?:
      | Pagination<Merchant>
      | ((call: ListCall) => Pagination<Merchant> | Promise<Pagination<Merchant>>);
  } = {},
  cart: CartRepository = basketAt(GEO),
): Rig {
  const fake = fakeMenuRepository({
    // Any page but the first gets the second list, so a test asking for page 2 receives a3 and a4.
    attributes: (call) => (call.page === 1 ? attributes : moreAttributes),
    merchants: answers.merchants ?? ((call) => pageOf([searchMerchant(`for-${call.q ?? call.attributeId}`)])),
  });
  const bloc = new SearchViewBloc(fake.repository, cart);
  const states: SearchViewState[] = [];
  // Subscribed before any event is added, so no emission is missed. The initial state is not among
  // those recorded: the first entry after a request is its loading state.
  bloc.subscribe((s) => states.push(s));
  return {
    bloc,
    fake,
    cart,
    states,
    merchantCalls: () => fake.listCalls.filter((c) => c.method === "getMerchants"),
  };
}

/**
 * The flag and the page are independent here, so a further page needs both, as in typed("tea",
 * true, 2).
 */
const typed = (searchText: string | undefined, more = false, page = 1) =>
  new SearchViewMerchantsRequest({ page, perPage: 20, searchText, isLoadMore: more });
const ofAttribute = (attributeId: string, more = false, page = 1) =>
  new SearchViewMerchantsRequest({ page, perPage: 20, attributeId, isLoadMore: more });
/**
 * Takes the page first and the flag second, the reverse of the two helpers above: attributePage(2,
 * true) against ofAttribute("a1", true, 2).
 */
const attributePage = (page = 1, more = false) =>
  new SearchViewAttributeRequested({ page, perPage: 20, isLoadMore: more });

// Has to run before a test adds events, because a debounce timer started on the real clock would
// not respond to advance.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("state", () => {
  test("starts initial with nothing else set", () => {
    const state = rig().bloc.state;
    expect(state.status).toBe(SearchViewStatus.initial);
    expect([
      state.searchQuery,
      state.searchText,
      state.attributeId,
      state.attributes,
      state.merchants,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  // Two states that differ only in attributeId count as equal, so a comparison by equals cannot
  // tell which attribute is chosen.
  test("equality ignores the attribute id and takes every other field", () => {
    const base = new SearchViewState({ status: SearchViewStatus.success, attributes, searchText: "x" });
    expect(base.equals(new SearchViewState({ ...base, attributeId: "a1" }))).toBe(true);
    expect(base.equals(new SearchViewState({ ...base, searchQuery: "x" }))).toBe(false);
    expect(base.equals(new SearchViewState({ ...base, attributes: moreAttributes }))).toBe(false);
  });

  // Fields left out are reset rather than carried over, so code that wants to keep merchants or
  // the texts must name them in every copy.
  test("a copy keeps status and attributes and clears the fields it does not name", () => {
    const merchants = pageOf([searchMerchant("m1")]);
    const full = new SearchViewState({
      status: SearchViewStatus.success,
      attributes,
      merchants,
      searchQuery: "q",
      searchText: "q",
      attributeId: "a1",
    });
    const copy = full.copyWith({});
    expect(copy.status).toBe(SearchViewStatus.success);
    expect(copy.attributes).toBe(attributes);
    expect([copy.merchants, copy.searchQuery, copy.searchText, copy.attributeId]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  test.each([
    ["joins a further page after the items held, with the new page's numbers", true, ["m1", "m2", "m3"]],
    ["replaces the page without isLoadMore", false, ["m3"]],
  ])("merchants: %s", (_what, isLoadMore, ids) => {
    // The held page says total 9 and the new one total 7 on page 2. Both cases must end with 7 and
    // 2, so the numbers come from the newer page whether or not the items are joined.
    const held = new SearchViewState({
      merchants: pageOf([searchMerchant("m1"), searchMerchant("m2")], { total: 9 }),
    });
    const next = pageOf([searchMerchant("m3")], { total: 7, page: 2, perPage: 2, query: "q" });
    const merchants = held.copyWith({ merchants: next, isLoadMore }).merchants!;
    expect(merchants.items?.map((m) => m.id)).toEqual(ids);
    expect([merchants.total, merchants.page, merchants.perPage, merchants.query]).toEqual([7, 2, 2, "q"]);
  });

  // Checked by identity: with nothing to join to, the page is stored itself and not rebuilt.
  test("a further page of attributes with none held is taken as it is", () => {
    const copy = new SearchViewState().copyWith({ attributes: moreAttributes, isLoadMore: true });
    expect(copy.attributes).toBe(moreAttributes);
  });
});

describe("attribute requests", () => {
  test("the first page shows loading, then the attributes", async () => {
    const r = rig();
    r.bloc.add(attributePage());
    // The clock does not move, so the list arriving here shows that attribute requests are not
    // held back by the typing pause.
    await advance(0);
    expect(r.states.map((s) => s.status)).toEqual([SearchViewStatus.loading, SearchViewStatus.success]);
    expect(r.bloc.state.attributes).toBe(attributes);
    expect(r.fake.listCalls).toEqual([{ method: "getAttributes", page: 1, perPage: 20, q: undefined }]);
  });

  test("a further page emits no loading and joins its attributes after those held", async () => {
    const r = rig();
    r.bloc.add(attributePage());
    await advance(0);
    // Emptied in place because the subscriber pushes into this very array; assigning a new one to
    // r.states would record nothing more.
    r.states.length = 0;
    r.bloc.add(attributePage(2, true));
    await advance(0);
    expect(r.states).toHaveLength(1);
    expect(r.bloc.state.attributes?.items?.map((a) => a.id)).toEqual(["a1", "a2", "a3", "a4"]);
    expect(r.bloc.state.attributes?.page).toBe(2);
  });

  test.each([
    ["a first page ends in failure", false, [SearchViewStatus.loading, SearchViewStatus.failure]],
    ["a further page emits nothing", true, []],
  ])("a repository that throws: %s", async (_what, more, statuses) => {
    // Built by hand because rig fixes the attribute answers and offers no way to make them throw.
    const fake = fakeMenuRepository({
      attributes: () => {
        throw new Error("host gone");
      },
    });
    const bloc = new SearchViewBloc(fake.repository, basketAt(GEO));
    const seen: SearchViewStatus[] = [];
    bloc.subscribe((s) => seen.push(s.status));
    bloc.add(attributePage(more ? 2 : 1, more));
    await advance(0);
    expect(seen).toEqual(statuses);
  });

  // This request comes after the merchants have arrived. A list asked for before a search, and
  // ending after it, keeps the merchants instead; the host test further down covers that order.
  test("an attribute request while merchants are shown clears them", async () => {
    const r = rig();
    r.bloc.add(ofAttribute("a1"));
    await advance(0);
    expect(r.bloc.state.merchants).toBeDefined();
    r.bloc.add(attributePage());
    await advance(0);
    expect(r.bloc.state.merchants).toBeUndefined();
    expect(r.bloc.state.attributeId).toBeUndefined();
  });
});

describe("typed searches", () => {
  test("typing and deleting within 2 s sends nothing; the last request yields the cleared state", async () => {
    const r = rig();
    r.bloc.add(attributePage());
    await advance(0);
    r.states.length = 0;
    // Each text comes 400 ms after the one before, so it replaces a request still waiting. The
    // empty text is added at 1200 ms and the clock ends at 3600, past its own pause.
    for (const text of ["p", "pi", "p", ""]) {
      r.bloc.add(typed(text));
      await advance(400);
    }
    await advance(2000);
    expect(r.merchantCalls()).toEqual([]);
    // The cleared state equals the attribute list already shown: nothing new is emitted.
    expect(r.states).toEqual([]);
    expect(r.bloc.state.status).toBe(SearchViewStatus.success);
    expect(r.bloc.state.attributes).toBe(attributes);
  });

  test("only the last request of a burst reaches the host, 2 s after it arrived", async () => {
    const r = rig();
    r.bloc.add(typed("p"));
    await advance(1500);
    r.bloc.add(typed("pi"));
    await advance(1500);
    r.bloc.add(typed("piz"));
    // The requests come at 0, 1500 and 3000 ms. Nothing may go out at 4999 and "piz" must go out
    // at 5000, so each request restarts the pause; counted from the first, a call would already
    // have left at 2000.
    await advance(1999);
    expect(r.merchantCalls()).toEqual([]);
    await advance(1);
    expect(r.merchantCalls().map((c) => c.q)).toEqual(["piz"]);
  });

  test("a text with spaces is sent trimmed and kept as typed; loading carries the text", async () => {
    const r = rig();
    r.bloc.add(typed("  pizza "));
    await advance(2000);
    expect(r.merchantCalls()).toEqual([
      { method: "getMerchants", attributeId: undefined, page: 1, geo: GEO, perPage: 20, q: "pizza" },
    ]);
    // Trimming applies to the call alone: both the loading and the final state hold "  pizza "
    // with its spaces, so the field can show what was typed.
    const [loading, success] = r.states;
    expect(loading?.status).toBe(SearchViewStatus.loading);
    expect(loading?.searchText).toBe("  pizza ");
    expect(success?.status).toBe(SearchViewStatus.success);
    expect([success?.searchQuery, success?.searchText]).toEqual(["  pizza ", "  pizza "]);
    expect(success?.merchants?.items?.map((m) => m.id)).toEqual(["for-pizza"]);
  });

  test("a request with the current query's text, not a further page, clears instead of searching again", async () => {
    const r = rig();
    r.bloc.add(attributePage());
    // Waits out its pause while the attribute list loads, which leaves a list for the cleared
    // state to fall back on.
    r.bloc.add(typed("sushi"));
    await advance(2000);
    expect(r.bloc.state.merchants).toBeDefined();
    // This text equals the searchQuery left by the first search and isLoadMore is false, which
    // together select clearing. With isLoadMore true the same text fetches the next page, as the
    // next test shows.
    r.bloc.add(typed("sushi"));
    await advance(2000);
    expect(r.merchantCalls()).toHaveLength(1);
    const state = r.bloc.state;
    expect(state.status).toBe(SearchViewStatus.success);
    expect([state.merchants, state.searchQuery, state.searchText]).toEqual([undefined, undefined, undefined]);
    expect(state.attributes).toBe(attributes);
  });

  test("a further page of a typed search waits for the pause, emits no loading and joins", async () => {
    const r = rig({
      merchants: (call) =>
        pageOf([searchMerchant(`p${call.page}`)], {
          total: 2,
          page: call.page,
          perPage: 1,
          query: call.q ?? undefined,
        }),
    });
    r.bloc.add(typed("tea"));
    await advance(2000);
    r.states.length = 0;
    // Repeats the current query, but the flag keeps it from being taken as a clear. Page 2 is then
    // joined to page 1, giving p1 and p2.
    r.bloc.add(typed("tea", true, 2));
    await advance(1999);
    expect(r.merchantCalls()).toHaveLength(1);
    await advance(1);
    expect(r.merchantCalls()[1]).toMatchObject({ page: 2, q: "tea" });
    expect(r.states.map((s) => s.status)).toEqual([SearchViewStatus.success]);
    const merchants = r.bloc.state.merchants!;
    expect(merchants.items?.map((m) => m.id)).toEqual(["p1", "p2"]);
    expect(merchants.page).toBe(2);
  });

  // The search was added at 0 ms and the attribute request at 500, yet the attribute call comes
  // first: the pause holds back typed requests without blocking other events.
  test("an attribute request added during the wait is handled first", async () => {
    const r = rig();
    r.bloc.add(typed("tea"));
    await advance(500);
    r.bloc.add(attributePage());
    await advance(2000);
    expect(r.fake.listCalls.map((c) => c.method)).toEqual(["getAttributes", "getMerchants"]);
  });
});

describe("a typed text still waiting", () => {
  // Each action runs when "tea" has 1000 ms of its pause left. The five seconds that follow go
  // well beyond that, so a request that was merely delayed would still show up.
  test.each<[string, (r: Rig) => void]>([
    [
      "an attribute chosen",
      (r) => {
        r.bloc.add(new SearchTextChanged("Pizza"));
        r.bloc.add(ofAttribute("a1"));
      },
    ],
    ["the field given another text", (r) => r.bloc.add(new SearchTextChanged("Sushi"))],
    ["the first page of an attribute's merchants", (r) => r.bloc.add(ofAttribute("a1"))],
  ])("is dropped by %s, so it never replaces what follows", async (_name, act) => {
    const r = rig();
    r.bloc.add(typed("tea"));
    await advance(1000);
    act(r);
    await advance(5000);
    expect(r.merchantCalls().map((c) => c.q)).not.toContain("tea");
    // Checked besides the calls because a typed search puts its text into the loading state before
    // any answer arrives.
    expect(r.states.some((s) => s.searchText === "tea")).toBe(false);
  });

  test("is not dropped by a further page of the attribute's merchants shown", async () => {
    const r = rig();
    r.bloc.add(ofAttribute("a1"));
    await advance(0);
    r.bloc.add(typed("tea"));
    await advance(1000);
    // Added at 1000 ms of the typed text's pause. It goes out at once, and "tea" still follows
    // when its own 2000 ms are over.
    r.bloc.add(ofAttribute("a1", true, 2));
    await advance(2000);
    expect(r.merchantCalls().map((c) => [c.attributeId, c.q])).toEqual([
      ["a1", undefined],
      ["a1", undefined],
      [undefined, "tea"],
    ]);
    expect(r.bloc.state.searchQuery).toBe("tea");
  });

  test("a later typed text still replaces the one waiting, and a search typed after an attribute runs", async () => {
    const r = rig();
    r.bloc.add(typed("tea"));
    await advance(1000);
    r.bloc.add(new SearchTextChanged("Pizza"));
    r.bloc.add(ofAttribute("a1"));
    // Added right after the events that drop "tea", with no time between. Dropping must affect
    // only what was already waiting, or "cake" would be lost too.
    r.bloc.add(typed("cake"));
    await advance(2000);
    expect(r.merchantCalls().map((c) => c.q ?? c.attributeId)).toEqual(["a1", "cake"]);
    expect(r.bloc.state.searchText).toBe("cake");
  });

  test("keeps its place against a further page of the older results asked meanwhile", async () => {
    const r = rig({
      merchants: (call) => pageOf([searchMerchant(`${call.q}${call.page}`)], { total: 9, page: call.page }),
    });
    r.bloc.add(typed("tea"));
    await advance(2000);
    r.bloc.add(typed("cake"));
    await advance(500);
    // "cake" was added at 2000 ms and is due at 4000; this request for more "tea" comes at 2500.
    // If it took the place of the waiting text, the user's newer search would never run.
    r.bloc.add(typed("tea", true, 2));
    await advance(2000);
    expect(r.merchantCalls().map((c) => [c.q, c.page])).toEqual([
      ["tea", 1],
      ["cake", 1],
    ]);
    // The ids hold both text and page, so a "tea2" joined in or shown instead would be noticed.
    expect(r.bloc.state.merchants?.items?.map((m) => m.id)).toEqual(["cake1"]);
  });
});

describe("merchants of an attribute", () => {
  test("are searched at once and leave searchQuery and searchText unset", async () => {
    const r = rig();
    r.bloc.add(new SearchTextChanged("Pizza"));
    r.bloc.add(ofAttribute("a1"));
    await advance(0);
    expect(r.merchantCalls()).toEqual([
      { method: "getMerchants", attributeId: "a1", page: 1, geo: GEO, perPage: 20, q: undefined },
    ]);
    const state = r.bloc.state;
    expect(state.status).toBe(SearchViewStatus.success);
    expect(state.attributeId).toBe("a1");
    expect([state.searchQuery, state.searchText]).toEqual([undefined, undefined]);
    expect(state.merchants?.items?.map((m) => m.id)).toEqual(["for-a1"]);
  });

  test("a further page names the attribute and passes at once", async () => {
    const r = rig();
    r.bloc.add(ofAttribute("a1"));
    await advance(0);
    r.bloc.add(ofAttribute("a1", true, 2));
    await advance(0);
    expect(r.merchantCalls().map((c) => [c.attributeId, c.page])).toEqual([
      ["a1", 1],
      ["a1", 2],
    ]);
    // Both pages return a merchant with the id "for-a1", so a length of two also shows that
    // joining does not remove duplicates.
    expect(r.bloc.state.merchants?.items).toHaveLength(2);
  });

  test("an empty further page keeps the items shown under its own zero numbers", async () => {
    const r = rig({
      merchants: (call) => (call.page === 1 ? pageOf([searchMerchant("m1")], { total: 5 }) : failedPage()),
    });
    r.bloc.add(ofAttribute("a1"));
    await advance(0);
    r.bloc.add(ofAttribute("a1", true, 2));
    await advance(0);
    const merchants = r.bloc.state.merchants!;
    expect(merchants.items?.map((m) => m.id)).toEqual(["m1"]);
    // The numbers follow the newest page even when it is empty: one merchant is shown while total
    // is 0. After such a page, total cannot be read as the count of items held.
    expect([merchants.total, merchants.page, merchants.perPage]).toEqual([0, 0, 0]);
  });
});

describe("failures", () => {
  // Replaces the geo lookup on an otherwise normal cart with one that throws synchronously, so the
  // error arises before the repository is reached.
  function throwingGeo(): CartRepository {
    const cart = basketAt();
    vi.spyOn(cart, "getAddressGeo").mockImplementation(() => {
      throw new Error("the location has no data");
    });
    return cart;
  }

  test("a first page whose geo lookup fails ends in failure without a host call", async () => {
    const r = rig({}, throwingGeo());
    r.bloc.add(ofAttribute("a1"));
    await advance(0);
    // Loading comes first, so the lookup happens inside the guarded part of the handler and its
    // error still turns into a failure state.
    expect(r.states.map((s) => s.status)).toEqual([SearchViewStatus.loading, SearchViewStatus.failure]);
    expect(r.merchantCalls()).toEqual([]);
  });

  test("a further page that fails leaves the state as it was", async () => {
    const r = rig({
      merchants: (call) => {
        if (call.page > 1) throw new Error("geo");
        return pageOf([searchMerchant("m1")], { total: 5 });
      },
    });
    r.bloc.add(ofAttribute("a1"));
    await advance(0);
    const before = r.bloc.state;
    r.bloc.add(ofAttribute("a1", true, 2));
    await advance(0);
    // Identity, not equality: neither a failure status nor a changed page number may replace the
    // list already shown.
    expect(r.bloc.state).toBe(before);
  });

  // A missing location is not an error like the failing lookup above; the search still goes out.
  test("without any delivery location the host is asked with an empty geo", async () => {
    const r = rig({}, basketAt());
    r.bloc.add(ofAttribute("a1"));
    await advance(0);
    expect(r.merchantCalls()[0]?.geo).toEqual([]);
  });
});

describe("text changes", () => {
  test("keep status and attributes, set the text and clear the merchants", async () => {
    const r = rig();
    r.bloc.add(attributePage());
    // Puts merchants and an attribute id into the state, so the clearing below has something to
    // remove.
    r.bloc.add(ofAttribute("a1"));
    await advance(0);
    r.bloc.add(new SearchTextChanged("Sushi"));
    await advance(0);
    const state = r.bloc.state;
    expect(state.status).toBe(SearchViewStatus.success);
    expect(state.searchText).toBe("Sushi");
    expect(state.attributes).toBe(attributes);
    expect([state.merchants, state.attributeId, state.searchQuery]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // A text change logs its text, while a merchants request logs its name alone, even when it
  // carries a search text.
  test("events print their log texts", () => {
    expect(String(new SearchTextChanged("Tea"))).toBe("SearchTextChanged Tea");
    expect(String(typed("x"))).toBe("SearchViewMerchantsRequest");
    expect(String(attributePage())).toBe("SearchViewAttributeRequested");
  });
});

describe("a host that never answers the attributes", () => {
  test("a typed search runs without waiting; the attribute list ends at the time limit under the merchants", async () => {
    vi.useFakeTimers();
    const host = new FakeHost();
    // The returned function removes the fake host again. It is called in the finally block so that
    // a failed expectation does not leave the host installed for later tests.
    const undo = host.install();
    try {
      host.on("delivery/request", "attributes", FakeHost.never);
      host.on("delivery/request", "merchants", {
        data: [merchantJson("m-1")],
        total: 1,
        per_page: 10,
        page: 1,
      });
      const bloc = new SearchViewBloc(
        new DeliveryMenuRepository(new HostDeliveryMenuProvider()),
        basketAt(GEO),
      );
      // Goes first so that its unanswered call is already open when the search arrives. If the
      // bloc handled events strictly one after another, the search would be stuck behind it.
      bloc.add(new SearchViewAttributeRequested({ page: 1, perPage: 10, isLoadMore: false }));
      bloc.add(
        new SearchViewMerchantsRequest({ page: 1, perPage: 10, searchText: "pizza", isLoadMore: false }),
      );
      await advance(searchDebounceMs);
      expect(host.callsOf("merchants")).toHaveLength(1);
      expect(bloc.state.status).toBe(SearchViewStatus.success);
      const merchants = bloc.state.merchants;
      expect(merchants?.items?.map((m) => m.id)).toEqual(["m-1"]);
      // Still unset because the attribute call is open: the success status here belongs to the
      // merchants alone.
      expect(bloc.state.attributes).toBeUndefined();
      // The attribute call began before the debounce was advanced, so a full time limit more is
      // certain to end it. The data layer turns the timeout into an empty page, so the bloc sees a
      // list and no error.
      await advance(defaultCallTimeoutMs);
      // The failed list is the empty page; it goes under the search instead of clearing it.
      expect(bloc.state.attributes?.items).toEqual([]);
      // The late list may change attributes only. The same merchants object and both texts must
      // survive, although an attribute page normally clears them.
      expect(bloc.state.merchants).toBe(merchants);
      expect([bloc.state.status, bloc.state.searchQuery, bloc.state.searchText]).toEqual([
        SearchViewStatus.success,
        "pizza",
        "pizza",
      ]);
      await bloc.close();
    } finally {
      undo();
    }
  });

  // The counterpart to the late list above: with no search to protect, the answer goes through the
  // usual loading and success states.
  test("a list that answers before any search is shown as before", async () => {
    const r = rig();
    r.bloc.add(attributePage());
    await advance(0);
    expect([r.bloc.state.status, r.bloc.state.attributes]).toEqual([SearchViewStatus.success, attributes]);
    expect(r.states.map((s) => s.status)).toEqual([SearchViewStatus.loading, SearchViewStatus.success]);
  });
});
