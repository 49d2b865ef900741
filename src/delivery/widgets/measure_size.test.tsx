/*
 * Checks when `MeasureSize` reports and to which callback, using a fake layout and hand-run
 * animation frames. Tests set `height`, render, then call `endFrame` to let a queued report
 * through.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { MeasureSize, type Size } from "./measure_size";

let height = 40;
let frames: FrameRequestCallback[] = [];

/**
 * The queue is swapped out before it runs, so a frame requested by a callback waits for the next
 * `endFrame`.
 */
function endFrame(): void {
  const due = frames;
  frames = [];
  act(() => {
    for (const run of due) run(0);
  });
}

beforeEach(() => {
  height = 40;
  frames = [];
  vi.stubGlobal("requestAnimationFrame", (run: FrameRequestCallback) => frames.push(run));
  vi.stubGlobal("cancelAnimationFrame", () => {});
  // The mock reads `height` at each call, so assigning it resizes the box for the next
  // measurement.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(
    () => ({ width: 320, height }) as DOMRect,
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("MeasureSize", () => {
  test("reports the child's size once the frame ends, and again only when it changes", () => {
    const seen: Size[] = [];
    const onChange = (s: Size) => seen.push(s);
    const view = render(
      <MeasureSize onChange={onChange}>
        <p>row</p>
      </MeasureSize>,
    );
    expect(seen).toEqual([]);
    endFrame();
    expect(seen).toEqual([{ width: 320, height: 40 }]);
    view.rerender(
      <MeasureSize onChange={onChange}>
        <p>row again</p>
      </MeasureSize>,
    );
    endFrame();
    // The second render measures 320 by 40 again, so no new report is queued.
    expect(seen).toHaveLength(1);
    height = 64;
    view.rerender(
      <MeasureSize onChange={onChange}>
        <p>taller row</p>
      </MeasureSize>,
    );
    endFrame();
    expect(seen).toEqual([
      { width: 320, height: 40 },
      { width: 320, height: 64 },
    ]);
  });

  test("keeps the callback it was first given", () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(
      <MeasureSize onChange={first}>
        <p>row</p>
      </MeasureSize>,
    );
    endFrame();
    // The change from 40 to 80 forces a second report, which shows that the new callback was not
    // taken up.
    height = 80;
    view.rerender(
      <MeasureSize onChange={second}>
        <p>row</p>
      </MeasureSize>,
    );
    endFrame();
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).not.toHaveBeenCalled();
    expect(screen.getByText("row")).toBeTruthy();
  });

  // With no child the box has no `firstChild`, and the check ends before measuring.
  test("without a child nothing is reported", () => {
    const onChange = vi.fn();
    render(<MeasureSize onChange={onChange} />);
    endFrame();
    expect(onChange).not.toHaveBeenCalled();
  });
});
