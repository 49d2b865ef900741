import { useSyncExternalStore } from "react";

/**
 * The height of the on-screen keyboard over the bottom of the page, in CSS pixels: the
 * part of the layout viewport the visual viewport no longer covers. 0 where the browser
 * has no visual viewport, or resizes the page for the keyboard itself.
 */
export function readKeyboardInset(view: Window = window): number {
  const viewport = view.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(view.innerHeight - viewport.height - viewport.offsetTop));
}

function subscribe(listener: () => void): () => void {
  const viewport = window.visualViewport;
  viewport?.addEventListener("resize", listener);
  viewport?.addEventListener("scroll", listener);
  window.addEventListener("resize", listener);
  return () => {
    viewport?.removeEventListener("resize", listener);
    viewport?.removeEventListener("scroll", listener);
    window.removeEventListener("resize", listener);
  };
}

/** The keyboard's inset, updated as it opens and closes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(
    subscribe,
    () => readKeyboardInset(),
    () => 0,
  );
}
