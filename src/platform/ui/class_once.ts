import { options } from "preact";

/**
 * Makes the renderer write an element's class once. The React layer hands `className` on
 * as both `class` and `className`, and each is written: the same attribute twice for every
 * element of every row built. `className` stays readable in the element's props.
 */
export function writeClassOnce(): void {
  if (installed) return;
  installed = true;
  const next = options.vnode;
  options.vnode = (vnode) => {
    next?.(vnode);
    const props = vnode.props as Record<string, unknown> | null;
    if (typeof vnode.type !== "string" || !props || !("class" in props)) return;
    if (Object.prototype.propertyIsEnumerable.call(props, "className"))
      Object.defineProperty(props, "className", { value: props.className, enumerable: false });
  };
}

let installed = false;
