import { memo, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";
import { useRouteIsCurrent } from "../platform/navigator";
import { noteResizeReport, resizeObserverReports } from "../platform/ui/resize_reports";
import styles from "./lazy_rows.module.css";
import type { RowHeights } from "./row_heights";

/** The scroll element a lazy list lies in, and its scrolling. */
export interface ScrollSource {
  readonly scrollElement: HTMLElement | null;
  /** The current scroll offset (read once per scroll event by the source). */
  readonly offset: number;
  /** The offset as the last scroll event reported it, where reading it afresh costs a layout. */
  readonly reportedOffset?: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Moves the scroll position by `delta` without ending a running animation. */
  shiftBy(delta: number): void;
  /** Whether the source is animating the position. */
  readonly animating?: boolean;
  /** Where a running animation of the position ends; null when none runs. */
  readonly animationTarget?: number | null;
  /** Told when an animation starts, before it first moves the position. */
  addStartListener?(listener: () => void): void;
  removeStartListener?(listener: () => void): void;
  addSettleListener?(listener: () => void): void;
  removeSettleListener?(listener: () => void): void;
}

export interface LazyRowsProps {
  /** The rows' heights; another object is another list. */
  heights: RowHeights;
  renderRow: (index: number) => ReactNode;
  /** The scroll element the list lies in (not necessarily at its top). */
  controller: ScrollSource;
  /** How much of the scroll element's top is covered by pinned bars. */
  anchorInset?: number;
  /** Told after laid-out rows have corrected the heights. */
  onMeasured?: () => void;
  /**
   * Where the list will lie below the top of the scroll element's content, where its page
   * knows: the first window is then placed by it before the list has been laid out.
   */
  expectedTop?: number;
  /**
   * Built rows are kept while the window holds no more than this many, so that a scroll on
   * or back through them builds nothing; left alone, the list builds the rows ahead of the
   * screen up to it. None by default: only the rows near the screen are built.
   */
  keptRows?: number;
}

// Rows are kept built this far beyond the visible part; the window moves only once the
// nearer margin is left. Each move costs a frame a fixed price beyond its rows (style,
// layout and paint of the list), so a scroll moves it seldom, by several rows at a time.
const NEAR = 200;
const FAR = 800;
// A new list builds what is on screen first, then the rows beyond it a part in each of
// the next frames, so that neither its first frame nor the next one waits on rows that
// nobody sees yet.
const WARM_STEPS = 3;

// A list that keeps rows builds them ahead this many at a time, once it has not been
// scrolled for a while: each such step costs no more than a frame's spare time.
const AHEAD_STEP_ROWS = 2;
const QUIET_MS = 250;

// An animated jump to rows not built builds those it lands on, this many a frame, and none
// of those it passes: it crosses thousands of pixels a frame, too fast for anyone to read.
// One: a frame of the jump already pays for the moving page, and a second row takes it past
// two frames' time on a slow phone; a jump has frames enough for a screen of rows.
const FLIGHT_ROWS = 1;
// The rows built before such a jump stay, hidden, until it has landed, and then go this many
// a frame: dropping a long window at once costs a frame several times its budget.
const LEAVE_ROWS = 24;
// Rows are drawn in blocks of this many, each drawn again only when its part of the window
// changes.
const BLOCK_ROWS = 16;

type Range = readonly [number, number];

/**
 * The rows to build in a frame of an animated jump: those of the screen it lands on, from the
 * landing row down, then those of the screen in view once it reaches into the landing screen,
 * `step` more than `shown` holds of them. Rows of `shown` outside them are dropped.
 */
export function flightRows(shown: Range, land: Range, want: Range, step: number): Range {
  let a = Math.max(shown[0], want[0]);
  let b = Math.min(shown[1], want[1]);
  // Only rows joined to the landing row are grown from.
  if (a >= b || a > land[0] || b <= land[0]) [a, b] = [land[0], land[0]];
  let budget = step;
  const grow = (limit: number, down: boolean) => {
    while (budget > 0 && (down ? b < limit : a > limit)) {
      if (down) b++;
      else a--;
      budget--;
    }
  };
  grow(land[1], true);
  grow(want[0], false);
  grow(want[1], true);
  return [a, b];
}

/**
 * `shown`, grown by at most `step` rows toward `far` (below first, where a page is read on),
 * without the rows outside `far`; `far` itself where the two do not meet.
 */
export function growToward(shown: Range, far: Range, step: number): Range {
  let a = Math.max(shown[0], far[0]);
  let b = Math.min(shown[1], far[1]);
  if (a >= b) return far;
  let budget = step;
  for (; budget > 0 && b < far[1]; budget--) b++;
  for (; budget > 0 && a > far[0]; budget--) a--;
  return [a, b];
}

/** `far`, joined by the rows of `shown` that reach it, as far as `kept` rows in all allow. */
export function keeping(shown: Range, far: Range, kept: number): Range {
  if (shown[0] >= far[1] || far[0] >= shown[1]) return far;
  const above = Math.max(0, far[0] - shown[0]);
  const below = Math.max(0, shown[1] - far[1]);
  // Too many: the rows of the side that reaches farther go first.
  const over = Math.max(0, far[1] - far[0] + above + below - kept);
  const cutBelow = below >= above ? Math.min(over, below) : Math.max(0, over - above);
  const cutAbove = Math.min(above, over - cutBelow);
  return [far[0] - above + cutAbove, far[1] + below - cutBelow];
}

/** Rows [first, end) that cover the list positions from..to. */
export function rowsCovering(prefix: Float64Array, count: number, from: number, to: number): Range {
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (prefix[mid + 1]! <= from) lo = mid + 1;
    else hi = mid;
  }
  const first = lo;
  let end = first;
  while (end < count && prefix[end]! < to) end++;
  return [first, Math.max(end, Math.min(count, first + 1))];
}

