import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import type { BlocBase } from "./bloc_base";

/**
 * The holder's state for rendering. With `buildWhen`, a new state re-renders
 * only when buildWhen(previously built state, new state) is true.
 */
export function useBlocState<S>(bloc: BlocBase<S>, buildWhen?: (previous: S, next: S) => boolean): S {
  const built = useRef<{ bloc: BlocBase<S>; state: S } | null>(null);
  if (!built.current || built.current.bloc !== bloc) built.current = { bloc, state: bloc.state };
  const whenRef = useRef(buildWhen);
  whenRef.current = buildWhen;

  const subscribe = useCallback(
    (notify: () => void) => {
      const take = (next: S) => {
        const current = built.current;
        if (!current || current.bloc !== bloc || current.state === next) return;
        const when = whenRef.current;
        if (when && !when(current.state, next)) return;
        built.current = { bloc, state: next };
        notify();
      };
      const unsubscribe = bloc.subscribe(take);
      // React subscribes after the commit; a state emitted between render and now
      // (a holder created during render answers in a microtask) must not be lost.
      take(bloc.state);
      return unsubscribe;
    },
    [bloc],
  );
  const getSnapshot = useCallback(() => built.current!.state, []);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Calls `listener` for each state taken over after mounting (never for the
 * state current when it subscribes). Subscribes in the layout phase, before any
 * host reply of the same render can arrive.
 */
export function useBlocListener<S>(
  bloc: BlocBase<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const listenerRef = useRef(listener);
  listenerRef.current = listener;
  const whenRef = useRef(listenWhen);
  whenRef.current = listenWhen;
  useLayoutEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const when = whenRef.current;
      const pass = !when || when(previous, next);
      previous = next;
      if (pass) listenerRef.current(next);
    });
  }, [bloc]);
}
