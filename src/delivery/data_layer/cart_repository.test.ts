/*
 * Checks a basket repository by driving it through its public calls and reading back either the
 * basket in memory, the order payload it builds or the text it leaves in a preference store. Most
 * baskets here are built on an in-memory store with no page attached. A change to a basket with a
 * menu queues a write that starts later, so tests await whenWritesDone before they look at the
 * store or hand it to a second repository that restores from it. The restore tests put hand-made
 * text in the store and check which parts and lines survive, along with what gets printed. The
 * queue tests use a store whose writes can be held open, which makes the order of starts and
 * finishes visible.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { JsonMap } from "../../menu_api/utils/json_reader";
import {
  LocalStoragePreferenceStore,
  MemoryPreferenceStore,
  type PreferenceStore,
} from "../../platform/preferences";
import {
  itemJson,
  locationJson,
  menuJson,
  menuOf,
  merchantJson,
  merchantOf,
} from "../../test_support/delivery_fixtures";
import { capturePrints } from "../../test_support/print_capture";
import { flushMicrotasks } from "../../test_support/timers";
import { CartItem } from "../models/cart_item";
import { CartRepository } from "./cart_repository";

/**
 * The third group must start with 4, the version digit, and the fourth with 8, 9, a or b, the
 * variant bits, so a random hex string of the right shape does not pass by luck alone.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Builds a line with as few fields as a test needs. The uuid defaults to an empty text, since
 * adding a line gives it a new one; edits pass the uuid of the held line they aim at. A missing
 * note stays undefined, which is not equal to a note with text.
 */
function line(
  itemId: string,
  count: number,
  extra: { note?: string; modifiers?: JsonMap; uuid?: string } = {},
) {
  return new CartItem({
    itemId,
    uuid: extra.uuid ?? "",
    count,
    note: extra.note,
    modifiers: (extra.modifiers ?? {}) as Record<string, string[]>,
  });
}

/**
 * Gives a basket that holds a menu with i1 and i2 but no lines. The menu matters: without one the
 * repository writes nothing to the store.
 */
function basketWith(store: PreferenceStore = new MemoryPreferenceStore()) {
  let n = 0;
  // The counter belongs to this one basket and is raised before use, so the first line added gets
  // uuid-1, the second uuid-2. Tests rely on these names to edit a line they have just added.
  const cart = new CartRepository({ store, page: null, newUuid: () => `uuid-${++n}` });
  cart.update(menuOf("menu-1", [[itemJson("i1"), itemJson("i2")]]), merchantOf("m1"));
  return cart;
}

/** Records every write and lets a test hold them back. */
class RecordingStore extends MemoryPreferenceStore {
  /**
   * Writes that got past the gate, in the order they finished waiting. Compare with started, which
   * also holds those still waiting.
   */
  readonly writes: Array<[string, string]> = [];
  /**
   * Writes that have been called, whether or not they are held back. A length of 1 while more are
   * queued proves the queue is waiting.
   */
  started: Array<[string, string]> = [];
  /**
   * While set, a write stops here after it has been recorded as started. Null lets writes straight
   * through.
   */
  private gate: Promise<void> | null = null;
  private open: (() => void) | null = null;

  hold(): void {
    // The promise callback runs at once, so the resolver is already stored when hold returns and
    // release can be called right after it.
    this.gate = new Promise((resolve) => (this.open = resolve));
  }
  release(): void {
    // Writes already waiting hold their own reference to the promise and go on once it resolves.
    // Setting the gate to null afterwards affects later writes, which then do not wait at all.
    this.open?.();
    this.gate = null;
  }
  override async setString(key: string, value: string): Promise<void> {
    // Recorded before the first await, so the entry is there as soon as the call is made. The
    // page-hide test depends on this, because it looks at the list without awaiting anything.
    this.started.push([key, value]);
    if (this.gate) await this.gate;
    this.writes.push([key, value]);
    await super.setString(key, value);
  }
}

