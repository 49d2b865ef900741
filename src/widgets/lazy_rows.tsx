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
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Moves the scroll position by `delta` without ending a running animation. */
  shiftBy(delta: number): void;
  /** Whether the source is animating the position (then only the visible rows are built). */
  readonly animating?: boolean;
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

type Range = readonly [number, number];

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
  const windowRef = useRef<HTMLDivElement>(null);
  const geometry = useRef<Geometry | null>(null);
  // 0 while only what is on screen is built; the margins then grow over WARM_STEPS frames.
  const warm = useRef(0);
  const [, setVersion] = useState(0);
  const [range, setRange] = useState<{ heights: RowHeights; rows: Range }>({ heights, rows: [0, 0] });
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
      const top = controller.offset - g.top;
      const bottom = top + g.viewport;
      // An animated jump passes many rows at once: only those on screen are built on the way,
      // and the margins follow once it has settled. A new list first builds only what is on
      // screen; the margins then grow over the next frames.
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

  // When the customer last scrolled, touched or pressed a key: rows are built ahead only after
  // a quiet spell.
  const lastActive = useRef(0);
  useLayoutEffect(() => {
    const onScroll = () => {
      lastActive.current = performance.now();
      place(false);
    };
    controller.addListener(onScroll);
    controller.addSettleListener?.(onScroll);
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
      controller.removeSettleListener?.(onScroll);
      window.removeEventListener("resize", remeasureGeometry);
      observer?.disconnect();
    };
  }, [controller, place, remeasureGeometry]);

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
    place(true);
    if (warm.current === WARM_STEPS) return;
    let frame = 0;
    const widen = () => {
      warm.current++;
      place(true);
      frame = warm.current < WARM_STEPS ? requestAnimationFrame(widen) : 0;
    };
    frame = requestAnimationFrame(widen);
    return () => cancelAnimationFrame(frame);
  }, [heights, controller, place]);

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
      const waiting =
        !g ||
        g.provisional ||
        warm.current < WARM_STEPS ||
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
  // pictures), after layout and without forcing one.
  const rowObserver = useRef<ResizeObserver | null>(null);
  // Observing a row again reports it again: a window move observes only the rows it added.
  const observedRows = useRef(new WeakSet<Element>());
  useLayoutEffect(() => {
    if (typeof ResizeObserver !== "function") return;
    observedRows.current = new WeakSet();
    const observer = new ResizeObserver((entries) => {
      if (entries.length > 0) noteResizeReport();
      const changes: [number, number][] = [];
      for (const entry of entries) {
        const el = entry.target as HTMLElement;
        if (!el.isConnected || el.parentElement !== windowRef.current) continue;
        const size = entry.borderBoxSize?.[0]?.blockSize ?? el.getBoundingClientRect().height;
        changes.push([Number(el.dataset.rowIndex), size]);
      }
      applyMeasured(changes);
    });
    rowObserver.current = observer;
    return () => {
      observer.disconnect();
      rowObserver.current = null;
    };
  }, [applyMeasured]);

  // Rows of a new window are observed; where the observer has never reported (no layout
  // engine behind it), they are measured once here instead.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new window of rows
  useLayoutEffect(() => {
    const box = windowRef.current;
    if (!box) return;
    const children = Array.from(box.children) as HTMLElement[];
    const observer = rowObserver.current;
    const observed = observedRows.current;
    if (observer) {
      for (const child of children) {
        if (observed.has(child)) continue;
        observed.add(child);
        observer.observe(child);
      }
    }
    if (resizeObserverReports()) return;
    const changes: [number, number][] = [];
    for (const child of children) {
      const index = Number(child.dataset.rowIndex);
      if (!heights.isMeasured(index)) changes.push([index, child.getBoundingClientRect().height]);
    }
    applyMeasured(changes);
  }, [heights, rows[0], rows[1]]);

  const built: ReactNode[] = [];
  for (let i = rows[0]; i < Math.min(rows[1], heights.count); i++) {
    built.push(
      <RowBox key={i} index={i} kind={heights.kindAt(i)} top={heights.offset(i)} renderRow={renderRow} />,
    );
  }
  return (
    <div ref={listRef} className={styles.list} style={{ height: heights.total }} data-lazy-list="">
      <div ref={windowRef} className={styles.window}>
        {built}
      </div>
    </div>
  );
}

// Each row is placed on its own: a window move adds and drops rows without moving the
// rows that stay, so only the new rows are laid out and painted; a height correction
// moves the rows below it without building them again.
const RowBox = memo(function RowBox({
  index,
  kind,
  top,
  renderRow,
}: {
  index: number;
  kind: string;
  top: number;
  renderRow: (index: number) => ReactNode;
}) {
  return (
    <div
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
