/*
 * Counts the class writes that reach the DOM once `writeClassOnce` is installed, and checks that
 * `className` survives in props and in copies. A second install returns at once, so each test can
 * ask for it.
 */
import { act, render } from "@testing-library/react";
import { cloneElement, type ReactElement } from "react";
import { afterEach, expect, test, vi } from "vitest";
import { writeClassOnce } from "./class_once";

afterEach(() => vi.restoreAllMocks());

test("an element's class is written once per change, and follows changes and removal", () => {
  writeClassOnce();
  const writes: string[] = [];
  // Taken before the spy goes in, so the mock can record the value and still write it.
  const setAttribute = Element.prototype.setAttribute;
  vi.spyOn(Element.prototype, "setAttribute").mockImplementation(function (this: Element, name, value) {
    if (name === "class") writes.push(value);
    setAttribute.call(this, name, value);
  });
  // The second way a class can be written; watching only attributes would miss a duplicate made
  // through this setter.
  const className = Object.getOwnPropertyDescriptor(Element.prototype, "className")!;
  vi.spyOn(Element.prototype, "className", "set").mockImplementation(function (this: Element, value) {
    writes.push(value);
    className.set!.call(this, value);
  });

  const view = render(<p className="a">text</p>);
  const p = view.container.querySelector("p")!;
  expect(p.getAttribute("class")).toBe("a");
  act(() => view.rerender(<p className="b">text</p>));
  expect(p.getAttribute("class")).toBe("b");
  act(() => view.rerender(<p>text</p>));
  expect(p.hasAttribute("class")).toBe(false);
  // A doubled write would read a, a, b, b.
  expect(writes).toEqual(["a", "b"]);
});

test("an element's className stays readable, and a copy of the element keeps its class", () => {
  writeClassOnce();
  const element = <span className="price">4.30</span>;
  expect((element as ReactElement<{ className?: string }>).props.className).toBe("price");
  const view = render(cloneElement(element, { title: "price" }));
  expect(view.container.querySelector("span")!.getAttribute("class")).toBe("price");
});
