import { useSyncExternalStore } from "react";
import { currentLocaleName, isRtlLocale, S, subscribeLocale } from "./l10n";

const snapshot = (): S => S.of();

/** The localised texts, re-rendering the component whenever another locale is loaded. */
export function useS(): S {
  return useSyncExternalStore(subscribeLocale, snapshot, snapshot);
}

const directionSnapshot = (): "rtl" | "ltr" => (isRtlLocale(currentLocaleName()) ? "rtl" : "ltr");

/** The page's writing direction, following the loaded locale. */
export function useTextDirection(): "rtl" | "ltr" {
  return useSyncExternalStore(subscribeLocale, directionSnapshot, directionSnapshot);
}
