/**
 * A vertical drag on an element from touch or mouse, for the pull-down and sheet
 * gestures. React registers touch listeners as passive, so a drag that must stop the
 * page from scrolling listens natively here.
 */
export interface VerticalDragHandlers {
  /** The finger or button went down at `clientY` on `target`; false ignores this gesture. */
  onStart?(clientY: number, target: EventTarget | null, input: DragInput): boolean;
  /**
   * The pointer moved by `dy` (positive downwards) since the last move, `total` since
   * the start. Answer true when the drag used the move, so the browser does not scroll.
   */
  onMove(dy: number, total: number): boolean;
  /** Released; `velocity` in pixels per millisecond, positive downwards. */
  onEnd(velocity: number): void;
}

export type DragInput = "touch" | "mouse";

/** Movement below this many pixels is still a tap. */
export const DRAG_SLOP = 8;

interface Sample {
  y: number;
  t: number;
}

export function attachVerticalDrag(element: HTMLElement, handlers: VerticalDragHandlers): () => void {
  let startY = 0;
  let lastY = 0;
  let tracking = false;
  let dragging = false;
  let samples: Sample[] = [];

  const begin = (y: number, target: EventTarget | null, input: DragInput): boolean => {
    if (handlers.onStart && !handlers.onStart(y, target, input)) return false;
    tracking = true;
    dragging = false;
    startY = lastY = y;
    samples = [{ y, t: performance.now() }];
    return true;
  };

  const move = (y: number): boolean => {
    if (!tracking) return false;
    if (!dragging) {
      if (Math.abs(y - startY) < DRAG_SLOP) return false;
      dragging = true;
    }
    const dy = y - lastY;
    lastY = y;
    const now = performance.now();
    samples.push({ y, t: now });
    while (samples.length > 2 && now - samples[0]!.t > 100) samples.shift();
    return handlers.onMove(dy, y - startY);
  };

  const finish = (): boolean => {
    if (!tracking) return false;
    tracking = false;
    if (!dragging) return false;
    const first = samples[0]!;
    const last = samples[samples.length - 1]!;
    const dt = last.t - first.t;
    handlers.onEnd(dt > 0 ? (last.y - first.y) / dt : 0);
    return true;
  };

  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length !== 1) {
      if (tracking) finish();
      return;
    }
    begin(e.touches[0]!.clientY, e.target, "touch");
  };
  const onTouchMove = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (touch && move(touch.clientY) && e.cancelable) e.preventDefault();
  };
  const onTouchEnd = () => {
    finish();
  };

  const onMouseMove = (e: MouseEvent) => {
    if (move(e.clientY)) e.preventDefault();
  };
  const suppressClick = (e: MouseEvent) => {
    e.stopPropagation();
    e.preventDefault();
  };
  const onMouseUp = () => {
    window.removeEventListener("mousemove", onMouseMove);
    window.removeEventListener("mouseup", onMouseUp);
    if (finish()) {
      // The click that ends a drag is not a tap on what lies under the pointer.
      window.addEventListener("click", suppressClick, { capture: true, once: true });
      setTimeout(() => window.removeEventListener("click", suppressClick, { capture: true }), 0);
    }
  };
  const onMouseDown = (e: MouseEvent) => {
    if (e.button !== 0 || !begin(e.clientY, e.target, "mouse")) return;
    window.addEventListener("mousemove", onMouseMove);
    window.addEventListener("mouseup", onMouseUp);
  };

  element.addEventListener("touchstart", onTouchStart, { passive: true });
  element.addEventListener("touchmove", onTouchMove, { passive: false });
  element.addEventListener("touchend", onTouchEnd);
  element.addEventListener("touchcancel", onTouchEnd);
  element.addEventListener("mousedown", onMouseDown);
  return () => {
    element.removeEventListener("touchstart", onTouchStart);
    element.removeEventListener("touchmove", onTouchMove);
    element.removeEventListener("touchend", onTouchEnd);
    element.removeEventListener("touchcancel", onTouchEnd);
    element.removeEventListener("mousedown", onMouseDown);
    window.removeEventListener("mousemove", onMouseMove);
    window.removeEventListener("mouseup", onMouseUp);
  };
}

// Let go this far below the least extent, or flung down this fast, a sheet closes.
const EXTENT_DISMISS_BELOW = 0.1;
const EXTENT_DISMISS_VELOCITY = 0.7;

export interface ExtentDragOptions {
  minExtent: number;
  maxExtent: number;
  /** The sheet's current extent, a share of `height()`. */
  extent(): number;
  /** The height in pixels that extents are shares of. */
  height(): number;
  /** The sheet's content scroller, which takes what the extent cannot. */
  scroller(): HTMLElement | null;
  onStart?(): void;
  /**
   * The drag moved the sheet to `value`; `settle` when a release short of closing brings
   * it back to the least extent.
   */
  setExtent(value: number, settle: boolean): void;
  /** Released well below the least extent, or flung down. */
  dismiss(): void;
}

/**
 * Dragging a sheet changes its extent between the least and the largest; past the
 * largest the drag scrolls the content, and scrolled content goes back to its top before
 * the sheet shrinks. Fully open, touch scrolling of the content stays the browser's own.
 */
export function attachExtentDrag(element: HTMLElement, options: ExtentDragOptions): () => void {
  const { minExtent, maxExtent } = options;
  let native = false;
  let decided = false;
  let input: DragInput = "mouse";
  return attachVerticalDrag(element, {
    onStart(_y, _target, kind) {
      input = kind;
      decided = false;
      native = false;
      options.onStart?.();
      return true;
    },
    onMove(dy) {
      const scroller = options.scroller();
      const h = options.height() || 1;
      let value = options.extent();
      if (!decided) {
        decided = true;
        native =
          input === "touch" &&
          value >= maxExtent &&
          (dy < 0 || (scroller !== null && scroller.scrollTop > 0));
      }
      if (native) return false;
      if (dy < 0) {
        const taken = Math.min((maxExtent - value) * h, -dy);
        value += taken / h;
        if (scroller && -dy > taken) scroller.scrollTop += -dy - taken;
      } else {
        let rest = dy;
        if (scroller && scroller.scrollTop > 0) {
          const back = Math.min(scroller.scrollTop, rest);
          scroller.scrollTop -= back;
          rest -= back;
        }
        value = Math.max(0, value - rest / h);
      }
      options.setExtent(Math.min(maxExtent, value), false);
      return true;
    },
    onEnd(velocity) {
      const value = options.extent();
      if (native || value >= minExtent) return;
      if (value < minExtent - EXTENT_DISMISS_BELOW || velocity > EXTENT_DISMISS_VELOCITY) options.dismiss();
      else options.setExtent(minExtent, true);
    },
  });
}

/** Whether an element between `target` and `root` is scrolled away from its top. */
export function scrolledAwayFromTop(target: EventTarget | null, root: Element): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== root.parentElement) {
    if (node.scrollTop > 0) return true;
    if (node === root) break;
    node = node.parentElement;
  }
  return false;
}
