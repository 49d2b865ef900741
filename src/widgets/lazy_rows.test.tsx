import { act, render } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { ScrollController } from "../delivery/screens/merchant/scroll_controller";
import {
  builtRows,
  holdFrames,
  LIST_TOP,
  ListPage,
  stubRowLayout,
  sameRows,
} from "../test_support/lazy_rows_page";
import { scrollElementTo } from "../test_support/merchant_page_harness";
import { LazyRows } from "./lazy_rows";
import type { RowHeights } from "./row_heights";

let rowHeight: (index: number) => number;

beforeEach(() => stubRowLayout((i) => rowHeight(i)));
afterEach(() => vi.restoreAllMocks());

function Page({ heights, controller }: { heights: RowHeights; controller: ScrollController }) {
  return <ListPage heights={heights} controller={controller} anchorInset={50} />;
}

const built = builtRows;

test("rows laid out taller than estimated above the visible part leave what is on screen in place", async () => {
  // The first 500 rows are 100 high, the others 200; all are estimated at 100.
  rowHeight = (i) => (i < 500 ? 100 : 200);
  const heights = sameRows(2000, 100);
  const controller = new ScrollController();
  render(<Page heights={heights} controller={controller} />);
  const scroller = document.querySelector<HTMLElement>("[data-scroller]")!;
  expect(built()[0]).toBe(0);

  // Scrolled so that row 700 starts at the visible top (50 under the element's top).
  const at = LIST_TOP + 700 * 100 - 50;
  await act(async () => scrollElementTo(scroller, at));
  expect(built()).toContain(700);
  // The rows laid out there were 200 high: every row not yet laid out is now taken to be
  // about 150 high, which moves row 700 down; the scroll position moved with it.
  expect(heights.isMeasured(700)).toBe(true);
  expect(heights.height(300)).toBeGreaterThan(100);
  expect(scroller.scrollTop - LIST_TOP + 50).toBeCloseTo(heights.offset(700), 6);
});

test("a list shorter than estimated gets the rows that now come into view", async () => {
  rowHeight = () => 20;
  const heights = sameRows(500, 200);
  render(<Page heights={heights} controller={new ScrollController()} />);
  // At 200 a row, three rows would cover what the window shows of the list; at 20, 24.
  expect(built().length).toBeGreaterThanOrEqual(Math.ceil((768 - LIST_TOP) / 20));
  expect(heights.total).toBe(500 * 20);
});

test("a list whose scroll element is the enclosing element finds where it lies in it", async () => {
  // The scroll element sits 500 down the page (over its bottom, as the booking cards do)
  // and the list 8 below its top: the rows to build are those of its first screenful.
  vi.restoreAllMocks();
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    const scroller = this.closest("[data-own-scroller]") as HTMLElement | null;
    const scrolled = scroller?.scrollTop ?? 0;
    const top = this.hasAttribute("data-own-scroller")
      ? 500
      : this.hasAttribute("data-lazy-list")
        ? 508 - scrolled
        : 0;
    const height = this.hasAttribute("data-row-index") ? 80 : 0;
    return { x: 0, y: top, top, left: 0, width: 360, height, right: 360, bottom: top + height, toJSON() {} };
  });
  const heights = sameRows(1000, 80, "card");
  function Cards() {
    const [controller] = useState(() => new ScrollController());
    const [render] = useState(() => (i: number) => <span>card {i}</span>);
    return (
      <div ref={controller.attach} data-own-scroller="" style={{ paddingTop: 8 }}>
        <LazyRows heights={heights} controller={controller} renderRow={render} />
      </div>
    );
  }
  await act(async () => {
    render(<Cards />);
  });
  // window.innerHeight (768) stands in for the scroll element's height here.
  expect(Math.max(...built())).toBeGreaterThanOrEqual(Math.floor((768 - 8) / 80));
});

test("a new list builds what is on screen first and the rows beyond it from the frame after the next", async () => {
  rowHeight = () => 100;
  const nextFrame = holdFrames();
  const heights = sameRows(2000, 100);
  await act(async () => {
    render(<Page heights={heights} controller={new ScrollController()} />);
  });
  // The window shows 768 - 300 of the list: five rows.
  const counts = [built().length];
  for (let i = 0; i < 5; i++) {
    await nextFrame();
    counts.push(built().length);
  }
  expect(counts[0]).toBe(5);
  // The frame that draws the screen's rows builds nothing for the next one to wait on.
  expect(counts[1]).toBe(5);
  // 800 beyond the screen in the end, reached in steps: no frame builds them all.
  expect(counts.at(-1)).toBe(13);
  for (let i = 1; i < counts.length - 1; i++) expect(counts[i]! - counts[i - 1]!).toBeLessThan(8);
  expect(counts[4]).toBe(13);
});

test("a window moving down and back up keeps its rows in order and each row built once", async () => {
  rowHeight = () => 100;
  const heights = sameRows(2000, 100);
  render(<Page heights={heights} controller={new ScrollController()} />);
  const scroller = document.querySelector<HTMLElement>("[data-scroller]")!;
  const rowNode = (i: number) => document.querySelector(`[data-row-index="${i}"]`);
  // Steps of a few rows, down then up, so that both ends of the window cross many groups of rows.
  const offsets = [
    ...Array.from({ length: 30 }, (_, k) => k * 350),
    ...Array.from({ length: 30 }, (_, k) => (29 - k) * 350),
  ];
  for (const at of offsets) {
    const before = new Map(built().map((i) => [i, rowNode(i)]));
    await act(async () => scrollElementTo(scroller, LIST_TOP + at));
    const rows = built();
    expect(rows.length).toBeGreaterThan(0);
    expect(rows).toEqual(Array.from({ length: rows.length }, (_, k) => rows[0]! + k));
    for (const row of rows) if (before.has(row)) expect(rowNode(row)).toBe(before.get(row));
  }
});
