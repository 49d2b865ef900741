/*
 * Runs the host-backed menu provider against fake hosts and checks both halves of a call: the
 * arguments sent and the record or page built from the reply. `beforeEach` installs a fresh host,
 * a test registers its answer with `reply`, calls the provider and reads the sent arguments back
 * with `argsOf`. Failing replies run as tables, since operations differ in what they then give: a
 * placeholder record, an empty page or a page without items. Later groups cover the channel name,
 * the forwarding repository and replies written as raw JSON text, for which `wireReply` swaps the
 * installed host.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { Attribute } from "../../menu_api/api/models/attribute";
import { Menu } from "../../menu_api/api/models/menu";
import { Merchant } from "../../menu_api/api/models/merchant";
import { Pagination } from "../../menu_api/api/models/pagination";
import { setChannelPrefix } from "../../platform/channel";
import { FakeHost, type FakeReply } from "../../test_support/fake_host";
import { flushMicrotasks } from "../../test_support/timers";
import { WireHost } from "../../test_support/wire_host";
import { DeliveryMenuRepository } from "./delivery_menu_repository";
import {
  HostDeliveryMenuProvider,
  placeholderMenu,
  placeholderMerchant,
} from "./host_delivery_menu_provider";

const REQUEST = "delivery/request";

const merchantJson = { id: "m1", name: "Noodle Bar", merchantType: "food", available: true, menu: "menu1" };
const menuJson = { id: "menu1", name: "Lunch", menuType: "food", available: true, categories: [] };
const attributeJson = { id: "a1", name: "Thai" };

let host: FakeHost;
/**
 * Removes whichever host is installed at the moment. `wireReply` reassigns it when it swaps hosts,
 * so `afterEach` takes down the latest one and not the one from `beforeEach`.
 */
let undo: () => void;
/**
 * One instance can serve all the tests because the provider keeps no state between calls; the host
 * is looked up when a call is made, not when the provider is constructed.
 */
const provider = new HostDeliveryMenuProvider();

beforeEach(() => {
  host = new FakeHost();
  undo = host.install();
});
afterEach(() => {
  undo();
  // Clears the prefix that the channel test sets, which would otherwise carry over into the tests
  // that follow it.
  setChannelPrefix(null);
});

/**
 * Has to run before the provider is called, as the host answers from what is registered by then.
 */
function reply(method: string, value: FakeReply): void {
  host.on(REQUEST, method, value);
}

/**
 * Also asserts that the method was called exactly once, so a repeated or absent request fails
 * here, before the arguments are compared. That check is what makes the `!` below hold.
 */
function argsOf(method: string): unknown {
  const calls = host.callsOf(method, REQUEST);
  expect(calls).toHaveLength(1);
  return calls[0]!.args;
}

/** The failure kinds every operation must absorb, with the reply standing for each. */
const failureKinds: [string, FakeReply][] = [
  ["a host error", FakeHost.error()],
  ["an unhandled method", FakeHost.notImplemented],
  ["a reply that is not a map", "oops"],
  ["a list reply", [1, 2]],
];

describe("getMerchant", () => {
  test("sends [id] and decodes the data", async () => {
    reply("merchant", { data: merchantJson });
    const m = await provider.getMerchant("m1");
    expect(argsOf("merchant")).toEqual(["m1"]);
    expect(m.equals(Merchant.fromJson(merchantJson))).toBe(true);
  });

  // These replies fail at different steps, but all of them inside the provider's `try`: the call
  // itself rejects, `data` is missing or not a map, or `Merchant.fromJson` throws. A null reply is
  // read as an empty map and so fails like one without `data`.
  test.each<[string, FakeReply]>([
    ...failureKinds,
    ["none", null],
    ["a reply without data", { other: 1 }],
    ["data that is not a map", { data: [merchantJson] }],
    ["data the reader rejects (no name)", { data: { merchantType: "mart", available: true } }],
  ])("%s gives the placeholder merchant", async (_name, value) => {
    reply("merchant", value);
    const m = await provider.getMerchant("m1");
    expect(m.equals(placeholderMerchant())).toBe(true);
  });

  // Spells the fields out because the table above compares against `placeholderMerchant()` itself
  // and would still pass if a default in it changed.
  test("the placeholder merchant is a food merchant with every optional field absent", () => {
    expect(placeholderMerchant()).toMatchObject({
      name: "",
      merchantType: "food",
      available: false,
      heroHref: "",
      iconHref: "",
      attributes: [],
      attributeIdList: [],
      customerPhone: "",
      menuId: "",
      id: undefined,
      latitude: undefined,
      distance: undefined,
      commission: undefined,
      commissions: undefined,
      workingTime: undefined,
    });
  });
});

