/*
 * Checks how WalletBloc builds its state from two sources: answers to its own requests and values
 * pushed by the host. Some tests go through the fake host and the real repository; others use a
 * stub repository to make a single step fail. The states seen by a subscriber matter as much as
 * the last one, since a request yields several in a row.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { HostWalletProvider } from "../../../data_layer/host_providers";
import { WalletRepository } from "../../../data_layer/repositories";
import { PointInfo } from "../../../models/point_info";
import { WalletInfo } from "../../../models/wallet_info";
import { hostedHolder } from "../../../test_support/hosted_holder";
import { flushMicrotasks } from "../../../test_support/timers";
import { WalletBloc } from "./wallet_bloc";
import { PointUpdated, WalletRequested, WalletUpdated } from "./wallet_event";
import { WalletState, WalletStatus } from "./wallet_state";

const REQ = "homescreen/request";
/**
 * A complete wallet answer; tests spread it and change one field, so a different outcome can be
 * traced to that field.
 */
const wallet = {
  isWalletEnabled: true,
  fleetName: "Fleet",
  currencySymbol: "฿",
  currencyISO: "THB",
  balance: 12.5,
};
const points = { isActive: true, tire: 2, point: 1500 };

const t = hostedHolder(() => new WalletBloc(new WalletRepository(new HostWalletProvider())));
let seen: WalletState[];

// Starts a new list for every test. The initial state is not replayed to a subscriber, which is
// why the first entry after a request is loading.
beforeEach(() => {
  seen = [];
  t.bloc.subscribe((s) => seen.push(s));
});

describe("WalletBloc", () => {
  test("a request gives loading, the wallet, then the wallet with points", async () => {
    t.host.on(REQ, "getWalletInfo", wallet).on(REQ, "getPointInfo", points);
    t.bloc.add(new WalletRequested(false));
    await flushMicrotasks(30);
    expect(t.host.calls.map((c) => c.method)).toEqual(["getWalletInfo", "getPointInfo"]);
    // The balance is 0 while loading because the state still holds the empty wallet; the points
    // arrive in a state of their own, after the wallet is already visible.
    expect(seen.map((s) => [s.status, s.walletInfo.balance, s.pointInfo?.point])).toEqual([
      [WalletStatus.loading, 0, undefined],
      [WalletStatus.success, 12.5, undefined],
      [WalletStatus.success, 12.5, 1500],
    ]);
  });

  test("a failed wallet step sets failure and the points step turns it into success", async () => {
    // This bloc is built outside the holder, so the test closes it itself.
    const failing = new WalletBloc({
      getWalletInfo: () => Promise.reject(new Error("down")),
      getPointInfo: () => Promise.resolve(PointInfo.fromJson(points)),
    } as unknown as WalletRepository);
    const states: WalletStatus[] = [];
    failing.subscribe((s) => states.push(s.status));
    failing.add(new WalletRequested(false));
    await flushMicrotasks(30);
    // The points step sets success whatever came before it, so failure is only a passing status
    // here, and the wallet remains the empty, disabled one.
    expect(states).toEqual([WalletStatus.loading, WalletStatus.failure, WalletStatus.success]);
    expect(failing.state.walletInfo.isWalletEnabled).toBe(false);
    await failing.close();
  });

  test("a failed points step keeps the points from before, unlogged", async () => {
    // Read at the time of the call, so flipping it makes the second request fail on the same
    // repository.
    let fail = false;
    const repo = {
      getWalletInfo: () => Promise.resolve(WalletInfo.fromJson(wallet)),
      getPointInfo: () =>
        fail ? Promise.reject(new Error("down")) : Promise.resolve(PointInfo.fromJson(points)),
    } as unknown as WalletRepository;
    const b = new WalletBloc(repo);
    b.add(new WalletRequested(false));
    await flushMicrotasks(30);
    fail = true;
    b.add(new WalletRequested(true));
    await flushMicrotasks(30);
    // The second request still ends in success, set by its wallet step; the 1500 points come from
    // the first.
    expect([b.state.status, b.state.pointInfo?.point]).toEqual([WalletStatus.success, 1500]);
    expect(t.errors).toEqual([]);
    await b.close();
  });

  test("pushes replace the wallet and the points", async () => {
    t.bloc.add(new WalletUpdated({ ...wallet, balance: 99.25 }));
    t.bloc.add(new PointUpdated({ ...points, point: 7 }));
    await flushMicrotasks(30);
    expect([t.bloc.state.status, t.bloc.state.walletInfo.balance, t.bloc.state.pointInfo?.point]).toEqual([
      WalletStatus.success,
      99.25,
      7,
    ]);
  });

  // The lists and the null are refused by the map check, the other two by the parsing after it.
  // Both throw before the yield, so no state is made.
  test.each([
    ["a wallet that is a list", new WalletUpdated([wallet])],
    ["a wallet without balance", new WalletUpdated({ ...wallet, balance: null })],
    ["a wallet that is none", new WalletUpdated(null)],
    ["points that are a list", new PointUpdated([points])],
    ["points with a fractional count", new PointUpdated({ point: 1.5 })],
  ])("%s is dropped and logged", async (_name, event) => {
    t.bloc.add(new WalletUpdated(wallet));
    await flushMicrotasks(30);
    const before = t.bloc.state;
    t.bloc.add(event);
    await flushMicrotasks(30);
    // The same object, so not even an equal copy was emitted.
    expect(t.bloc.state).toBe(before);
    expect(t.errors).toHaveLength(1);
  });

  test("a pushed wallet differing only in app name causes no new state", async () => {
    t.bloc.add(new WalletUpdated({ ...wallet, appName: "one" }));
    await flushMicrotasks(30);
    const count = seen.length;
    t.bloc.add(new WalletUpdated({ ...wallet, appName: "two" }));
    await flushMicrotasks(30);
    // The app name does not count in the wallet's equality. The new state therefore equals the
    // current one and is not emitted, which also leaves the old name "one" in place.
    expect(seen).toHaveLength(count);
    expect(t.bloc.state.walletInfo.appName).toBe("one");
  });

  test("the state's text form", () => {
    // The part from "true" on is the text of the wallet itself; the state only puts the status in
    // front.
    expect(String(new WalletState(WalletInfo.fromJson(wallet), undefined, WalletStatus.success))).toBe(
      "WalletStatus.success true Fleet ฿ THB 12.5",
    );
  });
});
