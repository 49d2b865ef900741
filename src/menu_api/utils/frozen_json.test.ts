/*
 * Checks when frozen copies share their input, when they make a new value, and where copying stops
 * on deep nesting. Sample values are built by small helpers, passed through the copy functions,
 * then compared by identity, by content and by a separate recursive frozen check.
 */
import { describe, expect, test } from "vitest";
import { convertFrozenMapData } from "./data_converter";
import { frozenJsonCopy, jsonCopy } from "./frozen_json";
import { hostValueDepthLimit, JsonReadError } from "./json_reader";

function nullMap(entries: Record<string, unknown>): Record<string, unknown> {
  return Object.assign(Object.create(null) as Record<string, unknown>, entries);
}

/**
 * Looks only at frozenness, not at prototypes, so a frozen ordinary object passes here although
 * frozenJsonCopy would still copy it.
 */
function isDeeplyFrozen(value: unknown): boolean {
  if (typeof value !== "object" || value === null) return true;
  return Object.isFrozen(value) && Object.values(value).every(isDeeplyFrozen);
}

describe("frozenJsonCopy", () => {
  test("a value frozen all the way down is shared as it is", () => {
    const value = convertFrozenMapData({ a: [{ b: 1 }], c: "x" });
    expect(frozenJsonCopy(value)).toBe(value);
    expect(frozenJsonCopy(frozenJsonCopy({ a: [{ b: 1 }] }))).toEqual({ a: [{ b: 1 }] });
  });

  // The rows differ in what rules out sharing: an unfrozen root, an unfrozen child under a frozen
  // root, or an ordinary prototype.
  test.each([
    ["a map that is not frozen", () => nullMap({ a: 1 })],
    ["a frozen map holding a changeable map", () => Object.freeze(nullMap({ inner: nullMap({ a: 1 }) }))],
    ["a frozen list holding a changeable list", () => Object.freeze([[1, 2]])],
    ["a frozen map with the ordinary prototype", () => Object.freeze({ a: 1 })],
  ])("%s is copied into a deeply frozen value of its own", (_name, make) => {
    const value = make();
    const copy = frozenJsonCopy(value);
    expect(copy).not.toBe(value);
    expect(copy).toEqual(value);
    expect(isDeeplyFrozen(copy)).toBe(true);
  });
});

describe("copies of deep values", () => {
  // Counts containers, not the text inside: nested(3) gives { a: { a: ["core"] } }. The outermost
  // one is a map whatever the count, because convertFrozenMapData is given a map.
  function nested(levels: number): unknown {
    let value: unknown = "core";
    for (let i = 1; i < levels; i++) value = i % 2 ? [value] : { a: value };
    return { a: value };
  }

  test.each([
    ["frozenJsonCopy", frozenJsonCopy],
    ["jsonCopy", jsonCopy],
    ["convertFrozenMapData", convertFrozenMapData],
  ] as const)("%s copies a value at the depth limit and refuses deeper ones, however deep", (_name, copy) => {
    const atLimit = nested(hostValueDepthLimit);
    expect(copy(atLimit)).toEqual(atLimit);
    // The huge depth shows that the refusal comes as a JsonReadError rather than a stack overflow.
    for (const levels of [hostValueDepthLimit + 1, 100_000])
      expect(() => copy(nested(levels))).toThrow(JsonReadError);
  });

  test("convertFrozenMapData freezes every map and list of its copy, which then is shared as it is", () => {
    const copy = convertFrozenMapData({ a: [{ b: [1] }], c: {} })!;
    expect(isDeeplyFrozen(copy)).toBe(true);
    expect(Object.getPrototypeOf((copy["a"] as unknown[])[0])).toBeNull();
    expect(frozenJsonCopy(copy)).toBe(copy);
  });
});