describe("getMenu", () => {
  // A missing id is sent as `[null]`, not as an empty list: `menuId ?? null` turns undefined into
  // null, so the host finds one argument in either case.
  test.each([
    ["an id", "menu1", ["menu1"]],
    ["none", undefined, [null]],
  ])("sends a list of one value for %s", async (_name, id, args) => {
    reply("menu", { data: menuJson });
    const menu = await provider.getMenu(id);
    expect(argsOf("menu")).toEqual(args);
    expect(menu.equals(Menu.fromJson(menuJson))).toBe(true);
  });

  test.each<[string, FakeReply]>([
    ...failureKinds,
    ["none", null],
    ["a reply without data", {}],
    ["data the reader rejects (no menuType)", { data: { available: true } }],
  ])("%s gives the placeholder menu", async (_name, value) => {
    reply("menu", value);
    const menu = await provider.getMenu("menu1");
    expect(menu.equals(placeholderMenu())).toBe(true);
    // Checked field by field so that a change inside `placeholderMenu()` shows up. Its type is
    // "booking", unlike the placeholder merchant, which is "food".
    expect(menu).toMatchObject({
      name: "",
      description: "",
      menuType: "booking",
      available: false,
      categories: [],
    });
  });
});

describe("getMenu of a long menu, read over several tasks", () => {
  // Varies `available` and the price with the index, so that an item put in the wrong place would
  // often differ in more than its id and name.
  const itemJson = (c: number, i: number) => ({
    id: `i${c}-${i}`,
    name: `Item ${i}`,
    isSellable: true,
    isFieldable: false,
    isActionable: true,
    available: i % 7 !== 0,
    isRequired: false,
    isQuotable: true,
    isFlatFee: false,
    price: [{ iso: "USD", symbol: "$", value: (i % 40) + 0.5 }],
  });
  const longMenu = (spoil?: (items: unknown[][]) => void) => {
    // Four categories of 260 make 1040 items. The provider's slice is the larger of 400 and 1040 /
    // 4 = 260, thus 400, so the reading pauses after items 400 and 800 and ends with a slice of
    // 240. Both pauses fall inside a category, not at its end. The total has to stay above 400 for
    // the reading to pause at all.
    const items = Array.from({ length: 4 }, (_, c) => Array.from({ length: 260 }, (_, i) => itemJson(c, i)));
    // Runs on the bare item lists before they are wrapped into categories, so a case can replace a
    // single entry by its category and index.
    spoil?.(items);
    return {
      ...menuJson,
      categories: items.map((list, c) => ({ id: `c${c}`, name: `Category ${c}`, items: list })),
    };
  };

  test("gives the menu that one reading gives, every item in its place", async () => {
    const json = longMenu();
    reply("menu", { data: json });
    const menu = await provider.getMenu("menu1");
    // Prices compare by identity, so the records are compared through their written form.
    expect(menu.toJson()).toEqual(Menu.fromJson(json).toJson());
    // Guards against items lost or moved between categories when a slice ends in the middle of
    // one.
    expect(menu.categories.map((c) => c.items.length)).toEqual([260, 260, 260, 260]);
    expect(menu.categories[3]!.items[259]!.id).toBe("i3-259");
  });

  // The two cases fail by different routes. Entry `[3][200]` is the 981st item, past both pauses;
  // being a map, it makes the read-ahead throw, which is swallowed there, and then the menu's own
  // reading throws on it again. The text entry is skipped by the read-ahead, which takes maps
  // only, so just the menu's reading rejects it.
  test.each<[string, (items: unknown[][]) => void]>([
    ["an item the reader rejects after the first slices", (items) => (items[3]![200] = { id: 5 })],
    ["an entry that is not a map among the items", (items) => (items[2]![10] = "oops")],
  ])("%s gives the placeholder menu", async (_name, spoil) => {
    reply("menu", { data: longMenu(spoil) });
    const menu = await provider.getMenu("menu1");
    expect(menu.equals(placeholderMenu())).toBe(true);
  });
});

