/*
 * Exercises reading, writing, comparing and copying of the home feed, from the document through
 * its sections down to tiles and services. Plain maps built by two small factories go into
 * AppHome.fromJson or a nested model's own reader, and the results are checked as fields, as
 * written key order or as the path carried by a read error. Together the cases fix which oddities
 * are skipped and which make the whole document fail.
 */
import { describe, expect, test } from "vitest";
import { type JsonMap, JsonReadError } from "../../utils/json_reader";
import { AppHome } from "./app_home";
import { HomeComponent } from "./home_component";
import { HomeComponentItem } from "./home_component_item";
import { HomeComponentService } from "./home_component_service";

/**
 * Both lists are present because a service without attributes fails to read. Overrides are spread
 * last, so a test can replace a list with a bad value.
 */
const service = (overrides: JsonMap = {}): JsonMap => ({ attributes: [], parameters: [], ...overrides });
/**
 * A service is included by default since a section without one is refused; tests then override
 * just the key they are about.
 */
const section = (overrides: JsonMap = {}): JsonMap => ({
  id: "s",
  type: "banner",
  service: service(),
  ...overrides,
});

/**
 * Returns the read error instead of asserting on it, so callers can check either its path or its
 * message.
 */
function readFailure(json: JsonMap): JsonReadError {
  try {
    AppHome.fromJson(json);
  } catch (e) {
    // Other errors are passed on, so a RangeError from an exhausted stack fails the test rather
    // than counting as a refusal.
    if (e instanceof JsonReadError) return e;
    throw e;
  }
  // Reached only when the read succeeds, which turns a wrongly accepted document into a test
  // failure.
  throw new Error("expected the feed read to fail");
}

describe("reading the feed", () => {
  test("a document without components has no sections", () => {
    const home = AppHome.fromJson({ available: true });
    expect([home.components, home.title, home.description, home.id]).toEqual([[], "", "", undefined]);
  });

  test("odd elements of components and items are skipped", () => {
    const home = AppHome.fromJson({
      available: true,
      components: [
        section({ id: "a", items: [{ id: "t1" }, "x", 5, { id: "t2" }] }),
        3,
        section({ id: "b" }),
      ],
    });
    expect(home.components.map((c) => c.id)).toEqual(["a", "b"]);
    expect(home.components[0]!.items!.map((i) => i.id)).toEqual(["t1", "t2"]);
    // Section "b" has neither key, yet reading gives empty lists; a section made by the
    // constructor without them holds undefined instead.
    expect(home.components[1]!.items).toEqual([]);
    expect(home.components[1]!.components).toEqual([]);
  });

  // Fractions are cut off, not rounded, so 5.9 gives 5. Null counts as absent, while a text such
  // as "5" fails, as the table of failures below shows.
  test.each([
    [5.9, 5],
    [5, 5],
    [null, undefined],
  ])("timer %s reads as %s", (timer, expected) => {
    expect(HomeComponent.fromJson(section({ timer })).timer).toBe(expected);
  });

  // Puts the given map at the third section level, so a fault in it must be reported with three
  // "components", 0 pairs before the failing key.
  const deep = (inner: JsonMap): JsonMap => ({
    available: true,
    components: [section({ components: [section({ components: [inner] })] })],
  });

  // Each path lists the map keys and list indexes from the document's root to the offending value.
  // Wrong values inside a map fail the document even where the list would have skipped an element
  // that is not a map at all.
  test.each([
    ["a document without available", { components: [] }, ["available"]],
    [
      "a section without service, three levels deep",
      deep({ id: "x" }),
      ["components", 0, "components", 0, "components", 0, "service"],
    ],
    [
      "a service without attributes",
      { available: true, components: [section({ service: { parameters: [] } })] },
      ["components", 0, "service", "attributes"],
    ],
    [
      "a service with parameters as a text",
      { available: true, components: [section({ service: service({ parameters: "a,b" }) })] },
      ["components", 0, "service", "parameters"],
    ],
    ["a text timer", { available: true, components: [section({ timer: "5" })] }, ["components", 0, "timer"]],
    ["a number title", { available: true, components: [section({ title: 3 })] }, ["components", 0, "title"]],
    [
      "items given as a map",
      { available: true, components: [section({ items: {} })] },
      ["components", 0, "items"],
    ],
    ["components given as a text", { available: true, components: "none" }, ["components"]],
    [
      "a tile with a text isDeepLink",
      { available: true, components: [section({ items: [{ isDeepLink: "yes" }] })] },
      ["components", 0, "items", 0, "isDeepLink"],
    ],
    [
      "a fractional numOfItem",
      { available: true, components: [section({ service: service({ numOfItem: 2.5 }) })] },
      ["components", 0, "service", "numOfItem"],
    ],
  ])("%s fails the whole document", (_name, json, path) => {
    expect(readFailure(json as JsonMap).path).toEqual(path);
  });

  test("a section with empty service lists reads; list elements are kept as given", () => {
    const c = HomeComponent.fromJson(
      section({ service: service({ attributes: ["a", 1], isLoadMore: true, numOfItem: 5 }) }),
    );
    // The number 1 stays a number: the list itself is checked, its elements are not converted or
    // dropped.
    expect(c.service!.attributes).toEqual(["a", 1]);
    expect(c.service!.parameters).toEqual([]);
    expect([c.service!.isLoadMore, c.service!.numOfItem]).toEqual([true, 5]);
  });

  // Unlike the other tile fields, which fail on a wrong type, this one gives undefined for an
  // empty text, an unparsable text and a number alike.
  test.each([
    ["", undefined],
    ["soon", undefined],
    [42, undefined],
  ])("a tile with expireDate %j has no expiry date", (expireDate, expected) => {
    expect(HomeComponentItem.fromJson({ expireDate }).expiryDate).toBe(expected);
  });

  test("a tile's expiry date is read from expireDate and written under expiryDate", () => {
    // Both spellings are supplied, so the test would notice if the reader took its value from
    // "expiryDate".
    const tile = HomeComponentItem.fromJson({
      id: "t",
      expireDate: "2024-06-01T08:00:00Z",
      expiryDate: "ignored",
    });
    expect(tile.expiryDate!.toIso8601String()).toBe("2024-06-01T08:00:00.000Z");
    const json = tile.toJson();
    expect(json["expiryDate"]).toBe("2024-06-01T08:00:00.000Z");
    expect("expireDate" in json).toBe(false);
    expect(Object.keys(json)).toEqual([
      "id",
      "titleLabel",
      "subTitleLabel",
      "bannerLabel",
      "imageUrl",
      "iconEmoji",
      "isDeepLink",
      "openUrl",
      "thumbnailMode",
      "fleetId",
      "available",
      "expiryDate",
    ]);
    // An unset date leaves its key out, whereas other unset fields of a tile are written as null.
    expect("expiryDate" in HomeComponentItem.fromJson({ id: "t" }).toJson()).toBe(false);
  });
});

