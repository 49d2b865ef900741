import { prefersReducedMotion } from "../../../platform/ui/motion";

// The toolkit's ease-out: cubic-bezier(0, 0, 0.58, 1).
const X1 = 0;
const Y1 = 0;
const X2 = 0.58;
const Y2 = 1;

function bezier(t: number, p1: number, p2: number): number {
  const u = 1 - t;
  return 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t;
}

/** The ease-out curve's progress at time fraction `x` (0..1). */
export function easeOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // Bisection on the curve's x; 20 steps are far below a pixel.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, X1, X2) < x) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, Y1, Y2);
}

/**
 * Scrolls `element` to `offset` over `durationMs` with the ease-out curve; a later call
 * or the returned stop ends an earlier animation. Jumps at once with reduced motion.
 */
export function animateScrollTo(element: HTMLElement, offset: number, durationMs: number): () => void {
  const running = animations.get(element);
  running?.();
  const max = Math.max(0, element.scrollHeight - element.clientHeight);
  const target = Math.min(Math.max(0, offset), max);
  const start = element.scrollTop;
  if (prefersReducedMotion() || durationMs <= 0 || typeof requestAnimationFrame !== "function") {
    element.scrollTop = target;
    return () => {};
  }
  let frame = 0;
  let startTime: number | null = null;
  const stop = () => {
    cancelAnimationFrame(frame);
    if (animations.get(element) === stop) animations.delete(element);
  };
  const step = (now: number) => {
    startTime ??= now;
    const t = Math.min(1, (now - startTime) / durationMs);
    element.scrollTop = start + (target - start) * easeOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  frame = requestAnimationFrame(step);
  animations.set(element, stop);
  return stop;
}

const animations = new WeakMap<HTMLElement, () => void>();
