/*
 * Checks how menus and the categories, items, groups and modifiers inside them are read, written,
 * compared and printed. Builder functions produce one valid menu as JSON, and each test overrides
 * just the part it is about, so a failure points to that part. The reading tests compare error
 * paths and defaults, and the writing tests compare key order and send menus through JSON text and
 * back. Later groups cover price and image choice, lookup by id, text forms and deeply nested
 * rules. Price entries compare by identity, so tests that expect equality after a second read
 * leave prices out.
 */
import { describe, expect, test } from "vitest";
import { hostValueDepthLimit, type JsonMap, JsonReadError } from "../../utils/json_reader";
import { Category } from "./category";
import { Item } from "./item";
import { Menu } from "./menu";
import { Modifier } from "./modifier";
import { ModifierGroup } from "./modifier_group";
import { PriceCurrency } from "./price_currency";

/**
 * `value` is unknown so that a test can put in something that is not a number.
 */
const price = (value: unknown, iso = "USD") => ({ iso, symbol: "$", value });

/**
 * Overrides are spread last and so win over the defaults. Overriding a key with undefined makes
 * the readers see it as absent, which is how the tests leave out a required field. The component
 * type is one that writes its modifier groups, so the full set of keys appears unless a test
 * changes it.
 */
function itemJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: "i1",
    menuId: "m1",
    categoryId: "c1",
    sortOrder: 1,
    name: "Burger",
    description: "Beef",
    fleetId: "f1",
    isSellable: true,
    isFieldable: false,
    isActionable: true,
    available: true,
    isRequired: false,
    componentType: "checkbox-row",
    rules: { thumbnail200Url: "https://img.test/200.jpg" },
    isQuotable: false,
    isFlatFee: false,
    price: [price(10)],
    discountedPrice: [],
    modifierGroups: [groupJson()],
    ...overrides,
  };
}

/**
 * The modifier carries a price, so a test that compares two separate reads has to override
 * `modifiers`.
 */
function groupJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: "g1",
    menuId: "m1",
    fleetId: "f1",
    name: "Sauce",
    description: "",
    available: true,
    isRequired: true,
    selectionMin: 1,
    selectionMax: 2,
    modifierType: "order-form",
    modifiers: [
      {
        id: "mod1",
        fleetId: "f1",
        menuId: "m1",
        name: "Ketchup",
        adnapId: "a",
        bargId: "b",
        price: [price(0.5)],
      },
    ],
    ...overrides,
  };
}

/**
 * Holds exactly one category with one item, which is what lets `itemPath` point at the item under
 * test.
 */
function menuJson(item: JsonMap = itemJson(), overrides: JsonMap = {}): JsonMap {
  return {
    id: "m1",
    name: "Lunch",
    description: "Noon",
    menuType: "food",
    available: true,
    fleetId: "f1",
    categories: [{ id: "c1", menuId: "m1", sortOrder: 0, name: "Mains", items: [item] }],
    ...overrides,
  };
}

/**
 * Returns the read error so that its path can be inspected. Any other error is thrown on
 * unchanged, and a read that succeeds reaches the last line and fails the test.
 */
function readFailure(json: JsonMap): JsonReadError {
  try {
    Menu.fromJson(json);
  } catch (e) {
    if (e instanceof JsonReadError) return e;
    throw e;
  }
  throw new Error("expected the menu read to fail");
}

/**
 * Where `menuJson` places its item; the failing cases append the key and index inside the item to
 * it.
 */
const itemPath = ["categories", 0, "items", 0];

