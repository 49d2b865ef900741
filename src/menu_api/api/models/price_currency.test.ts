/*
 * Checks how a price is read, written, copied and printed, and how a page of results counts its
 * pages, compares and copies itself. The two types are held to opposite rules: prices are mutable
 * and distinct objects, while pages built from equal contents are equal.
 */
import { describe, expect, test } from "vitest";
import { JsonReadError } from "../../utils/json_reader";
import { Attribute } from "./attribute";
import { Pagination } from "./pagination";
import { PriceCurrency } from "./price_currency";

describe("PriceCurrency", () => {
  test("reads an integer amount as a number and writes the keys in order", () => {
    const price = PriceCurrency.fromJson({ iso: "USD", symbol: "$", value: 25 });
    expect(price.value).toBe(25);
    // Comparing the entries as a list pins the key order, which toEqual on two objects would
    // ignore.
    expect(Object.entries(price.toJson())).toEqual([
      ["iso", "USD"],
      ["symbol", "$"],
      ["value", 25],
    ]);
  });

  test("absent code and symbol are written as null", () => {
    expect(PriceCurrency.fromJson({ value: 1.5 }).toJson()).toEqual({ iso: null, symbol: null, value: 1.5 });
  });

  test.each([
    ["without value", { iso: "USD" }, "value"],
    ["with a text value", { value: "25" }, "value"],
    ["with a null value", { value: null }, "value"],
    ["with a numeric code", { iso: 840, value: 1 }, "iso"],
    ["with a boolean symbol", { symbol: true, value: 1 }, "symbol"],
  ])("fails %s", (_name, json, key) => {
    // This check must come first: the try block below would pass silently if nothing were thrown,
    // because its only expectation sits in the catch.
    expect(() => PriceCurrency.fromJson(json)).toThrow(JsonReadError);
    try {
      PriceCurrency.fromJson(json);
    } catch (e) {
      expect((e as JsonReadError).key).toBe(key);
    }
  });

  test("compares by identity; a copy is independent", () => {
    const price = new PriceCurrency("USD", "$", 10);
    const copy = price.copyWith();
    expect(copy).not.toBe(price);
    expect([copy.iso, copy.symbol, copy.value]).toEqual(["USD", "$", 10]);
    // The fields are writable, so a copy sharing state with its source would change the source's
    // price here.
    copy.value = 99;
    expect(price.value).toBe(10);
  });

  test("text form", () => {
    expect(String(new PriceCurrency("USD", "$", 2.5))).toBe(
      "PriceCurrency { iso: USD symbol: $ value: 2.5 }",
    );
  });
});

describe("Pagination", () => {
  // A part page counts as a page: 41 / 20 is 2.05 and rounds up to 3, while 40 / 20 is exactly 2.
  // Unknown values and a page size of 0 give 0 instead of NaN or Infinity.
  test.each([
    [41, 20, 3],
    [40, 20, 2],
    [0, 20, 0],
    [40, undefined, 0],
    [undefined, 20, 0],
    [40, 0, 0],
  ])("total %s at %s a page has last page %i", (total, perPage, lastPage) => {
    expect(new Pagination({ total, perPage }).lastPage()).toBe(lastPage);
  });

  test("pages built separately from the same entries are equal; the query counts", () => {
    // Each call builds a new list and a new Attribute, so equality has to come from the contents.
    const page = (query?: string) =>
      new Pagination({
        items: [new Attribute({ id: "a", name: "Pizza" })],
        total: 1,
        page: 1,
        perPage: 20,
        query,
      });
    expect(page("piz").equals(page("piz"))).toBe(true);
    expect(page("piz").equals(page("pi"))).toBe(false);
    expect(new Pagination().equals(new Pagination())).toBe(true);
  });

  test("copyWith replaces the items and keeps the rest", () => {
    const original = new Pagination({ items: [1, 2, 3], total: 3, page: 1, perPage: 20, query: "q" });
    const copy = original.copyWith([2]);
    expect([copy.items, copy.total, copy.page, copy.perPage, copy.query]).toEqual([[2], 3, 1, 20, "q"]);
    // Without an argument the copy shares the very same array.
    expect(original.copyWith().items).toBe(original.items);
  });

  test("prints as its bare type name", () => {
    expect(String(new Pagination())).toBe("Pagination");
  });
});
