/*
 * Checks lazyView with loaders that succeed, fail or wait until the test settles them. A loader is
 * called from the view's effect, after the first drawing, so each test renders first and then lets
 * the promise settle inside act, which finishes the redraw before the text is read. Loaded code is
 * kept per lazyView call, so each test makes its own View.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { expect, test } from "vitest";
import { flushMicrotasks } from "../../test_support/timers";
import { lazyView } from "./lazy_view";

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

const states = {
  loading: () => <p>loading</p>,
  failure: (retry: () => void) => (
    <button type="button" onClick={retry}>
      failed
    </button>
  ),
};

test("shows the loading state, then the loaded view with its props; later drawings are immediate", async () => {
  let resolve: (view: typeof Greeting) => void = () => {};
  let loads = 0;
  const View = lazyView(() => {
    loads += 1;
    return new Promise<typeof Greeting>((r) => (resolve = r));
  }, states);
  const first = render(<View name="Ann" />);
  expect(screen.getByText("loading")).toBeTruthy();
  await act(async () => resolve(Greeting));
  expect(screen.getByText("hello Ann")).toBeTruthy();
  first.unmount();
  render(<View name="Bo" />);
  expect(screen.getByText("hello Bo")).toBeTruthy();
  expect(loads).toBe(1);
});

test("a failed load shows the failure state; its retry loads again and shows the view", async () => {
  // Each load takes one outcome off the front: the first call rejects, the retry's call resolves.
  const outcomes = [false, true];
  const View = lazyView(
    () => (outcomes.shift() ? Promise.resolve(Greeting) : Promise.reject(new Error("no script"))),
    states,
  );
  render(<View name="Cy" />);
  await act(() => flushMicrotasks());
  fireEvent.click(screen.getByText("failed"));
  await act(() => flushMicrotasks());
  expect(screen.getByText("hello Cy")).toBeTruthy();
});

// Both views join one listener set, and the second one's effect finds the load pending and starts
// no other.
test("two views drawn while the code loads both show it once it is there", async () => {
  let resolve: (view: typeof Greeting) => void = () => {};
  const View = lazyView(() => new Promise<typeof Greeting>((r) => (resolve = r)), states);
  render(
    <>
      <View name="A" />
      <View name="B" />
    </>,
  );
  await act(async () => resolve(Greeting));
  expect(screen.getByText("hello A")).toBeTruthy();
  expect(screen.getByText("hello B")).toBeTruthy();
});

test("a view whose code is already there is drawn once when it appears", async () => {
  let draws = 0;
  function Counted() {
    draws += 1;
    return <p>counted</p>;
  }
  const View = lazyView(() => Promise.resolve(Counted), states);
  const first = render(<View />);
  await act(async () => {});
  first.unmount();
  draws = 0;
  render(<View />);
  await act(async () => {});
  expect(screen.getByText("counted")).toBeTruthy();
  // The effect compares the phase it drew with the current one; both are "loaded", so it asks for
  // no second drawing.
  expect(draws).toBe(1);
});
