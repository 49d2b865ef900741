/*
 * Drives SABT with a hand-made bar whose height the test sets, and reads the outcome through
 * isShown and a render counter. scrollTo stores the new extent before it tells the listeners,
 * because they read currentExtent while being told. The counter is module-wide, so a test that
 * reads it resets it first.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { isShown } from "../../test_support/shown";
import { type CollapsingBarMetrics, CollapsingBarContext, SABT } from "./sabt";

class FakeBar implements CollapsingBarMetrics {
  current = 200;
  private readonly listeners = new Set<() => void>();
  constructor(readonly collapsed = 56) {}
  currentExtent = () => this.current;
  minExtent = () => this.collapsed;
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  scrollTo(extent: number): void {
    this.current = extent;
    act(() => {
      // Walks a copy, so a listener may unsubscribe during the call.
      for (const l of [...this.listeners]) l();
    });
  }
  get listening(): number {
    return this.listeners.size;
  }
}

let renders = 0;
function Title() {
  renders++;
  return <span>Olive Grove</span>;
}

describe("SABT", () => {
  test("without a collapsing bar around it the child shows", () => {
    render(
      <SABT>
        <Title />
      </SABT>,
    );
    expect(isShown(screen.getByText("Olive Grove"))).toBe(true);
  });

  test("shows the child only while the bar is fully collapsed, building it once", () => {
    const bar = new FakeBar();
    renders = 0;
    const view = render(
      <CollapsingBarContext.Provider value={bar}>
        <SABT>
          <Title />
        </SABT>
      </CollapsingBarContext.Provider>,
    );
    const title = () => isShown(screen.getByText("Olive Grove"));
    expect(title()).toBe(false);
    bar.scrollTo(120);
    expect(title()).toBe(false);
    bar.scrollTo(56);
    expect(title()).toBe(true);
    const shownRenders = renders;
    // 40 is under the minimum of 56, so the bar still counts as collapsed and the boolean snapshot
    // stays true.
    bar.scrollTo(40);
    expect(renders).toBe(shownRenders);
    bar.scrollTo(57);
    expect(title()).toBe(false);
    // Hidden, the child is kept: the next collapse does not build it again.
    bar.scrollTo(50);
    expect(title()).toBe(true);
    // One build over three flips of visibility: children is the same element each time, so React
    // skips Title.
    expect(renders).toBe(1);
    view.unmount();
    expect(bar.listening).toBe(0);
  });
});
