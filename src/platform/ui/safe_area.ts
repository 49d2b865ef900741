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
// The probe is read again only after the screen may have changed (resize, turn, override):
// reading its style on every render of every inset user would force a style pass each time.
let stale = true;
let watching = false;
const listeners = new Set<() => void>();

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
  if (!watching) {
    watching = true;
    const markStale = () => {
      stale = true;
    };
    window.addEventListener("resize", markStale);
    window.addEventListener("orientationchange", markStale);
  }
  return probe;
}

function px(value: string): number {
  const n = Number.parseFloat(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The screen's safe-area insets in CSS pixels (the status bar on top, the home indicator below). */
export function readSafeAreaInsets(): Insets {
  if (override !== null) return override;
  if (!stale) return current;
  const element = probeElement();
  if (element === null) return ZERO_INSETS;
  stale = false;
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
  stale = true;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  const changed = () => {
    stale = true;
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