/**
 * Where the list lies in its scroll element: read when the list is laid out afresh
 * (mount, resize), never while scrolling.
 */
interface Geometry {
  /** The list's top below the top of the scroll element's content. */
  top: number;
  /** The scroll element's visible height. */
  viewport: number;
  /** Taken before the list was laid out: bounds that cover at least what is on screen. */
  provisional?: boolean;
}

function readGeometry(list: HTMLElement, scroller: HTMLElement | null): Geometry {
  if (!scroller) return { top: list.getBoundingClientRect().top, viewport: window.innerHeight };
  const top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  return { top, viewport: scroller.clientHeight > 0 ? scroller.clientHeight : window.innerHeight };
}

/** Where a jump to the scroll offset `target` lands in the list, and the rows of that screen. */
function landing(g: Geometry, h: RowHeights, target: number): { top: number; rows: Range } {
  const top = Math.max(0, Math.min(target - g.top, h.total - g.viewport));
  return { top, rows: rowsCovering(h.prefix, h.count, top, top + g.viewport) };
}

/**
 * A list that builds only the rows near the visible part of the enclosing scroll
 * element; rows away from it are stood in for by their known or estimated heights. A
 * scroll only reads the scroll offset; rows are measured once when first laid out (and
 * again when they resize), and a correction above the visible part moves the scroll
 * position with it, so what is on screen stays where it is.
 */
