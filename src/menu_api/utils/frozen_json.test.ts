import { describe, expect, test } from "vitest";
import { freezeOwnedJson, frozenJsonCopy } from "./frozen_json";

function nullMap(entries: Record<string, unknown>): Record<string, unknown> {
  return Object.assign(Object.create(null) as Record<string, unknown>, entries);
}

function isDeeplyFrozen(value: unknown): boolean {
  if (typeof value !== "object" || value === null) return true;
  return Object.isFrozen(value) && Object.values(value).every(isDeeplyFrozen);
}

describe("frozenJsonCopy", () => {
  test("a value frozen all the way down is shared as it is", () => {
    const value = freezeOwnedJson(nullMap({ a: [nullMap({ b: 1 })], c: "x" }));
    expect(frozenJsonCopy(value)).toBe(value);
    expect(frozenJsonCopy(frozenJsonCopy({ a: [{ b: 1 }] }))).toEqual({ a: [{ b: 1 }] });
  });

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
