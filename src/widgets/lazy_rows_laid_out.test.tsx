import { act, render } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { linear, ScrollController } from "../delivery/screens/merchant/scroll_controller";
import { Navigator, NavigatorHandle, PageRoute } from "../platform/navigator";
import { noteResizeReport } from "../platform/ui/resize_reports";
import {
  builtRows,
  holdFrames,
  LIST_TOP,
  ListPage,
  stubRowLayout,
  sameRows,
} from "../test_support/lazy_rows_page";
import { scrollElementTo } from "../test_support/merchant_page_harness";
import { flightRows, growToward, keeping, LazyRows } from "./lazy_rows";

// As in a page with a layout engine, whose resize observers report after each layout (in
// a file of its own: the first report holds for the rest of the page).
beforeEach(() => noteResizeReport());
afterEach(() => vi.restoreAllMocks());

test("a new list in a page that lays out places its first window without reading the layout", () => {
  const reads = vi.spyOn(Element.prototype, "getBoundingClientRect");
  const heights = sameRows(1000, 100);
  function Page() {
    const [controller] = useState(() => new ScrollController());
    const [renderRow] = useState(() => (i: number) => <span>row {i}</span>);
    return (
      <div ref={controller.attach}>
        <div style={{ height: 300 }} />
        <LazyRows heights={heights} controller={controller} renderRow={renderRow} expectedTop={300} />
      </div>
    );
  }
  render(<Page />);
  const built = Array.from(document.querySelectorAll("[data-row-index]"), (r) =>
    Number(r.getAttribute("data-row-index")),
  );
  // The list 300 down a window 768 high shows its first 468 px: rows 0 to 4.
  expect(built).toEqual([0, 1, 2, 3, 4]);
  expect(reads).not.toHaveBeenCalled();
});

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

test.each([
  // shown, land, want, step, expected
  // Far from the landing: the rows built go, and the landing rows are built from its top.
  [[0, 40], [100, 108], [100, 108], 2, [100, 102]],
  [[100, 102], [100, 108], [100, 108], 2, [100, 104]],
  [[100, 108], [100, 108], [100, 108], 2, [100, 108]],
  // The screen in view reaches into the landing screen: the rows above it follow.
  [[100, 108], [100, 108], [95, 108], 2, [98, 108]],
  [[98, 108], [100, 108], [95, 108], 3, [95, 108]],
  // Rows built that do not reach the landing row are not grown from.
  [[90, 96], [100, 108], [100, 108], 2, [100, 102]],
] as const)(
  "a jump's rows from %j, landing on %j, wanting %j, %i a frame: %j",
  (shown, land, want, step, expected) => {
    expect(flightRows(shown, land, want, step)).toEqual(expected);
  },
);

test.each([
  [[100, 108], [92, 116], 2, [100, 110]],
  // Below is complete: the rows above follow.
  [[100, 116], [92, 116], 2, [98, 116]],
  [[100, 115], [92, 116], 2, [99, 116]],
  [[92, 116], [92, 116], 2, [92, 116]],
  // Rows outside the margins are dropped.
  [[90, 108], [92, 116], 2, [92, 110]],
  // Nothing in common: the margins themselves.
  [[50, 58], [92, 116], 2, [92, 116]],
] as const)("rows %j grown toward %j, %i a frame: %j", (shown, far, step, expected) => {
  expect(growToward(shown, far, step)).toEqual(expected);
});

test("each row is observed for its size once while it is built, and its report corrects the heights", async () => {
  // Resize observers that tell which elements they were given and let go, and report what
  // the test says.
  const observed: Element[] = [];
  const released: Element[] = [];
  const observers: RecordingObserver[] = [];
  class RecordingObserver {
    readonly targets = new Set<Element>();
    constructor(readonly report: (entries: ResizeObserverEntry[]) => void) {
      observers.push(this);
    }
    observe(el: Element) {
      observed.push(el);
      this.targets.add(el);
    }
    unobserve(el: Element) {
      released.push(el);
      this.targets.delete(el);
    }
    disconnect() {}
  }
  vi.stubGlobal("ResizeObserver", RecordingObserver);
  try {
    stubRowLayout(() => 100);
    const heights = sameRows(1000, 100);
    const controller = new ScrollController();
    render(<ListPage heights={heights} controller={controller} />);
    await act(async () => window.dispatchEvent(new Event("resize")));
    // The list also watches its scroll element for resizes: only the rows are counted here.
    const indexes = (els = observed) =>
      els
        .filter((el) => el.hasAttribute("data-row-index"))
        .map((el) => Number(el.getAttribute("data-row-index")));
    expect(indexes().sort((a, b) => a - b)).toEqual(builtRows());
    const before = new Set(indexes());

    const scroller = document.querySelector<HTMLElement>("[data-scroller]")!;
    await act(async () => scrollElementTo(scroller, LIST_TOP + 20_000));
    const added = builtRows().filter((i) => !before.has(i));
    expect(added.length).toBeGreaterThan(0);
    // The rows added, each once; none of those that stayed again.
    expect(
      indexes()
        .slice(before.size)
        .sort((a, b) => a - b),
    ).toEqual(added);
    // The rows dropped are let go.
    const dropped = [...before].filter((i) => !builtRows().includes(i));
    expect(dropped.length).toBeGreaterThan(0);
    expect(indexes(released).sort((a, b) => a - b)).toEqual(dropped.sort((a, b) => a - b));

    const row = document.querySelector<HTMLElement>(`[data-row-index="${added[0]}"]`)!;
    const rowsObserver = observers.find((o) => o.targets.has(row))!;
    await act(async () =>
      rowsObserver.report([
        {
          target: row,
          borderBoxSize: [{ blockSize: 160, inlineSize: 360 }],
        } as unknown as ResizeObserverEntry,
      ]),
    );
    expect(heights.height(added[0]!)).toBe(160);
  } finally {
    vi.unstubAllGlobals();
  }
});

