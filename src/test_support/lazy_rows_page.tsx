import { act } from "@testing-library/react";
import { useState } from "react";
import { vi } from "vitest";
import type { ScrollController } from "../delivery/screens/merchant/scroll_controller";
import { LazyRows } from "../widgets/lazy_rows";
import { RowHeights } from "../widgets/row_heights";

// A lazy list 300 below the top of its scroll element's content, for pages in which
// happy-dom lays nothing out.
export const LIST_TOP = 300;

/**
 * Rows and the list report the layout a browser would give: rows `rowHeight(i)` high, the list
 * `listTop` below the top of the content of its scroll element (the closest `scroller`).
 */
export function stubRowLayout(
  rowHeight: (index: number) => number,
  { scroller = "[data-scroller]", listTop = LIST_TOP }: { scroller?: string; listTop?: number } = {},
): void {
  const original = Element.prototype.getBoundingClientRect;
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    const index = this.getAttribute("data-row-index");
    const list = this.getAttribute("data-lazy-list") !== null;
    if (index === null && !list) return original.call(this);
    const top = list ? listTop - (this.closest(scroller)?.scrollTop ?? 0) : 0;
    const height = index === null ? 0 : rowHeight(Number(index));
    return { x: 0, y: top, top, left: 0, width: 360, height, right: 360, bottom: top + height, toJSON() {} };
  });
}

export function ListPage({
  heights,
  controller,
  anchorInset,
  keptRows,
}: {
  heights: RowHeights;
  controller: ScrollController;
  anchorInset?: number;
  keptRows?: number;
}) {
  const [renderRow] = useState(() => (i: number) => <span>row {i}</span>);
  return (
    <div ref={controller.attach} data-scroller="">
      <div style={{ height: LIST_TOP }} />
      <LazyRows
        heights={heights}
        controller={controller}
        renderRow={renderRow}
        anchorInset={anchorInset}
        keptRows={keptRows}
      />
    </div>
  );
}

/** `count` rows of one kind, each estimated `estimate` high until laid out. */
export const sameRows = (count: number, estimate: number, kind = "row"): RowHeights =>
  new RowHeights(count, kind, () => estimate);

/** The indexes of the rows built, in order. */
export const builtRows = (): number[] =>
  Array.from(document.querySelectorAll("[data-row-index]"), (r) => Number(r.getAttribute("data-row-index")));

/** Holds animation frames back; each call of the result runs those asked for so far. */
export function holdFrames(): () => Promise<void> {
  const frames: FrameRequestCallback[] = [];
  vi.spyOn(window, "requestAnimationFrame").mockImplementation((cb) => frames.push(cb));
  vi.spyOn(window, "cancelAnimationFrame").mockImplementation(() => {});
  return () =>
    act(async () => {
      for (const cb of frames.splice(0)) cb(performance.now());
    });
}
