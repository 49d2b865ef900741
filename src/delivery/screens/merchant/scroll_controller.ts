/** Easing of an animated scroll: progress 0..1 in, 0..1 out. */
export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/** A cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, m: number) =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeOut: Curve = cubic(0, 0, 0.58, 1);

type Axis = "vertical" | "horizontal";

// Input that takes the scroll over from a running animation.
const USER_INPUT = ["wheel", "touchstart", "pointerdown", "keydown"] as const;

/**
 * Drives and observes one scroll element, which a component attaches with `attach` as
 * its ref. Listeners hear every scroll event of the element.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly settleListeners = new Set<() => void>();
  private readonly startListeners = new Set<() => void>();
  private running: { stop(): void; target(): number } | null = null;
  // The offset as the current scroll event found it, so that listeners read layout once.
  private seen: number | null = null;
  // The offset as last found or, for an element just attached, 0: an element that the
  // view has just built has not scrolled, and reading it would force a layout of the
  // page being built. Forgotten when the offset is set, since the browser may clamp it.
  private known: number | null = null;
  // The offset as the last scroll event found it (0 before any).
  private reported = 0;
  private readonly onScroll = () => {
    this.seen = this.read();
    this.known = this.seen;
    this.reported = this.seen;
    try {
      for (const l of [...this.listeners]) l();
    } finally {
      this.seen = null;
    }
  };

  constructor(private readonly axis: Axis = "vertical") {}

  /** A ref callback for the scroll element. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    this.running?.stop();
    this.element?.removeEventListener("scroll", this.onScroll);
    this.element = element;
    this.known = element ? 0 : null;
    this.reported = 0;
    element?.addEventListener("scroll", this.onScroll, { passive: true });
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  get scrollElement(): HTMLElement | null {
    return this.element;
  }

  get offset(): number {
    if (this.seen !== null) return this.seen;
    this.known ??= this.read();
    return this.known;
  }

  /**
   * The offset as the last scroll event reported it, read without a layout: for what may
   * follow a move of the position a frame late (a move's scroll event comes in the next frame).
   */
  get reportedOffset(): number {
    return this.seen ?? this.reported;
  }

  /** The visible length along the axis. */
  get viewport(): number {
    const el = this.element;
    if (!el) return 0;
    return this.axis === "vertical" ? el.clientHeight : el.clientWidth;
  }

  /** Whether an animation started by `animateTo` is running. */
  get animating(): boolean {
    return this.running !== null;
  }

  /** Where the running animation heads for, as it stands now; null when none runs. */
  get animationTarget(): number | null {
    return this.running ? this.running.target() : null;
  }

  /** Listeners told when an animation starts, before its first step. */
  addStartListener(listener: () => void): void {
    this.startListeners.add(listener);
  }

  removeStartListener(listener: () => void): void {
    this.startListeners.delete(listener);
  }

  /** Listeners told when an animation has ended or was interrupted. */
  addSettleListener(listener: () => void): void {
    this.settleListeners.add(listener);
  }

  removeSettleListener(listener: () => void): void {
    this.settleListeners.delete(listener);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  jumpTo(offset: number): void {
    this.running?.stop();
    this.set(offset);
  }

  /** Moves the position by `delta`, leaving a running animation running. */
  shiftBy(delta: number): void {
    this.set(this.read() + delta);
  }

  /**
   * Animates to `offset` (or to where a function of it answers at each step, for a
   * target that moves as the rows on the way are laid out); the browser stops at the ends. Settles when the animation has
   * ended or was interrupted (by the user or another animation), one frame later, so the
   * scroll event of its last step has been delivered by then.
   */
  animateTo(offset: number | (() => number), durationMs: number, curve: Curve): Promise<void> {
    this.running?.stop();
    const el = this.element;
    if (!el) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const from = this.read();
      const target = typeof offset === "function" ? offset : () => offset;
      let start: number | null = null;
      let frame = 0;
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        cancelAnimationFrame(frame);
        for (const type of USER_INPUT) el.removeEventListener(type, stop);
        if (this.running === handle) this.running = null;
        requestAnimationFrame(() => {
          for (const l of [...this.settleListeners]) l();
          resolve();
        });
      };
      const stop = () => finish();
      const handle = { stop, target };
      const step = (now: number) => {
        // The first frame only sets the clock: the position would not move in it, and setting it
        // anyway lays out the page in the frame that draws what started the animation.
        if (start === null) {
          start = now;
          if (durationMs > 0) {
            frame = requestAnimationFrame(step);
            return;
          }
        }
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
        this.set(from + (target() - from) * curve(t));
        if (t >= 1) finish();
        else frame = requestAnimationFrame(step);
      };
      for (const type of USER_INPUT) el.addEventListener(type, stop, { passive: true });
      this.running = handle;
      for (const l of [...this.startListeners]) l();
      frame = requestAnimationFrame(step);
    });
  }

  dispose(): void {
    this.running?.stop();
    this.attach(null);
    this.listeners.clear();
    this.settleListeners.clear();
    this.startListeners.clear();
  }

  private read(): number {
    const el = this.element;
    if (!el) return 0;
    return this.axis === "vertical" ? el.scrollTop : el.scrollLeft;
  }

  private set(offset: number): void {
    const el = this.element;
    if (!el) return;
    this.seen = null;
    this.known = null;
    if (this.axis === "vertical") el.scrollTop = offset;
    else el.scrollLeft = offset;
  }
}
