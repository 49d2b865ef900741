import { type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import styles from "./reveal.module.css";

/** How many feed sections, entries, tiles or merchants are drawn at a time. */
export const REVEAL_SECTIONS = 100;
export const REVEAL_ENTRIES = 40;
export const REVEAL_STRIP = 20;
export const REVEAL_MERCHANTS = 100;
export const REVEAL_ATTRIBUTES = 120;

/** How near the screen the drawn end of a list comes before the next part is drawn. */
export const REVEAL_MARGIN_PX = 800;

/**
 * For lists the host can make arbitrarily long: draws the first `chunk` items and, each
 * time the drawn end nears the screen, `chunk` more, so a push of any size costs one part
 * and the rest stays reachable by scrolling. `more` goes after the drawn items.
 */
export function useRevealed(count: number, chunk: number): { shown: number; more: ReactNode } {
  const [limit, setLimit] = useState(chunk);
  const shown = Math.min(count, limit);
  const more =
    shown < count ? (
      <RevealMore key={shown} onNear={() => setLimit((l) => Math.max(l, shown) + chunk)} />
    ) : null;
  return { shown, more };
}

/**
 * A mark after the drawn items that calls `onNear` once when it comes within `marginPx` of
 * the screen; `anchor`, when given, is set to its element.
 */
export function RevealMore({
  onNear,
  marginPx = REVEAL_MARGIN_PX,
  anchor,
}: {
  onNear: () => void;
  marginPx?: number;
  anchor?: RefObject<HTMLSpanElement | null>;
}) {
  const own = useRef<HTMLSpanElement>(null);
  const ref = anchor ?? own;
  const latest = useRef(onNear);
  latest.current = onNear;
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver !== "function") return;
    const margin = `${marginPx}px`;
    let done = false;
    const observer = new IntersectionObserver(
      (entries) => {
        if (done || !entries.some((e) => e.isIntersecting)) return;
        done = true;
        observer.disconnect();
        latest.current();
      },
      // The scroll margin widens the enclosing scroll views' clip too, where it is known.
      { rootMargin: margin, scrollMargin: margin } as IntersectionObserverInit,
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, marginPx]);
  return <span ref={ref} className={styles.more} aria-hidden="true" data-reveal-more="" />;
}