describe("reading a menu", () => {
  test("reads the whole tree", () => {
    const menu = Menu.fromJson(menuJson());
    const item = menu.categories[0]!.items[0]!;
    expect(menu.menuType).toBe("food");
    expect(item.name).toBe("Burger");
    expect(item.modifierGroups[0]!.modifiers[0]!.name).toBe("Ketchup");
    // The fixture gives no `modifierGroupId`, so this is the default, an empty text.
    expect(item.modifierGroups[0]!.modifiers[0]!.modifierGroupId).toBe("");
    expect(item.price[0]!.value).toBe(10);
  });

  test("defaults fill what is absent", () => {
    // Only `menuType` and `available` are given: the name and description default to empty texts,
    // but the ids stay undefined.
    const menu = Menu.fromJson({ menuType: "food", available: false });
    expect([menu.id, menu.name, menu.description, menu.fleetId, menu.categories]).toEqual([
      undefined,
      "",
      "",
      undefined,
      [],
    ]);
    // A category can be read from an empty map, and it then counts as available.
    const category = Category.fromJson({});
    expect([category.axis, category.available, category.name, category.items]).toEqual([
      "horizontal",
      true,
      "",
      [],
    ]);
    // Only the flags and the selection bounds are given; the type and both modifier lists come
    // from defaults.
    const group = ModifierGroup.fromJson({
      available: true,
      isRequired: false,
      selectionMin: 0,
      selectionMax: 1,
    });
    expect([group.modifierType, group.modifiers, group.modifierIds]).toEqual(["order-form", [], []]);
    // Absent ids become empty texts here, while an absent name stays undefined.
    const modifier = Modifier.fromJson({});
    expect([modifier.fleetId, modifier.menuId, modifier.adnapId, modifier.bargId, modifier.name]).toEqual([
      "",
      "",
      "",
      "",
      undefined,
    ]);
  });

  // Each row holds a label, a menu with one fault and the path the error must carry. Indexes count
  // from 0, so in a price list of a valid entry followed by "x" the path ends in 1. In the mixed
  // modifier list "m" passes as an id and the number 7 fails, again at index 1.
  test.each([
    ["a menu without menuType", menuJson(itemJson(), { menuType: undefined }), ["menuType"]],
    ["a menu whose available is a text", menuJson(itemJson(), { available: "yes" }), ["available"]],
    ["categories given as a map", menuJson(itemJson(), { categories: {} }), ["categories"]],
    ["a category that is a text", menuJson(itemJson(), { categories: ["c"] }), ["categories", 0]],
    ["an item without isFlatFee", menuJson(itemJson({ isFlatFee: undefined })), [...itemPath, "isFlatFee"]],
    ["an item with a numeric name", menuJson(itemJson({ name: 3 })), [...itemPath, "name"]],
    ["a sortOrder of 1.5", menuJson(itemJson({ sortOrder: 1.5 })), [...itemPath, "sortOrder"]],
    ["a price given as a text", menuJson(itemJson({ price: "10" })), [...itemPath, "price"]],
    [
      "a price list holding a text",
      menuJson(itemJson({ price: [price(1), "x"] })),
      [...itemPath, "price", 1],
    ],
    [
      "a price without value",
      menuJson(itemJson({ discountedPrice: [{ iso: "USD" }] })),
      [...itemPath, "discountedPrice", 0, "value"],
    ],
    [
      "modifierGroups given as a map",
      menuJson(itemJson({ modifierGroups: {} })),
      [...itemPath, "modifierGroups"],
    ],
    [
      "a group with a fractional selectionMax",
      menuJson(itemJson({ modifierGroups: [groupJson({ selectionMax: 2.5 })] })),
      [...itemPath, "modifierGroups", 0, "selectionMax"],
    ],
    [
      "a group whose modifiers hold a number",
      menuJson(itemJson({ modifierGroups: [groupJson({ modifiers: ["m", 7] })] })),
      [...itemPath, "modifierGroups", 0, "modifiers", 1],
    ],
    [
      "a modifier whose price is a number",
      menuJson(itemJson({ modifierGroups: [groupJson({ modifiers: [{ price: 3 }] })] })),
      [...itemPath, "modifierGroups", 0, "modifiers", 0, "price"],
    ],
  ])("%s fails the whole menu", (_name, json, path) => {
    // The whole path is compared, so an error raised at the right key but without its parents
    // fails too.
    expect(readFailure(json).path).toEqual(path);
  });

  test("a price given as one map is a one-element list; two maps give two entries", () => {
    // The single map is wrapped into a list, so code using `price` deals with one shape only.
    expect(Item.fromJson(itemJson({ price: price(7) })).price.map((p) => p.value)).toEqual([7]);
    expect(Item.fromJson(itemJson({ price: [price(7), price(8)] })).price.map((p) => p.value)).toEqual([
      7, 8,
    ]);
    expect(Item.fromJson(itemJson({ price: null })).price).toEqual([]);
  });

  test("odd elements of modifierGroups are skipped", () => {
    // Of the four elements only the map survives. This differs from a price list, where one text
    // fails the read, and from `modifierGroups` given as a map, which fails as well.
    const item = Item.fromJson(itemJson({ modifierGroups: [1, groupJson(), "g", null] }));
    expect(item.modifierGroups.map((g) => g.id)).toEqual(["g1"]);
  });

  test("a group keeps mixed modifiers as records and ids", () => {
    // Texts go to `modifierIds` and maps to `modifiers`, each keeping its order, but how the two
    // kinds were interleaved is no longer recorded.
    const group = ModifierGroup.fromJson(groupJson({ modifiers: ["x1", { id: "m2" }, "x3"] }));
    expect(group.modifiers.map((m) => m.id)).toEqual(["m2"]);
    expect(group.modifierIds).toEqual(["x1", "x3"]);
  });

  // Even a value of the wrong type, such as 12, only loses the date, whereas a numeric name fails
  // the menu.
  test.each([
    ["absent", undefined, undefined],
    ["a text that is not a date", "soon", undefined],
    ["empty", "", undefined],
    ["a number", 12, undefined],
  ])("an expiry date that is %s gives none without failing", (_name, value, expected) => {
    expect(Item.fromJson(itemJson({ expiryDate: value })).expiryDate).toBe(expected);
  });

  test("a UTC expiry date is written back with three fraction digits and Z", () => {
    const item = Item.fromJson(itemJson({ expiryDate: "2024-06-01T12:00:00Z" }));
    expect(item.expiryDate?.isUtc).toBe(true);
    // The input has no fraction, so the .000 comes from the writer.
    expect(item.toJson()["expiryDate"]).toBe("2024-06-01T12:00:00.000Z");
  });

  test("rules are copied into a string-keyed map; a non-map gives an empty map", () => {
    const rules = { imgUrl: "a" };
    const item = Item.fromJson(itemJson({ rules }));
    expect(item.rules).toEqual({ imgUrl: "a" });
    expect(item.rules).not.toBe(rules);
    // A value that is not a map gives an empty map, while null below gives undefined; the two are
    // written differently, as {} and null.
    expect(Item.fromJson(itemJson({ rules: "x" })).rules).toEqual({});
    expect(Item.fromJson(itemJson({ rules: null })).rules).toBeUndefined();
  });

  // The two rows cover both ways rules enter an item: already copied by `fromJson`, or copied in
  // the constructor.
  test.each<[string, (json: JsonMap) => Item]>([
    ["read from a map", (json) => Item.fromJson(json)],
    ["constructed", (json) => new Item({ ...Item.fromJson(json), rules: json["rules"] as JsonMap })],
  ])("an item %s keeps its rules whatever its callers change", (_name, make) => {
    // The nested map is there to catch a copy or a freeze that reaches only the top level.
    const given = { imgUrl: "a", sizes: { large: "l" } };
    const item = make(itemJson({ rules: given }));
    // Three routes are tried in turn: the object passed in, the object `toJson` returned, and the
    // rules the item itself holds.
    given.imgUrl = "changed";
    given.sizes.large = "changed";
    const written = item.toJson()["rules"] as { imgUrl: string; sizes: { large: string } };
    written.imgUrl = "written";
    written.sizes.large = "written";
    const held = item.rules as { imgUrl: string; sizes: { large: string } };
    // The cast above removes the readonly type, so only the freeze stops the write. Modules run in
    // strict mode, where writing to a frozen property throws a TypeError instead of being ignored.
    expect(() => {
      held.imgUrl = "held";
    }).toThrow(TypeError);
    expect(() => {
      held.sizes.large = "held";
    }).toThrow(TypeError);
    expect(item.rules).toEqual({ imgUrl: "a", sizes: { large: "l" } });
    expect(item.toJson()["rules"]).toEqual({ imgUrl: "a", sizes: { large: "l" } });
    expect(item.getImageUrl()).toBe("a");
  });
});

