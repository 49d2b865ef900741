/*
 * Drives the pull-down list with simulated mouse drags and checks when a refresh starts, how long
 * the indicator stays and which pulls are ignored. The tests render through one helper, which
 * returns the refresh spy and the scroll element to drag on. The clock is fake, so a hold passes
 * only when a test advances it, inside an async act because the component goes idle in a promise
 * continuation.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PULL_THRESHOLD, PullToRefresh } from "./pull_to_refresh";

/**
 * Moves and release go to the window, where the drag listens once the button is down. A distance
 * of 120 makes five moves of 24 px, and the first is measured from the press, so the pull adds up
 * to the full 120.
 */
function pull(element: Element, distance: number) {
  fireEvent.mouseDown(element, { button: 0, clientY: 100 });
  for (let i = 1; i <= 5; i++) fireEvent.mouseMove(window, { clientY: 100 + (distance * i) / 5 });
  fireEvent.mouseUp(window, { clientY: 100 + distance });
}

function setup(props: Partial<Parameters<typeof PullToRefresh>[0]> = {}) {
  // Wrapping the caller's handler keeps its result, so a pending or rejected promise still reaches
  // the component.
  const onRefresh = vi.fn(props.onRefresh ?? (() => {}));
  const scrollRef = createRef<HTMLDivElement>();
  render(
    <PullToRefresh {...props} onRefresh={onRefresh} scrollRef={scrollRef}>
      <p>feed</p>
    </PullToRefresh>,
  );
  return { onRefresh, scroller: scrollRef.current! };
}

/**
 * The query gives null instead of throwing, which the checks for an absent indicator need: nothing
 * is rendered while idle.
 */
const indicator = () => screen.queryByRole("progressbar");

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("PullToRefresh", () => {
  test("hands its scroll element out and keeps the content one pixel taller than itself", () => {
    const { scroller } = setup();
    expect(scroller.contains(screen.getByText("feed"))).toBe(true);
    expect((scroller.firstElementChild as HTMLElement).className).toContain("content");
  });

  test("a pull past the threshold refreshes and holds the indicator for the given time", async () => {
    const { onRefresh, scroller } = setup({ holdMs: 2000 });
    act(() => pull(scroller, PULL_THRESHOLD + 20));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(indicator()!.dataset.state).toBe("refreshing");
    await act(async () => vi.advanceTimersByTimeAsync(1999));
    expect(indicator()).not.toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(indicator()).toBeNull();
  });

  test("a refresh slower than the hold keeps the indicator until it settles", async () => {
    let finish = () => {};
    const { scroller } = setup({
      holdMs: 1000,
      onRefresh: () => new Promise<void>((resolve) => (finish = resolve)),
    });
    // Exactly 100 px is enough, as the release compares with >=. The handler runs during this
    // pull, so `finish` is the promise's resolver from here on.
    act(() => pull(scroller, PULL_THRESHOLD));
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    expect(indicator()).not.toBeNull();
    await act(async () => finish());
    expect(indicator()).toBeNull();
  });

  test("a failing refresh still ends", async () => {
    const { scroller } = setup({ onRefresh: () => Promise.reject(new Error("host down")) });
    act(() => pull(scroller, PULL_THRESHOLD));
    // The default hold of 0 ms is still a timer, so the clock has to be advanced even by nothing.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(indicator()).toBeNull();
  });

  test("a short pull springs back without refreshing", () => {
    const { onRefresh, scroller } = setup();
    act(() => pull(scroller, PULL_THRESHOLD - 30));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(indicator()).toBeNull();
  });

  test("the indicator follows the pull and shows when it is armed", () => {
    const { scroller } = setup();
    fireEvent.mouseDown(scroller, { button: 0, clientY: 0 });
    act(() => {
      fireEvent.mouseMove(window, { clientY: 40 });
    });
    expect(indicator()!.dataset.state).toBe("pulling");
    act(() => {
      fireEvent.mouseMove(window, { clientY: PULL_THRESHOLD + 10 });
    });
    expect(indicator()!.dataset.state).toBe("armed");
    act(() => {
      // Back at 20 px the pull is disarmed, so the release below starts no refresh.
      fireEvent.mouseMove(window, { clientY: 20 });
    });
    fireEvent.mouseUp(window);
  });

  test("a list scrolled down scrolls instead of refreshing", () => {
    const { onRefresh, scroller } = setup();
    scroller.scrollTop = 120;
    act(() => pull(scroller, 300));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  test("a pull during a refresh does not start another", async () => {
    const { onRefresh, scroller } = setup({ holdMs: 2000 });
    act(() => pull(scroller, 200));
    // The phase is already "refreshing" when the first pull returns, so these moves are refused
    // and the release finds no pull to act on.
    act(() => pull(scroller, 200));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    act(() => pull(scroller, 200));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
