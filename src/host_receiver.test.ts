/*
 * Checks how calls on the home receive channel become bloc events and what the host gets back.
 * Each test starts with a newly installed FakeHost and new blocs whose add is wrapped, so an event
 * is recorded in a shared list and still handled by its bloc. The tests construct the HostReceiver
 * themselves, because construction installs the handler, and then send calls from the host's side
 * with callIn.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { BookingCardBloc } from "./home/bloc/booking_card/booking_card_bloc";
import { BookingCardUpdated } from "./home/bloc/booking_card/booking_card_event";
import { WalletBloc } from "./home/bloc/wallet/wallet_bloc";
import { PointUpdated, WalletUpdated } from "./home/bloc/wallet/wallet_event";
import type { BookingCardRepository, WalletRepository } from "./data_layer/repositories";
import { HostReceiver } from "./host_receiver";
import { FakeHost } from "./test_support/fake_host";

const RECEIVE = "homescreen/receive";
let host: FakeHost;
let undo: () => void;
let wallet: WalletBloc;
let cards: BookingCardBloc;
let added: unknown[];

beforeEach(() => {
  host = new FakeHost();
  undo = host.install();
  // The repositories are empty objects, so a bloc handler that called one of their methods would
  // throw.
  wallet = new WalletBloc({} as WalletRepository);
  cards = new BookingCardBloc({} as BookingCardRepository);
  added = [];
  for (const bloc of [wallet, cards] as const) {
    // The original method is bound before it is replaced; looking it up inside the wrapper would
    // make the wrapper call itself.
    const add = bloc.add.bind(bloc) as (e: unknown) => void;
    (bloc as { add: (e: unknown) => void }).add = (e) => {
      added.push(e);
      add(e);
    };
  }
});
afterEach(async () => {
  await wallet.close();
  await cards.close();
  undo();
});

describe("HostReceiver", () => {
  test("installs itself on the home receive channel when made", () => {
    expect(host.hasHandler(RECEIVE)).toBe(false);
    new HostReceiver(cards, wallet);
    expect(host.hasHandler(RECEIVE)).toBe(true);
  });

  // Only the method name decides the reply for wallet and points: "not a map" is still answered
  // true and travels on in the event unread. Names match by exact case, so "UpdateWalletInfo" is
  // answered false. An undefined event column means nothing may be added.
  test.each([
    ["updateWalletInfo", { balance: 1.5 }, true, new WalletUpdated({ balance: 1.5 })],
    ["updateWalletInfo", "not a map", true, new WalletUpdated("not a map")],
    ["updatePointInfo", [1], true, new PointUpdated([1])],
    ["updateBookingCards", [], true, new BookingCardUpdated([])],
    ["updateBookingCards", [{ bookId: "a" }, 3], true, new BookingCardUpdated([{ bookId: "a" }, 3])],
    ["UpdateWalletInfo", {}, false, undefined],
    ["backPressed", null, false, undefined],
  ])("%s with %j answers %s", async (method, args, reply, event) => {
    new HostReceiver(cards, wallet);
    await expect(host.callIn(RECEIVE, method, args)).resolves.toBe(reply);
    expect(added).toEqual(event ? [event] : []);
  });

  test.each([["a text"], [null], [{ a: 1 }]])(
    "updateBookingCards with %j fails and adds nothing",
    async (args) => {
      new HostReceiver(cards, wallet);
      // None of these arguments is a list, so the receiver throws before it adds an event, and the
      // host sees a failure that names the method.
      await expect(host.callIn(RECEIVE, "updateBookingCards", args)).rejects.toThrow(/updateBookingCards/);
      expect(added).toEqual([]);
    },
  );

  test("pushes read as usual when a key nothing reads holds a value nested past the depth limit", async () => {
    let deep: unknown = "core";
    // Each pass wraps the value in one more map, so "core" ends up 600 maps deep.
    for (let i = 0; i < 600; i++) deep = { a: deep };
    new HostReceiver(cards, wallet);
    const card = {
      bookId: "B1",
      image: "",
      title: "T",
      subTitle: "S",
      plateNumber: "",
      serviceType: "food",
      extra: deep,
    };
    await expect(host.callIn(RECEIVE, "updateBookingCards", [card])).resolves.toBe(true);
    await expect(
      host.callIn(RECEIVE, "updateWalletInfo", {
        fleetName: "F",
        balance: 2.5,
        currencySymbol: "$",
        isWalletEnabled: true,
        extra: deep,
      }),
    ).resolves.toBe(true);
    // The reply only says that the event was added. A zero timer runs after the pending promise
    // steps, which gives the blocs time to update their state.
    await new Promise((r) => setTimeout(r, 0));
    expect(cards.state.bookingCards.map((c) => c.bookId)).toEqual(["B1"]);
    expect(wallet.state.walletInfo.balance).toBe(2.5);
  });

  test("a newer receiver replaces the one before", async () => {
    new HostReceiver(cards, wallet);
    const otherWallet = new WalletBloc({} as WalletRepository);
    const seen: unknown[] = [];
    // Replaced outright here, so the event is recorded but not handled.
    otherWallet.add = (e) => seen.push(e);
    new HostReceiver(cards, otherWallet);
    await host.callIn(RECEIVE, "updatePointInfo", {});
    expect(added).toEqual([]);
    expect(seen).toEqual([new PointUpdated({})]);
    // Closed here because the shared teardown only knows the blocs made in beforeEach.
    await otherWallet.close();
  });
});
