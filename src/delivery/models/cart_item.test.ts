/*
 * Covers a basket line on its own: its JSON form, copying, comparison by note and modifiers, and
 * its price against a menu item. The builders fill in the fields a case does not care about, so
 * each test shows what it varies. A line holds only modifier ids listed under group ids, and the
 * amounts come from the item passed to calculateItemPrice. Ids that match nothing there therefore
 * add nothing, and the line still gets a price.
 */
import { describe, expect, test } from "vitest";
import { Item } from "../../menu_api/api/models/item";
import { Modifier } from "../../menu_api/api/models/modifier";
import { ModifierGroup } from "../../menu_api/api/models/modifier_group";
import { PriceCurrency } from "../../menu_api/api/models/price_currency";
import { JsonReadError } from "../../menu_api/utils/json_reader";
import { CartItem, newCartItemUuid } from "./cart_item";

/**
 * The field type is taken from the constructor, so this helper follows any change to it. The
 * overrides are spread last and win over the defaults.
 */
function line(fields: Partial<ConstructorParameters<typeof CartItem>[0]> = {}): CartItem {
  return new CartItem({ itemId: "i1", uuid: "u1", count: 1, ...fields });
}

/**
 * Each amount becomes one price entry, the first in USD and the rest in THB. Without amounts the
 * modifier has an empty price list.
 */
function modifier(id: string, ...prices: number[]): Modifier {
  return new Modifier({
    id,
    price: prices.map((v, i) => new PriceCurrency(i === 0 ? "USD" : "THB", "$", v)),
  });
}

function group(id: string | undefined, ...modifiers: Modifier[]): ModifierGroup {
  return new ModifierGroup({
    id,
    available: true,
    isRequired: false,
    selectionMin: 0,
    selectionMax: 5,
    modifiers,
  });
}

/**
 * The discounted list is empty by default, so the ordinary price is the base unless a case
 * supplies one.
 */
function item(price: PriceCurrency[], groups: ModifierGroup[] = [], discounted: PriceCurrency[] = []): Item {
  return new Item({
    id: "i1",
    isSellable: true,
    isFieldable: false,
    isActionable: false,
    available: true,
    isRequired: false,
    isQuotable: false,
    isFlatFee: false,
    price,
    discountedPrice: discounted,
    modifierGroups: groups,
  });
}

describe("CartItem JSON", () => {
  test("writes its keys in order and reads back an equal line", () => {
    // g2 has no chosen ids, to show that an empty list survives the round trip and is not dropped.
    const a = line({ count: 2, note: "no onions", modifiers: { g1: ["a", "b"], g2: [] } });
    const json = a.toJson();
    expect(Object.keys(json)).toEqual(["itemId", "uuid", "count", "note", "modifiers"]);
    const back = CartItem.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.equals(a)).toBe(true);
    expect(back.modifiers).toEqual({ g1: ["a", "b"], g2: [] });
  });

  test("an absent note is written as none", () => {
    expect(line().toJson()["note"]).toBeNull();
  });

  // Malformed modifiers do not fail the read: anything but a map becomes an empty map, and an
  // entry that is not a list is dropped while its neighbours stay. A wrong id inside a list is
  // treated more strictly and does fail.
  test.each([
    ["a list", ["g1"], {}],
    ["a text", "g1", {}],
    ["a map with a text entry", { g1: ["a"], g2: "b" }, { g1: ["a"] }],
    ["absent", undefined, {}],
  ])("modifiers given as %s", (_name, modifiers, expected) => {
    const read = CartItem.fromJson({ itemId: "i", uuid: "u", count: 1, modifiers });
    expect({ ...read.modifiers }).toEqual(expected);
  });

  test("a modifiers key __proto__ stays an ordinary entry", () => {
    // Parsed from text because __proto__ written in an object literal would set the prototype and
    // add no key.
    const read = CartItem.fromJson(
      JSON.parse('{"itemId":"i","uuid":"u","count":1,"modifiers":{"__proto__":["x"]}}'),
    );
    expect(Object.keys(read.modifiers)).toEqual(["__proto__"]);
    expect(Object.getPrototypeOf(read.modifiers)).toBeNull();
  });

  test.each([
    ["itemId absent", { itemId: undefined }],
    ["uuid a number", { uuid: 3 }],
    ["count fractional", { count: 1.5 }],
    ["count a text", { count: "1" }],
    ["note a number", { note: 5 }],
  ])("fails when %s", (_name, change) => {
    expect(() => CartItem.fromJson({ itemId: "i", uuid: "u", count: 1, ...change })).toThrow(JsonReadError);
  });

  test("copyWith replaces count and uuid, keeping the same modifier map", () => {
    const a = line({ note: "n", modifiers: { g: ["m"] } });
    const b = a.copyWith({ count: 4, uuid: "u2" });
    expect([b.itemId, b.uuid, b.count, b.note]).toEqual(["i1", "u2", 4, "n"]);
    // The copy shares the very same map, so changing one line's modifiers in place would change
    // the other line too.
    expect(b.modifiers).toBe(a.modifiers);
    expect(a.copyWith().equals(a)).toBe(true);
  });

  test("text form", () => {
    expect(String(line({ count: 2, modifiers: { g1: ["a", "b"] } }))).toBe(
      "CartItem { itemId: i1, count: 2, uuid: u1, note: null, modifiers: {g1: [a, b]} }",
    );
  });

  test("new lines get distinct version-4 UUIDs", () => {
    const a = newCartItemUuid();
    // The fixed 4 is the version digit, and [89ab] is the range that the variant bits allow.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(newCartItemUuid()).not.toBe(a);
  });
});

