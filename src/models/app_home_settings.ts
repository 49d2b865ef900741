import { Equatable } from "../menu_api/utils/equatable";
import { expectMap, readOptionalText } from "../menu_api/utils/json_reader";
import { isSafeAssetPart } from "./asset_name";

export interface AppHomeSettingsFields {
  appName?: string;
  mainColor?: string;
}

/** The host's home settings: its brand name and main colour. */
export class AppHomeSettings extends Equatable {
  static readonly typeName = "AppHomeSettings";

  /** The brand of the host app, which selects branded assets. */
  readonly appName: string | undefined;
  /** A hexadecimal colour. */
  readonly mainColor: string | undefined;

  constructor(fields: AppHomeSettingsFields = {}) {
    super();
    this.appName = fields.appName;
    this.mainColor = fields.mainColor;
  }

  /** Takes the host's reply as it came; anything but a map fails. */
  static fromJson(reply: unknown): AppHomeSettings {
    const json = expectMap(reply, "settings");
    return new AppHomeSettings({
      appName: readOptionalText(json, "appName"),
      mainColor: readOptionalText(json, "mainColor"),
    });
  }

  /**
   * The branded variant of an asset: "assets/apps/" + app name + "_" + the path without
   * "assets/". Without an app name, or with one that is not a plain name, the path itself.
   */
  flavorAssetsFullPath(path: string): string {
    const name = this.appName;
    if (name === undefined || !isSafeAssetPart(name)) return path;
    return `assets/apps/${name}_${path.replaceAll("assets/", "")}`;
  }

  get props(): readonly unknown[] {
    return [this.appName, this.mainColor];
  }
}
