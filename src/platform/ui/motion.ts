/**
 * Whether the reader asked the system for reduced motion. Transitions then take no
 * time; tests switch it with `setReducedMotionOverride`.
 */
let override: boolean | null = null;

export function setReducedMotionOverride(value: boolean | null): void {
  override = value;
}

// A query list follows the setting as it changes, so one is kept rather than a query parsed
// on every push of a screen; a replaced matchMedia (a test's) gets a list of its own.
let query: { matchMedia: typeof window.matchMedia; list: MediaQueryList } | null = null;

export function prefersReducedMotion(): boolean {
  if (override !== null) return override;
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return false;
  if (query === null || query.matchMedia !== window.matchMedia) {
    query = { matchMedia: window.matchMedia, list: window.matchMedia("(prefers-reduced-motion: reduce)") };
  }
  return query.list.matches;
}