describe("getAttributes", () => {
  // `q` is left out of the map altogether when it is null or undefined, not sent as null.
  test.each([
    ["with q", "thai", { page: 2, per_page: 20, q: "thai" }],
    ["without q", undefined, { page: 2, per_page: 20 }],
  ])("argument map %s, in key order", async (_name, q, expected) => {
    reply("attributes", { data: [], total: 0, page: 2, per_page: 20 });
    await provider.getAttributes(2, 20, q);
    const args = argsOf("attributes") as Record<string, unknown>;
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(args)).toEqual(Object.keys(expected));
    expect(args).toEqual(expected);
  });

  // Search counters may be fractions and are cut, not rounded: 12.9 becomes 12. The second entry
  // has only `_id`, which the attribute reader accepts as its id.
  test("decodes the page, truncating the counters", async () => {
    reply("attributes", {
      data: [attributeJson, { _id: "a2", name: "Halal" }],
      total: 12.9,
      page: 1,
      per_page: 10,
    });
    const page = await provider.getAttributes(1, 10, "t");
    expect(page.items?.map((a) => a.id)).toEqual(["a1", "a2"]);
    expect(page.items?.[0]?.equals(Attribute.fromJson(attributeJson))).toBe(true);
    expect([page.total, page.page, page.perPage, page.query]).toEqual([12, 1, 10, "t"]);
  });

  // Unlike the merchant search, this operation requires `data`, so good counters alone do not make
  // a page. One bad entry discards the whole page; the readable entries are not kept.
  test.each<[string, FakeReply]>([
    ...failureKinds,
    ["none (no data)", null],
    ["a reply without data", { total: 1, page: 1, per_page: 1 }],
    ["a missing counter", { data: [], page: 1, per_page: 1 }],
    ["a text counter", { data: [], total: "1", page: 1, per_page: 1 }],
    ["an entry that is not a map", { data: ["a1"], total: 1, page: 1, per_page: 1 }],
    ["an entry the reader rejects", { data: [{ id: "a1" }], total: 1, page: 1, per_page: 1 }],
  ])("%s gives the empty page", async (_name, value) => {
    reply("attributes", value);
    const page = await provider.getAttributes(1, 10, "q");
    // The search text "q" was passed in, yet the failed page is built without a query.
    expect(page.equals(new Pagination({ items: [], total: 0, page: 0, perPage: 0 }))).toBe(true);
  });
});

describe("getMerchants", () => {
  const full = { data: [merchantJson], total: 1, page: 1, per_page: 10 };

  test.each([
    [
      "with q and attribute",
      "attr1",
      "pad",
      { page: 1, per_page: 10, q: "pad", attributeId: "attr1", latitude: 13.7, longitude: 100.5 },
    ],
    ["with neither", undefined, undefined, { page: 1, per_page: 10, latitude: 13.7, longitude: 100.5 }],
    [
      "with an attribute only",
      "attr1",
      null,
      { page: 1, per_page: 10, attributeId: "attr1", latitude: 13.7, longitude: 100.5 },
    ],
  ])("argument map %s, in key order", async (_name, attributeId, q, expected) => {
    reply("merchants", full);
    // The address is given as [longitude, latitude], while the map names both values and puts
    // latitude first: 100.5 must arrive as `longitude` and 13.7 as `latitude`. Swapping the two
    // indexes would still send two valid numbers, so only these expected values reveal it.
    await provider.getMerchants(attributeId, 1, [100.5, 13.7], 10, q);
    const args = argsOf("merchants") as Record<string, unknown>;
    expect(Object.keys(args)).toEqual(Object.keys(expected));
    expect(args).toEqual(expected);
  });

  test("decodes the page with the query", async () => {
    reply("merchants", { ...full, total: 12.9 });
    const page = await provider.getMerchants(null, 1, [100.5, 13.7], 10, "pad");
    expect(page.items).toHaveLength(1);
    expect(page.items?.[0]?.equals(Merchant.fromJson(merchantJson))).toBe(true);
    expect([page.total, page.page, page.perPage, page.query]).toEqual([12, 1, 10, "pad"]);
  });

  // `data` is optional here but the counters are not: an absent list reads as empty, while an
  // absent counter fails the page, as the table of failures below shows.
  test("a reply without data gives no entries but keeps the counters", async () => {
    reply("merchants", { total: 12.9, per_page: 10, page: 1 });
    const page = await provider.getMerchants(null, 1, [1, 2], 10);
    expect([page.items, page.total, page.page, page.perPage]).toEqual([[], 12, 1, 10]);
  });

  // The provider checks the length before building its arguments. Without that, `[100.5]` would go
  // out with an undefined latitude. The error is thrown inside the `try`, so the caller gets the
  // empty page and not a rejection.
  test.each<[string, readonly unknown[] | null]>([
    ["none", null],
    ["one element", [100.5]],
  ])("a geo of %s fails before anything is sent", async (_name, geo) => {
    // A good reply is registered on purpose: if the call did go out, the page would hold one
    // merchant and the comparison below would fail too.
    reply("merchants", full);
    const page = await provider.getMerchants(null, 1, geo, 10);
    expect(host.callsOf("merchants")).toHaveLength(0);
    expect(page.equals(new Pagination({ items: [], total: 0, page: 0, perPage: 0 }))).toBe(true);
  });

  test.each<[string, FakeReply]>([
    ...failureKinds,
    ["none (the counters are missing)", null],
    ["a reply without total", { data: [merchantJson], page: 1, per_page: 10 }],
    ["data that is not a list", { data: merchantJson, total: 1, page: 1, per_page: 10 }],
    ["an entry the reader rejects", { data: [{ name: "x" }], total: 1, page: 1, per_page: 10 }],
  ])("%s gives the empty page", async (_name, value) => {
    reply("merchants", value);
    const page = await provider.getMerchants(null, 1, [1, 2], 10, "q");
    expect(page.equals(new Pagination({ items: [], total: 0, page: 0, perPage: 0 }))).toBe(true);
  });
});