describe("writing the feed", () => {
  // Shared by the tests of this group, which is possible because none of them changes it; copyWith
  // builds a new document.
  const home = AppHome.fromJson({
    id: "h",
    title: "Home",
    available: true,
    fleetId: "f",
    components: [
      section({
        homeId: "h",
        timer: 4,
        content: "<p>Hi</p>",
        items: [{ id: "t", available: true, titleLabel: "Tile" }],
        components: [section({ id: "inner", type: "grid" })],
        service: service({ attributes: ["a"], parameters: ["p"], isLoadMore: false, numOfItem: 10 }),
      }),
    ],
  });

  test("keys come in the documented order", () => {
    const json = home.toJson();
    // Object.keys gives text keys in insertion order, so this pins the order in which toJson adds
    // them.
    expect(Object.keys(json)).toEqual(["id", "title", "description", "available", "fleetId", "components"]);
    const s = (json["components"] as JsonMap[])[0]!;
    expect(Object.keys(s)).toEqual([
      "id",
      "homeId",
      "homeComponentId",
      "title",
      "description",
      "imageUrl",
      "available",
      "type",
      "fleetId",
      "childType",
      "timer",
      "service",
      "items",
      "components",
      "content",
    ]);
    expect(Object.keys(s["service"] as JsonMap)).toEqual([
      "attributes",
      "parameters",
      "isLoadMore",
      "numOfItem",
    ]);
  });

  test("a section without service, items or components writes none of those keys", () => {
    // Uses the constructor because reading could not produce this state: fromJson demands a
    // service and fills in empty lists.
    const keys = Object.keys(new HomeComponent({ id: "x" }).toJson());
    expect(keys).not.toContain("service");
    expect(keys).not.toContain("items");
    expect(keys).not.toContain("components");
    expect(keys).toContain("content");
  });

  test("written as JSON text and read back the document is equal", () => {
    // The tile in this fixture has no expiry date, which matters here because that date is written
    // under a different key from the one it is read from.
    expect(AppHome.fromJson(JSON.parse(JSON.stringify(home.toJson()))).equals(home)).toBe(true);
  });

  test("documents differing in a nested tile are not equal", () => {
    // The change sits two levels below the document, so equality has to go through the section
    // list and then the tile list to see it.
    const other = home.copyWith([
      home.components[0]!.copyWith({ items: [HomeComponentItem.fromJson({ id: "t", available: false })] }),
    ]);
    expect(other.equals(home)).toBe(false);
  });
});

