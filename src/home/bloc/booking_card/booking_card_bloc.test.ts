/*
 * Drives BookingCardBloc with events and compares the status and card ids it ends up with. In most
 * tests the cards come either from a scripted host reply to `getBookingCards` or straight from a
 * pushed event. Events are handled asynchronously, so a test adds them, flushes microtasks and
 * only then reads the state.
 */
import { describe, expect, test } from "vitest";
import { HostBookingCardProvider } from "../../../data_layer/host_providers";
import { BookingCardRepository } from "../../../data_layer/repositories";
import { BookingCard } from "../../../models/booking_card";
import { FakeHost } from "../../../test_support/fake_host";
import { hostedHolder } from "../../../test_support/hosted_holder";
import { flushMicrotasks } from "../../../test_support/timers";
import { BookingCardBloc } from "./booking_card_bloc";
import { BookingCardHided, BookingCardRequested, BookingCardUpdated } from "./booking_card_event";
import { BookingCardState, BookingCardStatus } from "./booking_card_state";

const card = (bookId: string) => ({ bookId, title: `Ride ${bookId}`, serviceType: "transport" });

const t = hostedHolder(() => new BookingCardBloc(new BookingCardRepository(new HostBookingCardProvider())));

/**
 * Reads the state at the moment of the call, so it has to follow a flush to see the effect of the
 * events added before it.
 */
const shown = () => t.bloc.state.bookingCards.map((c) => c.bookId);

describe("BookingCardBloc", () => {
  test("a request loads the cards, keeping the old ones while it waits", async () => {
    t.host.on("homescreen/request", "getBookingCards", [card("a"), card("b")]);
    t.bloc.add(new BookingCardRequested(false));
    await flushMicrotasks(20);
    expect([t.bloc.state.status, shown()]).toEqual([BookingCardStatus.success, ["a", "b"]]);
    // With a reply that never comes, the bloc stays at its first yield. That state copies the old
    // one with only the status changed, so a and b remain on screen.
    t.host.on("homescreen/request", "getBookingCards", FakeHost.never);
    t.bloc.add(new BookingCardRequested(true));
    await flushMicrotasks(20);
    expect([t.bloc.state.status, shown()]).toEqual([BookingCardStatus.loading, ["a", "b"]]);
  });

  test("a closed card stays hidden from later pushes and requests", async () => {
    t.bloc.add(new BookingCardUpdated([card("a"), card("b")]));
    t.bloc.add(new BookingCardHided("a"));
    await flushMicrotasks(20);
    expect(shown()).toEqual(["b"]);
    // The push replaces the whole list: b goes because it is absent, c appears, and a is filtered
    // out by its remembered id.
    t.bloc.add(new BookingCardUpdated([card("a"), card("c")]));
    await flushMicrotasks(20);
    expect(shown()).toEqual(["c"]);
    t.host.on("homescreen/request", "getBookingCards", [card("a"), card("b")]);
    t.bloc.add(new BookingCardRequested(true));
    await flushMicrotasks(20);
    expect(shown()).toEqual(["b"]);
    expect(t.bloc.hiddenBookingIds).toEqual(["a"]);
  });

  test("a card closed while a request waits is removed right after the request's cards show", async () => {
    let answer!: (v: unknown) => void;
    // Keeps the resolver, so the test decides when the host answers and can queue the closing
    // event before that.
    t.host.on("homescreen/request", "getBookingCards", () => new Promise((r) => (answer = r)));
    const seen: string[][] = [];
    t.bloc.subscribe((s) => seen.push(s.bookingCards.map((c) => c.bookId)));
    t.bloc.add(new BookingCardRequested(false));
    t.bloc.add(new BookingCardHided("a"));
    await flushMicrotasks();
    answer([card("a"), card("b")]);
    await flushMicrotasks(20);
    // Events run one after another. Loading shows no cards, then the answer is filtered while no
    // id is hidden yet and shows a and b, and only then does the waiting close event remove a.
    expect(seen).toEqual([[], ["a", "b"], ["b"]]);
  });

  test("a push with an empty list removes every card", async () => {
    t.bloc.add(new BookingCardUpdated([card("a")]));
    t.bloc.add(new BookingCardUpdated([]));
    await flushMicrotasks(20);
    expect([t.bloc.state.status, shown()]).toEqual([BookingCardStatus.success, []]);
  });

  test("a push whose second element is a number changes nothing and is logged", async () => {
    t.bloc.add(new BookingCardUpdated([card("a")]));
    await flushMicrotasks(20);
    const before = t.bloc.state;
    t.bloc.add(new BookingCardUpdated([card("b"), 5]));
    await flushMicrotasks(20);
    // The bloc throws at index 1, before it yields, so the valid card b is dropped too and the
    // state remains the very same object.
    expect(t.bloc.state).toBe(before);
    expect(t.errors).toHaveLength(1);
  });

  test("a failing provider answers no cards, which is a success without cards", async () => {
    t.host.on("homescreen/request", "getBookingCards", FakeHost.error());
    t.bloc.add(new BookingCardRequested(false));
    await flushMicrotasks(20);
    // The bloc's own catch would give `failure`. Success here means the error was already turned
    // into an empty list below the bloc.
    expect([t.bloc.state.status, shown()]).toEqual([BookingCardStatus.success, []]);
  });

  test("a repository that fails keeps the cards and sets failure", async () => {
    // The stub rejects inside the bloc's `try`, which a host error does not do. This bloc is made
    // outside the holder, so the test closes it itself.
    const failing = new BookingCardBloc({
      getBookingCard: () => Promise.reject(new Error("down")),
    } as unknown as BookingCardRepository);
    failing.add(new BookingCardUpdated([card("a")]));
    failing.add(new BookingCardRequested(true));
    await flushMicrotasks(20);
    expect([failing.state.status, failing.state.bookingCards.map((c) => c.bookId)]).toEqual([
      BookingCardStatus.failure,
      ["a"],
    ]);
    await failing.close();
  });

  test("getListAvaliableBC returns a new list", () => {
    const input: BookingCard[] = [];
    expect(t.bloc.getListAvaliableBC(input)).not.toBe(input);
  });

  // A card's six fields are joined by single spaces and an absent one leaves its place empty. With
  // only an id and a title, that gives two spaces before `Ride` and three after it.
  test.each([
    { cards: [], text: "BookingCardStatus.initial []" },
    {
      cards: [new BookingCard({ bookId: "b1", title: "Ride" })],
      text: "BookingCardStatus.initial [b1  Ride   ]",
    },
    {
      cards: [
        new BookingCard({
          bookId: "b1",
          image: "i.png",
          title: "Ride",
          subTitle: "Soon",
          plateNumber: "RV 1",
          serviceType: "transport",
        }),
        new BookingCard({ bookId: "b2", serviceType: "food" }),
      ],
      text: "BookingCardStatus.initial [b1 i.png Ride Soon RV 1 transport, b2     food]",
    },
  ])("the state's text form lists its cards: $text", ({ cards, text }) => {
    expect(String(new BookingCardState(cards))).toBe(text);
    expect(String(new BookingCardState(cards, BookingCardStatus.success))).toBe(
      text.replace("initial", "success"),
    );
  });
});
