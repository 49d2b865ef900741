/*
 * Pins down the menu page's scroll arithmetic with plain numbers, without rendering anything. One
 * small menu of three categories is turned into sections once and shared by the first two groups,
 * which look up sections by position and then convert between page scroll and list position. The
 * last group tests the tab bar separately, with its own numbers.
 */
import { describe, expect, test } from "vitest";
import {
  buildSections,
  categoryForOffset,
  highlightPosition,
  offsetForCategory,
  tabBarTarget,
  tabScrollTarget,
} from "./menu_sections";

// Heading 30, cards 100: A = [0, 230), B = [230, 360), C = [360, ...).
const rows = ["A", "A", "A", "B", "B", "C", "C"].map((categoryId) => ({ categoryId }));
/**
 * One height per row, in the same order as `rows`. The rows start at 0, 30, 130, 230, 260, 360 and
 * 390, and the category changes at rows 3 and 5, hence the offsets 230 and 360.
 */
const heights = [30, 100, 100, 30, 100, 30, 100];
const sections = buildSections(rows, heights);

describe("section offsets", () => {
  test("a section starts at each change of category", () => {
    expect(sections).toEqual([
      { categoryId: "A", offset: 0 },
      { categoryId: "B", offset: 230 },
      { categoryId: "C", offset: 360 },
    ]);
  });

  test("the first row always starts a section, also of the category ''", () => {
    expect(buildSections([{ categoryId: "" }, { categoryId: "" }], [10, 20])).toEqual([
      { categoryId: "", offset: 0 },
    ]);
  });

  // Rows 2 and 3 have no height, so the running sum stays at 30 + 100 = 130, where B starts.
  test("a missing height counts as 0", () => {
    expect(buildSections(rows.slice(0, 4), [30, 100])).toEqual([
      { categoryId: "A", offset: 0 },
      { categoryId: "B", offset: 130 },
    ]);
  });

  // A section includes its own start and excludes the next one's, so 229 is still A and 230 is B.
  // The last section has no lower end: 1e6 lies far past the list and still gives C.
  test.each([
    [-1, undefined],
    [0, "A"],
    [229, "A"],
    [230, "B"],
    [359.5, "B"],
    [360, "C"],
    [1e6, "C"],
  ])("position %d lies in %s", (position, expected) => {
    expect(categoryForOffset(sections, position)).toBe(expected);
  });

  test("nothing measured: no category", () => {
    expect(categoryForOffset([], 100)).toBeUndefined();
  });

  test.each([
    ["A", 0],
    ["C", 360],
    ["unknown", 0],
  ])("the section of %s starts at %d", (id, offset) => {
    expect(offsetForCategory(sections, id)).toBe(offset);
  });

  // The rows start at 0, 30, 130, 160, 260 and 290. Position 200 falls between 130 and 260, so B;
  // 300 is past 260, so the second A.
  test("one id used by two categories gives two sections; scrolling finds each by position", () => {
    const dup = buildSections(
      ["A", "A", "B", "B", "A", "A"].map((categoryId) => ({ categoryId })),
      [30, 100, 30, 100, 30, 100],
    );
    expect(dup.map((s) => s.offset)).toEqual([0, 130, 260]);
    expect([categoryForOffset(dup, 200), categoryForOffset(dup, 300)]).toEqual(["B", "A"]);
    // A tab names the id only: it leads to the first of its sections.
    expect(offsetForCategory(dup, "A")).toBe(0);
  });
});

describe("page scroll arithmetic", () => {
  // The looked-up position is scroll - 225 + 10, so the first category begins to be highlighted at
  // 215: 214 gives -1, which lies before every section.
  test.each([
    [0, undefined],
    [214, undefined],
    [215, "A"],
    [215 + 229, "A"],
    [215 + 230, "B"],
    [215 + 360, "C"],
  ])("scrolled to %d the page highlights %s", (scroll, expected) => {
    expect(categoryForOffset(sections, highlightPosition(scroll))).toBe(expected);
  });

  test.each([
    ["A", 225],
    ["B", 455],
    ["C", 585],
  ])("the tab of %s scrolls the page to %d", (id, target) => {
    expect(tabScrollTarget(offsetForCategory(sections, id))).toBe(target);
  });

  // Landing puts the lookup 10 past the section's start (B: 455 - 215 = 240). This holds because
  // each section here is longer than 10; a shorter one would highlight its successor.
  test("landing on a section highlights that same section", () => {
    for (const s of sections)
      expect(categoryForOffset(sections, highlightPosition(tabScrollTarget(s.offset)))).toBe(s.categoryId);
  });
});

describe("tab bar follows the highlight", () => {
  // A viewport of 360.
  test.each([
    ["in view", 100, 80, 0, null],
    ["ending exactly at the right edge", 280, 80, 0, null],
    ["cut at the right edge", 300, 80, 0, 20],
    ["far to the right", 900, 100, 200, 640],
    ["left of the scroll position", 100, 80, 150, 100],
    ["at the scroll position", 150, 80, 150, 150],
    ["the first tab", 0, 80, 0, 0],
    ["no tab (none highlighted)", 0, 0, 300, 0],
  ])("a tab %s", (_what, start, width, scroll, expected) => {
    // A tab cut at the right is moved just far enough to end at the edge: 300 + 80 - 360 = 20. One
    // starting at or before the scroll position is aligned to the left edge, so 150 at scroll 150
    // returns 150, not null.
    expect(tabBarTarget(start, width, scroll, 360)).toBe(expected);
  });

  test("a target left of the start is raised to 0", () => {
    expect(tabBarTarget(-5, 20, 0, 360)).toBe(0);
  });
});