describe("writing a menu", () => {
  test("keys come in the documented order", () => {
    // The expiry date is set because its key is left out otherwise.
    const menu = Menu.fromJson(menuJson(itemJson({ expiryDate: "2024-06-01T12:00:00Z" })));
    const json = menu.toJson();
    // `Object.keys` returns text keys in insertion order and `toEqual` compares arrays by
    // position, so moving a key in a writer fails here.
    expect(Object.keys(json)).toEqual([
      "id",
      "name",
      "description",
      "menuType",
      "available",
      "fleetId",
      "categories",
    ]);
    const category = (json["categories"] as JsonMap[])[0]!;
    expect(Object.keys(category)).toEqual([
      "id",
      "menuId",
      "sortOrder",
      "name",
      "fleetId",
      "description",
      "axis",
      "available",
      "items",
    ]);
    const item = (category["items"] as JsonMap[])[0]!;
    expect(Object.keys(item)).toEqual([
      "id",
      "menuId",
      "categoryId",
      "sortOrder",
      "name",
      "description",
      "fleetId",
      "isSellable",
      "isFieldable",
      "isActionable",
      "available",
      "componentType",
      "isQuotable",
      "isFlatFee",
      "isRequired",
      "rules",
      "expiryDate",
      "price",
      "discountedPrice",
      "modifierGroups",
    ]);
    const group = (item["modifierGroups"] as JsonMap[])[0]!;
    expect(Object.keys(group)).toEqual([
      "id",
      "menuId",
      "fleetId",
      "name",
      "description",
      "available",
      "isRequired",
      "selectionMin",
      "selectionMax",
      "modifierType",
      "modifiers",
    ]);
    // `modifierGroupId` can be read but is not among the keys written.
    expect(Object.keys((group["modifiers"] as JsonMap[])[0]!)).toEqual([
      "id",
      "fleetId",
      "menuId",
      "name",
      "adnapId",
      "bargId",
      "price",
    ]);
  });

  test("absent optional fields are written as null", () => {
    // The empty category shows that nulls are written below the top level as well.
    const json = Menu.fromJson({ menuType: "food", available: true, categories: [{}] }).toJson();
    expect(json["id"]).toBeNull();
    expect(json["fleetId"]).toBeNull();
    expect((json["categories"] as JsonMap[])[0]!["sortOrder"]).toBeNull();
  });

  // The last two rows are a type outside the set and no type at all; both leave the groups out by
  // default.
  test.each([
    ["checkbox-row", true],
    ["button-row", true],
    ["product-card", true],
    ["list-row", false],
    [undefined, false],
  ])("an item of component type %s writes modifier groups: %s", (componentType, written) => {
    const item = Item.fromJson(itemJson({ componentType }));
    expect(item.canAddModifierGroups()).toBe(written);
    expect("modifierGroups" in item.toJson()).toBe(written);
    expect("expiryDate" in item.toJson()).toBe(false);
    // Asked for, every item's groups are written, through the menu's writer too.
    const menu = Menu.fromJson(menuJson(itemJson({ componentType })));
    // Going through text shows what a stored menu would really hold. The option has to travel from
    // the menu through its category to the item, and "g1" must come back even for the types that
    // normally omit it.
    const back = Menu.fromJson(JSON.parse(JSON.stringify(menu.toJson({ allModifierGroups: true }))));
    expect(back.categories[0]!.items[0]!.modifierGroups.map((g) => g.id)).toEqual(["g1"]);
  });

  test("a menu written as JSON text reads back equal, prices aside", () => {
    // Prices are emptied on the item and left out of the modifier, since a single price entry
    // anywhere in the tree would make the two menus unequal.
    const noPrices = itemJson({
      price: [],
      modifierGroups: [groupJson({ modifiers: [{ id: "m", name: "Plain" }] })],
      expiryDate: "2024-06-01",
    });
    const menu = Menu.fromJson(menuJson(noPrices));
    const back = Menu.fromJson(JSON.parse(JSON.stringify(menu.toJson())));
    expect(back.equals(menu)).toBe(true);
    // Compares the dates by themselves too, so a date lost on the way shows up directly.
    expect(back.categories[0]!.items[0]!.expiryDate!.equals(menu.categories[0]!.items[0]!.expiryDate)).toBe(
      true,
    );
  });

  test("prices read back with the same amounts but compare by identity", () => {
    const item = Item.fromJson(itemJson());
    const back = Item.fromJson(JSON.parse(JSON.stringify(item.toJson())));
    // The amounts are compared through their JSON because the entries themselves are different
    // objects after the second read.
    expect(back.price.map((p) => p.toJson())).toEqual(item.price.map((p) => p.toJson()));
    expect(back.equals(item)).toBe(false);
    // Here the new item shares the price entries and so is equal, although its rules are a
    // separate copy: rules compare by content.
    expect(new Item({ ...fieldsOf(item) }).equals(item)).toBe(true);
  });
});

