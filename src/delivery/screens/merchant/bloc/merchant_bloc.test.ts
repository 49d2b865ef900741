/*
 * Drives a MerchantBloc through its events and checks the resulting states: loading a merchant
 * with its menu, choosing the highlighted category under a 200 ms throttle, and searching the
 * menu. The fixture menu and merchant are shared, either answered by a fake repository or handed
 * to the bloc directly as initial data. After adding events a case waits with flushMicrotasks or
 * advance before it reads the state. The category cases run on fake timers because they check the
 * exact millisecond at which a held report comes out. The closing cases build states and events
 * directly, without a bloc.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Menu } from "../../../../menu_api/api/models/menu";
import { Merchant } from "../../../../menu_api/api/models/merchant";
import type { JsonMap } from "../../../../menu_api/utils/json_reader";
import { itemJson, merchantJson } from "../../../../test_support/delivery_fixtures";
import { fakeMenuRepository } from "../../../../test_support/fake_menu_repository";
import { advance, flushMicrotasks } from "../../../../test_support/timers";
import { MerchantBloc } from "./merchant_bloc";
import { MerchantInitialData, MerchantRequested, ScrollToCategory, SearchMenuItem } from "./merchant_event";
import { MerchantState, MerchantStatus } from "./merchant_state";

function item(id: string, name: string, description = ""): JsonMap {
  // Name and description come after the spread, so they win over whatever the fixture sets for
  // them.
  return { ...itemJson(id, { price: 2 }), name, description };
}

// "pizza" is listed in two categories on purpose.
const menu = Menu.fromJson({
  id: "m1",
  menuType: "delivery",
  available: true,
  categories: [
    {
      id: "mains",
      name: "Mains",
      items: [item("pizza", "Margherita PIZZA"), item("soup", "Soup", "with pizza bread")],
    },
    {
      id: "drinks",
      name: "Drinks",
      items: [item("cola", "Cola", "Cold"), item("pizza", "Margherita PIZZA")],
    },
  ],
});
/**
 * The menu id given here is what the loading test expects in the second repository call, "getMenu
 * m1".
 */
const merchant = Merchant.fromJson(merchantJson("shop", { menu: "m1" }));

function seeded(): MerchantBloc {
  // The fake has no answers, which is enough because the initial data never asks the repository.
  const bloc = new MerchantBloc(fakeMenuRepository({}).repository);
  // The event is added but not awaited: callers flush or advance before they read the state, and a
  // subscriber added right after this call still sees the success state arrive.
  bloc.add(new MerchantInitialData(menu, merchant));
  return bloc;
}

describe("loading", () => {
  test("asks for the merchant, then its menu by the merchant's menu id, and succeeds", async () => {
    const fake = fakeMenuRepository({ merchant, menu });
    const bloc = new MerchantBloc(fake.repository);
    const seen: MerchantStatus[] = [];
    bloc.subscribe((s) => seen.push(s.status));
    bloc.add(new MerchantRequested("shop"));
    await flushMicrotasks(30);
    // The order matters: the menu id is only known once the merchant has been answered.
    expect(fake.calls).toEqual(["getMerchant shop", "getMenu m1"]);
    // The subscriber gets changes only; the initial status it started from is not in the list.
    expect(seen).toEqual([MerchantStatus.loading, MerchantStatus.success]);
    expect(bloc.state).toEqual(new MerchantState(MerchantStatus.success, { merchant, menu }));
  });

  // Each row answers one call and leaves the other to throw. In the second row the merchant has
  // already been fetched when the menu fails.
  test.each([
    ["the merchant", { menu }],
    ["the menu", { merchant }],
  ])("a repository that throws on %s ends in a bare failure state", async (_what, answers) => {
    const bloc = new MerchantBloc(fakeMenuRepository(answers).repository);
    bloc.add(new MerchantRequested("shop"));
    await flushMicrotasks(30);
    // Equality with a state built from the status alone means a merchant that did load is not kept
    // in the failure state.
    expect(bloc.state.equals(new MerchantState(MerchantStatus.failure))).toBe(true);
  });

  test("a new request drops the highlight and the search: the loading state is fresh", async () => {
    // The promise executor runs synchronously, so release is set before it is called; the
    // assertion mark tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const bloc = new MerchantBloc(
      fakeMenuRepository({
        // Holding the merchant answer at the gate keeps the bloc in loading long enough to inspect
        // that state.
        merchant: async () => {
          await gate;
          return merchant;
        },
        menu,
      }).repository,
    );
    bloc.add(new MerchantInitialData(menu, merchant));
    // The highlight has to come before the search, since a category change is ignored while a
    // search result is shown.
    bloc.add(new ScrollToCategory("drinks", "tab"));
    bloc.add(new SearchMenuItem("cola", true));
    await flushMicrotasks();
    expect(bloc.state.highlightCategory).toBe("drinks");
    bloc.add(new MerchantRequested("shop"));
    await flushMicrotasks();
    expect(bloc.state.equals(new MerchantState(MerchantStatus.loading))).toBe(true);
    release();
    await flushMicrotasks(30);
    // Checked again after loading, so that the old highlight and search do not come back with the
    // success state.
    expect(bloc.state.highlightCategory).toBeUndefined();
    expect(bloc.state.searchBar).toBe(false);
  });

  test("the initial data makes a success without asking the host", async () => {
    const fake = fakeMenuRepository({});
    const bloc = new MerchantBloc(fake.repository);
    bloc.add(new MerchantInitialData(menu, merchant));
    await flushMicrotasks();
    expect(bloc.state.status).toBe(MerchantStatus.success);
    expect(bloc.state.menu).toBe(menu);
    expect(fake.calls).toEqual([]);
  });
});

