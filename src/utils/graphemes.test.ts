/*
 * Checks that counting and cutting text work on whole user-perceived characters.
 */
import { expect, test } from "vitest";
import { graphemeCount, limitGraphemes } from "./graphemes";

// The joined family is five code points and the flag two, so these rows need `Intl.Segmenter`; the
// code point fallback would count them higher. The blank between the Arabic words counts too.
test.each<[string, string, number]>([
  ["plain letters", "note", 4],
  ["an emoji outside the basic plane", "🍕", 1],
  ["an emoji with a skin tone", "👍🏽", 1],
  ["a family joined by zero-width joiners", "👨‍👩‍👧", 1],
  ["a flag", "🇳🇴", 1],
  ["a letter with a combining accent", "e\u0301", 1],
  ["Arabic letters", "بدون بصل", 8],
  ["nothing", "", 0],
])("%s counts as the characters seen", (_name, text, count) => {
  expect(graphemeCount(text)).toBe(count);
});

test.each<[string, number, string]>([
  ["🍕🍔🌮", 2, "🍕🍔"],
  ["👨‍👩‍👧👨‍👩‍👧", 1, "👨‍👩‍👧"],
  ["abc", 3, "abc"],
  ["abc", 5, "abc"],
  ["e\u0301e\u0301", 1, "e\u0301"],
])("%j cut to %d characters is %j, never splitting one", (text, max, kept) => {
  expect(limitGraphemes(text, max)).toBe(kept);
});
