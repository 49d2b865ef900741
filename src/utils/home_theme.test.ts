/*
 * Checks the light theme's starting colours, how host settings replace the main colour, what
 * equality looks at, and the CSS custom properties made from a theme. Each test builds its own
 * themes, because `updateHomeSetting` changes the object in place.
 */
import { describe, expect, test } from "vitest";
import { valueEquals } from "../menu_api/utils/equatable";
import { HomeThemeLight, themeCssVars } from "./home_theme";

describe("HomeThemeLight", () => {
  test("starts with the light home colours", () => {
    const theme = new HomeThemeLight();
    expect([
      theme.textColor,
      theme.secondaryTextColor,
      theme.mainColor,
      theme.fillColor,
      theme.shadowColor,
    ]).toEqual([0xff4a4a4a, 0xff9b9b9b, 0xff4a4a4a, 0xffefefef, 0x14000000]);
  });

  // Unreadable or absent values leave the starting 0xff4a4a4a and do not throw, so a bad setting
  // cannot stop the theme from loading.
  test.each([
    ["a # and six digits", { mainColor: "#DC2224" }, 0xffdc2224],
    ["eight digits", { mainColor: "80DC2224" }, 0x80dc2224],
    ["letters beyond F", { mainColor: "#GGHHII" }, 0xff4a4a4a],
    ["a short form", { mainColor: "#FFF" }, 0xff4a4a4a],
    ["no main colour", { mainColor: null }, 0xff4a4a4a],
    ["no colour key", {}, 0xff4a4a4a],
    ["no settings", null, 0xff4a4a4a],
    ["absent settings", undefined, 0xff4a4a4a],
  ])("updateHomeSetting with %s", (_name, settings, color) => {
    const theme = new HomeThemeLight();
    theme.updateHomeSetting(settings);
    expect(theme.mainColor).toBe(color);
  });

  // Sets a readable colour first, since the table above cannot tell keeping the current colour
  // from resetting to the starting one.
  test("an unreadable colour keeps the colour set before", () => {
    const theme = new HomeThemeLight();
    theme.updateHomeSetting({ mainColor: "#00AA00" });
    theme.updateHomeSetting({ mainColor: "green" });
    expect(theme.mainColor).toBe(0xff00aa00);
  });

  // `b` differs from `a` in text and shadow colour yet stays equal, until its main colour changes.
  // The swatch check takes a fresh `c`, as `b` is already unequal by then.
  test("compares by its own members, not by the inherited colours or the shadow", () => {
    const a = new HomeThemeLight();
    const b = new HomeThemeLight();
    b.textColor = 0xff000000;
    b.shadowColor = 0xff000000;
    expect(valueEquals(a, b)).toBe(true);
    b.updateHomeSetting({ mainColor: "#DC2224" });
    expect(valueEquals(a, b)).toBe(false);
    const c = new HomeThemeLight();
    c.primarySwatch = 0xff9e9e9e;
    expect(a.equals(c)).toBe(false);
  });

  test("prints as its class name", () => {
    expect(String(new HomeThemeLight())).toBe("HomeThemeLight");
  });
});

// `toEqual` compares the whole set, so a property added to the theme's output must be added here
// as well. Values are in CSS order with alpha last: the shadow 0x14000000 becomes #00000014.
test("themeCssVars gives every colour as a custom property and follows the main colour", () => {
  const theme = new HomeThemeLight();
  expect(themeCssVars(theme)).toEqual({
    "--krell-text-color": "#4A4A4AFF",
    "--krell-secondary-text-color": "#9B9B9BFF",
    "--krell-main-color": "#4A4A4AFF",
    "--krell-grey-color": "#9B9B9BFF",
    "--krell-fill-color": "#EFEFEFFF",
    "--krell-shadow-color": "#00000014",
    "--krell-background-color": "#FFFFFFFF",
    "--krell-card-color": "#FFFFFFFF",
  });
  // The variables are computed again after the update, and `toMatchObject` looks at the main
  // colour alone.
  theme.updateHomeSetting({ mainColor: "#DC2224" });
  expect(themeCssVars(theme)).toMatchObject({ "--krell-main-color": "#DC2224FF" });
});
