import { useCallback } from "react";
import { NativeNavigatorBloc } from "../home/bloc/native_navigator/native_navigator_bloc";
import type { NativeNavigatorEvent } from "../home/bloc/native_navigator/native_navigator_event";
import { type ProviderScope, useProviderScope } from "../platform/bloc";

/** Hands a tap to the tap router above `scope`; the router is created at the first tap. */
export function sendTap(scope: ProviderScope | null, event: NativeNavigatorEvent): void {
  scope?.lookup(NativeNavigatorBloc)?.add(event);
}

/** A function that hands taps to the tap router above the calling element. */
export function useTapRouter(): (event: NativeNavigatorEvent) => void {
  const scope = useProviderScope();
  return useCallback((event: NativeNavigatorEvent) => sendTap(scope, event), [scope]);
}