describe("a service's lists", () => {
  // Runs the same checks over both ways of making a service, since each has to protect its lists
  // from the caller.
  test.each<[string, (json: JsonMap) => HomeComponentService]>([
    ["read from a map", (json) => HomeComponentService.fromJson(json)],
    [
      "constructed",
      (json) =>
        new HomeComponentService({
          attributes: json["attributes"] as unknown[],
          parameters: json["parameters"] as unknown[],
        }),
    ],
  ])("a service %s keeps its lists whatever its callers change", (_name, make) => {
    // The nested map is there to tell a deep copy from a copy of the outer list alone.
    const attributes: unknown[] = ["a1", { odd: "x" }];
    const parameters: unknown[] = ["p1"];
    const service = make({ attributes, parameters });
    // Three kinds of change to the caller's data follow: a push, an edit inside a nested map and a
    // replaced element.
    attributes.push("a2");
    (attributes[1] as JsonMap)["odd"] = "y";
    parameters[0] = "p2";
    const written = service.toJson();
    // The written lists are changed too, which shows that toJson hands out copies and not the
    // service's own lists.
    (written["attributes"] as unknown[]).push("w");
    (written["parameters"] as unknown[]).length = 0;
    // The held list is frozen, so a push through a cast throws instead of silently altering the
    // service.
    expect(() => (service.attributes as unknown[]).push("held")).toThrow(TypeError);
    expect(service.attributes).toEqual(["a1", { odd: "x" }]);
    expect(service.parameters).toEqual(["p1"]);
    expect(service.toJson()).toEqual({
      attributes: ["a1", { odd: "x" }],
      parameters: ["p1"],
      isLoadMore: null,
      numOfItem: null,
    });
    expect(service.copyWith(5).attributes).toEqual(["a1", { odd: "x" }]);
  });
});

describe("copies", () => {
  const original = HomeComponent.fromJson(
    section({ items: [{ id: "t" }], components: [section({ id: "inner" })], title: "T", timer: 3 }),
  );

  test("a new type keeps service, items and nested sections", () => {
    const copy = original.copyWith({ type: "vertical" });
    expect(copy.type).toBe("vertical");
    // toBe compares identity: the copy shares these objects with the original, which is fine as
    // long as nobody mutates them.
    expect(copy.service).toBe(original.service);
    expect(copy.items).toBe(original.items);
    expect(copy.components).toBe(original.components);
    expect([copy.title, copy.timer, copy.id]).toEqual(["T", 3, "s"]);
  });

  test("each given value replaces the old one", () => {
    const service20 = original.service!.copyWith(20);
    const copy = original.copyWith({ components: [], items: [], service: service20 });
    // Empty lists count as given values, because the fallback to the old value applies only to
    // null and undefined.
    expect([copy.components, copy.items, copy.service]).toEqual([[], [], service20]);
    expect(service20.numOfItem).toBe(20);
    expect(service20.attributes).toBe(original.service!.attributes);
    expect(new HomeComponentService({ numOfItem: 3 }).copyWith().numOfItem).toBe(3);
  });

  test("the document copy keeps everything but its sections", () => {
    const home = AppHome.fromJson({ id: "h", title: "T", available: true, components: [section()] });
    const copy = home.copyWith([]);
    expect([copy.id, copy.title, copy.available, copy.components]).toEqual(["h", "T", true, []]);
  });

  test("text forms", () => {
    // Missing ids print as null, and empty texts leave a bare space after the colon. The heading
    // is "HomeComponents", not the class name.
    expect(String(AppHome.fromJson({ id: "h", available: true }))).toBe(
      "HomeComponents { \nid: h\nfleetId: null\ntitle: \ndescription: \navailable: true\ncomponents: []\n}",
    );
    // HomeComponent defines no toString of its own, so the inherited form applies.
    expect(String(original)).toBe("HomeComponent");
  });
});

describe("reading a feed whose sections nest deeply", () => {
  // Builds from the innermost section outwards in a loop, so even 100,000 levels need no recursion
  // here. For 3 levels it starts with s3, wraps it in s2, then in s1.
  function nestedFeed(levels: number): JsonMap {
    let inner: JsonMap = section({ id: `s${levels}` });
    for (let i = levels - 1; i >= 1; i--) inner = section({ id: `s${i}`, components: [inner] });
    return { available: true, components: [inner] };
  }

  test("a hundred levels read, the innermost section included", () => {
    let level = AppHome.fromJson(nestedFeed(100)).components[0]!;
    // Starts on s1 and steps down 99 times, which ends on s100.
    for (let i = 1; i < 100; i++) level = level.components![0]!;
    expect(level.id).toBe("s100");
  });

  test.each([300, 5000, 100_000])(
    "%i levels are refused with a read error, not a stack overflow",
    (levels) => {
      // The pattern accepts any number, so the depth limit can change without touching this test.
      // The successful read that follows would fail if a refusal left the count of open sections
      // raised.
      expect(readFailure(nestedFeed(levels)).message).toMatch(/sections nested at most \d+ deep/);
      // The reader is usable afterwards.
      expect(AppHome.fromJson(nestedFeed(3)).components).toHaveLength(1);
    },
  );
});
