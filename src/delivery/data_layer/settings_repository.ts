import { AppSettings } from "../models/app_settings";

/** The delivery settings in force, for code that is not a UI element. */
export class SettingsRepository {
  static readonly typeName = "SettingsRepository";

  constructor(private settings: AppSettings = AppSettings.defaults()) {}

  get appSettings(): AppSettings {
    return this.settings;
  }

  updateSetting(settings: AppSettings): void {
    this.settings = settings;
  }
}
