/*
 * Checks how RowHeights mixes measured and estimated heights into row positions. Most cases use
 * five rows of two kinds, measure some of them, and compare heights, offsets and the total. The
 * return value of `measure` and the version are checked as well, because they tell whether any row
 * moved.
 */
import { describe, expect, test } from "vitest";
import { RowHeights } from "./row_heights";

// Rows: heading, card, card, heading, card.
const kinds = ["heading", "card", "card", "heading", "card"];
/**
 * A fresh instance per call, so no measurement leaks between tests. Without a shape function, each
 * kind forms one shape.
 */
const make = () =>
  new RowHeights(
    kinds.length,
    (i) => kinds[i]!,
    (k) => (k === "heading" ? 30 : 115),
  );

describe("RowHeights", () => {
  test("before anything is laid out, rows take their kind's default", () => {
    const h = make();
    // Six entries for five rows: the last one is where the list ends.
    expect(Array.from(h.prefix)).toEqual([0, 30, 145, 260, 290, 405]);
    expect(h.total).toBe(405);
  });

  test("a measured row keeps its height; unmeasured rows of its kind take the kind's mean so far", () => {
    const h = make();
    expect(h.measure(1, 100)).toBe(true);
    expect(h.measure(2, 120)).toBe(true);
    // Card 4 is unmeasured: the mean of 100 and 120.
    expect([h.height(1), h.height(2), h.height(4)]).toEqual([100, 120, 110]);
    expect(h.offset(3)).toBe(250);
    expect(h.total).toBe(30 + 100 + 120 + 30 + 110);
  });

  test.each([
    ["a height of 0 (not laid out)", 0],
    ["a difference under half a pixel", 100.3],
  ])("%s changes nothing", (_, height) => {
    // Row 1 is measured first, so 100.3 is compared with 100 and dropped before it can touch the
    // mean.
    const h = make();
    h.measure(1, 100);
    const version = h.version;
    expect(h.measure(1, height)).toBe(false);
    expect(h.version).toBe(version);
    expect(h.height(1)).toBe(100);
  });

  test("a row first laid out as high as estimated changes no position", () => {
    const h = make();
    const prefix = Array.from(h.prefix);
    const version = h.version;
    expect([h.measure(1, 115), h.measure(2, 115), h.measure(0, 30)]).toEqual([false, false, false]);
    expect([h.version, Array.from(h.prefix)]).toEqual([version, prefix]);
    // Measured all the same: a later mean does not move them.
    expect(h.measure(4, 145)).toBe(true);
    expect([h.height(1), h.height(2), h.height(4), h.isMeasured(1)]).toEqual([115, 115, 145, true]);
    expect(h.total).toBe(30 + 115 + 115 + 30 + 145);
  });

  test("rows all of one kind, given by its name, are placed and measured as rows of any kind", () => {
    const h = new RowHeights(4, "card", (k) => (k === "card" ? 80 : 0));
    expect([h.kindAt(3), Array.from(h.prefix)]).toEqual(["card", [0, 80, 160, 240, 320]]);
    h.measure(1, 100);
    // One measured row sets the mean for the other three, so the total is 4 × 100.
    expect([h.height(0), h.height(1), h.offset(2), h.total]).toEqual([100, 100, 200, 400]);
    expect(new RowHeights(0, "card", () => 80).total).toBe(0);
  });

  test("a row measured again replaces its share of the mean", () => {
    const h = make();
    h.measure(1, 100);
    // The old 100 is taken out of the sum and the count stays 1, so the mean is 140 and not 120.
    h.measure(1, 140);
    expect(h.height(4)).toBe(140);
  });

  test("rows of a shape are estimated from their shape alone, and keep their kind", () => {
    // Cards 1 and 4 are short, card 2 has a description.
    const shapes = ["", "short", "long", "", "short"];
    const h = new RowHeights(
      kinds.length,
      (i) => kinds[i]!,
      (k) => (k === "heading" ? 30 : 115),
      (i) => shapes[i]!,
    );
    // Row 4 shares the short shape, so its estimate drops from 115 to 98 together with row 1.
    expect(h.measure(1, 98)).toBe(true);
    // The long card is not pulled towards the short one's height.
    expect([h.height(2), h.height(4)]).toEqual([115, 98]);
    const version = h.version;
    // The next short card comes out as its shape's mean: nothing moves, nothing is drawn again.
    expect(h.measure(4, 98)).toBe(false);
    expect(h.version).toBe(version);
    expect([h.kindAt(1), h.kindAt(2), h.kindAt(3)]).toEqual(["card", "card", "heading"]);
    expect(h.total).toBe(30 + 98 + 115 + 30 + 98);
  });

  test.each([
    [0, 0],
    [1, 1],
    [30, 1],
    [31, 2],
    [404, 5],
    [1e6, 5],
  ])("the first row starting at or below %d is %d", (position, index) => {
    // Rows start at 0, 30, 145, 260 and 290. An exact match counts, so 30 gives row 1 while 31
    // gives row 2; past 290 no row starts, and the answer is the count, 5.
    expect(make().firstStartingFrom(position)).toBe(index);
  });
});
