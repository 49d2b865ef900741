/*
 * Pins down the pure functions behind the merchant page's map and distance text, from reading one
 * coordinate up to the finished string. The tables follow the way the functions build on each
 * other: text to number, two numbers to a normalised position, position and address to a distance.
 * Missing or unreadable input has to end in undefined, a centre at 0, 0 or an empty string, never
 * in an exception.
 */
import { describe, expect, test } from "vitest";
import { merchant } from "../../../test_support/delivery_harness";
import {
  getCenter,
  getDistanceText,
  merchantPosition,
  pinAssetName,
  readCoordinate,
} from "./merchant_position";

describe("readCoordinate", () => {
  test.each([
    ["59.91", 59.91],
    [" -10.5 ", -10.5],
    ["1e1", 10],
    [".5", 0.5],
  ])("reads %j as %d", (text, value) => {
    expect(readCoordinate(text)).toBe(value);
  });

  // parseFloat alone would read "12,5" as 12 and "0x10" as 0; the whole text has to match the
  // decimal pattern first.
  test.each([["null"], [""], ["abc"], ["12,5"], ["NaN"], ["Infinity"], ["0x10"], [undefined]])(
    "finds no number in %j",
    (text) => {
      expect(readCoordinate(text)).toBeUndefined();
    },
  );
});

describe("the merchant's position", () => {
  // Latitude is clamped while longitude wraps. For 190, (190 + 180) % 360 is 10, and 10 - 180
  // gives -170. The range excludes 180 itself, which therefore becomes -180.
  test.each([
    ["100", "190", 90, -170],
    ["-95", "-180", -90, -180],
    ["10", "180", 10, -180],
    ["10", "540", 10, -180],
    ["10", "-190", 10, 170],
    ["10", "179.5", 10, 179.5],
  ])("latitude %s, longitude %s stand at %d, %d", (latitude, longitude, lat, lng) => {
    expect(getCenter(merchant({ latitude, longitude }))).toEqual({ latitude: lat, longitude: lng });
  });

  // One bad coordinate voids the pair, so a position is never half real and half zero.
  test.each([
    ["missing", {}],
    ["unreadable latitude", { latitude: "north", longitude: "10" }],
    ["unreadable longitude", { latitude: "10", longitude: "" }],
  ])("%s coordinates give no position and a centre at 0, 0", (_what, fields) => {
    const m = merchant(fields);
    expect(merchantPosition(m)).toBeUndefined();
    expect(getCenter(m)).toEqual({ latitude: 0, longitude: 0 });
  });

  // readCoordinate refuses anything but a string, so this also holds the merchant model to turning
  // numbers into text.
  test("coordinates sent as numbers are read like texts", () => {
    expect(merchantPosition(merchant({ latitude: 59.9, longitude: 10.7 }))).toEqual({
      latitude: 59.9,
      longitude: 10.7,
    });
  });
});

describe("getDistanceText", () => {
  const at = { latitude: "59.9139", longitude: "10.7522" };

  // An address at 0, 0 lies thousands of kilometres off, so a measured value could not pass for
  // the service's.
  test.each([
    ["km", "12.3 km"],
    ["mi", "7.7 mi"],
  ])("the service's distance wins whatever the address, in %s", (unit, text) => {
    expect(getDistanceText(merchant({ ...at, distance: 12.34 }), [0, 0], unit)).toBe(text);
  });

  test("without the service's distance it is measured to the address ([longitude, latitude])", () => {
    // Oslo to Bergen; swapped coordinates would give over 7000 km.
    expect(getDistanceText(merchant(at), [5.3221, 60.3913], "km")).toBe("305.1 km");
  });

  // Each row lacks one part of the measurement. A lone 10.75 is refused by the length check before
  // it could be taken for a longitude.
  test.each([
    ["no address", merchant(at), []],
    ["an address that is not a pair", merchant(at), [10.75]],
    ["a merchant without coordinates", merchant({}), [10.75, 59.91]],
  ])("is empty with %s", (_what, m, geo) => {
    expect(getDistanceText(m, geo, "km")).toBe("");
  });
});

// A slash, dots or a space must not reach the asset path; undefined makes the page go without a
// pin.
test.each([
  ["food", "assets/delivery/pin_merchant_food.svg"],
  ["mart", "assets/delivery/pin_merchant_mart.svg"],
  ["../secret", undefined],
  ["a b", undefined],
])("the pin of type %j is %s", (type, name) => {
  expect(pinAssetName(type)).toBe(name);
});
