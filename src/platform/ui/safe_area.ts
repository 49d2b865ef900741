import { useSyncExternalStore } from "react";

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const ZERO_INSETS: Insets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

let override: Insets | null = null;
let probe: HTMLElement | null = null;
let current: Insets = ZERO_INSETS;
// Reading the probe's style makes the browser bring every style up to date, so the
// insets are read once and again only after the screen turns or resizes.
let fresh = false;
let watching = false;
const listeners = new Set<() => void>();

function forget(): void {
  fresh = false;
}

function watchScreen(): void {
  if (watching || typeof window === "undefined") return;
  watching = true;
  window.addEventListener("resize", forget);
  window.addEventListener("orientationchange", forget);
}

// env() can only be read through a style that uses it: a hidden element padded by the insets.
function probeElement(): HTMLElement | null {
  if (typeof document === "undefined" || document.body === null) return null;
  if (probe?.isConnected) return probe;
  probe = document.createElement("div");
  probe.setAttribute("aria-hidden", "true");
  probe.dataset.safeAreaProbe = "";
  const style = probe.style;
  style.position = "fixed";
  style.top = "0";
  style.left = "0";
  style.width = "0";
  style.height = "0";
  style.visibility = "hidden";
  style.pointerEvents = "none";
  for (const side of ["top", "right", "bottom", "left"]) {
    style.setProperty(`padding-${side}`, `env(safe-area-inset-${side}, 0px)`);
  }
  document.body.appendChild(probe);
  return probe;
}

function px(value: string): number {
  const n = Number.parseFloat(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The screen's safe-area insets in CSS pixels (the status bar on top, the home indicator below). */
export function readSafeAreaInsets(): Insets {
  if (override !== null) return override;
  if (fresh) return current;
  const element = probeElement();
  if (element === null) return ZERO_INSETS;
  watchScreen();
  fresh = true;
  const style = getComputedStyle(element);
  const next = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  const same =
    next.top === current.top &&
    next.right === current.right &&
    next.bottom === current.bottom &&
    next.left === current.left;
  if (!same) current = Object.freeze(next);
  return current;
}

/** Fixes the insets (tests, the development host); null reads the device's again. */
export function setSafeAreaInsetsOverride(insets: Partial<Insets> | null): void {
  override = insets === null ? null : Object.freeze({ ...ZERO_INSETS, ...insets });
  forget();
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  const changed = () => {
    forget();
    listener();
  };
  listeners.add(listener);
  window.addEventListener("resize", changed);
  window.addEventListener("orientationchange", changed);
  return () => {
    listeners.delete(listener);
    window.removeEventListener("resize", changed);
    window.removeEventListener("orientationchange", changed);
  };
}

/** The safe-area insets, updated when the screen turns or resizes. */
export function useSafeAreaInsets(): Insets {
  return useSyncExternalStore(subscribe, readSafeAreaInsets, () => ZERO_INSETS);
}