export function LazyRows({
  heights,
  renderRow,
  controller,
  anchorInset = 0,
  onMeasured,
  expectedTop = 0,
  keptRows = 0,
}: LazyRowsProps) {
  const listRef = useRef<HTMLDivElement>(null);
  // The rows are in one of two boxes: those built before an animated jump that lands beyond
  // them stay in theirs, hidden, until they are gone, and the jump builds in the other.
  const boxA = useRef<HTMLDivElement>(null);
  const boxB = useRef<HTMLDivElement>(null);
  const [side, setSide] = useState(0);
  const sideRef = useRef(side);
  sideRef.current = side;
  const boxOf = useCallback((at: number) => (at === 0 ? boxA : boxB).current, []);
  const activeBox = useCallback(() => boxOf(sideRef.current), [boxOf]);
  const geometry = useRef<Geometry | null>(null);
  // 0 while only what is on screen is built; the margins then grow over WARM_STEPS frames.
  const warm = useRef(0);
  const warmFrame = useRef(0);
  // An animated jump to rows not built is under way: only its landing rows are built.
  const flying = useRef(false);
  const [, setVersion] = useState(0);
  const [range, setRange] = useState<{ heights: RowHeights; rows: Range }>({ heights, rows: [0, 0] });
  // The rows built before a jump that landed beyond them, on their way out, in the box that is
  // not `side`. `version`: the heights' as they left; they are hidden, so their places are not
  // kept up.
  const [leaving, setLeaving] = useState<{ heights: RowHeights; rows: Range; version: number } | null>(null);
  const leavingRef = useRef(leaving);
  leavingRef.current = leaving;
  // Another list keeps the window where it was until it is placed afresh, before drawing.
  const rows: Range =
    range.heights === heights
      ? range.rows
      : [Math.min(range.rows[0], heights.count), Math.min(range.rows[1], heights.count)];

  // Rows are built ahead only for the page on top, not beneath one that covers it.
  const onTop = useRouteIsCurrent();
  const latest = useRef({ heights, rows, anchorInset, onMeasured, keptRows });
  latest.current = { heights, rows, anchorInset, onMeasured, keptRows };

  const place = useCallback(
    (force: boolean) => {
      const g = geometry.current;
      if (!g) return;
      const { heights: h, rows: shown, keptRows: kept } = latest.current;
      const target = controller.animating ? controller.animationTarget : null;
      if (target !== null && target !== undefined && flying.current) {
        // A frame late at worst: the jump builds where it lands, not where it is.
        const top = (controller.reportedOffset ?? controller.offset) - g.top;
        const { top: landTop, rows: land } = landing(g, h, target);
        const close = Math.abs(top - landTop) < g.viewport;
        const want = close
          ? rowsCovering(h.prefix, h.count, Math.min(top, landTop), Math.max(top, landTop) + g.viewport)
          : land;
        const next = flightRows(shown, land, want, FLIGHT_ROWS);
        if (next[0] !== shown[0] || next[1] !== shown[1]) setRange({ heights: h, rows: next });
        return;
      }
      const top = controller.offset - g.top;
      const bottom = top + g.viewport;
      // A jump through rows already built builds only those on screen on the way. A new list,
      // and a jump once it has landed, first build only what is on screen; the margins then
      // grow over the next frames.
      const share = controller.animating ? 0 : warm.current / WARM_STEPS;
      const [nearMargin, farMargin] = [NEAR * share, FAR * share];
      const near = rowsCovering(h.prefix, h.count, top - nearMargin, bottom + nearMargin);
      if (!force && near[0] >= shown[0] && near[1] <= shown[1]) return;
      const far = rowsCovering(h.prefix, h.count, top - farMargin, bottom + farMargin);
      const next = kept > 0 ? keeping(shown, far, kept) : far;
      if (next[0] === shown[0] && next[1] === shown[1]) return;
      setRange({ heights: h, rows: next });
    },
    [controller],
  );

  const remeasureGeometry = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    geometry.current = readGeometry(list, controller.scrollElement);
    place(false);
  }, [controller, place]);

  // New heights: keep the first row at or below the visible top where it is on screen.
  const applyMeasured = useCallback(
    (changes: readonly (readonly [number, number])[]) => {
      const { heights: h, anchorInset: inset } = latest.current;
      const fresh = changes.filter(
        ([i, height]) => !h.isMeasured(i) || Math.abs(h.height(i) - height) >= 0.5,
      );
      if (fresh.length === 0) return;
      const g = geometry.current?.provisional ? null : geometry.current;
      const visibleTop = g ? controller.offset - g.top + inset : 0;
      const anchor = visibleTop > 0 ? h.firstStartingFrom(visibleTop) : -1;
      const before = anchor >= 0 ? h.offset(anchor) : 0;
      let changed = false;
      for (const [i, height] of fresh) if (h.measure(i, height)) changed = true;
      if (!changed) return;
      const delta = anchor >= 0 ? h.offset(anchor) - before : 0;
      if (Math.abs(delta) > 0.01) controller.shiftBy(delta);
      setVersion((v) => v + 1);
      place(false);
      latest.current.onMeasured?.();
    },
    [controller, place],
  );

  // Rows left from before a jump go a part a frame; an animation holds them, and its settling
  // takes them up again.
  const drain = useCallback(() => {
    const leave = () => {
      const gone = leavingRef.current;
      if (!gone || controller.animating) {
        warmFrame.current = 0;
        return;
      }
      const [a, b] = gone.rows;
      setLeaving(b - a > LEAVE_ROWS ? { ...gone, rows: [a, b - LEAVE_ROWS] } : null);
      warmFrame.current = b - a > LEAVE_ROWS ? requestAnimationFrame(leave) : 0;
    };
    warmFrame.current = requestAnimationFrame(leave);
  }, [controller]);

  // Runs `step` once a frame from the second frame on, while it answers true: a step in the
  // frame that draws the rows on screen would be built before the frame after it, which would
  // then wait on rows off the screen. No frame is held once it stops, but one the step asks for.
  const fromSecondFrame = useCallback((step: () => boolean) => {
    cancelAnimationFrame(warmFrame.current);
    const run = () => {
      warmFrame.current = 0;
      if (step()) warmFrame.current = requestAnimationFrame(run);
    };
    warmFrame.current = requestAnimationFrame(() => {
      warmFrame.current = requestAnimationFrame(run);
    });
  }, []);

  // The margins grow over the next frames; then the rows left from before a jump go.
  const warmUp = useCallback(
    () =>
      fromSecondFrame(() => {
        warm.current++;
        place(true);
        if (warm.current < WARM_STEPS) return true;
        drain();
        return false;
      }),
    [fromSecondFrame, place, drain],
  );

  // Once a jump has landed, its margins grow a row a frame, as its landing screen was
  // built: the screen it lands on is new to the page, and the frames after it have its first
  // paint to pay for. Then the rows left from before it go.
  const widenAfterJump = useCallback(
    () =>
      fromSecondFrame(() => {
        const g = geometry.current;
        if (!g) return false;
        const { heights: h, rows: shown } = latest.current;
        const top = controller.offset - g.top;
        const far = rowsCovering(h.prefix, h.count, top - FAR, top + g.viewport + FAR);
        const next = growToward(shown, far, FLIGHT_ROWS);
        if (next[0] === shown[0] && next[1] === shown[1]) {
          warm.current = WARM_STEPS;
          drain();
          return false;
        }
        latest.current.rows = next;
        setRange({ heights: h, rows: next });
        return true;
      }),
    [fromSecondFrame, controller, drain],
  );

  // When the customer last scrolled, touched or pressed a key: rows are built ahead only after
  // a quiet spell.
  const lastActive = useRef(0);
  useLayoutEffect(() => {
    const onScroll = () => {
      lastActive.current = performance.now();
      place(false);
    };
    // A jump that lands beyond the built rows puts them out of the way before its first step:
    // laying out and painting them as it passes costs its frames dearly, and dropping them
    // at once costs one frame as much; it lands far from them anyway.
    const onStart = () => {
      const g = geometry.current;
      const target = controller.animationTarget;
      if (!g || g.provisional || target === null || target === undefined) return;
      const { heights: h, rows: shown } = latest.current;
      const land = landing(g, h, target).rows;
      // A landing among the rows built, or next to them, passes through them.
      if (land[1] >= shown[0] && land[0] <= shown[1]) return;
      flying.current = true;
      cancelAnimationFrame(warmFrame.current);
      warm.current = 0;
      // Rows still leaving from an earlier jump go at once: only one box of them is on its way out.
      const from = sideRef.current;
      setLeaving(shown[1] > shown[0] ? { heights: h, rows: shown, version: h.version } : null);
      sideRef.current = 1 - from;
      setSide(1 - from);
      // Its landing rows are built from its first step on: the tap that started it draws only
      // what the tap changed.
      setRange({ heights: h, rows: [land[0], land[0]] });
      latest.current.rows = [land[0], land[0]];
      // Hidden at once, as the draw would: it may come after the first step has moved the
      // position, and that frame would paint them.
      const box = boxOf(from);
      if (box) box.style.contentVisibility = "hidden";
    };
    const onSettle = () => {
      lastActive.current = performance.now();
      if (flying.current && !controller.animating) {
        flying.current = false;
        widenAfterJump();
        return;
      }
      place(false);
      if (leavingRef.current !== null && warmFrame.current === 0 && !controller.animating) drain();
    };
    controller.addListener(onScroll);
    controller.addStartListener?.(onStart);
    controller.addSettleListener?.(onSettle);
    window.addEventListener("resize", remeasureGeometry);
    const scroller = controller.scrollElement;
    const observer =
      typeof ResizeObserver === "function" && scroller ? new ResizeObserver(() => remeasureGeometry()) : null;
    if (observer && scroller) {
      observer.observe(scroller);
      if (scroller.firstElementChild) observer.observe(scroller.firstElementChild);
    }
    return () => {
      controller.removeListener(onScroll);
      controller.removeStartListener?.(onStart);
      controller.removeSettleListener?.(onSettle);
      cancelAnimationFrame(warmFrame.current);
      window.removeEventListener("resize", remeasureGeometry);
      observer?.disconnect();
    };
  }, [controller, place, remeasureGeometry, widenAfterJump, boxOf, drain]);

  // A new list: place the window afresh. Where resizes are reported, where the list lies
  // is not read here: the observers above report it after the first layout, and a resize
  // of what surrounds it later. Reading it here would force a layout of the page being
  // built, and one per host push. Until then, in a scroll element still at its top, the
  // list is taken to lie where its page expects it (by default at the top, which covers
  // whatever can be on screen) and the scroll element to be as high as the window.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new list
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    if (!geometry.current || !resizeObserverReports()) {
      geometry.current =
        resizeObserverReports() && controller.offset === 0
          ? { top: expectedTop, viewport: window.innerHeight, provisional: true }
          : readGeometry(list, controller.scrollElement);
    }
    flying.current = false;
    if (leavingRef.current !== null) setLeaving(null);
    place(true);
    if (warm.current === WARM_STEPS) return;
    warmUp();
    return () => cancelAnimationFrame(warmFrame.current);
  }, [heights, controller, place, warmUp]);

  // A touch or a key press holds the building back as a scroll does: what the tap opens is
  // drawn without waiting behind a step.
  useLayoutEffect(() => {
    if (keptRows <= 0) return;
    const onInput = () => {
      lastActive.current = performance.now();
    };
    const options = { capture: true, passive: true };
    document.addEventListener("pointerdown", onInput, options);
    document.addEventListener("keydown", onInput, options);
    return () => {
      document.removeEventListener("pointerdown", onInput, options);
      document.removeEventListener("keydown", onInput, options);
    };
  }, [keptRows]);

  // Left alone, a list that keeps rows builds those ahead of the screen, a step after each
  // frame. Where nothing is laid out (no resize reports), there is no screen to build ahead of.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new window of rows
  useLayoutEffect(() => {
    if (keptRows <= 0 || !resizeObserverReports() || typeof requestAnimationFrame !== "function") return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      const { heights: h, rows: shown } = latest.current;
      const add = Math.min(keptRows - (shown[1] - shown[0]), AHEAD_STEP_ROWS);
      if (add <= 0) return;
      const g = geometry.current;
      const quiet = performance.now() - lastActive.current;
      // Rows still leaving after a jump go first: a frame that drops some and builds others
      // costs two frames' work.
      const waiting =
        !g ||
        g.provisional ||
        warm.current < WARM_STEPS ||
        leavingRef.current !== null ||
        controller.animating ||
        !onTop.current ||
        document.hidden;
      if (waiting || quiet < QUIET_MS) {
        timer = setTimeout(step, Math.max(QUIET_MS - quiet, 50));
        return;
      }
      const next: Range =
        shown[1] < h.count
          ? [shown[0], Math.min(h.count, shown[1] + add)]
          : [Math.max(0, shown[0] - add), shown[1]];
      if (next[0] !== shown[0] || next[1] !== shown[1]) setRange({ heights: h, rows: next });
    };
    // After the frame that lays out the rows just built.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(step, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [heights, rows[0], rows[1], controller, keptRows]);

  // Rows report their laid-out size once observed and whenever it changes (fonts,
  // pictures), after layout and without forcing one. Each row is observed as it is added and
  // let go as it is dropped, from its own ref: a window move then costs the rows it adds and
  // drops, not a pass over all it keeps, and the observer holds only the rows built.
  const rowObserver = useRef<ResizeObserver | null>(null);
  const observeRow = useCallback((row: HTMLElement | null) => {
    const observer = rowObserver.current;
    if (!row || !observer) return;
    observer.observe(row);
    return () => observer.unobserve(row);
  }, []);
  useLayoutEffect(() => {
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver((entries) => {
      if (entries.length > 0) noteResizeReport();
      const changes: [number, number][] = [];
      for (const entry of entries) {
        const el = entry.target as HTMLElement;
        if (!el.isConnected || el.parentElement !== activeBox()) continue;
        const size = entry.borderBoxSize?.[0]?.blockSize ?? el.getBoundingClientRect().height;
        changes.push([Number(el.dataset.rowIndex), size]);
      }
      applyMeasured(changes);
    });
    rowObserver.current = observer;
    // The rows drawn before the observer was made.
    for (const box of [boxA.current, boxB.current])
      for (const row of Array.from(box?.children ?? [])) observer.observe(row);
    return () => {
      observer.disconnect();
      rowObserver.current = null;
    };
  }, [applyMeasured, activeBox]);

  // Where the observer has never reported (no layout engine behind it), the rows of a new
  // window are measured once here instead.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new window of rows
  useLayoutEffect(() => {
    if (resizeObserverReports()) return;
    const box = activeBox();
    if (!box) return;
    const changes: [number, number][] = [];
    for (const child of Array.from(box.children) as HTMLElement[]) {
      const index = Number(child.dataset.rowIndex);
      if (!heights.isMeasured(index)) changes.push([index, child.getBoundingClientRect().height]);
    }
    applyMeasured(changes);
  }, [heights, rows[0], rows[1], side]);

  const gone = leaving?.heights === heights ? leaving : null;
  const box = (at: number) => {
    const leavingHere = gone !== null && at !== side;
    const [from, to] = at === side ? rows : leavingHere ? gone.rows : [0, 0];
    return (
      <div
        ref={at === 0 ? boxA : boxB}
        className={styles.window}
        // Neither styled, laid out nor painted: every frame of the jump would pay for them.
        style={leavingHere ? { contentVisibility: "hidden" } : undefined}
      >
        <Rows
          heights={heights}
          version={leavingHere ? gone.version : heights.version}
          from={from}
          to={to}
          renderRow={renderRow}
          observe={observeRow}
        />
      </div>
    );
  };
  return (
    <div ref={listRef} className={styles.list} style={{ height: heights.total }} data-lazy-list="">
      {box(0)}
      {box(1)}
    </div>
  );
}

