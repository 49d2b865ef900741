import { Equatable } from "../../../menu_api/utils/equatable";
import { AppSettings } from "../../models/app_settings";

/** The default delivery settings, in force until the host's arrive. */
export const defaultAppSettings: AppSettings = AppSettings.defaults();

export class SettingsState extends Equatable {
  static readonly typeName = "SettingsState";

  readonly appSettings: AppSettings;
  /**
   * The fleet time zone's current offset from UTC in milliseconds, east positive;
   * absent until settings with a known zone have arrived.
   */
  readonly timeZoneOffset: number | undefined;

  constructor(appSettings: AppSettings = defaultAppSettings, timeZoneOffset?: number) {
    super();
    this.appSettings = appSettings;
    this.timeZoneOffset = timeZoneOffset;
  }

  /** Absent arguments keep the current values, so a known offset is never cleared. */
  copyWith(
    changes: { appSettings?: AppSettings | null; timeZoneOffset?: number | null } = {},
  ): SettingsState {
    return new SettingsState(
      changes.appSettings ?? this.appSettings,
      changes.timeZoneOffset ?? this.timeZoneOffset,
    );
  }

  /** The offset only follows the settings, so it takes no part in equality. */
  get props(): readonly unknown[] {
    return [this.appSettings];
  }

  override toString(): string {
    return `SettingsState { appSettings: ${this.appSettings}`;
  }
}
