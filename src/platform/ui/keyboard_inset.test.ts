/*
 * Checks the keyboard inset computed from plain numbers, with a fake window that has just the two
 * fields the function reads.
 */
import { expect, test } from "vitest";
import { readKeyboardInset } from "./keyboard_inset";

function view(innerHeight: number, viewport: { height: number; offsetTop: number } | null): Window {
  return { innerHeight, visualViewport: viewport } as unknown as Window;
}

// With the page pushed up, 800 − 500 − 120 leaves 180. Zoomed in, 800 − 400 − 400.4 is slightly
// negative and must end as 0.
test.each([
  ["no keyboard", view(800, { height: 800, offsetTop: 0 }), 0],
  ["a keyboard over the page", view(800, { height: 500, offsetTop: 0 }), 300],
  ["a keyboard with the page pushed up", view(800, { height: 500, offsetTop: 120 }), 180],
  ["a page resized for the keyboard", view(500, { height: 500, offsetTop: 0 }), 0],
  ["a zoomed-in page", view(800, { height: 400, offsetTop: 400.4 }), 0],
  ["no visual viewport", view(800, null), 0],
])("%s gives an inset of %s", (_name, window, inset) => {
  expect(readKeyboardInset(window)).toBe(inset);
});