describe("highlighted category", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Restores real timers so that the other groups, which rely on flushMicrotasks, are not left
    // on a stopped clock.
    vi.useRealTimers();
  });

  test("before any change the first category is shown highlighted; '' chooses none", async () => {
    const bloc = seeded();
    await advance(0);
    // Undefined means that nothing was chosen yet, and only then does the getter fall back to the
    // first category. The empty string is a real choice of no category and is returned as it is.
    expect(bloc.state.highlightCategory).toBeUndefined();
    expect(bloc.state.getHighlightCategory).toBe("mains");
    bloc.add(new ScrollToCategory("", "scroll"));
    await advance(0);
    expect(bloc.state.getHighlightConfig).toEqual(["", "scroll"]);
  });

  test("a first event naming the first category is stored", async () => {
    const bloc = seeded();
    await advance(0);
    bloc.add(new ScrollToCategory("mains", "tab"));
    await advance(0);
    // The repeat check has to compare with the stored highlight, which is still undefined, not
    // with the derived "mains"; otherwise this tap would be dropped and its source lost.
    expect(bloc.state.getHighlightConfig).toEqual(["mains", "tab"]);
  });

  // The category highlighted right after the second event, and once the window has ended.
  test.each([
    ["scroll", "scroll", 100, "mains", "drinks"],
    ["scroll", "tab", 100, "drinks", "drinks"],
    ["tab", "scroll", 199, "mains", "drinks"],
    ["tab", "tab", 100, "drinks", "drinks"],
    ["scroll", "scroll", 200, "drinks", "drinks"],
    ["tab", "tab", 250, "drinks", "drinks"],
  ] as const)(
    "a %s event, then a %s event %i ms later: %s at once, %s after the window",
    async (a, b, gap, atOnce, after) => {
      // The window is 200 ms. A scroll report 199 ms after the first event is held, so "mains"
      // stays for now, while one at exactly 200 ms passes at once. A tab tap passes at any gap.
      const bloc = seeded();
      await advance(0);
      bloc.add(new ScrollToCategory("mains", a));
      await advance(gap);
      bloc.add(new ScrollToCategory("drinks", b));
      await advance(0);
      expect(bloc.state.highlightCategory).toBe(atOnce);
      // 300 ms is longer than the window, so a report that was held has been delivered by now.
      await advance(300);
      expect(bloc.state.highlightCategory).toBe(after);
    },
  );

  test("of the scroll reports held in a window only the last is delivered, at its end", async () => {
    const bloc = seeded();
    const seen: (string | undefined)[] = [];
    // Subscribed before the initial data is processed, so the first entry is the success state
    // with no highlight; the final check slices it off.
    bloc.subscribe((s) => seen.push(s.highlightCategory));
    await advance(0);
    bloc.add(new ScrollToCategory("mains", "scroll"));
    await advance(50);
    bloc.add(new ScrollToCategory("drinks", "scroll"));
    await advance(50);
    bloc.add(new ScrollToCategory("", "scroll"));
    // The clock now stands at 50 + 50 + 99 = 199 ms after the first report, one short of the
    // window's end.
    await advance(99);
    expect(bloc.state.highlightCategory).toBe("mains");
    await advance(1);
    expect(bloc.state.highlightCategory).toBe("");
    await advance(1000);
    // "drinks" is missing because the later report replaced it while held, and the extra second
    // shows that nothing more follows.
    expect(seen.slice(1)).toEqual(["mains", ""]);
  });

  test("a tab tap discards the scroll report still held, and holds the reports after it", async () => {
    const bloc = seeded();
    await advance(0);
    bloc.add(new ScrollToCategory("", "scroll"));
    await advance(50);
    bloc.add(new ScrollToCategory("mains", "scroll"));
    await advance(50);
    // Tapped at 100 ms, while the "mains" report from 50 ms is still held and due at 200 ms.
    bloc.add(new ScrollToCategory("drinks", "tab"));
    await advance(0);
    expect(bloc.state.getHighlightConfig).toEqual(["drinks", "tab"]);
    await advance(150);
    bloc.add(new ScrollToCategory("mains", "scroll"));
    // The clock reaches 100 + 150 + 49 = 299 ms. The tap opened a new window that ends at 300 ms,
    // so the report from 250 ms is still held, and the discarded one has not appeared at 200 ms
    // either.
    await advance(49);
    expect(bloc.state.getHighlightConfig).toEqual(["drinks", "tab"]);
    await advance(1000);
    expect(bloc.state.getHighlightConfig).toEqual(["mains", "scroll"]);
  });

  test("the throttle leaves other events alone", async () => {
    const bloc = seeded();
    await advance(0);
    bloc.add(new ScrollToCategory("mains", "scroll"));
    // Added in the same instant as the scroll report, so a throttle applied to all events would
    // hold this search back.
    bloc.add(new SearchMenuItem("cola", true));
    await advance(0);
    expect(bloc.state.filteredItems.map((i) => i.id)).toEqual(["cola"]);
  });

  test("naming the stored category again does nothing, whatever its source", async () => {
    const bloc = seeded();
    await advance(0);
    bloc.add(new ScrollToCategory("drinks", "scroll"));
    await advance(300);
    const before = bloc.state;
    bloc.add(new ScrollToCategory("drinks", "tab"));
    await advance(300);
    // Identity, not just equality: no new state is made, so the source stays "scroll" although a
    // tab named the category.
    expect(bloc.state).toBe(before);
    expect(bloc.state.highlightSource).toBe("scroll");
  });

  test("while a search result is shown, category changes are ignored", async () => {
    const bloc = seeded();
    bloc.add(new SearchMenuItem("cola", true));
    await advance(0);
    bloc.add(new ScrollToCategory("drinks", "tab"));
    // Waiting past the window shows that the tap was dropped, not merely held for later.
    await advance(300);
    expect(bloc.state.highlightCategory).toBeUndefined();
  });

  test("a category change made while the page loads is applied to the loaded state", async () => {
    const bloc = new MerchantBloc(fakeMenuRepository({ merchant, menu }).repository);
    bloc.add(new MerchantRequested("shop"));
    // Added before the load can finish; the highlight must still be there once the status is
    // success.
    bloc.add(new ScrollToCategory("drinks", "tab"));
    await advance(0);
    expect(bloc.state.status).toBe(MerchantStatus.success);
    expect(bloc.state.highlightCategory).toBe("drinks");
  });
});

