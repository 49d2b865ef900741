/*
 * Checks how the safe-area insets are measured, cached, overridden and handed to a component.
 * Measuring is simulated by replacing getComputedStyle for the probe element alone. The cached
 * insets and the override are module state shared by the tests, so the override is cleared after
 * each one, which also forces the next read to measure again.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { readSafeAreaInsets, setSafeAreaInsetsOverride, useSafeAreaInsets } from "./safe_area";

afterEach(() => {
  setSafeAreaInsetsOverride(null);
});

function Probe() {
  const insets = useSafeAreaInsets();
  return <p>{`${insets.top} ${insets.bottom}`}</p>;
}

test("the insets are read from env() through a hidden probe", () => {
  // Kept from before the spy is installed, because the mock calls it; looking it up on the window
  // inside the mock would recurse.
  const real = window.getComputedStyle;
  vi.spyOn(window, "getComputedStyle").mockImplementation((element) => {
    const style = real(element);
    if ((element as HTMLElement).dataset.safeAreaProbe !== undefined) {
      return {
        ...style,
        paddingTop: "47px",
        paddingRight: "0px",
        paddingBottom: "34px",
        paddingLeft: "",
      } as CSSStyleDeclaration;
    }
    return style;
  });
  expect(readSafeAreaInsets()).toEqual({ top: 47, right: 0, bottom: 34, left: 0 });
  // The probe stays in the document after a read, so later reads can reuse it.
  const probe = document.querySelector<HTMLElement>("[data-safe-area-probe]")!;
  expect(probe.style.visibility).toBe("hidden");
});

test("without safe-area support the insets are zero", () => {
  expect(readSafeAreaInsets()).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
});

test("the hook follows an override", () => {
  render(<Probe />);
  expect(screen.getByText("0 0")).toBeTruthy();
  // Sides left out of an override are filled with zero, hence "24 0". Subscribers are told
  // synchronously, so the change has to happen inside act.
  act(() => setSafeAreaInsetsOverride({ top: 24 }));
  expect(screen.getByText("24 0")).toBeTruthy();
  act(() => setSafeAreaInsetsOverride(null));
  expect(screen.getByText("0 0")).toBeTruthy();
});

test("the insets are read once, and again after the screen resizes or turns", () => {
  const real = window.getComputedStyle;
  // The mock reads this variable at each call, so assigning it changes what the next measurement
  // finds.
  let top = "20px";
  const reads = vi.spyOn(window, "getComputedStyle").mockImplementation((element) => {
    const style = real(element);
    if ((element as HTMLElement).dataset.safeAreaProbe === undefined) return style;
    return {
      ...style,
      paddingTop: top,
      paddingRight: "",
      paddingBottom: "",
      paddingLeft: "",
    } as CSSStyleDeclaration;
  });
  // Styles of other elements may be asked for too, so only calls for the probe count.
  const probeReads = () =>
    reads.mock.calls.filter(([e]) => (e as HTMLElement).dataset.safeAreaProbe !== undefined);
  // Clearing the override forgets what earlier tests read.
  setSafeAreaInsetsOverride(null);
  expect(readSafeAreaInsets().top).toBe(20);
  expect(readSafeAreaInsets().top).toBe(20);
  expect(probeReads()).toHaveLength(1);
  top = "44px";
  window.dispatchEvent(new Event("orientationchange"));
  expect(readSafeAreaInsets().top).toBe(44);
  top = "0px";
  window.dispatchEvent(new Event("resize"));
  expect(readSafeAreaInsets().top).toBe(0);
  // One measurement for the first two reads, one after the turn and one after the resize.
  expect(probeReads()).toHaveLength(3);
});