describe("adding and editing lines", () => {
  test("a line gets a fresh v4 uuid by default", () => {
    const cart = new CartRepository({ store: new MemoryPreferenceStore(), page: null });
    cart.update(menuOf("menu-1", [[itemJson("i1")]]), merchantOf("m1"));
    // The uuid handed in must be replaced: a line added to the basket gets its id from the
    // repository, not from the caller.
    cart.addItemToCart(line("i1", 1, { uuid: "ignored" }));
    expect(cart.cartItems[0]!.uuid).toMatch(UUID_V4);
  });

  // Two lines of one item merge when their trimmed notes and their modifiers are equal. The order
  // of ids within a group counts, so ["a", "b"] and ["b", "a"] stay two lines, and a missing note
  // differs from a written one. The last column is the number of lines expected.
  test.each([
    ["same note after trimming and same modifiers", { note: " spicy ", modifiers: { g1: ["a", "b"] } }, 1],
    ["another note", { note: "mild", modifiers: { g1: ["a", "b"] } }, 2],
    ["the modifiers in another order", { note: "spicy", modifiers: { g1: ["b", "a"] } }, 2],
    ["no note where the held line has one", { modifiers: { g1: ["a", "b"] } }, 2],
  ])("adding a line with %s", (_name, extra, lines) => {
    const cart = basketWith();
    cart.addItemToCart(line("i1", 2, { note: "spicy", modifiers: { g1: ["a", "b"] } }));
    cart.addItemToCart(line("i1", 3, extra));
    expect(cart.cartItems).toHaveLength(lines);
    // The merge adds the counts, 2 + 3 = 5, and keeps the uuid of the held line. The id that was
    // meant for the second line does not show up.
    if (lines === 1) expect(cart.cartItems[0]).toMatchObject({ uuid: "uuid-1", count: 5, note: "spicy" });
    else
      expect(cart.cartItems.map((l) => [l.uuid, l.count])).toEqual([
        ["uuid-1", 2],
        ["uuid-2", 3],
      ]);
  });

  describe("a change that would leave the basket without a finite count or total", () => {
    // 1e308 is a finite price; twice it is not.
    function richBasket() {
      // The recording store is what lets the test prove that a refused change queued no write, by
      // counting the writes before and after it.
      const store = new RecordingStore();
      let n = 0;
      const cart = new CartRepository({ store, page: null, newUuid: () => `uuid-${++n}` });
      cart.update(
        menuOf("menu-1", [[itemJson("gold", { price: 1e308 }), itemJson("tea", { price: 2 })]]),
        merchantOf("m1"),
      );
      return { cart, store };
    }

    // The first three rows bring gold to two pieces, and 2 × 1e308 is Infinity as a double. In the
    // last row the total stays finite, but one held piece plus MAX_SAFE_INTEGER gives 2 ** 53, one
    // past the largest count that can be held exactly.
    test.each<[string, (cart: CartRepository) => boolean]>([
      ["a second line of the item", (cart) => cart.addItemToCart(line("gold", 1, { note: "another" }))],
      ["a merge into the held line", (cart) => cart.addItemToCart(line("gold", 1))],
      ["a count raised on the held line", (cart) => cart.updateCartItem(line("gold", 2, { uuid: "uuid-1" }))],
      ["pieces past the safe integers", (cart) => cart.addItemToCart(line("tea", Number.MAX_SAFE_INTEGER))],
    ])("is refused, and nothing is saved: %s", async (_name, change) => {
      const { cart, store } = richBasket();
      expect(cart.addItemToCart(line("gold", 1))).toBe(true);
      // The write of the first line has to finish before the baseline is taken, or it would be
      // counted as if the refused change had caused it.
      await cart.whenWritesDone();
      const saved = store.writes.length;
      const before = cart.cartItems;
      expect(change(cart)).toBe(false);
      // Compared by identity, not by content: a refused change must leave the very same list in
      // place, not an equal copy.
      expect(cart.cartItems).toBe(before);
      // A write starts after the call returns, so without this wait a wrongly queued one would not
      // be seen yet.
      await cart.whenWritesDone();
      expect(store.writes).toHaveLength(saved);
    });

    test("a change that keeps the totals finite is made", () => {
      const { cart } = richBasket();
      cart.addItemToCart(line("gold", 1));
      expect(cart.addItemToCart(line("tea", 3))).toBe(true);
      // Count 0 removes the gold line, and this removal reports true like any other change that
      // was made. Before it the total was 1e308 plus 6, which is still finite.
      expect(cart.updateCartItem(line("gold", 0, { uuid: "uuid-1" }))).toBe(true);
      expect(cart.cartItems.map((l) => [l.itemId, l.count])).toEqual([["tea", 3]]);
    });
  });

  test("an equal line of another item is not merged", () => {
    const cart = basketWith();
    cart.addItemToCart(line("i1", 1));
    // Note, modifiers and count match the first line, so the item id alone keeps the two apart.
    cart.addItemToCart(line("i2", 1));
    expect(cart.cartItems.map((l) => l.itemId)).toEqual(["i1", "i2"]);
  });

  test("count 0 removes the line; an unknown uuid changes nothing", () => {
    const cart = basketWith();
    cart.addItemToCart(line("i1", 1));
    cart.addItemToCart(line("i2", 1));
    // The item id matches the first line, but an edit finds its line by uuid, so nothing changes.
    cart.updateCartItem(line("i1", 4, { uuid: "nope" }));
    expect(cart.cartItems.map((l) => l.count)).toEqual([1, 1]);
    cart.updateCartItem(line("i1", 0, { uuid: "uuid-1" }));
    expect(cart.cartItems.map((l) => l.uuid)).toEqual(["uuid-2"]);
  });

  // An edit can make a line equal to another one of its item, and then the two merge. The merged
  // line stands at the earlier position with the earlier uuid in both rows, with 2 + 3 = 5 pieces.
  // The first row edits the third line into the first; the second edits the first line into the
  // third, so the note becomes "b".
  test.each([
    ["an earlier line: the earlier one keeps its place", { uuid: "uuid-3", count: 3, note: "a" }, "a"],
    ["a later line: the edited one keeps its place", { uuid: "uuid-1", count: 2, note: "b" }, "b"],
  ])("editing a line to equal %s with the sum", (_name, edit, note) => {
    const cart = basketWith();
    cart.addItemToCart(line("i1", 2, { note: "a" }));
    cart.addItemToCart(line("i2", 1));
    cart.addItemToCart(line("i1", 3, { note: "b" }));
    cart.updateCartItem(line("i1", edit.count, { uuid: edit.uuid, note: edit.note }));
    expect(cart.cartItems.map((l) => [l.uuid, l.count, l.note])).toEqual([
      ["uuid-1", 5, note],
      ["uuid-2", 1, undefined],
    ]);
  });

  test("three equal lines of one item merge into the earliest", () => {
    const cart = basketWith();
    cart.cartItems = [
      line("i1", 1, { uuid: "a" }),
      line("i2", 1, { uuid: "b" }),
      line("i1", 2, { uuid: "c" }),
    ];
    // Pushing works because cartItems hands out the held list itself. If it gave a copy, this line
    // would be lost and the sum below would be 3 instead of 1 + 2 + 4 = 7.
    cart.cartItems.push(line("i1", 4, { uuid: "d" }));
    // The merge looks at one item id and leaves the lines of others in place, so b moves up behind
    // a without a change.
    cart.mergeDuplicateItem("i1");
    expect(cart.cartItems.map((l) => [l.uuid, l.count])).toEqual([
      ["a", 7],
      ["b", 1],
    ]);
  });

  test("update keeps merchant and lines for the same menu id and empties them for another", () => {
    const cart = basketWith();
    cart.addItemToCart(line("i1", 1));
    // The menu id is what decides. With the same id even the different merchant handed over is
    // ignored, so refreshing a menu does not cost the customer the basket.
    cart.update(menuOf("menu-1", []), merchantOf("m2"));
    expect(cart.merchant!.id).toBe("m1");
    expect(cart.cartItems).toHaveLength(1);
    cart.update(menuOf("menu-2", []), merchantOf("m2"));
    expect(cart.merchant!.id).toBe("m2");
    expect(cart.cartItems).toEqual([]);
  });

  test("lookups on an empty basket give none", () => {
    const cart = new CartRepository({ store: new MemoryPreferenceStore(), page: null });
    // Undefined means there is nothing to search in; a filled basket without a match gives an
    // empty list instead, as shown below. Callers have to expect both.
    expect(cart.getCartItems("i1")).toBeUndefined();
    expect(cart.getCartItem("uuid-1")).toBeUndefined();
    const filled = basketWith();
    filled.addItemToCart(line("i1", 1));
    expect(filled.getCartItems("i2")).toEqual([]);
    expect(filled.getCartItem("uuid-1")!.itemId).toBe("i1");
  });

  // The result is the first item of the first category that has any, and undefined when all
  // categories are empty.
  test("getMenuItem skips categories without items", () => {
    const cart = basketWith();
    cart.update(menuOf("menu-9", [[], [itemJson("x", { componentType: "product-card" })]]), merchantOf("m1"));
    expect(cart.getMenuItem()!.id).toBe("x");
    cart.update(menuOf("menu-8", [[], []]), merchantOf("m1"));
    expect(cart.getMenuItem()).toBeUndefined();
  });
});