describe("getHomeMerchants", () => {
  // Both lists are joined with commas into one text. An empty list gives an empty text and its key
  // is still sent, unlike the optional keys of the searches.
  test.each([
    ["empty lists", [], [], { page: 3, per_page: 5, attributes: "", parameters: "" }],
    [
      "two ids each",
      ["a1", "a2"],
      ["open", "near"],
      { page: 3, per_page: 5, attributes: "a1,a2", parameters: "open,near" },
    ],
  ])("argument map with %s, in key order", async (_name, attributes, parameters, expected) => {
    reply("homeMerchants", { data: [], total: 0, page: 3, per_page: 5 });
    await provider.getHomeMerchants(attributes, 3, parameters, 5);
    const args = argsOf("homeMerchants") as Record<string, unknown>;
    expect(Object.keys(args)).toEqual(Object.keys(expected));
    expect(args).toEqual(expected);
  });

  // Counters are read more leniently here than in the searches: anything but a whole number
  // becomes 0 and nothing throws. So 12.9 gives 0, where a search gives 12, and the text "7" gives
  // 0, where a search fails. Each row expects item count, total, page and page size.
  test.each<[string, FakeReply, unknown[]]>([
    ["whole counters", { data: [merchantJson], total: 7, page: 1, per_page: 10 }, [1, 7, 1, 10]],
    ["no data", { total: 12.9, per_page: 10, page: 1 }, [0, 0, 1, 10]],
    ["no total, entries kept", { data: [merchantJson], page: 2, per_page: 10 }, [1, 0, 2, 10]],
    ["text counters", { data: [], total: "7", page: "1", per_page: "10" }, [0, 0, 0, 0]],
    ["none", null, [0, 0, 0, 0]],
    // Not a map converts to an empty map, read like none.
    ["a reply that is not a map", "oops", [0, 0, 0, 0]],
    ["a list reply", [1, 2], [0, 0, 0, 0]],
  ])("%s", async (_name, value, [count, total, page, perPage]) => {
    reply("homeMerchants", value);
    const result = await provider.getHomeMerchants([], 1, [], 10);
    expect([result.items?.length, result.total, result.page, result.perPage, result.query]).toEqual([
      count,
      total,
      page,
      perPage,
      undefined,
    ]);
  });

  // A failed load leaves `items` undefined, whereas a reply without `data` gives an empty list.
  // Callers tell a failure from an empty feed by that difference alone, as the counters can be 0
  // in both.
  test.each<[string, FakeReply]>([
    ["a host error", FakeHost.error()],
    ["an unhandled method", FakeHost.notImplemented],
    ["data that is not a list", { data: "x", total: 1, page: 1, per_page: 1 }],
    ["an entry the reader rejects", { data: [{ name: "x" }], total: 1, page: 1, per_page: 1 }],
  ])("%s gives a page without an item list", async (_name, value) => {
    reply("homeMerchants", value);
    const page = await provider.getHomeMerchants(["a"], 1, [], 10);
    expect(page.items).toBeUndefined();
    expect([page.total, page.page, page.perPage, page.query]).toEqual([0, 0, 0, undefined]);
  });
});

