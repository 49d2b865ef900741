/*
 * Drives small Bloc and Cubit subclasses and checks the order in which events are handled, states
 * are emitted and observer hooks run. Counter is the base case; Alongside and Throttled override
 * its hooks to change how events are scheduled. Bloc handlers run asynchronously after `add`, so
 * the tests let pending work run before they look at the state. The observer is shared through
 * BlocRegistry, so a fresh recording one is installed before each test.
 */
import { type Observable, throttleTime } from "rxjs";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Equatable } from "../../menu_api/utils/equatable";
import { advance, flushMicrotasks } from "../../test_support/timers";
import { Bloc } from "./bloc";
import type { BlocBase } from "./bloc_base";
import { BlocObserver, BlocRegistry } from "./bloc_observer";
import type { Change, Transition } from "./change";
import { Cubit } from "./cubit";
import { typeNameOf } from "../text_of";

/**
 * Two counts with the same `n` are equal though they are separate objects, which lets the tests
 * emit a new but equal state.
 */
class Count extends Equatable {
  static readonly typeName = "Count";
  constructor(readonly n: number) {
    super();
  }
  get props() {
    return [this.n];
  }
  override toString() {
    return `Count(${this.n})`;
  }
}

/**
 * `wait` holds a handler open until the test releases it, which makes any overlap between handlers
 * visible.
 */
type Ev = { kind: "add"; by: number; wait?: Promise<void> } | { kind: "same" } | { kind: "fail" };

class Counter extends Bloc<Ev, Count> {
  static readonly typeName = "Counter";
  readonly order: string[] = [];
  constructor() {
    super(new Count(0));
  }
  protected async *mapEventToState(e: Ev): AsyncGenerator<Count> {
    if (e.kind === "fail") throw new Error("boom");
    if (e.kind === "same") {
      yield new Count(this.state.n);
      return;
    }
    this.order.push(`start ${e.by}`);
    if (e.wait) await e.wait;
    // The state is read after the wait, so a handler that was held up adds to what others have
    // emitted meanwhile instead of overwriting it.
    yield new Count(this.state.n + e.by);
    // Code after a yield runs only once the consumer asks for the next value, so "end" is logged
    // after the new state has been handed over.
    this.order.push(`end ${e.by}`);
  }
}

/** Adds by 10 and more beside the other events; reports the end of every handler. */
class Alongside extends Counter {
  readonly ended: string[] = [];
  protected override handlesConcurrently(e: Ev): boolean {
    return e.kind === "add" && e.by >= 10;
  }
  protected override onEventHandled(e: Ev, failed: boolean): void {
    this.ended.push(`${e.kind}${e.kind === "add" ? ` ${e.by}` : ""}${failed ? " failed" : ""}`);
  }
}

class Throttled extends Counter {
  protected override transformEvents(events: Observable<Ev>): Observable<Ev> {
    // throttleTime lets the first event through, then drops those that arrive within the next 1000
    // ms.
    return events.pipe(throttleTime(1000));
  }
}

class Flag extends Cubit<string> {
  static readonly typeName = "Flag";
  set(v: string) {
    this.emit(v);
  }
}

class RecordingObserver extends BlocObserver {
  lines: string[] = [];
  override onEvent(b: BlocBase<unknown>, e: unknown) {
    this.lines.push(`event ${typeNameOf(b)} ${JSON.stringify(e)}`);
  }
  override onChange(_b: BlocBase<unknown>, c: Change<unknown>) {
    this.lines.push(`change ${c}`);
  }
  override onTransition(_b: BlocBase<unknown>, t: Transition<unknown, unknown>) {
    this.lines.push(`transition ${t}`);
  }
  override onError(_b: BlocBase<unknown>, e: unknown) {
    this.lines.push(`error ${(e as Error).message}`);
  }
}

let observer: RecordingObserver;
beforeEach(() => {
  observer = new RecordingObserver();
  BlocRegistry.observer = observer;
});
afterEach(() => {
  // The registry outlives a single test, so a plain observer takes the place of the recording or
  // throwing one.
  BlocRegistry.observer = new BlocObserver();
  vi.useRealTimers();
});

