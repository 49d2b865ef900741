import { useSyncExternalStore } from "react";
import { S, subscribeLocale } from "./l10n";

const snapshot = (): S => S.of();

/** The localised texts, re-rendering the component whenever another locale is loaded. */
export function useS(): S {
  return useSyncExternalStore(subscribeLocale, snapshot, snapshot);
}
