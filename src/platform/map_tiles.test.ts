/*
 * Feeds setMapTileTemplate good and bad templates and reads back through mapTileTemplate what was
 * kept. The template in force is module state, so it is reset to null after each test.
 */
import { afterEach, expect, test } from "vitest";
import { isMapTileTemplate, mapTileTemplate, setMapTileTemplate } from "./map_tiles";

afterEach(() => {
  setMapTileTemplate(null);
});

test.each([
  "https://tiles.example.com/{z}/{x}/{y}.png",
  "http://{s}.tiles.example.com/{z}/{x}/{y}{r}.png?key=abc",
  "https://tiles.example.com/styles/plain/{z}/{y}/{x}@2x.png",
])("takes %s", (template) => {
  expect(setMapTileTemplate(template)).toBe(true);
  expect(mapTileTemplate()).toBe(template);
});

// The address without a host fails the check that a character other than a slash follows the two
// slashes; the URL parser alone would repair it.
test.each([
  ["another scheme", "javascript:alert(1)//{z}/{x}/{y}"],
  ["a data address", "data:image/png;base64,{z}{x}{y}"],
  ["a file address", "file:///tiles/{z}/{x}/{y}.png"],
  ["a relative address", "/tiles/{z}/{x}/{y}.png"],
  ["a missing placeholder", "https://tiles.example.com/{z}/{x}.png"],
  ["an unknown placeholder", "https://tiles.example.com/{z}/{x}/{y}.png?key={apiKey}"],
  ["an unclosed brace", "https://tiles.example.com/{z}/{x}/{y.png"],
  ["blanks", "https://tiles.example.com/{z}/{x}/{y}.png tail"],
  ["a control character", "https://tiles.example.com/{z}/{x}/{y}.png\u0000"],
  ["no host", "https:///{z}/{x}/{y}.png"],
  ["a backslash for a slash", "https:\\\\tiles.example.com/{z}/{x}/{y}.png"],
  ["the empty text", ""],
])("refuses %s and leaves maps without tiles", (_what, template) => {
  // A good template comes first, so the null below shows that a refused one clears the old value
  // instead of leaving it in force.
  setMapTileTemplate("https://tiles.example.com/{z}/{x}/{y}.png");
  expect(setMapTileTemplate(template)).toBe(false);
  expect(mapTileTemplate()).toBeNull();
});

test("null clears the template; a value of another type is not a template", () => {
  setMapTileTemplate("https://tiles.example.com/{z}/{x}/{y}.png");
  expect(setMapTileTemplate(null)).toBe(false);
  expect(mapTileTemplate()).toBeNull();
  expect(isMapTileTemplate(42)).toBe(false);
});
