/*
 * Checks the drag recogniser with synthetic touch and mouse events, then the sheet drag built on
 * top of it. Touches go to the element, while mouse moves and releases go to the window, as the
 * recogniser listens there after a press. Whether a move was used shows in its `defaultPrevented`.
 * Each attachment stores its cleanup in one shared variable that runs after every test, so window
 * listeners do not leak into the next.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  attachExtentDrag,
  attachVerticalDrag,
  scrolledAwayFromTop,
  type VerticalDragHandlers,
} from "./vertical_drag";

/**
 * A plain event with a `touches` list is enough, as the recogniser reads only its length and the
 * first touch's clientY. Null stands for no finger left, as on touchend. It must be cancelable, or
 * preventDefault would leave no trace.
 */
function touchEvent(type: string, y: number | null): TouchEvent {
  const event = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent;
  Object.defineProperty(event, "touches", { value: y === null ? [] : [{ clientY: y }] });
  return event;
}

let detach = () => {};
afterEach(() => detach());

function attach(consume: boolean) {
  const element = document.createElement("div");
  document.body.appendChild(element);
  const handlers = {
    onStart: vi.fn<NonNullable<VerticalDragHandlers["onStart"]>>(() => true),
    onMove: vi.fn<VerticalDragHandlers["onMove"]>(() => consume),
    onEnd: vi.fn<VerticalDragHandlers["onEnd"]>(),
  };
  detach = attachVerticalDrag(element, handlers);
  return { element, handlers };
}

test("a touch drag reports its moves past the slop and stops the page from scrolling when used", () => {
  const { element, handlers } = attach(true);
  element.dispatchEvent(touchEvent("touchstart", 100));
  // 4 px is under the 8 px slop. The move is not recorded as the last position either, so the next
  // one reports the full 30 px from the start.
  const small = touchEvent("touchmove", 104);
  element.dispatchEvent(small);
  expect(handlers.onMove).not.toHaveBeenCalled();
  expect(small.defaultPrevented).toBe(false);
  const big = touchEvent("touchmove", 130);
  element.dispatchEvent(big);
  expect(handlers.onMove).toHaveBeenCalledWith(30, 30);
  expect(big.defaultPrevented).toBe(true);
  element.dispatchEvent(touchEvent("touchend", null));
  expect(handlers.onStart).toHaveBeenCalledWith(100, element, "touch");
  expect(handlers.onEnd).toHaveBeenCalledTimes(1);
});

test("a move the drag does not use is left to the browser", () => {
  const { element } = attach(false);
  element.dispatchEvent(touchEvent("touchstart", 100));
  const move = touchEvent("touchmove", 150);
  element.dispatchEvent(move);
  expect(move.defaultPrevented).toBe(false);
});

test("a tap is no drag, and the click ending a mouse drag is swallowed", () => {
  const { element, handlers } = attach(true);
  const clicked = vi.fn();
  element.addEventListener("click", clicked);
  element.dispatchEvent(new MouseEvent("mousedown", { button: 0, clientY: 10, bubbles: true }));
  window.dispatchEvent(new MouseEvent("mouseup", { clientY: 10 }));
  // Without a move past the slop the release ends no drag, so this click gets through.
  element.dispatchEvent(new MouseEvent("click", { bubbles: true }));
  expect(handlers.onEnd).not.toHaveBeenCalled();
  expect(clicked).toHaveBeenCalledTimes(1);
  element.dispatchEvent(new MouseEvent("mousedown", { button: 0, clientY: 10, bubbles: true }));
  window.dispatchEvent(new MouseEvent("mousemove", { clientY: 80 }));
  window.dispatchEvent(new MouseEvent("mouseup", { clientY: 80 }));
  // After the 70 px drag a capturing window listener stops this click before it reaches the
  // element. It is removed by a 0 ms timer, so the click must follow in the same task.
  element.dispatchEvent(new MouseEvent("click", { bubbles: true }));
  expect(handlers.onEnd).toHaveBeenCalledTimes(1);
  expect(clicked).toHaveBeenCalledTimes(1);
});

