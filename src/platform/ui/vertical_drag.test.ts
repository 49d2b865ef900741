import { afterEach, expect, test, vi } from "vitest";
import { attachVerticalDrag, scrolledAwayFromTop, type VerticalDragHandlers } from "./vertical_drag";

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
  element.dispatchEvent(new MouseEvent("click", { bubbles: true }));
  expect(handlers.onEnd).not.toHaveBeenCalled();
  expect(clicked).toHaveBeenCalledTimes(1);
  element.dispatchEvent(new MouseEvent("mousedown", { button: 0, clientY: 10, bubbles: true }));
  window.dispatchEvent(new MouseEvent("mousemove", { clientY: 80 }));
  window.dispatchEvent(new MouseEvent("mouseup", { clientY: 80 }));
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
