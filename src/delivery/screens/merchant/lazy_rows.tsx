import { memo, type ReactNode, useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import styles from "./lazy_rows.module.css";
import type { ScrollController } from "./scroll_controller";

export interface LazyRowsProps {
  count: number;
  /** A new value is another list: its heights are forgotten. */
  identity: unknown;
  /** Heights known by position; the others are estimated until their row is laid out. */
  heights?: readonly number[] | null;
  estimate: (index: number) => number;
  renderRow: (index: number) => ReactNode;
  /** Marks a row's box for tests and styles. */
  kindOf?: (index: number) => string;
  /** The scroll element the list lies in (not necessarily at its top). */
  controller: ScrollController;
}

// Rows are kept built this far beyond the visible part; the window moves only once the
// nearer margin is left, so a scroll rebuilds rows about once per screen.
const NEAR = 200;
const FAR = 800;

type Range = readonly [number, number];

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
 * A list that builds only the rows near the visible part of the enclosing scroll
 * element; rows away from it are stood in for by their heights.
 */
export function LazyRows({
  count,
  identity,
  heights,
  estimate,
  renderRow,
  kindOf,
  controller,
}: LazyRowsProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const windowRef = useRef<HTMLDivElement>(null);
  const cache = useRef<{ identity: unknown; heights: number[] } | null>(null);
  if (cache.current === null || cache.current.identity !== identity) {
    const known = Array.from({ length: count }, (_, i) => {
      const h = heights?.[i];
      return h !== undefined && h > 0 ? h : estimate(i);
    });
    cache.current = { identity, heights: known };
  }
  const [version, setVersion] = useState(0);
  const [range, setRange] = useState<{ identity: unknown; rows: Range }>({ identity, rows: [0, 0] });
  const rows: Range = range.identity === identity ? range.rows : [0, 0];

  // biome-ignore lint/correctness/useExhaustiveDependencies: `version` marks a change inside the cache
  const prefix = useMemo(() => {
    const h = cache.current!.heights;
    const p = new Float64Array(h.length + 1);
    for (let i = 0; i < h.length; i++) p[i + 1] = p[i]! + h[i]!;
    return p;
  }, [identity, version]);

  const state = useRef({ prefix, rows, identity, count });
  state.current = { prefix, rows, identity, count };

  const update = useCallback(
    (force: boolean) => {
      const list = listRef.current;
      if (!list) return;
      const s = state.current;
      const scroller = controller.scrollElement;
      const viewport = scroller && scroller.clientHeight > 0 ? scroller.clientHeight : window.innerHeight;
      const listTop =
        list.getBoundingClientRect().top - (scroller ? scroller.getBoundingClientRect().top : 0);
      const top = -listTop;
      const bottom = top + viewport;
      const [first, end] = s.rows;
      const near = rowsCovering(s.prefix, s.count, top - NEAR, bottom + NEAR);
      if (!force && near[0] >= first && near[1] <= end) return;
      const next = rowsCovering(s.prefix, s.count, top - FAR, bottom + FAR);
      if (next[0] === first && next[1] === end && !force) return;
      setRange({ identity: s.identity, rows: next });
    },
    [controller],
  );

  useLayoutEffect(() => {
    const onScroll = () => update(false);
    controller.addListener(onScroll);
    window.addEventListener("resize", onScroll);
    return () => {
      controller.removeListener(onScroll);
      window.removeEventListener("resize", onScroll);
    };
  }, [controller, update]);

  // A new list or new heights: place the window afresh.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new set of positions
  useLayoutEffect(() => {
    update(range.identity !== identity);
  }, [prefix, update]);

  // Rows laid out with another height than assumed correct the cache.
  useLayoutEffect(() => {
    const box = windowRef.current;
    if (!box) return;
    const h = cache.current!.heights;
    let changed = false;
    const children = box.children;
    for (let k = 0; k < children.length; k++) {
      const i = rows[0] + k;
      const measured = children[k]!.getBoundingClientRect().height;
      if (measured > 0 && Math.abs(measured - h[i]!) > 0.5) {
        h[i] = measured;
        changed = true;
      }
    }
    if (changed) setVersion((v) => v + 1);
  });

  const total = prefix[count] ?? 0;
  const built: ReactNode[] = [];
  for (let i = rows[0]; i < Math.min(rows[1], count); i++) {
    built.push(<RowBox key={i} index={i} kind={kindOf?.(i)} renderRow={renderRow} />);
  }
  return (
    <div ref={listRef} className={styles.list} style={{ height: total }} data-lazy-list="">
      <div
        ref={windowRef}
        className={styles.window}
        style={{ transform: `translateY(${prefix[rows[0]] ?? 0}px)` }}
      >
        {built}
      </div>
    </div>
  );
}

const RowBox = memo(function RowBox({
  index,
  kind,
  renderRow,
}: {
  index: number;
  kind: string | undefined;
  renderRow: (index: number) => ReactNode;
}) {
  return (
    <div className={styles.row} data-row-kind={kind} data-row-index={index}>
      {renderRow(index)}
    </div>
  );
});