/**
 * Turns an item back into constructor fields. The price and group lists are shared with the item,
 * which keeps price identity intact. The rules are spread into a new map, so undefined rules would
 * come out as an empty one.
 */
function fieldsOf(item: Item) {
  return {
    id: item.id,
    menuId: item.menuId,
    categoryId: item.categoryId,
    sortOrder: item.sortOrder,
    name: item.name,
    description: item.description,
    fleetId: item.fleetId,
    expiryDate: item.expiryDate,
    isSellable: item.isSellable,
    isFieldable: item.isFieldable,
    isActionable: item.isActionable,
    available: item.available,
    isRequired: item.isRequired,
    modifierGroups: item.modifierGroups,
    componentType: item.componentType,
    rules: { ...item.rules },
    isQuotable: item.isQuotable,
    isFlatFee: item.isFlatFee,
    price: item.price,
    discountedPrice: item.discountedPrice,
  };
}

describe("item helpers", () => {
  // Called without an argument it makes a price that has no amount.
  const p = (value?: number) => new PriceCurrency("USD", "$", value);
  const base = Item.fromJson(itemJson({ price: [], discountedPrice: [] }));
  const withPrices = (price: PriceCurrency[], discountedPrice: PriceCurrency[]) =>
    new Item({ ...fieldsOf(base), price, discountedPrice });

  // The second discount of 1 in the first row shows that the first entry is taken, not the lowest.
  // The expected value is the amount of the chosen entry, or undefined when there is none.
  test.each([
    ["a positive discount wins", [p(10)], [p(8), p(1)], 8],
    ["a zero discount falls back to the price", [p(10)], [p(0)], 10],
    ["a discount without amount falls back", [p(10)], [p(undefined)], 10],
    ["only a discount", [], [p(5)], 5],
    ["no prices at all", [], [], undefined],
  ])("final price: %s", (_name, price, discounted, expected) => {
    const item = withPrices(price, discounted);
    expect(item.finalPrice()?.value).toBe(expected);
  });

  test("the final price is the entry itself, not a copy", () => {
    const entry = p(10);
    // `toBe` checks for the same object, which equal amounts alone would not satisfy.
    expect(withPrices([entry], []).finalPrice()).toBe(entry);
  });

  // The rows follow the order of the search. An empty thumbnail is passed over and an empty image
  // is returned, while a number in the 200 thumbnail stops the search before the usable image "c".
  test.each([
    ["the 200 thumbnail", { thumbnail200Url: "a", thumbnail90Url: "b", imgUrl: "c" }, "a"],
    [
      "the 90 thumbnail when the 200 one is empty",
      { thumbnail200Url: "", thumbnail90Url: "b", imgUrl: "c" },
      "b",
    ],
    ["the image when both thumbnails are missing", { imgUrl: "c" }, "c"],
    ["an empty image as it is", { thumbnail90Url: "", imgUrl: "" }, ""],
    ["none when the 200 thumbnail is a number", { thumbnail200Url: 5, imgUrl: "c" }, undefined],
    ["none when the image is a number", { imgUrl: 5 }, undefined],
    ["none without an image", {}, undefined],
  ])("image address: %s", (_name, rules, expected) => {
    expect(Item.fromJson(itemJson({ rules })).getImageUrl()).toBe(expected);
  });

  test("an item without rules has no image", () => {
    // This takes the early return for undefined rules, unlike the empty map in the table above,
    // which goes through all three keys.
    expect(Item.fromJson(itemJson({ rules: undefined })).getImageUrl()).toBeUndefined();
  });

  test("getItemById finds the first match across categories, in order", () => {
    // The id "a" occurs in both categories, and in the second one it comes after "b", so the names
    // tell which of the two was found.
    const menu = Menu.fromJson({
      menuType: "food",
      available: true,
      categories: [
        { items: [itemJson({ id: "a", name: "first" })] },
        { items: [itemJson({ id: "b" }), itemJson({ id: "a", name: "second" })] },
      ],
    });
    expect(menu.getItemById("a")?.name).toBe("first");
    expect(menu.getItemById("b")?.id).toBe("b");
    expect(menu.getItemById("zzz")).toBeUndefined();
    // A menu built without categories is searched without failing.
    expect(new Menu({ menuType: "food", available: true }).getItemById("a")).toBeUndefined();
  });
});

