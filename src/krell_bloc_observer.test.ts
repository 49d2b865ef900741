/*
 * Runs small blocs and cubits under a real KrellBlocObserver and compares the captured debug lines
 * word for word. Before each test the shared BlocRegistry observer is replaced, and it is put back
 * afterwards, so one test's observer does not leak into the next. Tests with a bloc add events and
 * then wait, because handlers run after add returns; a cubit's lines are there as soon as its
 * setter returns. The last long test drops the capture and checks what reaches console.log under a
 * fake clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BookingCardState, BookingCardStatus } from "./home/bloc/booking_card/booking_card_state";
import { Equatable } from "./menu_api/utils/equatable";
import { PlatformException, toHostValue } from "./platform/channel";
import { Bloc, type BlocObserver, BlocRegistry, Cubit } from "./platform/bloc";
import { KrellBlocObserver } from "./krell_bloc_observer";
import { BookingCard } from "./models/booking_card";
import { capturePrints, expectWhole } from "./test_support/print_capture";
import { advance, flushMicrotasks } from "./test_support/timers";

/**
 * With no props, two Loading instances count as equal, and the text is just the type name.
 */
class Loading extends Equatable {
  static readonly typeName = "Loading";
  get props() {
    return [];
  }
}

/**
 * Equality rests on n, so a second Loaded(1) in a row is dropped as no change. The toString
 * override puts the number into the expected lines.
 */
class Loaded extends Equatable {
  static readonly typeName = "Loaded";
  constructor(readonly n: number) {
    super();
  }
  get props() {
    return [this.n];
  }
  override toString() {
    return `Loaded(${this.n})`;
  }
}

/**
 * Scripts one handler run: the states to yield and, optionally, what to throw afterwards. There is
 * no toString override, so the log shows only "Fetch".
 */
class Fetch extends Equatable {
  static readonly typeName = "Fetch";
  constructor(
    readonly results: readonly (Loading | Loaded)[],
    readonly failWith?: unknown,
  ) {
    super();
  }
  get props() {
    return [this.results];
  }
}

// Named like a minified class: the log must use the declared type name.
const Bloc1 = class x extends Bloc<Fetch, Loading | Loaded> {
  static readonly typeName = "FeedBloc";
  constructor() {
    super(new Loading());
  }
  /**
   * States come out before the throw, so their lines precede the error's. A failWith of undefined
   * means no failure; other values, even a plain string, are thrown as they are.
   */
  protected async *mapEventToState(e: Fetch) {
    for (const s of e.results) yield s;
    if (e.failWith !== undefined) throw e.failWith;
  }
};

class StatusCubit extends Cubit<string> {
  static readonly typeName = "StatusCubit";
  constructor() {
    super("light");
  }
  set(v: string) {
    this.emit(v);
  }
}

let prints: ReturnType<typeof capturePrints>;
let before: BlocObserver;

beforeEach(() => {
  prints = capturePrints();
  // Saved before the replacement below, since the registry holds one observer for all holders.
  before = BlocRegistry.observer;
  BlocRegistry.observer = new KrellBlocObserver();
});
afterEach(() => {
  BlocRegistry.observer = before;
  prints.restore();
});

