import type { Color } from "../../utils/color_extension";
import { applyMainColor, HomeTheme, type MainColorSettings } from "../../utils/home_theme";

/**
 * The colour set of the delivery flow. One instance serves the whole flow and is
 * also handed, as a `HomeTheme`, to the feed sections the delivery root shows; its
 * `mainColor` follows the host's delivery settings and changes in place.
 */
export abstract class DeliveryTheme extends HomeTheme {
  static readonly typeName: string = "DeliveryTheme";

  mainColor: Color = 0xffdc2224;
  backgroundColor: Color = 0xffffffff;
  fillColor: Color = 0xfff8f9fb;
  cardColor: Color = 0xffffffff;
  shadowColor: Color = 0x14000000;
  linkColor: Color = 0xff01a4ce;
  /** The primary of the standard grey swatch. */
  primarySwatch: Color = 0xff9e9e9e;
  darkTextColor: Color = 0xff4a4a4a;
  override secondaryTextColor: Color = 0xff9b9b9b;
  searchFieldColor: Color = 0xfff7f7f7;

  /** Takes the settings' main colour; an absent or unreadable one changes nothing. */
  updateSetting(settings: MainColorSettings): void {
    applyMainColor(this, settings.mainColor);
  }

  get props(): readonly unknown[] {
    return [
      this.mainColor,
      this.backgroundColor,
      this.fillColor,
      this.cardColor,
      this.shadowColor,
      this.linkColor,
      this.primarySwatch,
      this.darkTextColor,
      this.secondaryTextColor,
      this.searchFieldColor,
    ];
  }
}

export class DeliveryThemeLight extends DeliveryTheme {
  static override readonly typeName = "DeliveryThemeLight";
}
