/*
 * Checks that host values become new maps without a prototype, and that input which cannot be
 * converted gives an empty map or a JsonReadError. The first group covers kinds of value and
 * awkward keys, the second nesting depth and independence from the source. Prototypes are checked
 * apart from the contents because toEqual does not compare them.
 */
import { describe, expect, test } from "vitest";
import { convertMapData, hostValueDepthLimit } from "./data_converter";
import { JsonReadError } from "./json_reader";

// Read through a variable: the literal key reads as the prototype accessor to linters.
const PROTO_KEY = "__proto__";

describe("convertMapData", () => {
  test.each([
    ["undefined", undefined],
    ["null", null],
  ])("%s gives none", (_name, value) => {
    expect(convertMapData(value)).toBeUndefined();
  });

  test.each([
    ["a list", [1, 2]],
    ["a text", "abc"],
    ["a number", 3],
    ["a boolean", true],
  ])("%s gives a new empty map", (_name, value) => {
    const out = convertMapData(value);
    expect(out).toEqual({});
    expect(Object.getPrototypeOf(out)).toBeNull();
  });

  test("copies nested maps inside lists inside maps into new string-keyed maps", () => {
    const inner = { c: 1 };
    const list = [inner, "x", 2, null, [inner]];
    const source = { a: { b: list }, n: null, t: "text" };
    const out = convertMapData(source)!;
    expect(out).toEqual({ a: { b: [{ c: 1 }, "x", 2, null, [{ c: 1 }]] }, n: null, t: "text" });
    const b = (out["a"] as Record<string, unknown>)["b"] as unknown[];
    expect(out["a"]).not.toBe(source.a);
    expect(b).not.toBe(list);
    expect(b[0]).not.toBe(inner);
    expect(Object.getPrototypeOf(out["a"])).toBeNull();
    expect(Object.getPrototypeOf(b[0])).toBeNull();
    // The source is left as it was.
    expect(source).toEqual({ a: { b: [{ c: 1 }, "x", 2, null, [{ c: 1 }]] }, n: null, t: "text" });
  });

  test("keeps the order of text keys", () => {
    // None of these names looks like an integer: JavaScript lists keys such as "1" first, whatever
    // the order of insertion.
    expect(Object.keys(convertMapData({ z: 1, a: 2, m: 3 })!)).toEqual(["z", "a", "m"]);
  });

  test('"__proto__" is an ordinary key and changes no prototype', () => {
    // JSON.parse makes "__proto__" an own property; an object literal with that key would set the
    // prototype and leave no entry to copy.
    const decoded = JSON.parse('{"__proto__": {"polluted": true}, "nested": {"__proto__": {"x": 1}}}');
    const out = convertMapData(decoded)!;
    expect(Object.getPrototypeOf(out)).toBeNull();
    expect(Object.keys(out)).toEqual(["__proto__", "nested"]);
    expect(out[PROTO_KEY]).toEqual({ polluted: true });
    // Had the assignment set the prototype, polluted would be readable here by inheritance.
    expect((out as { polluted?: unknown }).polluted).toBeUndefined();
    const nested = out["nested"] as Record<string, unknown>;
    expect(Object.getPrototypeOf(nested)).toBeNull();
    expect(nested[PROTO_KEY]).toEqual({ x: 1 });
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });

  test("keys such as constructor do not shadow anything", () => {
    const out = convertMapData({ constructor: "c", toString: "t" })!;
    expect(out["constructor"]).toBe("c");
    expect(out["toString"]).toBe("t");
  });

  test("converts Map instances with text keys", () => {
    const out = convertMapData(new Map<unknown, unknown>([["a", new Map([["b", [new Map([["c", 1]])]]])]]))!;
    expect(out).toEqual({ a: { b: [{ c: 1 }] } });
  });

  // Number and boolean keys are refused rather than turned into "1" or "true". The second row
  // reaches the check through a list inside a plain object.
  test.each([
    ["at the top", new Map<unknown, unknown>([[1, "x"]])],
    ["inside a list", { a: [new Map<unknown, unknown>([[true, "x"]])] }],
  ])("a key that is not a text fails %s", (_name, value) => {
    expect(() => convertMapData(value)).toThrow(JsonReadError);
  });

  test("values that are not maps or lists are kept as they are", () => {
    const bytes = new Uint8Array([1, 2]);
    const out = convertMapData({ bytes, f: 1.5 })!;
    // A typed array has a longer prototype chain than a plain object, so it does not count as a
    // map and the same instance is passed on.
    expect(out["bytes"]).toBe(bytes);
    expect(out["f"]).toBe(1.5);
  });
});

describe("convertMapData on deep and wire-decoded values", () => {
  function nested(levels: number): Record<string, unknown> {
    let value: unknown = "core";
    // Wraps the text in levels - 1 containers, lists and maps in turn, and the return adds the
    // outer map: nested(3) is { a: { a: ["core"] } }. The converter counts the root as depth 1, so
    // levels equals the greatest depth.
    for (let i = 1; i < levels; i++) value = i % 2 ? [value] : { a: value };
    return { a: value };
  }

  // A recursive copy could end in a RangeError at 20,000 levels; the explicit stack lets the
  // converter stop at the first container past the limit.
  test.each([
    ["at the limit", hostValueDepthLimit, true],
    ["one level past it", hostValueDepthLimit + 1, false],
    ["thousands of levels past it", 20_000, false],
  ])("a map nested %s is %s", (_name, levels, reads) => {
    const value = nested(levels);
    if (reads) expect(convertMapData(value)).toEqual(value);
    else expect(() => convertMapData(value)).toThrow(JsonReadError);
  });

  test("a wire-decoded map is copied, never taken over, so its source cannot change it", () => {
    const reply = JSON.parse('{"data":{"list":[{"a":1}]}}');
    const out = convertMapData(reply)!;
    expect(out).not.toBe(reply);
    expect(out["data"]).not.toBe(reply.data);
    // Changes the innermost map, which a copy of just the outer levels would still share.
    reply.data.list[0].a = 2;
    expect(out).toEqual({ data: { list: [{ a: 1 }] } });
  });
});