describe("text forms", () => {
  test("menu lists its fields; categories and groups show their type name", () => {
    const menu = Menu.fromJson(menuJson());
    // Categories appear by type name only, so printing a menu does not print its whole tree. The
    // space after the opening brace is part of the expected text.
    expect(String(menu)).toBe(
      "Menu { \nid: m1\nfleetId: f1\nname: Lunch\ndescription: Noon\nmenuType: food\navailable: true\ncategories: [Category]\n}",
    );
    expect(String(menu.categories[0]!.items[0]!.modifierGroups[0])).toBe("ModifierGroup");
  });

  test("modifier text form", () => {
    const modifier = Modifier.fromJson({ fleetId: "f", menuId: "m", name: "n", adnapId: "a", bargId: "b" });
    // The two spaces after `modifierGroupId:` surround its empty default.
    expect(String(modifier)).toBe(
      "Modifier: fleetId: f modifierGroupId:  menuId: m name: n adnapId: a bargId: b price: []",
    );
  });

  test("item text form shows its expiry date", () => {
    const item = Item.fromJson(itemJson({ expiryDate: "2024-06-01T12:00:00Z" }));
    // The printed date has a space between day and time, where the JSON form has a T.
    expect(String(item)).toContain("\nexpiryDate: 2024-06-01 12:00:00.000Z\n");
    expect(String(item).startsWith("Item { \nid: i1\nsortOrder: 1\n")).toBe(true);
  });
});

