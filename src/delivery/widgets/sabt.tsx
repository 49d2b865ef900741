import { createContext, type ReactNode, useCallback, useContext, useSyncExternalStore } from "react";

/**
 * What a collapsing title bar publishes to its contents: its current and its
 * fully collapsed height, and the scroll position it follows.
 */
export interface CollapsingBarMetrics {
  currentExtent(): number;
  minExtent(): number;
  /** Called on every change of the enclosing scroll position; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export const CollapsingBarContext = createContext<CollapsingBarMetrics | null>(null);

const noSubscription = () => () => {};

// Shown, the slot leaves its child laid out as if it stood in the slot's place.
const SHOWN = { display: "contents" } as const;
const HIDDEN = { display: "none" } as const;

/**
 * Shows its child only while the enclosing collapsing title bar is fully collapsed (or there
 * is none). Hidden, the child takes no room and no taps, but stays built: the bar collapses in
 * the middle of a scroll, and building the child then would cost that frame its budget.
 */
export function SABT({ children }: { children?: ReactNode }) {
  const bar = useContext(CollapsingBarContext);
  const subscribe = useCallback(
    (listener: () => void) => (bar ? bar.subscribe(listener) : noSubscription()),
    [bar],
  );
  const visible = useCallback(() => !bar || bar.currentExtent() <= bar.minExtent(), [bar]);
  // A boolean snapshot: scrolling re-renders only when the visibility flips.
  const shown = useSyncExternalStore(subscribe, visible, visible);
  return <span style={shown ? SHOWN : HIDDEN}>{children}</span>;
}
