/*
 * Checks the one-decimal distance texts and the haversine distance, whose results are compared
 * within 0.05 km.
 */
import { expect, test } from "vitest";
import { calculateDistance, formatDistance } from "./distance_formater";

// The unit must be exactly "mi": "MI" falls through to kilometres with the number unconverted.
// 1.609344 km is 1609.344 m, hence 1.0 mi.
test.each([
  [1.26, "km", "1.3 km"],
  [0, "mi", "0.0 mi"],
  [1.609344, "mi", "1.0 mi"],
  [2, "MI", "2.0 km"],
  [2, undefined, "2.0 km"],
  [2, null, "2.0 km"],
  [12.345, "km", "12.3 km"],
  [0.05, "km", "0.1 km"],
  [1500, "km", "1500.0 km"],
])("formatDistance(%s, %s) is %s", (km, unit, text) => {
  expect(formatDistance(km, unit)).toBe(text);
});

test("formatDistance keeps ASCII digits and a point whatever the locale", () => {
  expect(formatDistance(1234.56, "km")).toMatch(/^1234\.6 km$/);
});

// One degree along a great circle of diameter 12742 km is 12742 × π / 360, about 111.19 km.
test.each([
  [0, 0, 0, 0, 0],
  [10.5, 10.5, 106.7, 106.7, 0],
  [0, 0, 0, 1, 111.19],
  [0, 1, 0, 0, 111.19],
  [51.5074, 48.8566, -0.1278, 2.3522, 343.56],
])("calculateDistance(%s, %s, %s, %s) is about %s km", (lat1, lat2, lon1, lon2, km) => {
  expect(calculateDistance(lat1, lat2, lon1, lon2)).toBeCloseTo(km, 1);
});

// At latitude 60 the cosine is 0.5, so a degree of longitude halves to about 55.6 km. Swapped
// parameters would break both results.
test("calculateDistance takes both latitudes before both longitudes", () => {
  // One degree of longitude shrinks with latitude; one of latitude does not.
  expect(calculateDistance(60, 60, 0, 1)).toBeCloseTo(55.6, 1);
  expect(calculateDistance(0, 1, 60, 60)).toBeCloseTo(111.19, 1);
});
