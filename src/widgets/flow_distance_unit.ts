import { useCallback, useSyncExternalStore } from "react";
import { SettingsBloc } from "../delivery/bloc/settings/settings_bloc";
import { useMaybeProvided } from "../platform/bloc";

/**
 * The distance unit of the delivery settings for a feed tile shown inside the delivery flow,
 * following later settings; none on the home page, where tiles show kilometres.
 */
export function useFlowDistanceUnit(): string | undefined {
  const settings = useMaybeProvided(SettingsBloc);
  const subscribe = useCallback(
    (notify: () => void) => (settings ? settings.subscribe(() => notify()) : () => {}),
    [settings],
  );
  const unit = () => settings?.state.appSettings.unitDistance;
  return useSyncExternalStore(subscribe, unit, unit);
}