/** A row's ref; what it answers is called when the row goes. */
type RowRef = (row: HTMLElement | null) => (() => void) | undefined;

/** Rows [from, to) of a list, with the heights' version: rows move when it changes. */
interface RowRangeProps {
  heights: RowHeights;
  version: number;
  from: number;
  to: number;
  renderRow: (index: number) => ReactNode;
  /** The rows' ref: observes each row while it is built. */
  observe: RowRef;
}

// A box whose rows stay is not drawn again: the rows on their way out while new ones are built.
// Its rows are drawn in blocks of fixed rows, each drawn again only when its part of the
// window changes: a window move that adds a few rows then costs those rows, not a pass over
// every row kept.
const Rows = memo(function Rows({ heights, version, from, to, renderRow, observe }: RowRangeProps) {
  const end = Math.min(to, heights.count);
  const blocks: ReactNode[] = [];
  for (let start = from - (from % BLOCK_ROWS); start < end; start += BLOCK_ROWS) {
    blocks.push(
      <RowBlock
        key={start}
        heights={heights}
        version={version}
        from={Math.max(from, start)}
        to={Math.min(end, start + BLOCK_ROWS)}
        renderRow={renderRow}
        observe={observe}
      />,
    );
  }
  return blocks;
});

const RowBlock = memo(function RowBlock({ heights, from, to, renderRow, observe }: RowRangeProps) {
  const built: ReactNode[] = [];
  for (let i = from; i < to; i++) {
    built.push(
      <RowBox
        key={i}
        index={i}
        kind={heights.kindAt(i)}
        top={heights.offset(i)}
        renderRow={renderRow}
        observe={observe}
      />,
    );
  }
  return built;
});

// Each row is placed on its own: a window move adds and drops rows without moving the
// rows that stay, so only the new rows are laid out and painted; a height correction
// moves the rows below it without building them again.
const RowBox = memo(function RowBox({
  index,
  kind,
  top,
  renderRow,
  observe,
}: {
  index: number;
  kind: string;
  top: number;
  renderRow: (index: number) => ReactNode;
  observe: RowRef;
}) {
  return (
    <div
      ref={observe}
      className={styles.row}
      style={{ transform: `translateY(${top}px)` }}
      data-row-kind={kind}
      data-row-index={index}
    >
      <RowContent index={index} renderRow={renderRow} />
    </div>
  );
});

const RowContent = memo(function RowContent({
  index,
  renderRow,
}: {
  index: number;
  renderRow: (index: number) => ReactNode;
}) {
  return renderRow(index);
});
