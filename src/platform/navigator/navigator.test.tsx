/*
 * Drives a mounted Navigator through the state its handle exposes: routes are pushed and popped
 * inside act, so the redraw is done before the next check, and fake timers carry them through
 * their enter and exit phases. What the user would notice is read from each route's container,
 * namely its kind, phase, class names and whether it is inert. The last two groups drag sheets
 * with mouse events while the clock is held still, and check when a sheet follows, settles back or
 * closes.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { TransparentRoute } from "../../utils/transparent_route";
import { setReducedMotionOverride } from "../ui/motion";
import { placeCaret } from "../../test_support/selection";
import { Navigator, type RouteOnTop, useDraggableSheet, useNavigator, useRouteIsCurrent } from "./navigator";
import { NavigatorHandle } from "./navigator_state";
import { DialogRoute, DraggableSheetRoute, ModalBottomSheetRoute, PageRoute, type Route } from "./route";

/**
 * Its count lives only in the mounted component, so "home 1" after a push proves that the covered
 * page was kept, where a new mount would read "home 0".
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Climbs from the content to the container RouteView draws for its route, which carries the phase,
 * the hidden class and the inert flag.
 */
function routeOf(text: string): HTMLElement {
  return screen.getByText(text).closest("[data-route-kind]") as HTMLElement;
}

function setup() {
  const handle = new NavigatorHandle();
  const view = render(<Navigator handle={handle} home={<Counter label="home" />} />);
  // The handle is filled in a layout effect, so the state is there as soon as render returns.
  const nav = handle.current!;
  return { handle, nav, view };
}

/**
 * Each row gives the route's kind, a factory that makes a fresh route around the given content,
 * and whether the route is opaque, that is, whether it hides the pages below once it has entered.
 */
const kinds: [string, (b: () => React.ReactNode) => Route, boolean][] = [
  ["page", (b) => new PageRoute(b), true],
  ["fullscreenDialog", (b) => new PageRoute(b, { fullscreenDialog: true }), true],
  ["transparent", (b) => new TransparentRoute(b), false],
  ["bottomSheet", (b) => new ModalBottomSheetRoute(b), false],
  ["draggableSheet", (b) => new DraggableSheetRoute(b), false],
  ["dialog", (b) => new DialogRoute(b), false],
];

beforeEach(() => {
  vi.useFakeTimers();
  // Transitions have to take time here, or the entering and exiting phases could not be observed;
  // the test for reduced motion turns this around for itself.
  setReducedMotionOverride(false);
});

afterEach(() => {
  vi.useRealTimers();
  setReducedMotionOverride(null);
});

