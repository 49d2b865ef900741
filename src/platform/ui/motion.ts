/**
 * Whether the reader asked the system for reduced motion. Transitions then take no
 * time; tests switch it with `setReducedMotionOverride`.
 */
let override: boolean | null = null;

export function setReducedMotionOverride(value: boolean | null): void {
  override = value;
}

export function prefersReducedMotion(): boolean {
  if (override !== null) return override;
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return false;
  return window.matchMedia("(prefers-reduced-motion: reduce)").matches;
}
