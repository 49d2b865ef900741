/*
 * Pins down which host calls give up after a time limit and which wait without end. Two tables
 * name the calls: those that ask for a value, and those that open a host screen. Fake timers move
 * time by hand, so a test can stop one millisecond before the limit and look at the call without
 * awaiting it. For each value call, the result of a plain host error is taken first and then
 * serves as the expected result of a timeout.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ActionNavigator } from "../action_navigator";
import { HostDeliveryMenuProvider } from "../delivery/data_layer/host_delivery_menu_provider";
import { HostDeliveryOrvikProvider } from "../delivery/data_layer/host_delivery_orvik_provider";
import { DeliveryNativeActionNavigator } from "../delivery/delivery_native_action";
import { CallTimeoutException, defaultCallTimeoutMs, setCallTimeout } from "../platform/channel";
import { FakeHost } from "../test_support/fake_host";
import { advance } from "../test_support/timers";
import { HostChannels } from "./channels";
import {
  HostAppSettingsProvider,
  HostBookingCardProvider,
  HostHomeFeedProvider,
  HostServicesProvider,
  HostWalletProvider,
} from "./host_providers";

/**
 * The error key is present only after a rejection, which is how the helpers and tests tell a
 * rejection from a call that resolved, even one that resolved with undefined.
 */
type Outcome = { settled: false } | { settled: true; value?: unknown; error?: unknown };

/** Watches a call without awaiting it, so a test can look at it while time passes. */
function watch(call: Promise<unknown>): () => Outcome {
  let outcome: Outcome = { settled: false };
  // Handling both results here also keeps a rejected call from being reported as an unhandled
  // rejection. A new object is stored when the call settles, so comparing outcomes by identity
  // shows whether anything changed since.
  call.then(
    (value) => {
      outcome = { settled: true, value };
    },
    (error: unknown) => {
      outcome = { settled: true, error };
    },
  );
  return () => outcome;
}

/** What a caller makes of a failure, comparable across failure kinds. */
function failureOf(outcome: Outcome): unknown {
  // Some operations reject and others swallow the failure and resolve with a fallback. Rejections
  // all become one text, so a host error and a timeout compare equal, while a fallback is compared
  // by its value: getETA, for example, gives an empty map.
  if (!outcome.settled) return "pending";
  return "error" in outcome ? "fails at the caller" : outcome.value;
}

const geo = [100.5, 13.7];
const order = { merchantId: "m1" };
const menu = new HostDeliveryMenuProvider();
const orvik = new HostDeliveryOrvikProvider();
/**
 * Built anew on each use, so the channel is looked up when the test runs and not while the tables
 * are being set up.
 */
const delivery = () => new DeliveryNativeActionNavigator(HostChannels.deliveryAction);
const home = () => new ActionNavigator(HostChannels.homeAction);

// Every call that asks for data or a value: suffix, method, the caller's operation, a good reply.
const valueCalls: [string, string, () => Promise<unknown>, unknown][] = [
  ["homescreen/request", "getSettings", () => new HostAppSettingsProvider().getAppSettings(), {}],
  ["homescreen/request", "getWalletInfo", () => new HostWalletProvider().getWalletInfo(), { balance: 1 }],
  ["homescreen/request", "getPointInfo", () => new HostWalletProvider().getPointInfo(), { point: 1 }],
  ["homescreen/request", "getServices", () => new HostServicesProvider().getServices(), { services: [] }],
  ["homescreen/request", "getHome", () => new HostHomeFeedProvider().getHome(), { id: "h" }],
  ["homescreen/request", "getBookingCards", () => new HostBookingCardProvider().getBookingCard(), []],
  ["delivery/request", "merchant", () => menu.getMerchant("m1"), { data: { id: "m1", name: "A" } }],
  ["delivery/request", "menu", () => menu.getMenu("u1"), { data: { id: "u1", name: "M" } }],
  [
    "delivery/request",
    "attributes",
    () => menu.getAttributes(1, 10),
    { data: [], total: 0, per_page: 10, page: 1 },
  ],
  [
    "delivery/request",
    "merchants",
    () => menu.getMerchants(null, 1, geo, 10),
    { data: [], total: 0, per_page: 10, page: 1 },
  ],
  [
    "delivery/request",
    "homeMerchants",
    () => menu.getHomeMerchants([], 1, [], 10),
    { data: [], total: 0, per_page: 10, page: 1 },
  ],
  ["delivery/request", "getETA", () => orvik.getETA(order), { response: { fee: 1 } }],
  ["delivery/request", "createOrder", () => orvik.createOrder(order), { status: "success" }],
  ["delivery/action", "getLocation", () => delivery().getLocation(), { data: { address: "A" } }],
  ["delivery/action", "getSettings", () => delivery().getSettings(), { jobType: "food" }],
  ["delivery/action", "getDeeplink", () => delivery().getDeepLink(), { action: "merchant" }],
  ["delivery/action", "getPaymentMethod", () => delivery().getPaymentMethod(), { paymentType: 1 }],
  [
    "delivery/action",
    "checkAutoApplyPromo",
    () => delivery().checkAutoApplyPromo(null, null),
    { status: "fail" },
  ],
];