test("scrolledAwayFromTop looks at the elements between the target and the root", () => {
  const root = document.createElement("div");
  const list = document.createElement("div");
  const item = document.createElement("p");
  root.appendChild(list);
  list.appendChild(item);
  expect(scrolledAwayFromTop(item, root)).toBe(false);
  list.scrollTop = 30;
  expect(scrolledAwayFromTop(item, root)).toBe(true);
  expect(scrolledAwayFromTop(null, root)).toBe(false);
});

describe("attachExtentDrag", () => {
  const HEIGHT = 1000;

  function sheetAt(extent: number, scrollTop = 0) {
    // A frozen clock makes every release a slow one (no fling).
    vi.spyOn(performance, "now").mockReturnValue(0);
    const element = document.createElement("div");
    const scroller = document.createElement("div");
    element.appendChild(scroller);
    document.body.appendChild(element);
    scroller.scrollTop = scrollTop;
    // Stands in for the sheet's owner: the drag reads the extent back before every move, so
    // `setExtent` has to store it for moves to add up. Only settling calls are logged.
    const sheet = { extent, settled: [] as number[], dismissed: 0 };
    detach = attachExtentDrag(element, {
      minExtent: 0.5,
      maxExtent: 1,
      extent: () => sheet.extent,
      height: () => HEIGHT,
      scroller: () => scroller,
      setExtent(value, settle) {
        sheet.extent = value;
        if (settle) sheet.settled.push(value);
      },
      dismiss() {
        sheet.dismissed++;
      },
    });
    return { element, scroller, sheet };
  }

  function mouseDrag(element: HTMLElement, fromY: number, toY: number) {
    element.dispatchEvent(new MouseEvent("mousedown", { button: 0, clientY: fromY, bubbles: true }));
    window.dispatchEvent(new MouseEvent("mousemove", { clientY: toY }));
    window.dispatchEvent(new MouseEvent("mouseup", { clientY: toY }));
  }

  // At the largest extent the first move decides for the whole gesture: upwards, or downwards with
  // the content at 40, belongs to the browser. Neither the extent nor scrollTop may then be
  // touched.
  test.each([
    ["up", 0, 50],
    ["down over scrolled content", 40, 150],
  ])("fully open, a touch drag %s is left to the browser's scrolling", (_name, scrollTop, toY) => {
    const { element, scroller, sheet } = sheetAt(1, scrollTop);
    element.dispatchEvent(touchEvent("touchstart", 100));
    const move = touchEvent("touchmove", toY);
    element.dispatchEvent(move);
    expect([move.defaultPrevented, sheet.extent, scroller.scrollTop]).toEqual([false, 1, scrollTop]);
  });

  // A mouse drag has no browser scrolling to fall back on. At extent 1 the sheet can take 0 of the
  // 50 px, so all 50 go to scrollTop.
  test("fully open, a mouse drag up scrolls the content itself", () => {
    const { element, scroller, sheet } = sheetAt(1);
    mouseDrag(element, 100, 50);
    expect([sheet.extent, scroller.scrollTop]).toEqual([1, 50]);
  });

  // With a height of 1000, 50 px lowers the extent from 0.5 to 0.45, within 0.1 of the least, so
  // it settles at 0.5. 150 px leaves 0.35, under the 0.4 limit, so the sheet is dismissed without
  // a settling call. The frozen clock gives velocity 0, so distance alone decides.
  test.each([
    ["a little below the least extent settles back to it", 50, [0.5], 0],
    ["well below the least extent closes the sheet", 150, [], 1],
  ])("let go %s", (_name, down, settled, dismissed) => {
    const { element, sheet } = sheetAt(0.5);
    mouseDrag(element, 100, 100 + down);
    expect([sheet.settled, sheet.dismissed]).toEqual([settled, dismissed]);
  });
});
