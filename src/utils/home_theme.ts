import type { CSSProperties } from "react";
import { Equatable } from "../menu_api/utils/equatable";
import { type Color, ColorExtension, colorToCss } from "./color_extension";

/** What the themes read of the host's settings: its main colour text, when it sent one. */
export interface MainColorSettings {
  readonly mainColor?: string | null;
}

export type Brightness = "light" | "dark";

/**
 * The colour set shared by the home screen and the delivery flow; the feed's sections
 * take any `HomeTheme`. One instance lives per run and its `mainColor` is replaced in
 * place, so every holder sees the new colour at its next rebuild.
 */
export abstract class HomeTheme extends Equatable {
  textColor: Color = 0xff4a4a4a;
  secondaryTextColor: Color = 0xff9b9b9b;

  abstract mainColor: Color;
  abstract fillColor: Color;
  abstract shadowColor: Color;

  /** Takes the host's main colour; absent settings or a colour that does not parse change nothing. */
  updateHomeSetting(settings?: MainColorSettings | null): void {
    applyMainColor(this, settings?.mainColor);
  }
}

/** Sets `mainColor` from a colour text; an absent or unreadable text leaves it as it was. */
export function applyMainColor(theme: { mainColor: Color }, text: string | null | undefined): void {
  if (text === null || text === undefined) return;
  try {
    theme.mainColor = ColorExtension.toColor(text);
  } catch {
    // The host's colour is optional decoration: keep the current one.
  }
}

export class HomeThemeLight extends HomeTheme {
  static readonly typeName = "HomeThemeLight";

  mainColor: Color = 0xff4a4a4a;
  greyColor: Color = 0xff9b9b9b;
  fillColor: Color = 0xffefefef;
  shadowColor: Color = 0x14000000;
  backgroundColor: Color = 0xffffffff;
  cardColor: Color = 0xffffffff;
  brightness: Brightness = "light";
  statusBarBrightness: Brightness = "dark";
  /** The primary of the standard red swatch. */
  primarySwatch: Color = 0xfff44336;

  get props(): readonly unknown[] {
    return [
      this.mainColor,
      this.greyColor,
      this.fillColor,
      this.backgroundColor,
      this.cardColor,
      this.brightness,
      this.statusBarBrightness,
      this.primarySwatch,
    ];
  }
}

// Screens set these on every drawing; the names of a theme's few fields never change.
const varNames = new Map<string, string>();

function cssVarName(key: string): string {
  let name = varNames.get(key);
  if (name === undefined) {
    name = "--krell-" + key.replace(/[A-Z]/g, (c) => "-" + c.toLowerCase());
    varNames.set(key, name);
  }
  return name;
}

/**
 * The theme's colours as CSS custom properties ("mainColor" -> "--krell-main-color"),
 * each "#RRGGBBAA". Read at render time, so a replaced main colour shows on the next
 * rebuild of the element that sets them.
 */
export function themeCssVars(theme: HomeTheme): CSSProperties {
  const vars: Record<string, string> = {};
  for (const [key, value] of Object.entries(theme)) {
    if (key.endsWith("Color") && typeof value === "number") {
      vars[cssVarName(key)] = colorToCss(value);
    }
  }
  return vars as CSSProperties;
}