// Every call that opens something of the host's for the customer.
const screenCalls: [string, string, () => Promise<unknown>][] = [
  ["delivery/action", "searchLocation", () => delivery().searchLocation(null)],
  ["delivery/action", "paymentMethod", () => delivery().changePaymentMethod(1)],
  ["delivery/action", "changePromoCode", () => delivery().changePromoCode(null, null, null)],
  ["delivery/action", "changePickupTime", () => delivery().changePickupTime(null)],
  ["delivery/action", "exit", () => delivery().exit()],
  ["homescreen/action", "goToPoint", () => home().goToPoint()],
  ["homescreen/action", "goToBookDetail", () => home().goToBookDetail("b1")],
  ["homescreen/action", "openDeeplinkUrl", () => home().openDeeplinkURL("tamblin://x")],
  ["homescreen/action", "openWebUrl", () => home().openWebURL("https://x.test")],
  ["homescreen/action", "goToService", () => home().goToService("food")],
  ["homescreen/action", "goToWallet", () => home().goToWallet()],
];

let host: FakeHost;
let undo: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  host = new FakeHost();
  undo = host.install();
});
// Clears any limit set by a test and restores the real clock, since both are shared beyond a
// single test.
afterEach(() => {
  undo();
  setCallTimeout(null);
  vi.useRealTimers();
});

/** The outcome of the operation when the host answers with an error. */
async function outcomeOnError(suffix: string, method: string, run: () => Promise<unknown>): Promise<unknown> {
  // Sets the host to fail, runs the operation, and lets its callbacks finish without moving the
  // clock forward.
  host.on(suffix, method, FakeHost.error());
  const outcome = watch(run());
  await advance(0);
  // Drops the record of this trial run, so a later count of calls covers just the run under test.
  host.calls.length = 0;
  return failureOf(outcome());
}

describe("calls that ask the host for a value end after the time limit", () => {
  // The call must still be open one millisecond before the limit and closed exactly at it. The
  // single recorded call at the end shows that a timeout does not lead to another attempt.
  test.each(valueCalls)("%s %s that never answers ends as its failure", async (suffix, method, run) => {
    const failure = await outcomeOnError(suffix, method, run);
    host.on(suffix, method, FakeHost.never);
    const outcome = watch(run());
    await advance(defaultCallTimeoutMs - 1);
    expect(outcome().settled).toBe(false);
    await advance(1);
    expect(failureOf(outcome())).toEqual(failure);
    expect(host.callsOf(method, suffix)).toHaveLength(1);
  });

  test.each(valueCalls)(
    "%s %s answered after the limit keeps its failure",
    async (suffix, method, run, good) => {
      const failure = await outcomeOnError(suffix, method, run);
      // The good reply comes 5 seconds after the limit. The later step of 10 seconds passes that
      // moment, and the outcome must still be the very same object, so the late answer has changed
      // nothing.
      host.on(suffix, method, FakeHost.after(defaultCallTimeoutMs + 5000, good));
      const outcome = watch(run());
      await advance(defaultCallTimeoutMs);
      const atLimit = outcome();
      expect(failureOf(atLimit)).toEqual(failure);
      await advance(10_000);
      expect(outcome()).toBe(atLimit);
    },
  );

  test("the failure is a timeout the caller can tell apart", async () => {
    // getSettings on the delivery navigator passes the failure on, so the exception itself can be
    // inspected here; operations with a fallback would hide it.
    host.on("delivery/action", "getSettings", FakeHost.never);
    const outcome = watch(delivery().getSettings());
    await advance(defaultCallTimeoutMs);
    const result = outcome();
    expect(result.settled && "error" in result && result.error).toBeInstanceOf(CallTimeoutException);
  });

  test("an answer within the limit is taken as usual", async () => {
    // Answers one millisecond before the limit, then the clock runs up to the limit itself, so a
    // timer left running could not replace the value.
    host.on("delivery/action", "getLocation", FakeHost.after(defaultCallTimeoutMs - 1, { data: { a: 1 } }));
    const outcome = watch(delivery().getLocation());
    await advance(defaultCallTimeoutMs);
    expect(outcome()).toEqual({ settled: true, value: { data: { a: 1 } } });
  });

  // Only the positive number is taken as a limit. Zero, a negative number, NaN and the text "3000"
  // fall back to the default, so a bad setting neither ends calls at once nor removes the limit.
  test.each([
    [3000, 3000],
    [0, defaultCallTimeoutMs],
    [-5, defaultCallTimeoutMs],
    [Number.NaN, defaultCallTimeoutMs],
    ["3000", defaultCallTimeoutMs],
  ])("a time limit set to %j ends the call after %i ms", async (setting, limit) => {
    setCallTimeout(setting);
    host.on("delivery/request", "getETA", FakeHost.never);
    const outcome = watch(orvik.getETA(order));
    await advance(limit - 1);
    expect(outcome().settled).toBe(false);
    await advance(1);
    // A timed-out getETA resolves with an empty map and does not reject.
    expect(outcome()).toEqual({ settled: true, value: {} });
  });
});

describe("calls that open a host screen have no time limit", () => {
  test.each(screenCalls)(
    "%s %s waits for the customer however long it takes",
    async (suffix, method, run) => {
      // The host answers after ten minutes, 600,000 ms, as it might when a customer lingers on a
      // screen. The call has to stay open until the last millisecond before that.
      host.on(suffix, method, FakeHost.after(10 * 60_000, { status: "success" }));
      const outcome = watch(run());
      await advance(10 * 60_000 - 1);
      expect(outcome().settled).toBe(false);
      await advance(1);
      const result = outcome();
      expect(result.settled && !("error" in result)).toBe(true);
      // Some operations turn a failure into an ordinary value, so resolving is not proof enough.
      // The same operation is run again with a host error, and the two results must differ.
      expect(failureOf(result)).not.toEqual(await outcomeOnError(suffix, method, run));
    },
  );
});