describe("a list that keeps rows", () => {
  let nextFrame: () => Promise<void>;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    nextFrame = holdFrames();
    stubRowLayout(() => 100);
  });
  afterEach(() => vi.useRealTimers());

  /** Frames and timers for `ms`, a frame every 16 ms. */
  async function run(ms: number) {
    for (let t = 0; t < ms; t += 16) {
      await nextFrame();
      await act(() => vi.advanceTimersByTimeAsync(16));
    }
  }

  async function open(controller: ScrollController, handle?: NavigatorHandle, kept = 40) {
    const heights = sameRows(2000, 100);
    const page = <ListPage heights={heights} controller={controller} keptRows={kept} />;
    await act(async () => {
      render(handle ? <Navigator handle={handle} home={page} /> : page);
    });
    // Where the list lies is read once it has been laid out.
    await act(async () => window.dispatchEvent(new Event("resize")));
    return document.querySelector<HTMLElement>("[data-scroller]")!;
  }

  const first40 = Array.from({ length: 40 }, (_, i) => i);

  test("left alone, builds those ahead of the screen up to what it keeps, a few at a time", async () => {
    const scroller = await open(new ScrollController());
    const counts: number[] = [];
    for (let i = 0; i < 60; i++) {
      await run(16);
      counts.push(builtRows().length);
    }
    expect(builtRows()).toEqual(first40);
    const steps = counts.slice(1).map((n, i) => n - counts[i]!);
    expect(Math.max(...steps.slice(10))).toBeLessThanOrEqual(2);

    // A scroll through the kept rows builds nothing and drops nothing.
    await act(async () => scrollElementTo(scroller, LIST_TOP + 2000));
    await run(100);
    expect(builtRows()).toEqual(first40);

    // Scrolled on past them, the list keeps at most what it keeps, around the screen.
    await act(async () => scrollElementTo(scroller, LIST_TOP + 5000));
    await run(100);
    const rows = builtRows();
    expect(rows.length).toBeLessThanOrEqual(40);
    for (let i = 50; i < 55; i++) expect(rows).toContain(i);
  });

  // What the customer does, once a frame: a scroll within the rows built around the top,
  // a touch, a key press.
  const activities: [string, (scroller: HTMLElement, i: number) => void][] = [
    ["scrolled", (scroller, i) => scrollElementTo(scroller, i % 2)],
    ["touched", () => document.body.dispatchEvent(new Event("pointerdown", { bubbles: true }))],
    ["typed on", () => document.body.dispatchEvent(new Event("keydown", { bubbles: true }))],
  ];

  test.each(activities)("builds nothing ahead while it is being %s", async (_name, activity) => {
    const scroller = await open(new ScrollController());
    await run(100);
    const before = builtRows();
    for (let i = 0; i < 40; i++) {
      await act(async () => activity(scroller, i));
      await run(16);
    }
    expect(builtRows()).toEqual(before);
    await run(1000);
    expect(builtRows()).toEqual(first40);
  });

  test("an animated jump beyond the rows built builds only where it lands; the rows left go a part at a time", async () => {
    const controller = new ScrollController();
    const scroller = await open(controller);
    await run(1000);
    expect(builtRows()).toEqual(first40);
    const hidden = (row: Element) => (row.parentElement as HTMLElement).style.contentVisibility === "hidden";
    const rows = (leaving: boolean) =>
      Array.from(document.querySelectorAll("[data-row-index]"))
        .filter((r) => hidden(r) === leaving)
        .map((r) => Number(r.getAttribute("data-row-index")));

    // Row 1000 lies at 100,000 in the list; the screen there shows rows 1000 to 1007.
    let landed = false;
    await act(async () => {
      void controller.animateTo(LIST_TOP + 100_000, 300, linear).then(() => {
        landed = true;
      });
    });
    // What the start draws is only what it changed: the landing rows come with its first step.
    expect(rows(false)).toEqual([]);
    expect(rows(true)).toEqual(first40);
    const shown: number[][] = [];
    while (!landed) {
      await run(16);
      await act(async () => scroller.dispatchEvent(new Event("scroll")));
      shown.push(rows(false));
      // The rows built before stay, hidden, while the jump goes on.
      if (!landed) expect(rows(true)).toEqual(first40);
    }
    // Nothing on the way is built, the landing screen a row a frame.
    for (const built of shown) for (const i of built) expect(i).toBeGreaterThanOrEqual(1000);
    const growth = shown.slice(1).map((r, i) => r.length - shown[i]!.length);
    expect(Math.max(...growth)).toBeLessThanOrEqual(1);
    expect(shown.at(-1)).toEqual(expect.arrayContaining([1000, 1001, 1002, 1003, 1004, 1005, 1006, 1007]));

    // Once landed, the margins grow as the landing screen did, a row a frame, and
    // then the rows left behind go over several frames, not in one; a short move of the page
    // meanwhile holds them, and they go on once it has ended.
    const leftCounts: number[] = [];
    const builtCounts = [rows(false).length];
    const partly = () => {
      const n = leftCounts.at(-1) ?? 40;
      return n > 0 && n < 40;
    };
    // 800 beyond the screen each way: rows 992 to 1015.
    const margins = () => rows(false).includes(992) && rows(false).includes(1015);
    for (let i = 0; i < 30 && !margins(); i++) {
      await run(16);
      builtCounts.push(rows(false).length);
    }
    expect(margins()).toBe(true);
    const widening = builtCounts.slice(1).map((n, i) => n - builtCounts[i]!);
    expect(Math.max(...widening)).toBeLessThanOrEqual(1);
    for (let i = 0; i < 30 && !partly(); i++) {
      await run(16);
      leftCounts.push(rows(true).length);
    }
    expect(partly()).toBe(true);
    await act(async () => {
      void controller.animateTo(LIST_TOP + 100_050, 48, linear);
    });
    for (let i = 0; i < 20; i++) {
      await run(16);
      await act(async () => scroller.dispatchEvent(new Event("scroll")));
      leftCounts.push(rows(true).length);
    }
    expect(leftCounts.at(-1)).toBe(0);
    expect(leftCounts.filter((n) => n > 0 && n < 40).length).toBeGreaterThan(0);
    for (const i of rows(false)) expect(i).toBeGreaterThanOrEqual(990);
    expect(rows(false)).toEqual(expect.arrayContaining([1000, 1007]));
  });

  test("once a jump has landed, builds nothing ahead until the rows left behind have gone", async () => {
    const controller = new ScrollController();
    const scroller = await open(controller, undefined, 120);
    await run(3000);
    expect(builtRows().length).toBe(120);
    const hidden = (row: Element) => (row.parentElement as HTMLElement).style.contentVisibility === "hidden";
    const count = (leaving: boolean) =>
      Array.from(document.querySelectorAll("[data-row-index]")).filter((r) => hidden(r) === leaving).length;
    let landed = false;
    await act(async () => {
      void controller.animateTo(LIST_TOP + 100_000, 300, linear).then(() => {
        landed = true;
      });
    });
    while (!landed) {
      await run(16);
      await act(async () => scroller.dispatchEvent(new Event("scroll")));
    }
    // Frame by frame until the rows left behind are gone: the rows in view stay within the
    // margins (800 beyond the screen each way: 24 rows) meanwhile.
    const frames: [number, number][] = [];
    for (let i = 0; i < 120 && (frames.length === 0 || frames.at(-1)![1] > 0); i++) {
      await run(16);
      frames.push([count(false), count(true)]);
    }
    expect(frames.at(-1)![1]).toBe(0);
    expect(frames.filter(([, left]) => left > 0 && left < 120).length).toBeGreaterThan(1);
    for (const [built, left] of frames) if (left > 0) expect(built).toBeLessThanOrEqual(24);
    // Then it builds ahead again, up to what it keeps.
    await run(3000);
    expect(count(false)).toBe(120);
  });

  test("builds nothing ahead while another page covers it, and goes on once it is on top again", async () => {
    const handle = new NavigatorHandle();
    await open(new ScrollController(), handle);
    // The window around the screen, before anything is built ahead.
    await run(100);
    const before = builtRows();
    expect(before.length).toBeLessThan(40);
    await act(async () => {
      handle.push(new PageRoute(() => <p>cover</p>));
    });
    await run(1000);
    expect(builtRows()).toEqual(before);
    await act(async () => {
      handle.pop();
    });
    await run(1500);
    expect(builtRows()).toEqual(first40);
  });
});