describe("Bloc", () => {
  test("handles events strictly one after another, even when the first waits", async () => {
    const bloc = new Counter();
    // The promise executor runs at once, so `release` is assigned before its first use; the `!`
    // tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    bloc.add({ kind: "add", by: 1, wait: gate });
    bloc.add({ kind: "add", by: 2 });
    await flushMicrotasks();
    expect(bloc.order).toEqual(["start 1"]);
    release();
    await flushMicrotasks();
    expect(bloc.order).toEqual(["start 1", "end 1", "start 2", "end 2"]);
    expect(bloc.state.n).toBe(3);
  });

  test("events it handles concurrently neither wait nor hold up the others, which keep their order", async () => {
    const bloc = new Alongside();
    let releaseSlow!: () => void;
    let releaseFirst!: () => void;
    bloc.add({ kind: "add", by: 10, wait: new Promise<void>((r) => (releaseSlow = r)) });
    bloc.add({ kind: "add", by: 1, wait: new Promise<void>((r) => (releaseFirst = r)) });
    bloc.add({ kind: "add", by: 2 });
    bloc.add({ kind: "add", by: 20 });
    bloc.add({ kind: "fail" });
    await flushMicrotasks();
    // 10 and 20 run alongside the queue. 1 is held at its gate, so 2 and the failing event wait
    // behind it, and 20 can finish first.
    expect(bloc.order).toEqual(["start 10", "start 1", "start 20", "end 20"]);
    releaseFirst();
    await flushMicrotasks();
    expect(bloc.order).toEqual(["start 10", "start 1", "start 20", "end 20", "end 1", "start 2", "end 2"]);
    releaseSlow();
    await flushMicrotasks();
    // 10 resumes last, when the state is already 23 (20 + 1 + 2), and so brings it to 33.
    expect(bloc.state.n).toBe(33);
    expect(bloc.ended).toEqual(["add 20", "add 1", "add 2", "fail failed", "add 10"]);
  });

  test("prints event, then transition, then change; an equal state prints nothing", async () => {
    const bloc = new Counter();
    bloc.add({ kind: "add", by: 1 });
    await flushMicrotasks();
    // An equal state is skipped only after a first emission, which the add above has already made;
    // without it this event would print a transition and a change too.
    bloc.add({ kind: "same" });
    await flushMicrotasks();
    expect(observer.lines).toEqual([
      'event Counter {"kind":"add","by":1}',
      "transition Transition { currentState: Count(0), event: {kind: add, by: 1}, nextState: Count(1) }",
      "change Change { currentState: Count(0), nextState: Count(1) }",
      'event Counter {"kind":"same"}',
    ]);
  });

  test("the first emission is taken even when equal to the initial state", async () => {
    const bloc = new Counter();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s.n));
    bloc.add({ kind: "same" });
    bloc.add({ kind: "same" });
    await flushMicrotasks();
    // Two events give one entry: the first equal state is emitted, the second is skipped.
    expect(seen).toEqual([0]);
  });

  test("an error in a handler reaches onError and later events still run", async () => {
    const bloc = new Counter();
    bloc.add({ kind: "fail" });
    bloc.add({ kind: "add", by: 5 });
    await flushMicrotasks();
    expect(observer.lines.filter((l) => l.startsWith("error"))).toEqual(["error boom"]);
    expect(bloc.state.n).toBe(5);
  });

  test("an observer whose error hook throws does not end the holder's event stream", async () => {
    BlocRegistry.observer = new (class extends BlocObserver {
      override onError(): void {
        throw new Error("observer broke");
      }
    })();
    const bloc = new Counter();
    // The handler's error reaches a hook that throws in its turn; the add that follows shows that
    // the queue still moves on.
    bloc.add({ kind: "fail" });
    bloc.add({ kind: "add", by: 2 });
    await flushMicrotasks();
    expect(bloc.state.n).toBe(2);
  });

  test("an event added after close prints nothing and changes nothing", async () => {
    const bloc = new Counter();
    await bloc.close();
    bloc.add({ kind: "add", by: 1 });
    await flushMicrotasks();
    expect(observer.lines).toEqual([]);
    expect(bloc.state.n).toBe(0);
  });

  test("the transform hook thins events before they are handled (first wins)", async () => {
    vi.useFakeTimers();
    const bloc = new Throttled();
    bloc.add({ kind: "add", by: 1 });
    bloc.add({ kind: "add", by: 10 });
    await advance(999);
    bloc.add({ kind: "add", by: 100 });
    await advance(2);
    bloc.add({ kind: "add", by: 1000 });
    await advance(10);
    // At 0 ms, 1 passes and 10 is dropped; at 999 ms, 100 still falls inside the window; at 1001
    // ms, 1000 passes. The sum is 1 + 1000.
    expect(bloc.state.n).toBe(1001);
  });
});

describe("Cubit", () => {
  test("prints only change lines and skips equal states after the first", () => {
    const cubit = new Flag("a");
    cubit.set("a");
    cubit.set("a");
    cubit.set("b");
    // Three sets print two lines up to "b": the first "a" is emitted though it equals the initial
    // state, and the second is skipped. A Cubit takes no events, so no event or transition lines
    // appear.
    expect(observer.lines).toEqual([
      "change Change { currentState: a, nextState: a }",
      "change Change { currentState: a, nextState: b }",
    ]);
  });
});