describe("channel", () => {
  test("calls go out on the delivery request channel under the prefix configured at start", async () => {
    // Set before the reply is registered and the call is made, so that both use the prefixed name.
    // The prefix and the channel name are joined with a slash.
    setChannelPrefix("org.example.host");
    reply("merchant", { data: merchantJson });
    await provider.getMerchant("m1");
    expect(host.calls[0]?.channel).toBe("org.example.host/delivery/request");
  });

  test("a host that never answers leaves that call pending without holding up others", async () => {
    reply("menu", FakeHost.never);
    reply("merchant", { data: merchantJson });
    let settled = false;
    // Not awaited, since the promise never settles and the test would hang. `finally` would set
    // the flag on success and on failure alike.
    void provider.getMenu("menu1").finally(() => (settled = true));
    const merchant = await provider.getMerchant("m1");
    // Lets pending promise callbacks run first, so that `settled` is not read too early.
    await flushMicrotasks();
    expect(merchant.name).toBe("Noodle Bar");
    expect(settled).toBe(false);
  });
});

describe("DeliveryMenuRepository", () => {
  test("forwards every argument to its provider and returns its result unchanged", async () => {
    const seen: unknown[][] = [];
    const page = new Pagination<Merchant>({ items: [] });
    const merchant = placeholderMerchant();
    const menu = placeholderMenu();
    const attributes = new Pagination<Attribute>({ items: [] });
    // Builds a provider method that logs its name and arguments, then resolves to the given
    // object. Both merchant searches share the same `page`, so only the logged name tells which of
    // them ran.
    const record =
      <T>(name: string, result: T) =>
      async (...a: unknown[]) => {
        seen.push([name, ...a]);
        return result;
      };
    const repo = new DeliveryMenuRepository({
      getMerchant: record("getMerchant", merchant),
      getMenu: record("getMenu", menu),
      getAttributes: record("getAttributes", attributes),
      getMerchants: record("getMerchants", page),
      getHomeMerchants: record("getHomeMerchants", page),
    });
    // `toBe` compares identity: the repository has to hand on the provider's object itself, not an
    // equal copy.
    expect(await repo.getMerchant("m")).toBe(merchant);
    expect(await repo.getMenu(undefined)).toBe(menu);
    expect(await repo.getAttributes(1, 2, "q")).toBe(attributes);
    expect(await repo.getMerchants("a", 1, [3, 4], 5, "q")).toBe(page);
    expect(await repo.getHomeMerchants(["x"], 2, ["y"], 6)).toBe(page);
    expect(seen).toEqual([
      ["getMerchant", "m"],
      ["getMenu", undefined],
      ["getAttributes", 1, 2, "q"],
      ["getMerchants", "a", 1, [3, 4], 5, "q"],
      ["getHomeMerchants", ["x"], 2, ["y"], 6],
    ]);
  });
});

