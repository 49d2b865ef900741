import { useSyncExternalStore } from "react";
import {
  currentLocaleName,
  deviceLocales,
  isRtlLocale,
  localeToString,
  resolveLocale,
  S,
  subscribeLocale,
} from "./l10n";

const snapshot = (): S => S.of();

/** The localised texts, re-rendering the component whenever another locale is loaded. */
export function useS(): S {
  return useSyncExternalStore(subscribeLocale, snapshot, snapshot);
}

let localeLoaded = false;
subscribeLocale(() => {
  localeLoaded = true;
});

// Until the device's locale has loaded, the direction is already that locale's: a page drawn
// left to right first would turn round under the customer's eyes once it arrives.
const directionSnapshot = (): "rtl" | "ltr" => {
  const name = localeLoaded ? currentLocaleName() : localeToString(resolveLocale(deviceLocales()));
  return isRtlLocale(name) ? "rtl" : "ltr";
};

/** The page's writing direction, following the loaded locale. */
export function useTextDirection(): "rtl" | "ltr" {
  return useSyncExternalStore(subscribeLocale, directionSnapshot, directionSnapshot);
}