describe("Navigator", () => {
  test("the handle names the state only while the navigator is mounted", () => {
    const handle = new NavigatorHandle();
    expect(handle.current).toBeNull();
    expect(handle.push(new PageRoute(() => "x"))).toBe(false);
    expect(handle.pop()).toBe(false);
    const view = render(<Navigator handle={handle} home={<p>home</p>} />);
    expect(handle.current).not.toBeNull();
    view.unmount();
    expect(handle.current).toBeNull();
    expect(handle.canPop()).toBe(false);
  });

  test.each([
    ["dialog", () => new DialogRoute(() => <p>box</p>), "dialog"],
    ["draggableSheet", () => new DraggableSheetRoute(() => <p>box</p>), "draggableSheet"],
  ] as const)("a %s route paints only its box, so the page below shows through", (kind, make, boxClass) => {
    const { nav } = setup();
    act(() => nav.push(make()));
    const container = routeOf("box");
    expect(container.dataset.routeKind).toBe(kind);
    // The container must lack the class and the inner box must have it. The plain names match only
    // while CSS module class names reach the test unscoped.
    expect(container.classList.contains(boxClass)).toBe(false);
    expect(screen.getByText("box").closest(`.${boxClass}`)).not.toBeNull();
  });

  test.each(kinds)(
    "a %s route is shown on top, popped by pop(), and removed after its exit",
    (kind, make) => {
      const { nav } = setup();
      act(() => nav.push(make(() => <p>top</p>)));
      expect(routeOf("top").dataset.routeKind).toBe(kind);
      expect(nav.canPop()).toBe(true);
      let popped = false;
      // act does not return its callback's value directly, so the answer of pop() is carried out
      // in a variable.
      act(() => {
        popped = nav.pop();
      });
      expect(popped).toBe(true);
      expect(nav.canPop()).toBe(false);
      // Still painted while it leaves, no longer part of the stack.
      expect(routeOf("top").dataset.routePhase).toBe("exiting");
      // 400 ms is enough for each kind listed above to finish its enter or exit; the entry is
      // dropped from the drawn list only then.
      act(() => vi.advanceTimersByTime(400));
      expect(screen.queryByText("top")).toBeNull();
    },
  );

  test.each(kinds)(
    "below a %s route the home page keeps its state; hidden only under opaque routes",
    (_kind, make, opaque) => {
      const { nav } = setup();
      fireEvent.click(screen.getByText("home 0"));
      act(() => nav.push(make(() => <p>top</p>)));
      // While the route enters, the page below is still painted.
      expect(routeOf("home 1").className).not.toContain("hidden");
      // The route above turns idle, and only an idle opaque route hides what lies below. The inert
      // flag does not depend on opacity: any route that has entered sets it.
      act(() => vi.advanceTimersByTime(400));
      expect(routeOf("home 1").className.includes("hidden")).toBe(opaque);
      expect(routeOf("home 1").inert).toBe(true);
      act(() => {
        nav.pop();
      });
      // The leaving route is exiting, no longer idle, so the home page shows again at once,
      // without waiting for the exit to end. It is also the top route now, which lifts the inert
      // flag even though a route is still painted above it.
      expect(routeOf("home 1").className).not.toContain("hidden");
      expect(routeOf("home 1").inert).toBe(false);
    },
  );

  test("a selection or caret left in a page goes once an opaque route hides the page; one in the page on top stays", () => {
    const { nav } = setup();
    // The text node holds "home", so offset 1 puts the caret inside the word.
    placeCaret(screen.getByText("home 0").firstChild!, 1);
    act(() => nav.push(new PageRoute(() => <p>top</p>)));
    // Still painted while the route enters: the caret stays.
    expect(document.getSelection()!.rangeCount).toBe(1);
    act(() => vi.advanceTimersByTime(400));
    // The selection is dropped in the layout effect that runs when the hidden flag turns true, not
    // at the push.
    expect(document.getSelection()!.rangeCount).toBe(0);

    placeCaret(screen.getByText("top").firstChild!, 1);
    act(() => nav.push(new ModalBottomSheetRoute(() => <p>sheet</p>)));
    act(() => vi.advanceTimersByTime(400));
    // A sheet leaves the page below it shown.
    expect(document.getSelection()!.anchorNode).toBe(screen.getByText("top").firstChild);
  });

  test("the last route is never popped", () => {
    const { nav, handle } = setup();
    // Starts as true, so the false checked below can only come from pop().
    let result = true;
    act(() => {
      result = nav.pop();
    });
    expect(result).toBe(false);
    expect(handle.pop()).toBe(false);
    expect(screen.getByText("home 0")).toBeTruthy();
    expect(nav.routes).toHaveLength(1);
  });

  test("pop acts on the top route whatever its kind, one route per call", () => {
    const { nav } = setup();
    const page = new PageRoute(() => <p>page</p>);
    const sheet = new ModalBottomSheetRoute(() => <p>sheet</p>);
    const dialog = new DialogRoute(() => <p>dialog</p>);
    // No time passes between these pushes, so all three routes are still entering: pop() goes by
    // the order of the stack, not by phases.
    act(() => {
      nav.push(page);
      nav.push(sheet);
      nav.push(dialog);
    });
    act(() => {
      nav.pop();
    });
    expect(nav.routes.at(-1)).toBe(sheet);
    act(() => {
      nav.pop();
    });
    expect(nav.routes.at(-1)).toBe(page);
  });

  test("a pop followed at once by a push opens the new route above the one below", () => {
    const { nav } = setup();
    const screenBelow = new PageRoute(() => <p>merchant</p>);
    const selector = new PageRoute(() => <p>selector</p>, { fullscreenDialog: true });
    const picker = new PageRoute(() => <p>picker</p>, { fullscreenDialog: true });
    act(() => {
      nav.push(screenBelow);
      nav.push(selector);
    });
    // Both calls run before any timer: the selector is still leaving while the picker enters, yet
    // the stack already holds only the merchant page and the picker above the home route.
    act(() => {
      nav.pop();
      nav.push(picker);
    });
    expect(nav.routes.slice(1)).toEqual([screenBelow, picker]);
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByText("selector")).toBeNull();
    // The picker is idle by now and opaque, so the merchant page is hidden, although it was
    // uncovered for a moment by the pop.
    expect(routeOf("merchant").className).toContain("hidden");
  });

  test.each(kinds)("only the top %s route takes input", (_kind, make) => {
    const { nav } = setup();
    act(() => nav.push(make(() => <Counter label="second" />)));
    // While it enters, a shield just below it takes the taps meant for the routes it covers.
    const top = routeOf("second 0");
    expect(top.inert).toBe(false);
    // The shield is drawn directly before the container of the entering route, so it lies above
    // all earlier routes and below the new one.
    expect(top.previousElementSibling?.getAttribute("data-testid")).toBe("route-shield");
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByTestId("route-shield")).toBeNull();
    expect(routeOf("second 0").inert).toBe(false);
    // With the shield gone, the inert flag takes over: the route above no longer counts as
    // entering.
    expect(routeOf("home 0").inert).toBe(true);
    act(() => {
      nav.pop();
    });
    // The leaving route takes no input; the one below takes it at once.
    expect(routeOf("second 0").inert).toBe(true);
    expect(routeOf("home 0").inert).toBe(false);
  });

  test("content inside a route finds its navigator", () => {
    function CloseButton() {
      const navigator = useNavigator();
      return (
        <button type="button" onClick={() => navigator.pop()}>
          close
        </button>
      );
    }
    const { nav } = setup();
    act(() => nav.push(new ModalBottomSheetRoute(() => <CloseButton />)));
    // fireEvent flushes the updates of the click, so the pop is visible on the next line without
    // an act of its own.
    fireEvent.click(screen.getByText("close"));
    expect(nav.canPop()).toBe(false);
  });

  test("useNavigator outside a navigator is a programming error", () => {
    function Lost() {
      useNavigator();
      return null;
    }
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Lost />)).toThrow(/outside a Navigator/);
  });

  test("a covered route is not rebuilt by pushes above it", () => {
    const { nav } = setup();
    // The built content is memoized by route. The page's container is drawn again as it becomes
    // covered and hidden, but the builder must not run a second time.
    const builder = vi.fn(() => <p>page</p>);
    act(() => nav.push(new PageRoute(builder)));
    act(() => nav.push(new PageRoute(() => <p>next</p>)));
    act(() => vi.advanceTimersByTime(400));
    act(() => {
      nav.pop();
    });
    expect(builder).toHaveBeenCalledTimes(1);
  });

  test("a page reads whether it is on top, and a push or pop above it does not draw it again", () => {
    const { nav } = setup();
    let draws = 0;
    let onTop: RouteOnTop | null = null;
    function Page() {
      draws++;
      // Keeps the holder itself, not its value. RouteView writes `current` into that same object,
      // so the checks below see the change although Page is not drawn again.
      onTop = useRouteIsCurrent();
      return <p>page</p>;
    }
    act(() => nav.push(new PageRoute(() => <Page />)));
    act(() => vi.advanceTimersByTime(400));
    // The baseline is taken after the enter transition, so that only draws caused by the push and
    // pop above the page would show up as a difference.
    const drawn = draws;
    expect(onTop).toEqual({ current: true });
    act(() => nav.push(new PageRoute(() => <p>next</p>)));
    act(() => vi.advanceTimersByTime(400));
    expect(onTop).toEqual({ current: false });
    act(() => {
      nav.pop();
    });
    act(() => vi.advanceTimersByTime(400));
    expect(onTop).toEqual({ current: true });
    expect(draws).toBe(drawn);
  });

  test.each([
    ["bottom sheet", () => new ModalBottomSheetRoute(() => <p>modal</p>), true],
    ["dialog", () => new DialogRoute(() => <p>modal</p>), true],
    [
      "dialog that is not dismissible",
      () => new DialogRoute(() => <p>modal</p>, { barrierDismissible: false }),
      false,
    ],
    ["draggable sheet", () => new DraggableSheetRoute(() => <p>modal</p>), true],
  ])("a tap on the barrier of a %s closes it: %s", (_name, make, closes) => {
    const { nav } = setup();
    act(() => nav.push(make()));
    fireEvent.click(screen.getByTestId("route-barrier"));
    // Only the home route is left after closing, so canPop() is the opposite of `closes`: a dialog
    // that is not dismissible stays, and canPop() remains true.
    expect(nav.canPop()).toBe(!closes);
  });

  test("a tap inside a dialog does not close it", () => {
    const { nav } = setup();
    act(() => nav.push(new DialogRoute(() => <p>body</p>)));
    // The barrier is a sibling of the dialog's frame, not its parent, so a click that bubbles up
    // from the content does not reach its handler.
    fireEvent.click(screen.getByText("body"));
    expect(nav.canPop()).toBe(true);
  });

  test("with reduced motion routes come and go without transition time", () => {
    setReducedMotionOverride(true);
    const { nav } = setup();
    act(() => nav.push(new PageRoute(() => <p>top</p>)));
    // No timer was advanced: the route is idle right after the push, so the page below is hidden
    // and inert at once and no shield is drawn.
    expect(routeOf("top").dataset.routePhase).toBe("idle");
    expect(routeOf("home 0").className).toContain("hidden");
    expect(routeOf("home 0").inert).toBe(true);
    expect(screen.queryByTestId("route-shield")).toBeNull();
    act(() => {
      nav.pop();
    });
    expect(screen.queryByText("top")).toBeNull();
  });

  test("a bottom sheet has its top corners rounded by 8 unless told otherwise", () => {
    const { nav } = setup();
    act(() => nav.push(new ModalBottomSheetRoute(() => <p>eight</p>)));
    // The first sheet stays mounted beneath the second, so the corners of both can be read from
    // one document.
    act(() => nav.push(new ModalBottomSheetRoute(() => <p>sixteen</p>, { topRadius: 16 })));
    const sheetOf = (text: string) => screen.getByText(text).closest("[role=dialog]") as HTMLElement;
    expect(sheetOf("eight").style.borderTopLeftRadius).toBe("8px");
    expect(sheetOf("eight").style.borderTopRightRadius).toBe("8px");
    expect(sheetOf("sixteen").style.borderTopLeftRadius).toBe("16px");
  });
});