describe("menu search", () => {
  test.each([
    ["pizza", ["pizza", "soup", "pizza"]],
    ["PiZ", ["pizza", "soup", "pizza"]],
    ["COLD", ["cola"]],
    ["burger", []],
    // Not trimmed here: the trailing blank only matches inside the description.
    ["pizza ", ["soup"]],
  ])("keyword %j finds %j in menu order", async (keyword, ids) => {
    const bloc = seeded();
    bloc.add(new SearchMenuItem(keyword, true));
    await flushMicrotasks();
    // An item listed in two categories is found twice. For "pizza" the soup lies between them,
    // matched by its description "with pizza bread". Case is ignored in both name and description.
    expect(bloc.state.filteredItems.map((i) => i.id)).toEqual(ids);
    expect(bloc.state.searching).toBe(true);
    expect(bloc.state.isShowingSearchResult).toBe(true);
  });

  test.each([[undefined], [""]])(
    "an active search with keyword %j shows the bar with no result",
    async (keyword) => {
      const bloc = seeded();
      // A real search first, so there is a result for the empty keyword to clear.
      bloc.add(new SearchMenuItem("cola", true));
      bloc.add(new SearchMenuItem(keyword, true));
      await flushMicrotasks();
      const s = bloc.state;
      expect([s.searchBar, s.searchKeyword, s.filteredItems.length, s.isShowingSearchResult]).toEqual([
        true,
        "",
        0,
        false,
      ]);
      // `searching` keeps the value of the last search.
      expect(s.searching).toBe(true);
    },
  );

  test("closing the search keeps the last result but no longer shows it", async () => {
    const bloc = seeded();
    bloc.add(new SearchMenuItem("cola", true));
    bloc.add(new SearchMenuItem("cola", false));
    await flushMicrotasks();
    const s = bloc.state;
    expect([s.searchBar, s.searching, s.searchKeyword, s.isShowingSearchResult]).toEqual([
      false,
      false,
      "",
      false,
    ]);
    // Readers must check isShowingSearchResult before using the items, since the list outlives the
    // search.
    expect(s.filteredItems.map((i) => i.id)).toEqual(["cola"]);
  });

  test("without a menu a search finds nothing", async () => {
    const bloc = new MerchantBloc(fakeMenuRepository({}).repository);
    bloc.add(new SearchMenuItem("pizza", true));
    await flushMicrotasks();
    expect(bloc.state.filteredItems).toEqual([]);
    expect(bloc.state.status).toBe(MerchantStatus.initial);
  });
});

