/*
 * Places a caret or a selection in small documents, sends a scroll and counts the ranges left.
 */
import { afterEach, expect, test } from "vitest";
import { placeSelection as place } from "../../test_support/selection";
import { dropTapCarets } from "./tap_caret";

afterEach(() => {
  document.getSelection()?.removeAllRanges();
  document.body.replaceChildren();
});

/**
 * Scroll events here do not bubble; the document still sees this one because it listens in the
 * capture phase.
 */
const scrolled = () => document.body.dispatchEvent(new Event("scroll"));

test.each([
  ["a caret in plain text goes", "<p>Grand Bazaar</p>", "p", false, 0],
  ["a selected stretch of text stays", "<p>Grand Bazaar</p>", "p", true, 1],
  ["the caret of a field being typed in stays", '<div contenteditable="true">note</div>', "div", false, 1],
  ["a caret stays while a text field has the focus", "<p>Grand Bazaar</p><input />", "p", false, 1],
])("%s once the page scrolls", (_name, html, selector, stretch, ranges) => {
  // Runs for every row but adds one listener, since installed documents are remembered.
  dropTapCarets();
  document.body.innerHTML = html;
  const target = document.querySelector<HTMLElement>(selector)!;
  if (target.isContentEditable) target.focus();
  // The focused field alone keeps the caret in the last row, whose text is not editable.
  document.querySelector("input")?.focus();
  place(target.firstChild!, 2, stretch ? 7 : 2);
  // Left in place until the page scrolls.
  expect(document.getSelection()!.rangeCount).toBe(1);
  scrolled();
  expect(document.getSelection()!.rangeCount).toBe(ranges);
});