/**
 * Presses on the element, then moves and releases on the window. The moves are spread evenly: from
 * 100 to 250 in 4 steps they go to 137.5, 175, 212.5 and 250.
 */
function mouseDrag(element: Element, fromY: number, toY: number, steps = 4) {
  fireEvent.mouseDown(element, { button: 0, clientY: fromY });
  for (let i = 1; i <= steps; i++)
    fireEvent.mouseMove(window, { clientY: fromY + ((toY - fromY) * i) / steps });
  fireEvent.mouseUp(window, { clientY: toY });
}

describe("bottom sheet drag", () => {
  // The sheet is given a height of 200 below, and a drag closes it beyond half of that: 150 lies
  // past the limit of 100, 60 short of it.
  test.each([
    ["more than half its height closes it", 150, false],
    ["less than half its height leaves it open", 60, true],
  ])("dragging down %s", (_name, distance, stillOpen) => {
    const { nav } = setup();
    act(() => nav.push(new ModalBottomSheetRoute(() => <p>sheet</p>)));
    act(() => vi.advanceTimersByTime(300));
    const sheet = screen.getByText("sheet").closest("[role=dialog]") as HTMLElement;
    // Without layout offsetHeight would be 0, and then any drag down at all would pass the
    // half-height limit and close the sheet.
    Object.defineProperty(sheet, "offsetHeight", { value: 200 });
    // A velocity above 0.7 also closes a sheet. With this clock held at 0, the outcome rests on
    // the distance.
    vi.spyOn(performance, "now").mockReturnValue(0);
    act(() => mouseDrag(sheet, 100, 100 + distance));
    expect(nav.canPop()).toBe(stillOpen);
  });

  test("a sheet with dragging turned off stays", () => {
    const { nav } = setup();
    act(() => nav.push(new ModalBottomSheetRoute(() => <p>sheet</p>, { enableDrag: false })));
    const sheet = screen.getByText("sheet").closest("[role=dialog]") as HTMLElement;
    // 500 down would be far enough to close, but with dragging turned off the surface attaches no
    // drag handlers.
    act(() => mouseDrag(sheet, 100, 600));
    expect(nav.canPop()).toBe(true);
  });
});

