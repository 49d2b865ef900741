/*
 * Pins down how the JSON map readers treat present, absent, null and wrongly typed values, and
 * what their errors report. Successful reads are compared with plain expected values, while
 * failing reads go through a helper that hands back the JsonReadError so that its key, path and
 * message can be examined. Later groups cover nested error paths, keys that also exist on
 * Object.prototype, the text form of values, the depth limit and lenient dates. The cases hold no
 * shared changeable state, so their order does not matter.
 */
import { describe, expect, test } from "vitest";
import {
  hostValueDepthLimit,
  isJsonMap,
  type JsonMap,
  JsonReadError,
  readBool,
  readBoolOr,
  readInt,
  readLenientDateTime,
  readList,
  readNumber,
  readNumberOr,
  readOptionalBool,
  readOptionalInt,
  readOptionalMap,
  readOptionalNumber,
  readOptionalRecord,
  readOptionalText,
  readRecord,
  readRecordOrRecords,
  readRecords,
  readRecordsAndTexts,
  readRecordsSkipping,
  readText,
  readTextForm,
  readTextOr,
  readTruncatedInt,
  textForm,
} from "./json_reader";

/**
 * Serves as the record reader in most list and record cases. It returns the raw entry without
 * checking it, so a result such as [1, 2] shows which maps were read and in what order, and a
 * failure must come from the reader under test.
 */
const id = (m: JsonMap) => m["id"];

/**
 * Returns the error instead of only asserting that one was thrown, so callers can inspect its
 * fields. Another kind of error is turned into a message that shows what was really thrown.
 */