describe("address and promo", () => {
  // The position is all or nothing: one element that is not a number turns the whole list into an
  // empty one, so [1, "2"] gives [] and not [1]. The result is a list in each of these cases,
  // never undefined.
  test.each<[string, JsonMap | undefined, number[]]>([
    ["no address", undefined, []],
    ["an address without data", { shortAddress: "x" }, []],
    ["a geo that is not a list", { data: { geo: "1,2" } }, []],
    ["a geo with a text in it", { data: { geo: [1, "2"] } }, []],
    ["a geo of numbers", { data: { geo: [100.5, 13] } }, [100.5, 13]],
  ])("getAddressGeo with %s", (_name, address, geo) => {
    const cart = new CartRepository({ store: new MemoryPreferenceStore(), page: null });
    if (address) cart.updateAddress(address);
    expect(cart.getAddressGeo()).toEqual(geo);
  });

  test("getAddressData is the location's data map only", () => {
    const cart = new CartRepository({ store: new MemoryPreferenceStore(), page: null });
    expect(cart.getAddressData()).toBeUndefined();
    // A data entry that is a text counts as no data; it is not passed on in its raw form.
    cart.updateAddress({ data: "x" });
    expect(cart.getAddressData()).toBeUndefined();
    cart.updateAddress(locationJson());
    expect(cart.getAddressData()).toEqual({ address: "12 Main St, Springfield", geo: [100.5, 13.75] });
  });

  // Undefined says that no promo was applied, while an empty text says that promo data is there
  // but has no usable code. A number is not turned into a text, so 5 gives "".
  test.each<[string, JsonMap | undefined, string | undefined]>([
    ["no promo data", undefined, undefined],
    ["promo data without a code", {}, ""],
    ["a code", { promotionCode: "SAVE5" }, "SAVE5"],
    ["a code that is not a text", { promotionCode: 5 }, ""],
  ])("getPromoValue with %s", (_name, promo, value) => {
    const cart = basketWith();
    cart.updatePromoData(promo);
    expect(cart.getPromoValue()).toBe(value);
  });

  // An empty text counts as missing here, although the order payload sends it when it is set.
  test.each([
    [undefined, true],
    ["", true],
    ["2024-05-01 12:00", false],
  ])("isMissingPickupTime with %j", (time, missing) => {
    const cart = basketWith();
    cart.updatePickupTime(time);
    expect(cart.isMissingPickupTime()).toBe(missing);
  });
});

describe("orderJsonData", () => {
  // Replaces the starting menu with one whose first category is empty, then adds two lines: one
  // with a note and two modifier groups, one with neither. The menu id changes, so the merchant
  // passed here is taken over as well.
  function fullBasket() {
    const cart = basketWith();
    cart.update(
      menuOf("menu-7", [[], [itemJson("burger", { componentType: "product-card" }), itemJson("fries")]]),
      merchantOf("m1", { address: { combinedAddress: "1 Food Court" } }),
    );
    cart.addItemToCart(
      line("burger", 2, { note: "no onion", modifiers: { size: ["large"], extra: ["egg", "cheese"] } }),
    );
    cart.addItemToCart(line("fries", 1));
    return cart;
  }

  test("a basket with address, modifiers, notes, promo and pickup time", () => {
    const cart = fullBasket();
    cart.updateAddress(locationJson());
    cart.updatePromoData({ promotionCode: "SAVE5", id: "p1" });
    cart.updatePickupTime("2024-05-01 12:30");
    cart.updateOrderNote("ring twice");
    // Both sides are compared as text, so the order of the keys is checked too, which toEqual
    // would not do. Note the plain fries line: its note is written as null, but its children key
    // is absent because it has no modifiers.
    expect(JSON.stringify(cart.orderJsonData())).toBe(
      JSON.stringify({
        merchant: {
          menuData: {
            menuId: "menu-7",
            selectedItems: [
              {
                parentItemId: "burger",
                componentType: "product-card",
                note: "no onion",
                count: 2,
                children: [
                  { id: "size", modifiers: ["large"] },
                  { id: "extra", modifiers: ["egg", "cheese"] },
                ],
              },
              { parentItemId: "fries", componentType: "product-card", note: null, count: 1 },
            ],
          },
          name: "Merchant m1",
          merchantId: "m1",
          phone: "0123",
          address: { address: "1 Food Court", geo: [100.5, 13.75] },
        },
        pickup: { address: "12 Main St, Springfield", geo: [100.5, 13.75] },
        promo: { promotionCode: "SAVE5", id: "p1" },
        pickupTime: "2024-05-01 12:30",
        note: "ring twice",
      }),
    );
  });

  test("without address, promo, pickup time and note those keys are left out", () => {
    const json = fullBasket().orderJsonData();
    // The keys are really absent, not present with an undefined value; Object.keys would list the
    // latter.
    expect(Object.keys(json)).toEqual(["merchant"]);
  });

  // Being set is what puts a key in the payload, not having content. Empty texts are therefore
  // sent, and an address that was set but has no data still produces a pickup key, with null in
  // it.
  test("an empty pickup time and note are sent; an address without data sends a null pickup", () => {
    const cart = fullBasket();
    cart.updateAddress({ shortAddress: "x" });
    cart.updatePickupTime("");
    cart.updateOrderNote("");
    const json = cart.orderJsonData();
    expect(Object.keys(json)).toEqual(["merchant", "pickup", "pickupTime", "note"]);
    expect(json).toMatchObject({ pickup: null, pickupTime: "", note: "" });
  });

  // Geo lists longitude first. Each coordinate is read by itself: spaces around it are allowed and
  // exponents work, so " 7 " gives 7 and "-1e1" gives -10. A text that is not a number, or is
  // empty, gives 0 without spoiling the other one.
  test.each([
    ["2.5", "north", [2.5, 0]],
    [" 7 ", "-1e1", [7, -10]],
    ["null", "", [0, 0]],
  ])("merchant coordinates %j / %j give geo %j", (longitude, latitude, geo) => {
    const cart = basketWith();
    cart.update(menuOf("menu-3", []), merchantOf("m1", { longitude, latitude }));
    const merchant = cart.orderJsonData()["merchant"] as JsonMap;
    expect((merchant["address"] as JsonMap)["geo"]).toEqual(geo);
  });

  // The payload can be built before any menu or merchant is set. Missing values must be null,
  // since JSON.stringify drops undefined ones and the keys would vanish.
  test("an empty store gives nulls and the zero position", () => {
    const cart = new CartRepository({ store: new MemoryPreferenceStore(), page: null });
    expect(JSON.stringify(cart.orderJsonData())).toBe(
      JSON.stringify({
        merchant: {
          menuData: { menuId: null, selectedItems: [] },
          name: null,
          merchantId: null,
          phone: null,
          address: { address: null, geo: [0, 0] },
        },
      }),
    );
  });

  test("the payload is a new map each time", () => {
    const cart = fullBasket();
    const first = cart.orderJsonData();
    // Overwrites a list deep in the first payload. The second payload still has both lines, so the
    // nested maps are not shared between calls either.
    ((first["merchant"] as JsonMap)["menuData"] as JsonMap)["selectedItems"] = [];
    expect(
      (((cart.orderJsonData()["merchant"] as JsonMap)["menuData"] as JsonMap)["selectedItems"] as []).length,
    ).toBe(2);
  });
});