describe("draggable sheet", () => {
  // Puts the extent into the text, so a test can read it back. Outside a draggable sheet the scope
  // is null and the word "extent" stands alone.
  function ExtentProbe() {
    const scope = useDraggableSheet();
    return <p>extent {scope?.extent.toFixed(2)}</p>;
  }

  function open(options: ConstructorParameters<typeof DraggableSheetRoute>[1]) {
    const { nav } = setup();
    act(() => nav.push(new DraggableSheetRoute(() => <ExtentProbe />, options)));
    act(() => vi.advanceTimersByTime(300));
    const sheet = screen.getByText(/^extent/).closest("[role=dialog]") as HTMLElement;
    vi.spyOn(performance, "now").mockReturnValue(0);
    // The navigator's element has no measured height here, so the sheet falls back to the window's
    // inner height; drags given as shares of `h` therefore change the extent by that same share.
    return { nav, sheet, h: window.innerHeight };
  }

  test("starts at its initial extent and follows a drag up to its largest extent", () => {
    const { sheet, h } = open({ initialExtent: 0.65, minExtent: 0.65, maxExtent: 1 });
    expect(screen.getByText("extent 0.65")).toBeTruthy();
    expect(sheet.style.height).toBe(`${h}px`);
    // A drag up by 0.2 of the height adds 0.2 to the extent: 0.65 becomes 0.85. The next one would
    // reach 1.85 and stops at the largest extent of 1, where the sheet's offset is (1 - 1) * h =
    // 0.
    act(() => mouseDrag(sheet, 500, 500 - 0.2 * h));
    expect(screen.getByText("extent 0.85")).toBeTruthy();
    act(() => mouseDrag(sheet, 500, 500 - h));
    expect(screen.getByText("extent 1.00")).toBeTruthy();
    expect(sheet.style.transform).toBe("translateY(0px)");
  });

  // From 0.65, a drag down by 0.05 of the height reaches 0.60 and returns to 0.65, while one by
  // 0.3 reaches 0.35 and pops the route.
  test.each([
    ["a little below its smallest extent settles back", 0.05, true, "0.65"],
    ["far below its smallest extent closes", 0.3, false, null],
  ])("dragged %s", (_name, share, stillOpen, extent) => {
    const { nav, sheet, h } = open({ initialExtent: 0.65 });
    act(() => mouseDrag(sheet, 300, 300 + share * h));
    expect(nav.canPop()).toBe(stillOpen);
    if (extent) expect(screen.getByText(`extent ${extent}`)).toBeTruthy();
  });

  test("content outside a draggable sheet has no sheet scope", () => {
    const { nav } = setup();
    act(() => nav.push(new PageRoute(() => <ExtentProbe />)));
    expect(screen.getByText("extent")).toBeTruthy();
  });
});
