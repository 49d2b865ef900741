/*
 * Checks that a long list is drawn in parts of 40 and grows only when its end is reported near the
 * screen. A replaced IntersectionObserver records what is watched in `observed`, and `nearEnd`
 * sends a report to the mark now in the document. Each test then counts the drawn paragraphs.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { useRevealed } from "./reveal";

// A stand-in for the browser's intersection reports: the test says when the end is near.
let observed: { element: Element; report: (near: boolean) => void }[] = [];
beforeEach(() => {
  observed = [];
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      constructor(private readonly callback: IntersectionObserverCallback) {}
      observe(element: Element) {
        observed.push({
          element,
          report: (near) =>
            this.callback(
              [{ target: element, isIntersecting: near } as IntersectionObserverEntry],
              this as unknown as IntersectionObserver,
            ),
        });
      }
      disconnect() {
        // Records go by whether their element is still in the document, not by which observer
        // disconnects, so a mark that is still mounted stays listed.
        observed = observed.filter((o) => o.element.isConnected);
      }
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

const ROWS = Array.from({ length: 100_000 }, (_, i) => `row ${i}`);

function List({ count }: { count: number }) {
  const { shown, more } = useRevealed(count, 40);
  return (
    <div>
      {ROWS.slice(0, shown).map((row) => (
        <p key={row}>{row}</p>
      ))}
      {more}
    </div>
  );
}

const drawn = () => document.querySelectorAll("p").length;
const sentinel = () => document.querySelector("[data-reveal-more]");
const nearEnd = (near: boolean) =>
  act(() => {
    // Filtered into a separate list first, since a report can reassign `observed`. Running inside
    // `act` applies the new limit and starts watching the next mark before the test goes on.
    const current = observed.filter((o) => o.element === sentinel());
    for (const o of current) o.report(near);
  });

test("a list of any length draws one part, and the next part as its end nears the screen", () => {
  render(<List count={100_000} />);
  expect(drawn()).toBe(40);
  nearEnd(false);
  expect(drawn()).toBe(40);
  // The limit becomes 40 + 40 = 80. The mark is keyed by the drawn count, so a new element with a
  // new observer replaces the old one.
  nearEnd(true);
  expect(drawn()).toBe(80);
  // The new end is watched afresh, so a list still short of the screen keeps growing.
  nearEnd(true);
  expect(drawn()).toBe(120);
});

test.each([
  [0, 0],
  [39, 39],
  [40, 40],
  [41, 40],
])("a list of %d draws %d at first; nothing is left to reveal once all are drawn", (count, first) => {
  render(<List count={count} />);
  expect(drawn()).toBe(first);
  expect(sentinel() !== null).toBe(count > 40);
  if (count > 40) {
    // For 41 rows the limit rises to 80, min(41, 80) draws all 41, and the mark disappears.
    nearEnd(true);
    expect(drawn()).toBe(count);
    expect(sentinel()).toBeNull();
  }
});

test("a longer push draws no more than the parts already revealed, then reveals the rest as before", () => {
  const view = render(<List count={50} />);
  nearEnd(true);
  expect(drawn()).toBe(50);
  view.rerender(<List count={500} />);
  // Revealing the 50 rows had already raised the limit to 80, and the longer list keeps that
  // limit.
  expect(drawn()).toBe(80);
  nearEnd(true);
  expect(drawn()).toBe(120);
});
