import { type ComponentType, type ReactNode, useEffect, useReducer, useRef } from "react";

/** What a view shows while its code is not there: nothing yet, or a failure with its retry. */
export interface LazyViewStates {
  loading?: () => ReactNode;
  failure: (retry: () => void) => ReactNode;
}

/**
 * A view whose code is loaded the first time it is drawn. Once loaded, every later
 * drawing is immediate; a failed load shows `states.failure`, whose retry loads again.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  states: LazyViewStates,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  let failed = false;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const start = (): void => {
    if (loaded !== null || pending !== null) return;
    failed = false;
    pending = load().then(
      (view) => {
        loaded = view;
        pending = null;
        notify();
      },
      () => {
        failed = true;
        pending = null;
        notify();
      },
    );
  };
  const phase = () => (loaded !== null ? "loaded" : `${failed}/${pending !== null}`);
  const retry = () => {
    start();
    notify();
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen at module level, as React's own lazy is
  function LazyView(props: P) {
    const [, changed] = useReducer((n: number) => n + 1, 0);
    const drawn = useRef("");
    drawn.current = phase();
    useEffect(() => {
      listeners.add(changed);
      // A view that failed before tries again when it is drawn anew.
      start();
      // A load that ended (or failed) between the first drawing and now is picked up here;
      // a view drawn with its code already there is not drawn again.
      if (phase() !== drawn.current) changed();
      return () => {
        listeners.delete(changed);
      };
    }, []);
    if (loaded !== null) {
      const View = loaded;
      return <View {...props} />;
    }
    if (failed && pending === null) return states.failure(retry);
    return states.loading?.() ?? null;
  }
  return LazyView;
}
