/*
 * Loads the host's home settings into a state for the widgets that depend on them. Until an answer
 * arrives, the state holds settings without values.
 */
import type { AppSettingRepository } from "../../data_layer/repositories";
import { Equatable } from "../../menu_api/utils/equatable";
import { AppHomeSettings } from "../../models/app_home_settings";
import { Cubit } from "../../platform/bloc";
import { print } from "../../platform/debug_print";

export class AppSettingsState extends Equatable {
  static readonly typeName = "AppSettingsState";
  constructor(readonly appHomeSettings: AppHomeSettings = new AppHomeSettings()) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.appHomeSettings];
  }
}

/** The host's home settings, which pick the branded assets. */
export class AppSettingsCubit extends Cubit<AppSettingsState> {
  static readonly typeName = "AppSettingsCubit";

  constructor(
    readonly repository: AppSettingRepository,
    initialState: AppSettingsState = new AppSettingsState(),
  ) {
    super(initialState);
  }

  /**
   * Completes normally even when the request fails: the error is printed, the state stays as it
   * was, and callers can tell a failure only by the unchanged state.
   */
  async getSettings(): Promise<void> {
    try {
      const settings = await this.repository.getAppSettings();
      this.emit(new AppSettingsState(settings));
    } catch (error) {
      print(error);
    }
  }
}
