/*
 * Checks how many sections `useFirstScreenFirst` draws before the first idle moment, and what
 * brings in the rest. Layout and idle time are faked: the end mark's position is computed from the
 * sections present, and idle tasks wait in a map until `runIdle` runs them. The shared `nearEnd`
 * gives tests the hook's `drawRest`.
 */
import { act, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { useFirstScreenFirst } from "./first_screen";

const SECTION_PX = 300;
const SCREEN_PX = 800;

// The end mark's place on the screen follows from the sections drawn before it.
let idle = new Map<number, () => void>();
beforeEach(() => {
  idle = new Map();
  let next = 0;
  vi.stubGlobal("innerHeight", SCREEN_PX);
  // Tasks are kept under their ids, so a cancel really removes one and the map's size tells what
  // is still waited for.
  vi.stubGlobal("requestIdleCallback", (task: () => void) => {
    idle.set(++next, task);
    return next;
  });
  vi.stubGlobal("cancelIdleCallback", (id: number) => idle.delete(id));
  // The mark sits beside the sections in one parent, so with three drawn its top is 3 × 300 = 900.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    const top = this.parentElement ? this.parentElement.querySelectorAll("section").length * SECTION_PX : 0;
    return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) };
  });
});
afterEach(() => vi.unstubAllGlobals());

let nearEnd: () => void = () => {};
function Stack({ count, marginPx }: { count: number; marginPx: number }) {
  const end = useRef<HTMLSpanElement | null>(null);
  const { drawn, all, drawRest } = useFirstScreenFirst(count, end, marginPx);
  nearEnd = drawRest;
  return (
    <div>
      {Array.from({ length: drawn }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the sections are placed by position
        <section key={i}>{i}</section>
      ))}
      {!all && <span ref={end} />}
    </div>
  );
}

const drawn = () => document.querySelectorAll("section").length;
const runIdle = () =>
  act(() => {
    // Copied before clearing, so a task requested during the run waits for the next idle moment.
    const due = [...idle.values()];
    idle.clear();
    for (const task of due) task();
  });

// Sections are added until the mark's top passes 800 plus the margin: 300 and 600 do not, 900
// does, giving 3. With a margin of 300 the bound is 1100, passed at 1200 by the fourth. A shorter
// stack stops at its count.
test.each([
  // sections, margin below the screen, drawn at first
  [10, 0, 3],
  [10, SECTION_PX, 4],
  [2, 0, 2],
  [1, 0, 1],
])("%i sections with a margin of %i px: %i drawn before the first idle moment", (count, margin, first) => {
  render(<Stack count={count} marginPx={margin} />);
  expect(drawn()).toBe(first);
  runIdle();
  expect(drawn()).toBe(count);
});

test("a stack that fills no screen waits for nothing", () => {
  render(<Stack count={2} marginPx={0} />);
  expect(drawn()).toBe(2);
  // Any request made while a section was still missing must have been cancelled once both were
  // drawn.
  expect(idle.size).toBe(0);
});

test("the end coming near draws the rest without waiting for an idle moment", () => {
  render(<Stack count={10} marginPx={0} />);
  expect(drawn()).toBe(3);
  act(() => nearEnd());
  expect(drawn()).toBe(10);
});

test("a stack that grows after the rest was drawn draws the new sections at once", () => {
  const { rerender } = render(<Stack count={10} marginPx={0} />);
  runIdle();
  // The hook remembers that the rest was released, so the larger count applies without measuring
  // or another idle wait.
  rerender(<Stack count={14} marginPx={0} />);
  expect(drawn()).toBe(14);
});