describe("CartItem.isSameModifiers", () => {
  // The answer rests on the trimmed note and the modifier map alone. The order of ids within a
  // group counts, the order of the groups does not, and a group with an empty list still counts as
  // a group, so g1 alone differs from g1 with an empty g2. An absent note is not the same as an
  // empty one.
  test.each([
    ["notes differing only in outer blanks", { note: "  spicy " }, { note: "spicy" }, true],
    ["two absent notes", {}, {}, true],
    ["absent and empty note", {}, { note: "" }, false],
    ["different notes", { note: "a" }, { note: "b" }, false],
    ["count, uuid and item differ", { count: 1 }, { count: 9, uuid: "other", itemId: "x" }, true],
    ["list order differs", { modifiers: { g1: ["a", "b"] } }, { modifiers: { g1: ["b", "a"] } }, false],
    [
      "key order differs",
      { modifiers: { g1: ["a"], g2: ["b"] } },
      { modifiers: { g2: ["b"], g1: ["a"] } },
      true,
    ],
    ["a group missing", { modifiers: { g1: ["a"] } }, { modifiers: { g2: ["a"] } }, false],
    ["an extra group", { modifiers: { g1: ["a"] } }, { modifiers: { g1: ["a"], g2: [] } }, false],
    ["list lengths differ", { modifiers: { g1: ["a"] } }, { modifiers: { g1: ["a", "a"] } }, false],
  ])("%s", (_name, a, b, same) => {
    expect(line(a).isSameModifiers(line(b))).toBe(same);
  });

  test("a saved modifier id that is not a text fails the read, so no line can break a later comparison", () => {
    const read = () => CartItem.fromJson({ itemId: "i", uuid: "u", count: 1, modifiers: { g: ["a", 5] } });
    expect(read).toThrow(JsonReadError);
    // The 5 stands at index 1 of group g, and the error names that place.
    expect(read).toThrow(/modifiers\.g\[1\]/);
  });
});

describe("CartItem.calculateItemPrice", () => {
  const sizes = group("g1", modifier("big", 1.5), modifier("small", 0.5));
  const extras = group("g2", modifier("cheese", 2.0), modifier("free"));

  test("adds the first price of each chosen modifier, times the count, in the item's currency", () => {
    const base = new PriceCurrency("USD", "$", 10);
    // Modifiers are added per unit before the count multiplies: (10 + 1.5 + 2) * 3 = 40.5.
    const price = line({ count: 3, modifiers: { g1: ["big"], g2: ["cheese"] } }).calculateItemPrice(
      item([base], [sizes, extras]),
    );
    expect(price).toMatchObject({ iso: "USD", symbol: "$", value: 40.5 });
    // The base price belongs to the item, so the result must be a new object; writing the total
    // into the base would spoil the price for the next line calculated from it.
    expect(price).not.toBe(base);
    expect(base.value).toBe(10);
  });

  test("count 0 gives 0", () => {
    expect(
      line({ count: 0, modifiers: { g1: ["big"] } }).calculateItemPrice(
        item([new PriceCurrency("USD", "$", 10)], [sizes]),
      )?.value,
    ).toBe(0);
  });

  // Without a base price the result is undefined, not the 1.5 of the modifier alone.
  test("an item without any price gives none whatever the modifiers", () => {
    expect(line({ modifiers: { g1: ["big"] } }).calculateItemPrice(item([], [sizes]))).toBeUndefined();
  });

  test("the discounted price is the base when its amount is above 0", () => {
    const it = item([new PriceCurrency("USD", "$", 10)], [], [new PriceCurrency("EUR", "€", 8)]);
    // The base is 8 EUR and not 10 USD, so the currency changes with it: 8 * 2 = 16.
    expect(line({ count: 2 }).calculateItemPrice(it)).toMatchObject({ iso: "EUR", value: 16 });
  });

  // The base is 10 and the count 1. An id listed twice is added once, giving 10 + 1.5 = 11.5 and
  // not 13. An id is looked up only in the group its key names, so big under g2 finds nothing
  // although g1 has it.
  test.each([
    ["a modifier with no price", { g2: ["free"] }, 10],
    ["an id that matches no modifier", { g1: ["none"] }, 10],
    ["a key that is no group of the item", { g9: ["big"] }, 10],
    ["an id listed twice", { g1: ["big", "big"] }, 11.5],
    ["an id under another group's key", { g2: ["big"] }, 10],
  ])("%s", (_name, modifiers, expected) => {
    expect(
      line({ modifiers }).calculateItemPrice(item([new PriceCurrency("USD", "$", 10)], [sizes, extras]))
        ?.value,
    ).toBe(expected);
  });

  test("only the first entry of a modifier's price list counts, whatever its currency", () => {
    // The modifier costs 1 USD or 100 THB and the item is priced in THB. The first amount is still
    // the one added, as a plain number: 10 + 1 = 11.
    const g = group("g", modifier("m", 1, 100));
    expect(
      line({ modifiers: { g: ["m"] } }).calculateItemPrice(item([new PriceCurrency("THB", "฿", 10)], [g]))
        ?.value,
    ).toBe(11);
  });

  test("absent amounts count as 0", () => {
    // Base and modifier each have a price entry without an amount, so the sum is (0 + 0) * 2 = 0.
    // The base entry's presence is what makes this 0 and not undefined.
    const g = group("g", new Modifier({ id: "m", price: [new PriceCurrency("USD", "$", undefined)] }));
    const price = line({ count: 2, modifiers: { g: ["m"] } }).calculateItemPrice(
      item([new PriceCurrency("USD", "$", undefined)], [g]),
    );
    expect(price?.value).toBe(0);
  });
});