describe("KrellBlocObserver", () => {
  test("an event prints its line, then per new state the transition and the change", async () => {
    const bloc = new Bloc1();
    // Four yields give three new states, as the repeated Loaded(1) is dropped: one event line plus
    // three pairs makes seven lines.
    bloc.add(new Fetch([new Loading(), new Loaded(1), new Loaded(1), new Loaded(2)]));
    await flushMicrotasks();
    expect(prints.debug).toEqual([
      "onEvent FeedBloc Fetch",
      // The very first state is taken over even though it equals the initial one.
      "onTransition FeedBloc Transition { currentState: Loading, event: Fetch, nextState: Loading }",
      "FeedBloc Change { currentState: Loading, nextState: Loading }",
      "onTransition FeedBloc Transition { currentState: Loading, event: Fetch, nextState: Loaded(1) }",
      "FeedBloc Change { currentState: Loading, nextState: Loaded(1) }",
      "onTransition FeedBloc Transition { currentState: Loaded(1), event: Fetch, nextState: Loaded(2) }",
      "FeedBloc Change { currentState: Loaded(1), nextState: Loaded(2) }",
    ]);
    expect(prints.print).toEqual([]);
  });

  test("an event whose handler produces no new state prints only its event line", async () => {
    const bloc = new Bloc1();
    bloc.add(new Fetch([new Loaded(1)]));
    await flushMicrotasks();
    // Forgets the lines of the first event, which moved the state to Loaded(1). The same state
    // yielded again is then equal to the current one, and the bloc is past its first state, so no
    // transition follows.
    prints.debug.length = 0;
    bloc.add(new Fetch([new Loaded(1)]));
    await flushMicrotasks();
    expect(prints.debug).toEqual(["onEvent FeedBloc Fetch"]);
  });

  test("an event added to a closed holder prints nothing", async () => {
    const bloc = new Bloc1();
    // Closing must be complete before the add, or the event could still be accepted and print its
    // line.
    await bloc.close();
    bloc.add(new Fetch([new Loaded(1)]));
    await flushMicrotasks();
    expect(prints.debug).toEqual([]);
  });

  // Three sets give two lines, because the second "dark" equals the current state. No wait is
  // needed: emit reports the change synchronously.
  test("a cubit prints only change lines, with no prefix word", () => {
    const cubit = new StatusCubit();
    cubit.set("dark");
    cubit.set("dark");
    cubit.set("light");
    expect(prints.debug).toEqual([
      "StatusCubit Change { currentState: light, nextState: dark }",
      "StatusCubit Change { currentState: dark, nextState: light }",
    ]);
  });

  test("an error prints after the lines of its event, with its stack trace unchanged", async () => {
    const bloc = new Bloc1();
    const error = new PlatformException("E1", "no link");
    // A fixed two-line stack makes the expected text exact and shows that the line break inside it
    // is kept.
    error.stack = "at one\nat two";
    bloc.add(new Fetch([new Loaded(3)], error));
    await flushMicrotasks();
    expect(prints.debug).toEqual([
      "onEvent FeedBloc Fetch",
      "onTransition FeedBloc Transition { currentState: Loading, event: Fetch, nextState: Loaded(3) }",
      "FeedBloc Change { currentState: Loading, nextState: Loaded(3) }",
      "onError FeedBloc PlatformException(E1, no link, null) at one\nat two",
    ]);
  });

  test("a host error with a map of details prints it and the holder goes on with the next event", async () => {
    const bloc = new Bloc1();
    // Details arrive decoded from the wire: maps without a prototype.
    const details = toHostValue({ reason: "offline", retry: [1, { after: 2 }] });
    const error = new PlatformException("E2", "no link", details);
    error.stack = "s";
    // Both events are added before either handler runs, so the two event lines come first. The
    // first event yields nothing and throws, which leaves the state at Loading for the second to
    // start from.
    bloc.add(new Fetch([], error));
    bloc.add(new Fetch([new Loaded(5)]));
    await flushMicrotasks();
    expect(prints.debug).toEqual([
      "onEvent FeedBloc Fetch",
      "onEvent FeedBloc Fetch",
      "onError FeedBloc PlatformException(E2, no link, {reason: offline, retry: [1, {after: 2}]}) s",
      "onTransition FeedBloc Transition { currentState: Loading, event: Fetch, nextState: Loaded(5) }",
      "FeedBloc Change { currentState: Loading, nextState: Loaded(5) }",
    ]);
  });

  test.each([
    ["a plain error", Object.assign(new Error("boom"), { stack: "s" }), "onError FeedBloc Error: boom s"],
    ["a thrown text", "bad", "onError FeedBloc bad "],
  ])("error text of %s", async (_name, thrown, line) => {
    const bloc = new Bloc1();
    bloc.add(new Fetch([], thrown));
    await flushMicrotasks();
    expect(prints.debug.at(-1)).toBe(line);
  });

  test("a state that lists thousands of records reaches the console in full, in order", async () => {
    // Puts the real printing back so the text travels to console.log. The shared afterEach calls
    // restore again, so restore has to bear a second call.
    prints.restore();
    vi.useFakeTimers();
    const writes: string[] = [];
    vi.spyOn(console, "log").mockImplementation((text: string) => writes.push(text));
    try {
      class CardsCubit extends Cubit<BookingCardState> {
        static readonly typeName = "CardsCubit";
      }
      const cards = Array.from(
        { length: 3000 },
        (_, i) => new BookingCard({ bookId: `BK-${i}`, title: `Ride ${i}`, serviceType: "food" }),
      );
      // This local hides the outer variable of the same name, which still holds the observer that
      // afterEach puts back.
      const before = new BookingCardState(cards.slice(0, 2), BookingCardStatus.success);
      const after = new BookingCardState(cards, BookingCardStatus.success);
      const cubit = new CardsCubit(before);
      cubit.emit(after);
      const status = new StatusCubit();
      // A short line sent right behind the huge one shows whether later output can overtake text
      // still waiting.
      status.set("dark");
      // Moves the fake clock far enough for writes that wait on timers to happen before the
      // comparison.
      await advance(200_000);
      expectWhole(
        writes,
        [
          `CardsCubit Change { currentState: ${String(before)}, nextState: ${String(after)} }`,
          "StatusCubit Change { currentState: light, nextState: dark }",
        ].join("\n"),
      );
      // The expected text above is itself built with String(after), so a shortened toString would
      // pass there. This checks that the last record, index 2999, is really in it.
      expect(String(after)).toContain("BK-2999  Ride 2999   food]");
    } finally {
      // In finally, so a failed expectation does not leave later tests on a fake clock.
      vi.useRealTimers();
    }
  });

  test("creating and closing a holder print nothing", async () => {
    const cubit = new StatusCubit();
    await cubit.close();
    expect(prints.debug).toEqual([]);
  });
});
