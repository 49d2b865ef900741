import { act, render, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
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
    expect(screen.getByText("Olive Grove")).toBeTruthy();
  });

  test("shows the child only while the bar is fully collapsed, rebuilding only when that flips", () => {
    const bar = new FakeBar();
    renders = 0;
    const view = render(
      <CollapsingBarContext.Provider value={bar}>
        <SABT>
          <Title />
        </SABT>
      </CollapsingBarContext.Provider>,
    );
    expect(screen.queryByText("Olive Grove")).toBeNull();
    bar.scrollTo(120);
    expect(screen.queryByText("Olive Grove")).toBeNull();
    bar.scrollTo(56);
    expect(screen.getByText("Olive Grove")).toBeTruthy();
    const shownRenders = renders;
    bar.scrollTo(40);
    expect(renders).toBe(shownRenders);
    bar.scrollTo(57);
    expect(screen.queryByText("Olive Grove")).toBeNull();
    view.unmount();
    expect(bar.listening).toBe(0);
  });
});
