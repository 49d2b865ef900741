import { convertMapData } from "../../../menu_api/utils/data_converter";
import { Bloc } from "../../../platform/bloc";
import type { CartRepository } from "../../data_layer/cart_repository";
import type { SettingsRepository } from "../../data_layer/settings_repository";
import type { DeliveryNativeActionNavigator } from "../../delivery_native_action";
import { AppSettings } from "../../models/app_settings";
import type { SettingsEvent } from "./settings_event";
import { SettingsState } from "./settings_state";

/**
 * The delivery settings from the host: kept in the repository, turned into the fleet's
 * UTC offset, and their job type handed to the basket store, which names the saved
 * basket after it.
 */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  static readonly typeName = "SettingsBloc";

  constructor(
    private readonly cartRepository: CartRepository,
    private readonly navigator: DeliveryNativeActionNavigator,
    private readonly settingsRepository: SettingsRepository,
  ) {
    super(new SettingsState());
  }

  protected async *mapEventToState(_event: SettingsEvent): AsyncGenerator<SettingsState> {
    yield* this.mapSettingQueryState();
  }

  private async *mapSettingQueryState(): AsyncGenerator<SettingsState> {
    let settings: AppSettings;
    try {
      const reply = await this.navigator.getSettings();
      settings = AppSettings.fromJson(convertMapData(reply) ?? Object.create(null));
    } catch {
      // Unreadable or failed: the defaults (or what was loaded before) stay in force.
      yield this.state;
      return;
    }
    this.settingsRepository.updateSetting(settings);
    const offset = settings.timeZone ? zoneOffsetMillis(settings.timeZone) : undefined;
    yield this.state.copyWith({ appSettings: settings, timeZoneOffset: offset });
    this.cartRepository.updateJobType(settings.jobType);
  }
}

interface TemporalInstants {
  Instant: {
    fromEpochMilliseconds(ms: number): { toZonedDateTimeISO(zone: string): { offsetNanoseconds: number } };
  };
}

const OFFSET_TEXT = /^(?:GMT|UTC)(?:([+\-\u2212])(\d{1,2})(?::?(\d{2}))?(?::?(\d{2}))?)?$/;

/**
 * The UTC offset in force at `at` in the named IANA zone, in milliseconds (east
 * positive); none for a zone that `Intl` does not know.
 */
export function zoneOffsetMillis(zone: string, at: Date = new Date()): number | undefined {
  // Temporal answers at once; a first date formatter holds the start of the flow up for a
  // long moment on slow phones. Zones it does not take go the formatter's way.
  const temporal = (globalThis as { Temporal?: TemporalInstants }).Temporal;
  if (temporal) {
    try {
      const nanos = temporal.Instant.fromEpochMilliseconds(at.getTime()).toZonedDateTimeISO(
        zone,
      ).offsetNanoseconds;
      if (Number.isFinite(nanos)) return nanos / 1e6;
    } catch {
      // Left to the formatter below.
    }
  }
  try {
    const parts = new Intl.DateTimeFormat("en-US", {
      timeZone: zone,
      timeZoneName: "longOffset",
    }).formatToParts(at);
    const name = parts.find((p) => p.type === "timeZoneName")?.value;
    const match = name === undefined ? null : OFFSET_TEXT.exec(name.trim());
    if (!match) return undefined;
    if (match[1] === undefined) return 0;
    const sign = match[1] === "+" ? 1 : -1;
    const hours = Number(match[2]);
    const minutes = Number(match[3] ?? "0");
    const seconds = Number(match[4] ?? "0");
    return sign * ((hours * 60 + minutes) * 60 + seconds) * 1000;
  } catch {
    return undefined;
  }
}
