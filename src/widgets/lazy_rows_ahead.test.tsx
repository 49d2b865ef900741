/*
 * Checks which rows a lazy list holds at rest and under scrolling, and the pure range rule behind
 * it. A fake clock, a hand-drained frame queue and stubbed element boxes stand in for the browser.
 * The page tests render the list, dispatch a resize so that its position is read, then step frames
 * and compare the row indexes found in the DOM.
 */
import { act, render } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { ScrollController } from "../delivery/screens/merchant/scroll_controller";
import { noteResizeReport } from "../platform/ui/resize_reports";
import { scrollElementTo } from "../test_support/merchant_page_harness";
import { keeping, LazyRows } from "./lazy_rows";
import { RowHeights } from "./row_heights";

// Ranges are half-open. When the two touch, their union is cut to the kept count without losing
// any of the second: [0, 10] and [6, 16] in 12 rows give 16 - 12 = 4, so [4, 16]. When they are
// apart, the second stands alone.
test.each([
  // shown, far, kept, expected
  [[0, 10], [6, 16], 40, [0, 16]],
  [[0, 10], [6, 16], 12, [4, 16]],
  [[20, 60], [0, 12], 40, [0, 12]],
  [[0, 40], [30, 46], 20, [26, 46]],
  [[30, 46], [0, 12], 20, [0, 12]],
  [[10, 40], [12, 20], 10, [10, 20]],
] as const)("keeping %j with %j in %i rows gives %j", (shown, far, kept, expected) => {
  expect(keeping(shown, far, kept)).toEqual(expected);
});

// The list lies 300 below the top of its scroll element; every row is 100 high.
const LIST_TOP = 300;
let frames: FrameRequestCallback[] = [];

beforeEach(() => {
  // Rows are built ahead only where layout is reported.
  noteResizeReport();
  // requestAnimationFrame is left out because the queue below serves it; performance is faked so
  // that frame timestamps advance with the timers.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
  frames = [];
  // push returns the new length, which doubles as a nonzero request id.
  vi.spyOn(window, "requestAnimationFrame").mockImplementation((cb) => frames.push(cb));
  vi.spyOn(window, "cancelAnimationFrame").mockImplementation(() => {});
  // Taken before the spy is installed, or the fallback below would call itself.
  const original = Element.prototype.getBoundingClientRect;
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    const index = this.getAttribute("data-row-index");
    const list = this.getAttribute("data-lazy-list") !== null;
    if (index === null && !list) return original.call(this);
    // Follows the scroll position: scrolled to 2300, the list's top is 300 - 2300 = -2000.
    const top = list ? LIST_TOP - (this.closest("[data-scroller]")?.scrollTop ?? 0) : 0;
    const height = index === null ? 0 : 100;
    return { x: 0, y: top, top, left: 0, width: 360, height, right: 360, bottom: top + height, toJSON() {} };
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Frames and timers for `ms`, a frame every 16 ms. */
async function run(ms: number) {
  // Rounds up to whole frames: 100 ms runs 7 of them, 112 ms.
  for (let t = 0; t < ms; t += 16) {
    await act(async () => {
      // splice empties the queue first, so a callback that asks for another frame gets it in the
      // next round, not in this loop.
      for (const cb of frames.splice(0)) cb(performance.now());
      await vi.advanceTimersByTimeAsync(16);
    });
  }
}

function Page({ controller }: { controller: ScrollController }) {
  // Held in state so that a re-render keeps the same heights object.
  const [heights] = useState(
    () =>
      new RowHeights(
        2000,
        () => "row",
        () => 100,
      ),
  );
  const [renderRow] = useState(() => (i: number) => <span>row {i}</span>);
  return (
    <div ref={controller.attach} data-scroller="">
      <div style={{ height: LIST_TOP }} />
      <LazyRows heights={heights} controller={controller} renderRow={renderRow} keptRows={40} />
    </div>
  );
}

/**
 * In document order, so comparing with 0 to 39 also proves order, no gaps and no duplicates.
 */
const built = () =>
  Array.from(document.querySelectorAll("[data-row-index]"), (r) => Number(r.getAttribute("data-row-index")));

test("left alone, a list that keeps rows builds those ahead of the screen up to what it keeps, a few at a time", async () => {
  const controller = new ScrollController();
  await act(async () => {
    render(<Page controller={controller} />);
  });
  // Where the list lies is read once it has been laid out.
  await act(async () => window.dispatchEvent(new Event("resize")));
  const counts: number[] = [];
  for (let i = 0; i < 60; i++) {
    await run(16);
    counts.push(built().length);
  }
  expect(built()).toEqual(Array.from({ length: 40 }, (_, i) => i));
  // The slice shifts by one, so counts[i] is the frame before n. The check below skips the first
  // ten differences, where the first window may still be filling.
  const steps = counts.slice(1).map((n, i) => n - counts[i]!);
  expect(Math.max(...steps.slice(10))).toBeLessThanOrEqual(2);

  // A scroll through the kept rows builds nothing and drops nothing.
  const scroller = document.querySelector<HTMLElement>("[data-scroller]")!;
  // Puts row 20 at the top of the screen, well inside rows 0 to 39.
  await act(async () => scrollElementTo(scroller, LIST_TOP + 2000));
  await run(100);
  expect(built()).toEqual(Array.from({ length: 40 }, (_, i) => i));

  // Scrolled on past them, the list keeps at most what it keeps, around the screen.
  await act(async () => scrollElementTo(scroller, LIST_TOP + 5000));
  await run(100);
  const rows = built();
  expect(rows.length).toBeLessThanOrEqual(40);
  for (let i = 50; i < 55; i++) expect(rows).toContain(i);
});

test("while it is being scrolled, the list builds nothing ahead", async () => {
  const controller = new ScrollController();
  await act(async () => {
    render(<Page controller={controller} />);
  });
  await act(async () => window.dispatchEvent(new Event("resize")));
  const scroller = document.querySelector<HTMLElement>("[data-scroller]")!;
  await run(100);
  const before = built();
  // A scroll event every frame, each within the rows built around the top.
  for (let i = 0; i < 40; i++) {
    // Alternates between 0 and 1 px, so the position changes without bringing in new rows.
    await act(async () => scrollElementTo(scroller, i % 2));
    await run(16);
  }
  expect(built()).toEqual(before);
  // With the scrolling stopped, building ahead resumes and reaches the 40 kept rows.
  await run(1000);
  expect(built()).toEqual(Array.from({ length: 40 }, (_, i) => i));
});
