/*
 * Pins how the delivery settings are read from the host's map, what the defaults are and how two
 * instances compare. The four members in base are required; the other four may be absent or null
 * and then read as undefined. A wrong type fails the whole read with JsonReadError and does not
 * fall back to the defaults.
 */
import { describe, expect, test } from "vitest";
import { JsonReadError } from "../../menu_api/utils/json_reader";
import { AppSettings } from "./app_settings";

/**
 * The smallest map that reads without error; the cases add to it or spoil one member.
 */
const base = { jobType: "food", unitDistance: "mi", bookNow: true, bookLater: true };

describe("AppSettings.fromJson", () => {
  test("reads every member", () => {
    const s = AppSettings.fromJson({
      ...base,
      timeZone: "Asia/Bangkok",
      limitItemValues: 250.5,
      appName: "acme",
      mainColor: "#FF0000",
    });
    expect(s).toMatchObject({
      ...base,
      timeZone: "Asia/Bangkok",
      limitItemValues: 250.5,
      appName: "acme",
      mainColor: "#FF0000",
    });
  });

  test("the optional members may be absent or none", () => {
    // Two optional members are null and two are missing, and both forms must end as undefined.
    const s = AppSettings.fromJson({ ...base, timeZone: null, limitItemValues: null });
    expect([s.timeZone, s.limitItemValues, s.appName, s.mainColor]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  test("an integer ceiling is taken as a number", () => {
    expect(AppSettings.fromJson({ ...base, limitItemValues: 100 }).limitItemValues).toBe(100);
  });

  // A required key set to undefined is still present in the map but counts as absent. Nothing is
  // coerced: the text "true" is no boolean and "100" no number.
  test.each([
    ["jobType absent", { jobType: undefined }],
    ["unitDistance a number", { unitDistance: 1 }],
    ["bookNow absent", { bookNow: undefined }],
    ["bookLater absent", { bookLater: undefined }],
    ["bookLater a text", { bookLater: "true" }],
    ["limitItemValues a text", { limitItemValues: "100" }],
    ["timeZone a number", { timeZone: 7 }],
    ["mainColor a boolean", { mainColor: true }],
  ])("fails when %s", (_name, change) => {
    expect(() => AppSettings.fromJson({ ...base, ...change })).toThrow(JsonReadError);
  });
});

describe("AppSettings", () => {
  test("the defaults serve mart in km, now only", () => {
    expect(AppSettings.defaults()).toMatchObject({
      jobType: "mart",
      unitDistance: "km",
      bookNow: true,
      bookLater: false,
      timeZone: undefined,
      limitItemValues: undefined,
      appName: undefined,
      mainColor: undefined,
    });
  });

  test("compares by value over all members", () => {
    const a = AppSettings.fromJson({ ...base, mainColor: "#000000" });
    expect(a.equals(AppSettings.fromJson({ ...base, mainColor: "#000000" }))).toBe(true);
    expect(a.equals(AppSettings.fromJson({ ...base, mainColor: "#000001" }))).toBe(false);
    // An optional member set on one side only is enough to make the two unequal.
    expect(a.equals(AppSettings.fromJson({ ...base, mainColor: "#000000", appName: "x" }))).toBe(false);
  });

  test("text form", () => {
    expect(String(AppSettings.defaults())).toBe("AppSettings { mart km now:true later:false }");
  });
});