describe("MerchantState", () => {
  test("copying cannot clear a field, change the status or replace the records", () => {
    const s = new MerchantState(MerchantStatus.success, {
      merchant,
      menu,
      highlightCategory: "drinks",
      searchKeyword: "x",
    });
    // Null and undefined both count as left out, so the old highlight and keyword remain.
    const c = s.copyWith({ highlightCategory: null, searchKeyword: undefined, searchBar: true });
    expect([c.status, c.merchant, c.menu, c.highlightCategory, c.searchKeyword, c.searchBar]).toEqual([
      MerchantStatus.success,
      merchant,
      menu,
      "drinks",
      "x",
      true,
    ]);
  });

  test.each([
    ["a menu without id", new Menu({ menuType: "d", available: true, categories: menu.categories }), ""],
    ["a menu without categories", new Menu({ id: "m", menuType: "d", available: true }), ""],
    ["no menu", undefined, ""],
  ])("with %s the derived highlight is ''", (_what, m, expected) => {
    // The first row does have categories, yet without a menu id no first category is derived.
    expect(new MerchantState(MerchantStatus.success, { menu: m }).getHighlightCategory).toBe(expected);
  });

  // The fallback may only test for a missing value. A plain truthiness test would turn the stored
  // "" into "mains".
  test("a stored empty highlight is kept over the first category", () => {
    expect(
      new MerchantState(MerchantStatus.success, { menu, highlightCategory: "" }).getHighlightCategory,
    ).toBe("");
  });

  test("the events' text forms", () => {
    expect(
      [
        new SearchMenuItem("piz", true),
        new SearchMenuItem(undefined, true),
        new ScrollToCategory("drinks", "tab"),
        new MerchantRequested("shop"),
        new MerchantInitialData(menu, merchant),
      ].map(String),
    ).toEqual([
      "SearchMenuItem piz",
      "SearchMenuItem null",
      "ScrollToCategory drinks by tab",
      "MerchantRequested shop",
      "MerchantInitialData shop",
    ]);
  });
});