describe("replies as wire text through the production transport", () => {
  // Kept as JSON text because in an object literal `"__proto__"` would set the prototype, while
  // parsed JSON makes it an ordinary own key. The other names shadow members that plain objects
  // inherit.
  const HOSTILE = [
    '"__proto__":{"polluted":true}',
    '"constructor":"c"',
    '"toString":"t"',
    '"hasOwnProperty":1',
  ];
  const menuWithRules = {
    ...menuJson,
    categories: [
      {
        id: "c1",
        available: true,
        items: [
          {
            id: "i1",
            name: "Soup",
            isSellable: true,
            isFieldable: false,
            isActionable: true,
            available: true,
            isRequired: false,
            isQuotable: false,
            isFlatFee: false,
            rules: { imgUrl: "https://img.test/soup.jpg" },
            price: [{ iso: "USD", symbol: "$", value: 4 }],
            modifierGroups: [],
          },
        ],
      },
    ],
  };

  /** The wire text of `value` with the hostile keys added at the front of every map. */
  function withHostileKeys(value: unknown): string {
    // Works on the text, so it relies on its input: an empty map would end in a stray comma and
    // become invalid JSON, and a brace inside a string value would be expanded too. The map inside
    // the `__proto__` entry is not expanded, as inserted text is not scanned again.
    return JSON.stringify(value).replaceAll("{", `{${HOSTILE.join(",")},`);
  }

  function wireReply(method: string, result: string): WireHost {
    // Takes the current host down before installing the next one, which lets a test call this
    // several times in a row.
    undo();
    const wire = new WireHost();
    undo = wire.install();
    // The reply repeats the id of the request so that it is matched to its call. `result` is
    // pasted in unquoted and must itself be valid JSON.
    wire.answer(REQUEST, method, (id) => `{"type":"reply","id":${id},"result":${result}}`);
    return wire;
  }

  test("hostile keys in every map are read as plain data or ignored, and change no prototype", async () => {
    wireReply("merchant", withHostileKeys({ data: { ...merchantJson, address: { city: "Portvale" } } }));
    const merchant = await provider.getMerchant("m1");
    expect(merchant.equals(Merchant.fromJson({ ...merchantJson, address: { city: "Portvale" } }))).toBe(true);

    wireReply("menu", withHostileKeys({ data: menuWithRules }));
    const menu = await provider.getMenu("menu1");
    expect(menu.categories[0]!.items[0]!.name).toBe("Soup");
    const rules = menu.categories[0]!.items[0]!.rules!;
    // A map the item keeps is its own null-prototype copy, hostile keys as ordinary entries.
    expect(Object.getPrototypeOf(rules)).toBeNull();
    expect(Object.isFrozen(rules)).toBe(true);
    // The added keys come first because `withHostileKeys` inserts them at the front of the map.
    expect(Object.keys(rules)).toEqual(["__proto__", "constructor", "toString", "hasOwnProperty", "imgUrl"]);
    // The image address appears only in `rules`, so this shows that an ordinary key is still found
    // among the added ones.
    expect(menu.categories[0]!.items[0]!.getImageUrl()).toBe("https://img.test/soup.jpg");
    expect(menu.categories[0]!.items[0]!.price[0]!.value).toBe(4);
    // Had the `__proto__` entry been merged into the shared prototype, a fresh empty object would
    // now report `polluted`.
    expect(({} as Record<string, unknown>)["polluted"]).toBeUndefined();
  });

  /** A JSON text of `levels` nested lists. */
  const nestedLists = (levels: number) => `${"[".repeat(levels)}1${"]".repeat(levels)}`;

  test.each([5000, 100_000])(
    "a value nested %i deep where a record reads it fails the call's record; one no reader looks at is ignored",
    async (levels) => {
      const deep = nestedLists(levels);
      // The small replies are turned into text first and the deep value is spliced in afterwards,
      // because `JSON.stringify` on a value nested this deep could overflow the stack.
      const merchantText = JSON.stringify({ data: merchantJson });
      const rulesText = JSON.stringify({ data: menuWithRules });
      // Each case puts the deep value where a reader does look: in `latitude`, which should be a
      // number, and inside `rules`, which the item copies. The expected result is the same
      // placeholder as for any other unreadable record.
      const cases: [string, string, () => Promise<{ equals(o: unknown): boolean }>, unknown][] = [
        [
          "merchant",
          merchantText.replace('"id":"m1"', `"latitude":${deep},"id":"m1"`),
          () => provider.getMerchant("m1"),
          placeholderMerchant(),
        ],
        [
          "menu",
          rulesText.replace('"imgUrl"', `"deep":${deep},"imgUrl"`),
          () => provider.getMenu("menu1"),
          placeholderMenu(),
        ],
      ];
      for (const [method, text, call, placeholder] of cases) {
        const wire = wireReply(method, text);
        expect((await call()).equals(placeholder)).toBe(true);
        expect(wire.escaped).toEqual([]);
      }
      // The counterpart: the same depth under a key that the merchant reader does not look at. The
      // merchant still decodes in full, so depth alone does not fail a reply.
      wireReply("merchant", merchantText.replace('"id":"m1"', `"unread":${deep},"id":"m1"`));
      expect((await provider.getMerchant("m1")).equals(Merchant.fromJson(merchantJson))).toBe(true);
    },
  );
});
