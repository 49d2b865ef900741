/*
 * Pins the delivery theme's starting colours, the forms of main colour that updateSetting accepts,
 * and the members that count for equality. Colours are numbers with the alpha in the top byte.
 */
import { describe, expect, test } from "vitest";
import { valueEquals } from "../../menu_api/utils/equatable";
import { DeliveryThemeLight } from "./theme";

describe("DeliveryTheme", () => {
  test("starts with the flow's colours; a HomeTheme reader gets its own secondary text colour", () => {
    const theme = new DeliveryThemeLight();
    expect(theme.mainColor).toBe(0xffdc2224);
    expect(theme.fillColor).toBe(0xfff8f9fb);
    expect(theme.shadowColor).toBe(0x14000000);
    expect(theme.secondaryTextColor).toBe(0xff9b9b9b);
    expect(theme.textColor).toBe(0xff4a4a4a);
  });

  // Six digits get the full alpha ff, and eight digits bring their own as the first pair. What
  // cannot be read leaves the default 0xffdc2224 in place.
  test.each([
    ["# and six digits", "#1A2B3C", 0xff1a2b3c],
    ["six digits without #", "1a2b3c", 0xff1a2b3c],
    ["eight digits keep their alpha", "#801A2B3C", 0x801a2b3c],
    ["eight digits without #", "801A2B3C", 0x801a2b3c],
    ["not hexadecimal", "#GG2224", 0xffdc2224],
    ["the empty text", "", 0xffdc2224],
    ["a second #", "#12#456", 0xffdc2224],
    ["absent", null, 0xffdc2224],
  ])("updateSetting with %s", (_name, mainColor, expected) => {
    const theme = new DeliveryThemeLight();
    theme.updateSetting({ mainColor });
    expect(theme.mainColor).toBe(expected);
  });

  test("compares by its ten colour members, not by the inherited text colour", () => {
    const a = new DeliveryThemeLight();
    const b = new DeliveryThemeLight();
    expect(valueEquals(a, b)).toBe(true);
    // textColor is inherited and not listed in props, so a difference in it goes unnoticed.
    b.textColor = 0xff000000;
    expect(valueEquals(a, b)).toBe(true);
    b.searchFieldColor = 0xff000000;
    expect(valueEquals(a, b)).toBe(false);
    const c = new DeliveryThemeLight();
    c.updateSetting({ mainColor: "#000000" });
    expect(valueEquals(a, c)).toBe(false);
  });
});
