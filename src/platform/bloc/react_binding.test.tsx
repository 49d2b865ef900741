/*
 * Mounts small components to check how state holders reach React. Scopes resolve a class to a
 * value and close what they created, useBlocState decides when a component renders again, and
 * useBlocListener passes on later states.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { Cubit } from "./cubit";
import { useBlocListener, useBlocState } from "./hooks";
import { Providers, provide, provideLazy, useMaybeProvided, useProvided } from "./provider";

class Num extends Cubit<number> {
  static readonly typeName = "Num";
  /**
   * Shared by the whole file and raised by each construction, so a test that reads it sets it to 0
   * first.
   */
  static made = 0;
  constructor(start = 0) {
    super(start);
    Num.made++;
  }
  set(n: number) {
    this.emit(n);
  }
}
class Other {
  static readonly typeName = "Other";
}

function Show({ onlyEven = false }: { onlyEven?: boolean }) {
  const cubit = useProvided(Num);
  const n = useBlocState(cubit, onlyEven ? (_p, next) => next % 2 === 0 : undefined);
  return <span data-testid="n">{n}</span>;
}

describe("Providers", () => {
  test("a lazy value is created at its first lookup only, and found by class from below", () => {
    Num.made = 0;
    let found: Num | null = null;
    function Probe() {
      found = useProvided(Num);
      return null;
    }
    const { rerender } = render(<Providers values={[provideLazy(Num, () => new Num(3))]}>{null}</Providers>);
    expect(Num.made).toBe(0);
    // The outer scope was fixed at the first mount, so this second list and its create function
    // are ignored. Neither probe finds Num in the inner scope; both go on to the parent and share
    // one instance, which takes the count from 0 to 1.
    rerender(
      <Providers values={[provideLazy(Num, () => new Num(3))]}>
        <Providers values={[provide(Other, new Other())]}>
          <Probe />
          <Probe />
        </Providers>
      </Providers>,
    );
    expect(Num.made).toBe(1);
    expect(found!.state).toBe(3);
  });

  test("an absent value looks up as null, or throws through useProvided", () => {
    let maybe: unknown = "unset";
    function Probe() {
      maybe = useMaybeProvided(Other);
      return null;
    }
    render(<Probe />);
    expect(maybe).toBeNull();
    function Strict() {
      useProvided(Other);
      return null;
    }
    expect(() => render(<Strict />)).toThrow(/No provider of Other/);
  });

  test("lazily created holders are closed when their scope goes away", () => {
    // Made outside the tree so it can still be read after unmounting. It is closed because it came
    // through provideLazy and Show looked it up; a value handed over with provide is left open.
    const cubit = new Num();
    const { unmount } = render(
      <Providers values={[provideLazy(Num, () => cubit)]}>
        <Show />
      </Providers>,
    );
    unmount();
    expect(cubit.isClosed).toBe(true);
  });
});

describe("useBlocState", () => {
  test("re-renders on each new state, or only when the rebuild condition holds", () => {
    const cubit = new Num(0);
    render(
      <Providers values={[provide(Num, cubit)]}>
        <Show onlyEven />
      </Providers>,
    );
    act(() => cubit.set(1));
    expect(screen.getByTestId("n").textContent).toBe("0");
    act(() => cubit.set(2));
    expect(screen.getByTestId("n").textContent).toBe("2");
  });
});

describe("useBlocListener", () => {
  test("skips the state current at subscription and hears the later ones", () => {
    const cubit = new Num(5);
    const heard: number[] = [];
    function Listen() {
      useBlocListener(
        cubit,
        (s) => heard.push(s),
        (prev, next) => next !== prev + 100,
      );
      return null;
    }
    render(<Listen />);
    // With 5 as the first previous state, 6 passes. 106 equals 6 + 100 and is refused, yet it
    // still becomes the previous state, so 7 is compared with 106 and passes.
    act(() => {
      cubit.set(6);
      cubit.set(106);
      cubit.set(7);
    });
    expect(heard).toEqual([6, 7]);
  });
});
