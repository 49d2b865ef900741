import { drawWithinTask } from "../ui/draw_per_task";
import { prefersReducedMotion } from "../ui/motion";
import type { Route } from "./route";

export type RoutePhase = "entering" | "idle" | "exiting";

/** A route as it is painted: a popped route stays until its exit transition has run. */
export interface RouteEntry {
  readonly id: number;
  readonly route: Route;
  readonly phase: RoutePhase;
  /** The transition time in force for this entry (0 with reduced motion). */
  readonly duration: number;
}

/**
 * The route stack behind a `Navigator`. Its methods act at once, outside any render, so
 * that state holders can push and pop; the component paints `entries`.
 */
export class NavigatorState {
  private stack: Route[];
  private painted: RouteEntry[];
  private nextId = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(root: Route) {
    this.stack = [root];
    this.painted = [{ id: 0, route: root, phase: "idle", duration: 0 }];
  }

  /** The routes from the bottom up, without those that are leaving. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route {
    return this.stack[this.stack.length - 1]!;
  }

  /** Every route that is painted, from the bottom up, leaving ones included. */
  get entries(): readonly RouteEntry[] {
    return this.painted;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push(route: Route): void {
    if (this.disposed) return;
    const duration = prefersReducedMotion() ? 0 : route.transitionDuration;
    const entry: RouteEntry = {
      id: this.nextId++,
      route,
      phase: duration > 0 ? "entering" : "idle",
      duration,
    };
    this.stack = [...this.stack, route];
    this.painted = [...this.painted, entry];
    if (duration > 0) this.later(entry.id, duration, () => this.setPhase(entry.id, "idle"));
    this.notify();
    // The new screen is what the tap waits for: it goes into the frame the tap is handled in.
    drawWithinTask();
  }

  /** Pops the top route, whatever its kind; the last route is never popped (answers false). */
  pop(): boolean {
    if (this.disposed || !this.canPop()) return false;
    const route = this.top;
    this.stack = this.stack.slice(0, -1);
    const entry = [...this.painted].reverse().find((e) => e.route === route && e.phase !== "exiting")!;
    this.clearTimer(entry.id);
    const duration = prefersReducedMotion() ? 0 : route.transitionDuration;
    if (duration > 0) {
      this.replace(entry.id, { ...entry, phase: "exiting", duration });
      this.later(entry.id, duration, () => this.remove(entry.id));
    } else {
      this.painted = this.painted.filter((e) => e.id !== entry.id);
    }
    this.notify();
    return true;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this.painted;

  /** Stops the pending transitions; the state accepts nothing afterwards. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  private later(id: number, ms: number, run: () => void): void {
    this.timers.set(
      id,
      setTimeout(() => {
        this.timers.delete(id);
        run();
      }, ms),
    );
  }

  private clearTimer(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }

  private setPhase(id: number, phase: RoutePhase): void {
    const entry = this.painted.find((e) => e.id === id);
    if (entry) this.replace(id, { ...entry, phase });
    this.notify();
  }

  private replace(id: number, next: RouteEntry): void {
    this.painted = this.painted.map((e) => (e.id === id ? next : e));
  }

  private remove(id: number): void {
    this.painted = this.painted.filter((e) => e.id !== id);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Stands in for the toolkit's navigator key: `current` is the mounted navigator's state,
 * null before it mounts and after it unmounts. The forwarders do nothing without one.
 */
export class NavigatorHandle {
  current: NavigatorState | null = null;

  push(route: Route): boolean {
    if (this.current === null) return false;
    this.current.push(route);
    return true;
  }

  pop(): boolean {
    return this.current?.pop() ?? false;
  }

  canPop(): boolean {
    return this.current?.canPop() ?? false;
  }
}