describe("saving and restoring", () => {
  let prints: ReturnType<typeof capturePrints>;
  beforeEach(() => {
    prints = capturePrints();
  });
  // Runs after each test, failed ones included, so that a capture does not carry over into the
  // next test.
  afterEach(() => prints.restore());

  test("a saved basket restores equal records", async () => {
    const store = new MemoryPreferenceStore();
    const cart = basketWith(store);
    // The job type is part of the storage key. It is set before the first write here and before
    // the load below, so both repositories use delivery_cart_food.
    cart.updateJobType("food");
    cart.update(
      menuOf("menu-5", [
        [
          itemJson("i1", { groups: { g: { x: 1, y: 2 } } }),
          itemJson("i2", { componentType: "product-card" }),
        ],
      ]),
      merchantOf("m5", {
        address: { combinedAddress: "5 Road", cityId: 3 },
        attributes: [{ id: "a1", name: "Thai" }],
        // The saved form writes absent flags as false.
        autoAccept: true,
        isPreferred: false,
      }),
    );
    cart.addItemToCart(line("i1", 2, { note: "hot", modifiers: { g: ["x", "y"] } }));
    cart.addItemToCart(line("i2", 1));
    cart.updatePromoData({ promotionCode: "P", amount: 3 });
    cart.updatePickupTime("2024-01-02 10:00");
    cart.updateOrderNote("gate B");
    // The second repository reads from the same store, so it would find an old basket or none if
    // the writes were still queued.
    await cart.whenWritesDone();

    const restored = new CartRepository({ store, page: null });
    restored.updateJobType("food");
    await restored.loadCartData();
    // Prices compare by identity, so the menu is compared by its written form.
    expect(restored.menu!.toJson({ allModifierGroups: true })).toEqual(
      cart.menu!.toJson({ allModifierGroups: true }),
    );
    expect(restored.merchant!.equals(cart.merchant)).toBe(true);
    expect(restored.cartItems).toEqual(cart.cartItems);
    expect(restored.cartItems.every((l, i) => l.equals(cart.cartItems[i]))).toBe(true);
    expect(restored.promoData).toEqual({ promotionCode: "P", amount: 3 });
    expect([restored.pickupTime, restored.note]).toEqual(["2024-01-02 10:00", "gate B"]);
    // A line left out on restore is printed, so an empty list shows that the restore dropped
    // nothing and met no error.
    expect(prints.print).toEqual([]);
  });

  test("priced items come back with the same written form", async () => {
    const store = new MemoryPreferenceStore();
    const cart = basketWith(store);
    cart.update(
      menuOf("menu-6", [[itemJson("i1", { price: 4.5, groups: { g: { x: 1 } } })]]),
      merchantOf("m6"),
    );
    cart.addItemToCart(line("i1", 1, { modifiers: { g: ["x"] } }));
    await cart.whenWritesDone();
    const restored = new CartRepository({ store, page: null });
    await restored.loadCartData();
    expect(restored.menu!.toJson()).toEqual(cart.menu!.toJson());
    // Equal cache strings mean that saving the restored basket again would not alter the stored
    // text.
    expect(restored.cacheString()).toBe(cart.cacheString());
  });

  test("the saved object has its keys in order and the merchant's id", async () => {
    const store = new MemoryPreferenceStore();
    const cart = basketWith(store);
    cart.addItemToCart(line("i1", 1));
    await cart.whenWritesDone();
    const saved = JSON.parse(store.values.get("delivery_cart_")!);
    // Promo, pickup time and note were not set in this basket, yet their keys are in the saved
    // text. With no job type, the storage key ends in the underscore.
    expect(Object.keys(saved)).toEqual(["merchant", "menu", "cartItems", "promo", "pickupTime", "note"]);
    expect(saved.merchant.id).toBe("m1");
    expect(saved.cartItems).toEqual([{ itemId: "i1", uuid: "uuid-1", count: 1, note: null, modifiers: {} }]);
  });

  test("the key follows the job type", async () => {
    const store = new MemoryPreferenceStore();
    const cart = basketWith(store);
    cart.addItemToCart(line("i1", 1));
    await cart.whenWritesDone();
    // Changing the job type does not move the saved basket. The note change is written under the
    // new key, and the entry under the old key stays in the store.
    cart.updateJobType("mart");
    cart.updateOrderNote("n");
    await cart.whenWritesDone();
    expect([...store.values.keys()]).toEqual(["delivery_cart_", "delivery_cart_mart"]);
  });

  // Menu and merchant are restored as a pair, so a merchant on its own is dropped. Its line then
  // has no item to be priced by and is left out with a print, but promo, pickup time and note do
  // not depend on the menu and are kept.
  test("a stored merchant without a menu restores neither, nor the lines no menu prices, but the rest", async () => {
    const store = new MemoryPreferenceStore();
    const line1 = { itemId: "i1", uuid: "u1", count: 2, note: null, modifiers: {} };
    await store.setString(
      "delivery_cart_",
      JSON.stringify({
        merchant: merchantJson("m1"),
        cartItems: [line1],
        promo: { promotionCode: "Z" },
        pickupTime: "t",
        note: "n",
      }),
    );
    const cart = new CartRepository({ store, page: null });
    await cart.loadCartData();
    expect([cart.menu, cart.merchant]).toEqual([undefined, undefined]);
    expect(cart.cartItems).toEqual([]);
    expect(prints.print).toEqual(['Saved basket line 0 left out: the menu has no item "i1"']);
    expect([cart.getPromoValue(), cart.pickupTime, cart.note]).toEqual(["Z", "t", "n"]);
  });

  const goodMenu = menuJson("menu-1", [[itemJson("i1")]]);
  // The last column says whether a message is printed. An empty text is what clearing a basket
  // leaves behind, so it means "no basket" and is silent. In the other rows the load resolves,
  // prints once and keeps nothing, even where one half of the menu and merchant pair is readable.
  test.each<[string, string, boolean]>([
    ["an empty text", "", false],
    ["text that is not JSON", "{not json", true],
    ["a list", "[1,2]", true],
    ["null", "null", true],
    ["a number", "42", true],
    [
      "a menu that does not read",
      JSON.stringify({ merchant: merchantJson("m1"), menu: { name: "x" } }),
      true,
    ],
    ["a merchant that does not read", JSON.stringify({ merchant: { id: "m1" }, menu: goodMenu }), true],
    ["a merchant that is a text", JSON.stringify({ merchant: "m1", menu: goodMenu }), true],
  ])("%s leaves the basket empty", async (_name, text, logged) => {
    const store = new MemoryPreferenceStore();
    await store.setString("delivery_cart_", text);
    const cart = new CartRepository({ store, page: null });
    await expect(cart.loadCartData()).resolves.toBeUndefined();
    expect([cart.menu, cart.merchant, cart.promoData, cart.note, cart.pickupTime]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(cart.cartItems).toEqual([]);
    expect(prints.print.length).toBe(logged ? 1 : 0);
    // Gives a queued write the chance to start before the store is checked: a load that fails must
    // not overwrite the text it could not read.
    await flushMicrotasks();
    expect(store.values.get("delivery_cart_")).toBe(text);
  });

  const oneLine = [{ itemId: "i1", uuid: "u1", count: 2, note: null, modifiers: {} }];
  // The parts are read in the order lines, promo, note, pickup time, and the first one of the
  // wrong type ends the reading. That is why a bad note costs the pickup time "t", while a bad
  // pickup time leaves the note "n" in place. This order differs from that of the keys in the
  // saved text.
  test.each<[string, JsonMap, { lines: number; promo?: string; note?: string }]>([
    ["lines that are not a list", { cartItems: {}, promo: { promotionCode: "Z" } }, { lines: 0 }],
    ["a promo that is a text", { cartItems: oneLine, promo: "P", note: "n" }, { lines: 1 }],
    [
      "a note that is a number",
      { cartItems: oneLine, promo: { promotionCode: "Z" }, note: 3, pickupTime: "t" },
      { lines: 1, promo: "Z" },
    ],
    [
      "a pickup time that is a list",
      { cartItems: oneLine, promo: { promotionCode: "Z" }, note: "n", pickupTime: [] },
      { lines: 1, promo: "Z", note: "n" },
    ],
  ])("%s keeps the parts saved before it, and none after it", async (_name, parts, kept) => {
    const store = new MemoryPreferenceStore();
    const text = JSON.stringify({ merchant: merchantJson("m1"), menu: goodMenu, ...parts });
    await store.setString("delivery_cart_", text);
    const cart = new CartRepository({ store, page: null });
    await cart.loadCartData();
    expect([cart.menu?.id, cart.merchant?.id]).toEqual(["menu-1", "m1"]);
    expect(cart.cartItems.map((l) => l.uuid)).toEqual(kept.lines === 1 ? ["u1"] : []);
    const promo = cart.promoData === undefined ? undefined : cart.getPromoValue();
    expect([promo, cart.note, cart.pickupTime]).toEqual([kept.promo, kept.note, undefined]);
    expect(prints.print).toHaveLength(1);
    await flushMicrotasks();
    // What was saved stays untouched after a partial restore, including the parts that were not
    // taken over.
    expect(store.values.get("delivery_cart_")).toBe(text);
  });

  test("an unreadable store is logged, not thrown", async () => {
    const store = new MemoryPreferenceStore();
    // The store's own method is replaced on this one object, so the read rejects. The load catches
    // the rejection and prints it as text, and the await below must not throw.
    store.getString = () => Promise.reject(new Error("storage disabled"));
    const cart = new CartRepository({ store, page: null });
    await cart.loadCartData();
    expect(prints.print).toEqual(["Error: storage disabled"]);
  });

  test("a saved '__proto__' key is an ordinary entry", async () => {
    const store = new MemoryPreferenceStore();
    // Written out as text because an object literal with a __proto__ key would set the prototype,
    // and JSON.stringify would then leave the key out.
    await store.setString(
      "delivery_cart_",
      `{"merchant":${JSON.stringify(merchantJson("m1"))},"menu":${JSON.stringify(goodMenu)},"promo":{"__proto__":{"polluted":true},"promotionCode":"Q"}}`,
    );
    const cart = new CartRepository({ store, page: null });
    await cart.loadCartData();
    expect(cart.getPromoValue()).toBe("Q");
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
    // With no prototype, the promo map has no special __proto__ setter, so the name is a key like
    // any other. The check above it confirms that ordinary objects gained nothing.
    expect(Object.getPrototypeOf(cart.promoData)).toBeNull();
  });
});

describe("a job type that arrives after the load", () => {
  const saved = JSON.stringify({
    merchant: merchantJson("m1"),
    menu: menuJson("menu-1", [[itemJson("i1")]]),
    cartItems: [{ itemId: "i1", uuid: "u1", count: 2, note: null, modifiers: {} }],
  });

  // Loads while the job type is still unset. The load looks under the key without a job type and
  // finds nothing, while the saved basket waits under delivery_cart_food.
  async function loadedWithoutJobType() {
    const store = new MemoryPreferenceStore();
    await store.setString("delivery_cart_food", saved);
    const cart = new CartRepository({ store, page: null });
    const told = vi.fn();
    cart.onUnloadedSavedBasket(told);
    await cart.loadCartData();
    return { cart, told };
  }

  test("tells that the basket saved under it is still to be loaded, which the load then restores", async () => {
    const { cart, told } = await loadedWithoutJobType();
    expect(cart.cartItems).toEqual([]);
    cart.updateJobType("food");
    // Setting the job type reports the waiting basket but does not load it; the listener, or here
    // the test, has to call loadCartData again.
    expect(told).toHaveBeenCalledTimes(1);
    await cart.loadCartData();
    expect(cart.cartItems.map((l) => l.uuid)).toEqual(["u1"]);
    expect(cart.savedBasketUnloaded()).toBe(false);
    // The second settings holder hands the same job type over: nothing more to load.
    cart.updateJobType("food");
    expect(told).toHaveBeenCalledTimes(1);
  });

  // Once the customer has done something, loading the saved basket would overwrite it. Clearing
  // counts as such a change too, although it leaves the basket as empty as before.
  test.each<[string, (cart: CartRepository) => void]>([
    ["a line added before it", (cart) => cart.addItemToCart(line("i1", 1))],
    ["a note written before it", (cart) => cart.updateOrderNote("gate")],
    ["the basket cleared before it", (cart) => cart.clear()],
  ])("tells nothing after %s: the customer's basket stays", async (_name, change) => {
    const { cart, told } = await loadedWithoutJobType();
    cart.update(menuOf("menu-1", [[itemJson("i1")]]), merchantOf("m1"));
    change(cart);
    cart.updateJobType("food");
    expect(told).not.toHaveBeenCalled();
    expect(cart.savedBasketUnloaded()).toBe(false);
  });

  test("tells nothing before the load: the load reads the key of the job type it finds", async () => {
    const store = new MemoryPreferenceStore();
    await store.setString("delivery_cart_food", saved);
    const cart = new CartRepository({ store, page: null });
    const told = vi.fn();
    cart.onUnloadedSavedBasket(told);
    // Here the job type is known before the first load, so that load already reads the right key
    // and there is nothing left to report.
    cart.updateJobType("food");
    await cart.loadCartData();
    expect(told).not.toHaveBeenCalled();
    expect(cart.cartItems.map((l) => l.uuid)).toEqual(["u1"]);
  });
});

describe("restoring lines against the saved menu", () => {
  let prints: ReturnType<typeof capturePrints>;
  beforeEach(() => {
    prints = capturePrints();
  });
  afterEach(() => prints.restore());

  // A wrap whose component type the plain item writer leaves without groups, and a
  // pizza that must have a size.
  const menu = menuOf("menu-1", [
    [
      itemJson("wrap", { price: 5, componentType: "list-row", groups: { extra: { chili: 1, cheese: 0.5 } } }),
      itemJson("pizza", {
        price: 11.9,
        groups: { size: { regular: 0, large: 2 }, extra: { olives: 1 } },
        selectionMin: { size: 1 },
        selectionMax: { size: 1 },
      }),
    ],
  ]);
  // A line that passes each check: the size group needs exactly one choice and gets one. The rows
  // below spread it and spoil a single thing, so the printed reason can be tied to that change.
  const good = { itemId: "pizza", uuid: "u1", count: 1, note: null, modifiers: { size: ["large"] } };

  // Saves the given lines with a menu and loads them in a new repository. The menu is written with
  // all modifier groups unless a test passes another form. The note is there to show that a
  // dropped line does not stop the reading of what follows.
  async function restore(
    cartItems: unknown[],
    savedMenu: JsonMap = menu.toJson({ allModifierGroups: true }),
  ) {
    const store = new MemoryPreferenceStore();
    await store.setString(
      "delivery_cart_",
      JSON.stringify({ merchant: merchantJson("m1"), menu: savedMenu, cartItems, note: "gate" }),
    );
    const cart = new CartRepository({ store, page: null });
    await cart.loadCartData();
    return cart;
  }

  // The third column is a piece of the printed reason. The count 1e308 has no fraction, so it gets
  // past the integer reading that 1.5 fails and is refused with its own message. An undefined uuid
  // is dropped by JSON.stringify, so that line really lacks the key. An unknown group is refused
  // even when its list is empty.
  test.each<[string, unknown, string]>([
    ["an item the menu does not have", { ...good, itemId: "gone" }, 'the menu has no item "gone"'],
    ["a count of 1e308", { ...good, count: 1e308 }, "count 1e+308 is not a whole number"],
    ["a count of 0", { ...good, count: 0 }, "count 0"],
    ["a negative count", { ...good, count: -2 }, "count -2"],
    ["a fractional count", { ...good, count: 1.5 }, '"count": expected an integer'],
    ["a line that is not a map", 5, "not a map"],
    ["a line without a uuid", { ...good, uuid: undefined }, '"uuid": expected a text'],
    ["a uuid an earlier line has", { ...good, uuid: "u0" }, 'uuid "u0" is taken'],
    ["a modifier id that is not a text", { ...good, modifiers: { size: [7] } }, "is not a text"],
    ["modifiers of a group given as a text", { ...good, modifiers: { size: "large" } }, "are not a list"],
    ["modifiers given as a list", { ...good, modifiers: ["large"] }, "not a map"],
    ["an unknown modifier id", { ...good, modifiers: { size: ["huge"] } }, 'no modifier "huge"'],
    [
      "a modifier of another group",
      { ...good, modifiers: { size: ["large"], extra: ["large"] } },
      'group "extra" has no modifier "large"',
    ],
    ["a group the item does not have", { ...good, modifiers: { size: ["large"], sauce: [] } }, '"sauce"'],
    ["a required group left empty", { ...good, modifiers: { size: [] } }, 'group "size" needs 1'],
    ["a required group missing", { ...good, modifiers: {} }, 'group "size" needs 1'],
    [
      "two sizes in a group that takes one",
      { ...good, modifiers: { size: ["regular", "large"] } },
      'group "size" takes at most 1 choices, it has 2',
    ],
  ])("%s is left out, printed, and the rest stays", async (_name, bad, printed) => {
    const first = { ...good, uuid: "u0", itemId: "wrap", count: 2, modifiers: { extra: ["chili"] } };
    // The bad line sits between two good ones, so its printed index is 1 and both neighbours must
    // survive. The first line also owns uuid u0, which the row with the taken uuid needs.
    const cart = await restore([first, bad, good]);
    expect(cart.cartItems.map((l) => l.uuid)).toEqual(["u0", "u1"]);
    expect(prints.print).toHaveLength(1);
    expect(prints.print[0]).toContain("Saved basket line 1 left out: ");
    expect(prints.print[0]).toContain(printed);
    expect([cart.menu?.id, cart.merchant?.id, cart.note]).toEqual(["menu-1", "m1", "gate"]);
  });

  test("counts whose sum leaves the safe integers are left out from the first that would", async () => {
    // The first two counts together make 2 ** 53, one past the safe integers, so b is left out.
    // Its count is not added to the running sum: c is checked against 2 ** 52 + 1, which fits, and
    // is kept.
    const half = 2 ** 52;
    const cart = await restore([
      { ...good, uuid: "a", count: half },
      { ...good, uuid: "b", count: half },
      { ...good, uuid: "c", count: 1 },
    ]);
    expect(cart.cartItems.map((l) => l.uuid)).toEqual(["a", "c"]);
    expect(prints.print).toEqual(["Saved basket line 1 left out: its count makes the basket too large"]);
  });

  test("a line whose price overflows the total is left out", async () => {
    const rich = menuOf("menu-1", [[itemJson("gold", { price: 1e300 })]]);
    // The count is a safe integer by itself, but 2 ** 40 is about 1.1e12, and times 1e300 that
    // passes the largest double of about 1.8e308. The price check is what refuses this line, with
    // a different message from the count check.
    const line = { itemId: "gold", uuid: "g", count: 2 ** 40, note: null, modifiers: {} };
    const cart = await restore([line], rich.toJson());
    expect(cart.cartItems).toEqual([]);
    expect(prints.print).toEqual([
      "Saved basket line 0 left out: its price makes the basket total too large",
    ]);
  });

  test("a wrap with chili keeps its price across a save and a restore", async () => {
    const store = new MemoryPreferenceStore();
    const cart = new CartRepository({ store, page: null, newUuid: () => "w1" });
    cart.update(menu, merchantOf("m1"));
    cart.addItemToCart(line("wrap", 2, { modifiers: { extra: ["chili"] } }));
    await cart.whenWritesDone();
    const restored = new CartRepository({ store, page: null });
    await restored.loadCartData();
    const wrap = restored.menu!.getItemById("wrap")!;
    // The group is there because the basket saves its menu with all modifier groups. The plain
    // item form would leave it out for this component type, and the chili could not be priced
    // after a restore.
    expect(wrap.modifierGroups.map((g) => g.id)).toEqual(["extra"]);
    // The wrap costs 5 and chili adds 1, times 2 pieces gives 12. The cheese was not chosen and
    // does not count.
    expect(restored.cartItems[0]!.calculateItemPrice(wrap)?.value).toBe(12);
    expect(prints.print).toEqual([]);
  });

  // The plain menu form drops the wrap's groups but keeps those of the pizza. The wrap with chili
  // is left out rather than restored at the price without chili, and the pizza line stays.
  test("a basket saved without the wrap's groups reads, and leaves out the line it cannot price", async () => {
    const cart = await restore(
      [{ ...good, uuid: "u0", itemId: "wrap", count: 2, modifiers: { extra: ["chili"] } }, good],
      menu.toJson(),
    );
    expect(cart.menu!.getItemById("wrap")!.modifierGroups).toEqual([]);
    expect(cart.cartItems.map((l) => l.uuid)).toEqual(["u1"]);
    expect(prints.print).toEqual(['Saved basket line 0 left out: the item has no modifier group "extra"']);
  });

  test("a store read that fails reaches the restore's print", async () => {
    const failing = {
      getItem: () => {
        // Browser storage throws at the call itself when access is denied. The preference store
        // must let this reach the repository, whose load then prints it and resolves, leaving the
        // basket empty.
        throw new DOMException("denied", "SecurityError");
      },
    } as unknown as Storage;
    const cart = new CartRepository({ store: new LocalStoragePreferenceStore(failing), page: null });
    await expect(cart.loadCartData()).resolves.toBeUndefined();
    expect(prints.print).toEqual(["SecurityError: denied"]);
  });

  test("the order carries only the lines the held menu has", () => {
    const cart = basketWith();
    // The list is assigned directly so that the basket holds a line whose item its menu lacks.
    // That line stays in cartItems, but both linesOnMenu and the order payload skip it and keep
    // the order of the rest.
    cart.cartItems = [
      line("i1", 1, { uuid: "a" }),
      line("gone", 1, { uuid: "b" }),
      line("i2", 3, { uuid: "c" }),
    ];
    expect(cart.linesOnMenu().map((l) => l.uuid)).toEqual(["a", "c"]);
    const menuData = (cart.orderJsonData()["merchant"] as JsonMap)["menuData"] as JsonMap;
    expect((menuData["selectedItems"] as JsonMap[]).map((l) => l["parentItemId"])).toEqual(["i1", "i2"]);
  });
});

describe("the write queue", () => {
  test("writes run one after another in queue order, with the basket as it is when each runs", async () => {
    const store = new RecordingStore();
    const cart = basketWith(store);
    // The hold must come before the first change, or that write would run through and there would
    // be nothing for the others to wait behind.
    store.hold();
    cart.addItemToCart(line("i1", 1));
    // A write starts in a microtask after the change. Flushing here lets the first one start and
    // take its text while the basket still holds menu-1.
    await flushMicrotasks();
    expect(store.started).toHaveLength(1);
    cart.clear();
    cart.update(menuOf("menu-2", [[itemJson("j")]]), merchantOf("m2"));
    cart.addItemToCart(line("j", 3));
    await flushMicrotasks();
    // The second and third wait for the first.
    expect(store.started).toHaveLength(1);
    store.release();
    await cart.whenWritesDone();
    // The clear keeps its place in the queue and still writes an empty text, although the basket
    // already holds menu-2 by the time it runs. Were the writes to overtake each other, an old
    // basket or the empty text could end up as the stored one.
    expect(store.writes.map(([k, v]) => [k, v === "" ? "" : JSON.parse(v).menu.id])).toEqual([
      ["delivery_cart_", "menu-1"],
      ["delivery_cart_", ""],
      ["delivery_cart_", "menu-2"],
    ]);
  });

  test("the caller never waits for a write", () => {
    const store = new RecordingStore();
    store.hold();
    const cart = basketWith(store);
    cart.addItemToCart(line("i1", 1));
    // Checked with no await in between: at this point the write is queued but the store has not
    // been called yet.
    expect(store.started).toEqual([]);
  });

  test("each write uses the key of the job type when it runs", async () => {
    const store = new RecordingStore();
    const cart = basketWith(store);
    cart.addItemToCart(line("i1", 1));
    // The line was queued while the job type was unset, but the key is worked out when the write
    // runs, so this change still reaches it. The single key below also shows that setting the job
    // type queues no write of its own.
    cart.updateJobType("food");
    await cart.whenWritesDone();
    expect(store.writes.map(([k]) => k)).toEqual(["delivery_cart_food"]);
  });

  test("without a menu nothing is written", async () => {
    const store = new RecordingStore();
    const cart = new CartRepository({ store, page: null });
    cart.updateOrderNote("n");
    cart.updatePromoData({});
    cart.updatePickupTime("t");
    // With an empty queue this resolves at once; it is here so that a write queued by mistake
    // would have finished before the check.
    await cart.whenWritesDone();
    expect(store.writes).toEqual([]);
  });

  test("clear keeps the key with an empty text, and the address and job type in memory", async () => {
    const store = new RecordingStore();
    const cart = basketWith(store);
    cart.updateJobType("food");
    cart.updateAddress(locationJson());
    cart.addItemToCart(line("i1", 1));
    cart.updatePromoData({ promotionCode: "P" });
    await cart.whenWritesDone();
    cart.clear();
    await cart.whenWritesDone();
    // The key is kept with an empty text, which a later load reads as no basket and does not
    // report as an error.
    expect(store.values.get("delivery_cart_food")).toBe("");
    expect([cart.menu, cart.merchant, cart.promoData, cart.cartItems]).toEqual([
      undefined,
      undefined,
      undefined,
      [],
    ]);
    expect([cart.jobType, cart.getAddressData()?.["address"]]).toEqual(["food", "12 Main St, Springfield"]);
  });

  test("a failed write does not stop the next one", async () => {
    const store = new RecordingStore();
    const cart = basketWith(store);
    // The original method is taken, bound to the store, before it is replaced, because the
    // replacement passes later calls on to it.
    const setString = store.setString.bind(store);
    let calls = 0;
    store.setString = (k, v) => (++calls === 1 ? Promise.reject(new Error("quota")) : setString(k, v));
    cart.addItemToCart(line("i1", 1));
    // Must resolve although the first write was rejected. The next change then saves the whole
    // basket again, so the failed write loses nothing for good.
    await cart.whenWritesDone();
    cart.updateOrderNote("after");
    await cart.whenWritesDone();
    expect(JSON.parse(store.values.get("delivery_cart_")!).note).toBe("after");
  });

  test.each([
    ["pagehide", (w: Window) => w.dispatchEvent(new Event("pagehide"))],
    [
      "visibilitychange to hidden",
      (w: Window) => {
        // Defines the property on the document itself, where it hides the inherited one. It must
        // be configurable, or the delete at the end of the test would fail and the page would stay
        // hidden for later tests.
        Object.defineProperty(w.document, "visibilityState", { value: "hidden", configurable: true });
        w.document.dispatchEvent(new Event("visibilitychange"));
      },
    ],
  ])("%s starts every queued write at once", async (_name, hide) => {
    const store = new RecordingStore();
    const cart = new CartRepository({ store, page: window, newUuid: () => "u" });
    try {
      cart.update(menuOf("menu-1", [[itemJson("i1")]]), merchantOf("m1"));
      store.hold();
      cart.addItemToCart(line("i1", 1));
      await flushMicrotasks();
      cart.clear();
      cart.update(menuOf("menu-2", [[itemJson("j")]]), merchantOf("m2"));
      cart.addItemToCart(line("j", 1));
      // The first write is held open and the other two are queued behind it, which is the state
      // the page event has to deal with.
      expect(store.started).toHaveLength(1);
      hide(window);
      // Read straight after the event with no await: a page that is going away may not get to run
      // later steps, so all queued writes must have been handed to the store by then, still in
      // their order.
      expect(store.started.map(([, v]) => (v === "" ? "" : JSON.parse(v).menu.id))).toEqual([
        "menu-1",
        "",
        "menu-2",
      ]);
    } finally {
      // Runs even when an expect fails. The held writes are let go, and the repository is disposed
      // because the window it was given is shared with the other tests.
      store.release();
      cart.dispose();
      // Removes the override, if there is one, so that the document's inherited value shows again.
      Reflect.deleteProperty(window.document, "visibilityState");
    }
  });

  test("a visible page change flushes nothing", async () => {
    const store = new RecordingStore();
    const cart = new CartRepository({ store, page: window });
    try {
      cart.update(menuOf("menu-1", [[itemJson("i1")]]), merchantOf("m1"));
      store.hold();
      cart.addItemToCart(line("i1", 1));
      await flushMicrotasks();
      cart.updateOrderNote("queued");
      // The same event as above, but visibilityState has not been set to hidden. The repository
      // has to look at the state, not just at the event, so the note's write keeps waiting behind
      // the held one.
      window.document.dispatchEvent(new Event("visibilitychange"));
      expect(store.started).toHaveLength(1);
    } finally {
      store.release();
      cart.dispose();
    }
  });
});
