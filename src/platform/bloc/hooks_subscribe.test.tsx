import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { Cubit } from "./cubit";
import { useBlocState } from "./hooks";

class Num extends Cubit<number> {
  static readonly typeName = "Num";
  set(n: number) {
    this.emit(n);
  }
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
const flags = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let actEnvironment: boolean | undefined;
beforeEach(() => {
  // A real root outside act(), so React subscribes after the commit as in the browser.
  actEnvironment = flags.IS_REACT_ACT_ENVIRONMENT;
  flags.IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(() => {
  flags.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
});

test.each([
  ["every state", undefined, "5"],
  ["a rebuild condition that refuses it", (_p: number, n: number) => n !== 5, "0"],
])("a state emitted between render and subscription is shown (%s)", async (_name, when, shown) => {
  const cubit = new Num(0);
  function Show() {
    const n = useBlocState(cubit, when);
    // As a holder created during render does: its first state comes after the render
    // task, before React subscribes.
    if (cubit.state === 0) queueMicrotask(() => cubit.set(5));
    return <span>{n}</span>;
  }
  const element = document.createElement("div");
  const root = createRoot(element);
  root.render(<Show />);
  // The first commit can be slow on a loaded machine; after it, the subscription's
  // re-read needs only a few more tasks.
  await vi.waitFor(() => expect(element.textContent).not.toBe(""), { timeout: 5000 });
  await wait(50);
  expect(element.textContent).toBe(shown);
  root.unmount();
});
