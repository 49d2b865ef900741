import { type RefObject, useEffect, useLayoutEffect, useState } from "react";

/**
 * For a stack of sections of unknown heights: `count` sections are drawn at first, one by
 * one within the same draw, until `end` (placed after the drawn ones) lies `marginPx` below
 * the bottom of the screen, so the first frame is a full screen; the rest are drawn once the
 * page is idle after that frame, or at once when `drawRest` is called (the end coming near).
 * Returns how many to draw and whether they are all drawn.
 */
export function useFirstScreenFirst(
  count: number,
  end: RefObject<Element | null>,
  marginPx: number,
): { drawn: number; all: boolean; drawRest: () => void } {
  const [limit, setLimit] = useState(1);
  const [rest, setRest] = useState(false);
  const all = rest || limit >= count;
  useLayoutEffect(() => {
    if (all) return;
    const element = end.current;
    if (element !== null && element.getBoundingClientRect().top > innerHeight + marginPx) return;
    // A state set while the draw is committed is drawn before the browser paints.
    setLimit((l) => l + 1);
  });
  useEffect(() => {
    if (all) return;
    return whenIdle(() => setRest(true));
  }, [all]);
  return { drawn: all ? count : limit, all, drawRest: () => setRest(true) };
}

/** The longest an idle moment is waited for, in milliseconds. */
const IDLE_WAIT_MS = 1000;

/** Runs `task` at the page's next idle moment; returns a cancel. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(task, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}