function failure(run: () => unknown): JsonReadError {
  try {
    run();
  } catch (e) {
    if (e instanceof JsonReadError) return e;
    throw new Error(`expected a JsonReadError, got ${String(e)}`);
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught above and
  // reported as the wrong kind of failure.
  throw new Error("expected the read to fail");
}

describe("scalar readers", () => {
  // Each read is wrapped in a function so that it runs inside its own test; a throw then fails one
  // row rather than the building of the table. The rows with defaults show that only absent or
  // null values are replaced: empty text and false are kept.
  test.each([
    ["text", () => readText({ k: "a" }, "k"), "a"],
    ["optional text, absent", () => readOptionalText({}, "k"), undefined],
    ["optional text, null", () => readOptionalText({ k: null }, "k"), undefined],
    ["text with default, absent", () => readTextOr({}, "k", "d"), "d"],
    ["text with default, null", () => readTextOr({ k: null }, "k", "d"), "d"],
    ["text with default, empty text kept", () => readTextOr({ k: "" }, "k", "d"), ""],
    ["integer", () => readInt({ k: 3 }, "k"), 3],
    ["integer written as 3.0 in JSON", () => readInt(JSON.parse('{"k":3.0}'), "k"), 3],
    ["optional integer, null", () => readOptionalInt({ k: null }, "k"), undefined],
    ["truncated integer, 5.9", () => readTruncatedInt({ k: 5.9 }, "k"), 5],
    ["truncated integer, -5.9 towards zero", () => readTruncatedInt({ k: -5.9 }, "k"), -5],
    ["number from an integer", () => readNumber({ k: 25 }, "k"), 25],
    ["optional number, absent", () => readOptionalNumber({}, "k"), undefined],
    ["number with default, null", () => readNumberOr({ k: null }, "k", 0), 0],
    ["boolean", () => readBool({ k: false }, "k"), false],
    ["optional boolean, absent", () => readOptionalBool({}, "k"), undefined],
    ["boolean with default, absent", () => readBoolOr({}, "k", true), true],
    ["boolean with default, false kept", () => readBoolOr({ k: false }, "k", true), false],
  ])("%s", (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  // The columns after the read are the key, the expected type and the actual type as worded in the
  // message. Readers that accept null say "or none", including those with a default, so a number
  // under "axis" would still be refused rather than replaced by "x".
  test.each([
    ["required text absent", () => readText({}, "name"), "name", "a text", "none"],
    ["required text null", () => readText({ name: null }, "name"), "name", "a text", "none"],
    ["required text given a number", () => readText({ name: 1 }, "name"), "name", "a text", "an integer"],
    [
      "optional text given a boolean",
      () => readOptionalText({ id: true }, "id"),
      "id",
      "a text or none",
      "a boolean",
    ],
    [
      "text with default given a list",
      () => readTextOr({ axis: [] }, "axis", "x"),
      "axis",
      "a text or none",
      "a list",
    ],
    ["integer given 2.5", () => readInt({ n: 2.5 }, "n"), "n", "an integer", "a floating-point number"],
    ["integer given a text", () => readOptionalInt({ n: "2" }, "n"), "n", "an integer or none", "a text"],
    [
      "truncated integer given a text",
      () => readTruncatedInt({ timer: "5" }, "timer"),
      "timer",
      "a number or none",
      "a text",
    ],
    ["number absent", () => readNumber({}, "value"), "value", "a number", "none"],
    ["number given a text", () => readNumber({ value: "25" }, "value"), "value", "a number", "a text"],
    [
      "number given NaN",
      () => readOptionalNumber({ value: Number.NaN }, "value"),
      "value",
      "a number or none",
      "a floating-point number",
    ],
    ["boolean absent", () => readBool({}, "isFlatFee"), "isFlatFee", "a boolean", "none"],
    [
      "boolean given a text",
      () => readBoolOr({ available: "true" }, "available", true),
      "available",
      "a boolean or none",
      "a text",
    ],
  ])("%s fails naming the key", (_name, run, key, expected, actual) => {
    const error = failure(run);
    expect(error.key).toBe(key);
    // A failure in a top-level entry has a path of one step, which is why the message below quotes
    // the bare key.
    expect(error.path).toEqual([key]);
    expect(error.message).toBe(`"${key}": expected ${expected}, got ${actual}`);
  });
});

describe("maps, lists and nested records", () => {
  test("records: none gives an empty list, elements are read in order", () => {
    expect(readRecords({}, "k", id)).toEqual([]);
    expect(readRecords({ k: null }, "k", id)).toEqual([]);
    expect(readRecords({ k: [{ id: 1 }, { id: 2 }] }, "k", id)).toEqual([1, 2]);
  });

  test("records skipping odd elements keep only the maps", () => {
    // Null and the empty list are skipped along with the number and the text, so an element has to
    // be a map to reach the record reader. Skipping applies to elements only; a value that is not
    // a list at all still fails, as a case further down shows.
    expect(readRecordsSkipping({ k: [{ id: 1 }, 7, "x", null, [], { id: 2 }] }, "k", id)).toEqual([1, 2]);
  });

  test("one record or a list of records", () => {
    // A single map is wrapped, so callers get a list in either form.
    expect(readRecordOrRecords({ k: { id: 1 } }, "k", id)).toEqual([1]);
    expect(readRecordOrRecords({ k: [{ id: 1 }, { id: 2 }] }, "k", id)).toEqual([1, 2]);
    expect(readRecordOrRecords({}, "k", id)).toEqual([]);
  });

  test("records and texts are told apart, in order", () => {
    expect(readRecordsAndTexts({ k: ["a", { id: 1 }, "b"] }, "k", id)).toEqual({
      records: [1],
      texts: ["a", "b"],
    });
    expect(readRecordsAndTexts({ k: null }, "k", id)).toEqual({ records: [], texts: [] });
  });

  test("optional maps and records", () => {
    expect(readOptionalMap({ k: null }, "k")).toBeUndefined();
    expect(readOptionalRecord({}, "k", id)).toBeUndefined();
    expect(readOptionalRecord({ k: { id: 9 } }, "k", id)).toBe(9);
    expect(readRecord({ k: { id: 9 } }, "k", id)).toBe(9);
    expect(readList({ k: [1, "a"] }, "k")).toEqual([1, "a"]);
  });

  // The paths tell two kinds of failure apart: a wrong container stops at the key, as in
  // ["items"], while a bad element adds its zero-based index, as in ["items", 1].
  test.each([
    ["list of records given a map", () => readRecords({ items: {} }, "items", id), ["items"]],
    [
      "list element that is not a map",
      () => readRecords({ items: [{ id: 1 }, "x"] }, "items", id),
      ["items", 1],
    ],
    [
      "skipping list given a text",
      () => readRecordsSkipping({ components: "x" }, "components", id),
      ["components"],
    ],
    ["price given as a text", () => readRecordOrRecords({ price: "25" }, "price", id), ["price"]],
    ["price list holding a number", () => readRecordOrRecords({ price: [{}, 3] }, "price", id), ["price", 1]],
    [
      "mixed list holding a number",
      () => readRecordsAndTexts({ modifiers: ["a", 3] }, "modifiers", id),
      ["modifiers", 1],
    ],
    ["required map absent", () => readRecord({}, "service", id), ["service"]],
    ["required map given a list", () => readRecord({ service: [] }, "service", id), ["service"]],
    ["optional map given a text", () => readOptionalMap({ pausedInfo: "x" }, "pausedInfo"), ["pausedInfo"]],
    ["required list absent", () => readList({}, "attributes"), ["attributes"]],
    [
      "a Map instance is not a string-keyed map",
      () => readRecord({ service: new Map() }, "service", id),
      ["service"],
    ],
  ])("%s fails", (_name, run, path) => {
    expect(failure(run).path).toEqual(path);
  });

  test("a failure deep inside records carries the whole path", () => {
    // The first item has no price, which reads as an empty list, so reading goes on to the second
    // item. There the value is the text "1" rather than a number, and the failure belongs to
    // items[1].
    const json = { categories: [{ items: [{}, { price: [{ value: "1" }] }] }] };
    const readPrice = (m: JsonMap) => readNumber(m, "value");
    const readItem = (m: JsonMap) => readRecordOrRecords(m, "price", readPrice);
    const readCategory = (m: JsonMap) => readRecords(m, "items", readItem);
    const error = failure(() => readRecords(json, "categories", readCategory));
    // Keys and indexes stay separate steps, outermost first, with the indexes as numbers. The
    // error's key is the innermost one, and the message joins the steps with dots for keys and
    // brackets for indexes.
    expect(error.path).toEqual(["categories", 0, "items", 1, "price", 0, "value"]);
    expect(error.key).toBe("value");
    expect(error.message).toBe('"categories[0].items[1].price[0].value": expected a number, got a text');
  });

  test("errors that are not read failures pass through unchanged", () => {
    // A nested reader may throw for reasons of its own. Such an error must not be turned into a
    // JsonReadError, which would make a programming mistake look like bad input.
    const boom = new RangeError("boom");
    expect(() =>
      readRecords({ k: [{}] }, "k", () => {
        throw boom;
      }),
    ).toThrow(boom);
  });

  test("string-keyed maps include null-prototype objects but not lists or class instances", () => {
    expect(isJsonMap({})).toBe(true);
    expect(isJsonMap(Object.create(null))).toBe(true);
    expect(isJsonMap([])).toBe(false);
    expect(isJsonMap(new Date())).toBe(false);
    expect(isJsonMap(null)).toBe(false);
  });
});

describe("keys that Object.prototype has, in maps as JSON.parse gives them", () => {
  // A plain lookup of these names on an ordinary object finds inherited values: "constructor"
  // gives a function and "__proto__" gives the prototype object. Readers therefore have to look at
  // own entries only.
  const PROTO_KEYS = ["__proto__", "constructor", "toString", "hasOwnProperty", "valueOf"];
  const lacking = JSON.parse('{"other":1}') as JsonMap;

  test.each(PROTO_KEYS)("a map lacking %s reads it as absent with every reader", (key) => {
    expect(readOptionalText(lacking, key)).toBeUndefined();
    expect(readTextOr(lacking, key, "fallback")).toBe("fallback");
    expect(readNumberOr(lacking, key, 7)).toBe(7);
    expect(readBoolOr(lacking, key, true)).toBe(true);
    expect(readOptionalInt(lacking, key)).toBeUndefined();
    expect(readOptionalMap(lacking, key)).toBeUndefined();
    expect(readOptionalRecord(lacking, key, () => "read")).toBeUndefined();
    expect(readRecords(lacking, key, () => "read")).toEqual([]);
    expect(readRecordsSkipping(lacking, key, () => "read")).toEqual([]);
    expect(readRecordOrRecords(lacking, key, () => "read")).toEqual([]);
    expect(readRecordsAndTexts(lacking, key, () => "read")).toEqual({ records: [], texts: [] });
    // An inherited member would show up here as the text of a function or an object instead of
    // "null".
    expect(readTextForm(lacking, key)).toBe("null");
    expect(() => readText(lacking, key)).toThrow(`"${key}": expected a text, got none`);
    expect(() => readRecord(lacking, key, () => "read")).toThrow(`"${key}": expected a map, got none`);
  });

  test.each(PROTO_KEYS)("a map holding %s reads it as data", (key) => {
    // JSON.parse is needed here: it creates "__proto__" as an own entry, whereas writing that key
    // in an object literal would set the prototype instead.
    const holding = JSON.parse(`{"${key}":"own"}`) as JsonMap;
    expect(readOptionalText(holding, key)).toBe("own");
    expect(readText(holding, key)).toBe("own");
    const nested = JSON.parse(`{"${key}":{"value":"inner"}}`) as JsonMap;
    expect(readRecord(nested, key, (m) => m["value"])).toBe("inner");
    // Confirms that the sample itself is sound: its "__proto__" entry is data and has not replaced
    // the prototype. The next check shows that "value" has not leaked onto ordinary objects
    // either.
    expect(Object.getPrototypeOf(nested)).toBe(Object.prototype);
    expect(({} as JsonMap)["value"]).toBeUndefined();
  });

  test("Object.prototype itself is no map", () => {
    // Its own prototype is null, so a check that merely accepts null-prototype objects would take
    // it for a map.
    expect(isJsonMap(Object.prototype)).toBe(false);
  });
});

describe("text form and dates", () => {
  // Texts inside lists and maps appear without quotes, and null is written out, so the result is
  // not JSON: [1, "a", null] becomes [1, a, null].
  test.each([
    [undefined, "null"],
    [null, "null"],
    ["abc", "abc"],
    [30, "30"],
    [1.5, "1.5"],
    [true, "true"],
    [[1, "a", null], "[1, a, null]"],
    [{ a: 1, b: [2] }, "{a: 1, b: [2]}"],
  ])("text form of %j is %s", (value, text) => {
    expect(textForm(value)).toBe(text);
  });

  test("text form reads an absent key as null", () => {
    expect(readTextForm({}, "latitude")).toBe("null");
    expect(readTextForm({ latitude: 10.25 }, "latitude")).toBe("10.25");
  });

  test("text form reads a value at the depth limit and refuses deeper ones without overflowing", () => {
    // Each bracket pair is one level, so nested(2) is [[1]] and its text form is the very text
    // that was parsed.
    const nested = (levels: number) => JSON.parse(`${"[".repeat(levels)}1${"]".repeat(levels)}`);
    expect(textForm(nested(hostValueDepthLimit))).toBe(
      `${"[".repeat(hostValueDepthLimit)}1${"]".repeat(hostValueDepthLimit)}`,
    );
    for (const levels of [hostValueDepthLimit + 1, 100_000])
      expect(() => textForm(nested(levels))).toThrow(JsonReadError);
  });

  // Lenient means that an absent key, empty text, unreadable text and even a value of the wrong
  // type give undefined, where the strict readers would throw. The number 20240105 is not taken as
  // a date, although its digits look like one.
  test.each([
    [{}, undefined],
    [{ d: "" }, undefined],
    [{ d: "not a date" }, undefined],
    [{ d: 20240105 }, undefined],
  ])("a lenient date of %j gives none", (json, expected) => {
    expect(readLenientDateTime(json, "d")).toBe(expected);
  });

  test("a lenient date reads an ISO text", () => {
    // The text form writes milliseconds even when the input has none, hence the added .000.
    expect(readLenientDateTime({ d: "2024-01-05T10:00:00Z" }, "d")?.toIso8601String()).toBe(
      "2024-01-05T10:00:00.000Z",
    );
  });
});
