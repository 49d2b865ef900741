/*
 * Table tests pin the conversions between colour text, 32-bit ARGB numbers and CSS text, including
 * the refusal of malformed input.
 */
import { expect, test } from "vitest";
import { ColorExtension, ColorFormatError, colorToCss, withOpacity } from "./color_extension";

test.each([
  ["#DC2224", 0xffdc2224],
  ["DC2224", 0xffdc2224],
  ["#dc2224", 0xffdc2224],
  ["80DC2224", 0x80dc2224],
  ["#80DC2224", 0x80dc2224],
  ["#00000000", 0x00000000],
])("toColor(%s) gives %s", (text, color) => {
  expect(ColorExtension.toColor(text)).toBe(color);
});

test.each([
  ["the empty text", ""],
  ["three digits", "#FFF"],
  ["seven digits", "#1234567"],
  ["a second #", "#DC#224"],
  ["two leading #", "##DC2224"],
  ["letters beyond F", "#GG2224"],
  ["blanks", " DC2224"],
  ["a sign", "+DC2224"],
  ["a hex prefix", "0xDC2224"],
])("toColor of %s fails, so the theme keeps its colour", (_name, text) => {
  expect(() => ColorExtension.toColor(text)).toThrow(ColorFormatError);
});

// Alpha moves from the front of the number to the end of the text, and small bytes keep their
// leading zero: 0x00000fff gives 00, 0F, FF, then alpha 00.
test.each([
  [0xffdc2224, "#DC2224FF"],
  [0x14000000, "#00000014"],
  [0x00000fff, "#000FFF00"],
])("colorToCss(%s) is %s", (color, css) => {
  expect(colorToCss(color)).toBe(css);
});

// Half of 255 is 127.5, which rounds to 128, or 0x80. The old alpha is replaced, not multiplied:
// 0x14 becomes 0xff at opacity 1.
test.each([
  [0xffefefef, 0.5, 0x80efefef],
  [0xffefefef, 0, 0x00efefef],
  [0x14000000, 1, 0xff000000],
])("withOpacity(%s, %s) is %s", (color, opacity, expected) => {
  expect(withOpacity(color, opacity)).toBe(expected);
});