test("two items read from the same JSON without prices are equal", () => {
  // The modifier is given without a price, because price entries from two reads would differ.
  const json = itemJson({ price: [], modifierGroups: [groupJson({ modifiers: [{ id: "x" }] })] });
  expect(Item.fromJson(json).equals(Item.fromJson(json))).toBe(true);
  expect(Item.fromJson(json).equals(Item.fromJson({ ...json, name: "Other" }))).toBe(false);
});

describe("an item whose rules nest as deep as a host value may", () => {
  /** Rules as wire text: `levels` maps and lists in all, the rules map itself the first. */
  function rulesText(levels: number): string {
    // Wraps the core text from the inside out, starting with a list and alternating with maps; the
    // return adds the outermost map. With 4 levels the result is {"a":[{"a":["core"]}]}. An even
    // count places a list directly inside the rules map.
    let inner = '"core"';
    for (let i = 1; i < levels; i++) inner = i % 2 ? `[${inner}]` : `{"a":${inner}}`;
    return `{"a":${inner}}`;
  }
  // The deep rules are spliced in as text, so `JSON.stringify` only has to walk the shallow
  // fixture. `replace` changes the first match only, and the old rules move to the key "was",
  // which the item does not read.
  const withRules = (levels: number) =>
    JSON.parse(
      JSON.stringify(itemJson({ price: [], modifierGroups: [] })).replace(
        '"rules":',
        `"rules":${rulesText(levels)},"was":`,
      ),
    ) as JsonMap;

  test("is read, compared, printed and written without overflowing the stack", () => {
    const item = Item.fromJson(withRules(hostValueDepthLimit));
    // Prices and groups are empty in this fixture, so equality rests on the deep rules.
    expect(item.equals(Item.fromJson(withRules(hostValueDepthLimit)))).toBe(true);
    // Checks only the first levels of the printed rules; the expected text needs a list right
    // inside the outer map, hence an even depth limit.
    expect(String(item)).toContain(`rules: {a: ${"[{a: ".repeat(10)}`);
    const written = JSON.stringify(item.toJson());
    expect(written).toContain(rulesText(hostValueDepthLimit));
  });

  // One level past the limit pins the boundary, and 100,000 shows that extreme depth ends in the
  // same read error, not in a stack overflow.
  test.each([hostValueDepthLimit + 1, 100_000])("fails to read when they nest %i deep", (levels) => {
    expect(() => Item.fromJson(withRules(levels))).toThrow(JsonReadError);
  });
});
