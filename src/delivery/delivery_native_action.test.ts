/*
 * Checks the delivery action calls from both ends: the method name and arguments the fake host
 * receives, and what each kind of reply or failure becomes for the caller. Table rows carry a
 * small function that makes the call, so one test body serves many actions. The actions differ in
 * their failure rule: some turn a failure into an empty map, some pass it on, and exit reports it
 * as false. Host and navigator are new for each test, so recorded calls do not carry over.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { HostChannels } from "../data_layer/channels";
import { MissingPluginException, PlatformException } from "../platform/channel";
import { FakeHost, type FakeReply } from "../test_support/fake_host";
import { flushMicrotasks } from "../test_support/timers";
import { DeliveryNativeActionNavigator } from "./delivery_native_action";

const ACTION = "delivery/action";
const address = { name: "Home", geo: [100.5, 13.7] };
const promo = { code: "SAVE10" };

let host: FakeHost;
let undo: () => void;
let nav: DeliveryNativeActionNavigator;

beforeEach(() => {
  host = new FakeHost();
  undo = host.install();
  nav = new DeliveryNativeActionNavigator(HostChannels.deliveryAction);
});
afterEach(() => undo());

/**
 * Takes the navigator as a parameter because the tables are built while the tests are being
 * collected, before beforeEach has assigned nav.
 */
type Call = (n: DeliveryNativeActionNavigator) => Promise<unknown>;

describe("arguments sent", () => {
  // The columns are the test name, the method name on the channel, the call and the expected
  // arguments. The channel name is not always the method's own: changePaymentMethod goes out as
  // paymentMethod and getDeepLink as getDeeplink. An absent value is sent as null in its place, so
  // the others keep their positions in the list, and a call that takes no arguments sends null,
  // not an empty list.
  test.each<[string, string, Call, unknown]>([
    ["getLocation", "getLocation", (n) => n.getLocation(), null],
    ["searchLocation", "searchLocation", (n) => n.searchLocation(address), [address]],
    ["searchLocation without an address", "searchLocation", (n) => n.searchLocation(undefined), [null]],
    ["changePaymentMethod", "paymentMethod", (n) => n.changePaymentMethod(2), [{ paymentType: 2 }]],
    [
      "changePromoCode",
      "changePromoCode",
      (n) => n.changePromoCode(promo, address, "2024-06-20 12:00"),
      [promo, address, "2024-06-20 12:00"],
    ],
    [
      "changePromoCode with nones",
      "changePromoCode",
      (n) => n.changePromoCode(null, undefined, null),
      [null, null, null],
    ],
    [
      "checkAutoApplyPromo",
      "checkAutoApplyPromo",
      (n) => n.checkAutoApplyPromo(address, undefined),
      [address, null],
    ],
    ["changePickupTime", "changePickupTime", (n) => n.changePickupTime("later"), ["later"]],
    ["changePickupTime without a time", "changePickupTime", (n) => n.changePickupTime(undefined), [null]],
    ["getPaymentMethod", "getPaymentMethod", (n) => n.getPaymentMethod(), null],
    ["getSettings", "getSettings", (n) => n.getSettings(), null],
    ["getDeepLink", "getDeeplink", (n) => n.getDeepLink(), null],
    ["exit", "exit", (n) => n.exit(), null],
  ])("%s sends %s", async (_name, method, call, args) => {
    // An empty map is a reply that each of these actions accepts, so no call fails before its
    // arguments are checked.
    host.on(ACTION, method, {});
    await call(nav);
    // Comparing the whole record also shows that one call sends one message and nothing more.
    expect(host.calls.map((c) => [c.suffix, c.method, c.args])).toEqual([[ACTION, method, args]]);
  });
});

/**
 * There are two ways to fail: the host answers with an error, or it has no handler for the method.
 * They reach the caller as different exception classes.
 */
const hostError = FakeHost.error("E", "boom");
const missing = FakeHost.notImplemented;

describe("results", () => {
  // In the last column {} and undefined differ: {} stands for a failure or a reply that is not a
  // map, undefined for a host that answered none. getLocation and searchLocation do not keep that
  // difference and give {} for none as well.
  test.each<[string, string, Call, FakeReply, unknown]>([
    // The map as it came: every failure and every non-map gives an empty map.
    [
      "getLocation map",
      "getLocation",
      (n) => n.getLocation(),
      { lat: 1, address: { a: 1 } },
      { lat: 1, address: { a: 1 } },
    ],
    ["getLocation text", "getLocation", (n) => n.getLocation(), "here", {}],
    ["getLocation none", "getLocation", (n) => n.getLocation(), null, {}],
    ["getLocation error", "getLocation", (n) => n.getLocation(), hostError, {}],
    ["getLocation unhandled", "getLocation", (n) => n.getLocation(), missing, {}],
    ["searchLocation list", "searchLocation", (n) => n.searchLocation(null), [address], {}],
    ["searchLocation error", "searchLocation", (n) => n.searchLocation(null), hostError, {}],
    // Converted with an empty map on failure; none stays none.
    [
      "changePromoCode map",
      "changePromoCode",
      (n) => n.changePromoCode(promo, null, null),
      { promo: { code: "X" } },
      { promo: { code: "X" } },
    ],
    ["changePromoCode none", "changePromoCode", (n) => n.changePromoCode(promo, null, null), null, undefined],
    ["changePromoCode text", "changePromoCode", (n) => n.changePromoCode(promo, null, null), "x", {}],
    ["changePromoCode error", "changePromoCode", (n) => n.changePromoCode(promo, null, null), hostError, {}],
    [
      "changePromoCode unhandled",
      "changePromoCode",
      (n) => n.changePromoCode(promo, null, null),
      missing,
      {},
    ],
    [
      "checkAutoApplyPromo none",
      "checkAutoApplyPromo",
      (n) => n.checkAutoApplyPromo(null, null),
      null,
      undefined,
    ],
    [
      "checkAutoApplyPromo error",
      "checkAutoApplyPromo",
      (n) => n.checkAutoApplyPromo(null, null),
      hostError,
      {},
    ],
    ["changePickupTime list", "changePickupTime", (n) => n.changePickupTime(null), [1], {}],
    ["changePickupTime error", "changePickupTime", (n) => n.changePickupTime(null), hostError, {}],
    // As it comes, whatever it is.
    ["changePaymentMethod text", "paymentMethod", (n) => n.changePaymentMethod(1), "cash", "cash"],
    ["changePaymentMethod none", "paymentMethod", (n) => n.changePaymentMethod(1), null, null],
    [
      "getPaymentMethod map",
      "getPaymentMethod",
      (n) => n.getPaymentMethod(),
      { paymentType: 1 },
      { paymentType: 1 },
    ],
    // Converted, failures passed on.
    ["getSettings map", "getSettings", (n) => n.getSettings(), { jobType: "food" }, { jobType: "food" }],
    ["getSettings none", "getSettings", (n) => n.getSettings(), null, undefined],
    ["getSettings text", "getSettings", (n) => n.getSettings(), "x", {}],
    ["getDeepLink none", "getDeeplink", (n) => n.getDeepLink(), null, undefined],
    // Acknowledgement.
    ["exit none", "exit", (n) => n.exit(), null, true],
    ["exit false", "exit", (n) => n.exit(), false, true],
    ["exit error", "exit", (n) => n.exit(), hostError, false],
    ["exit unhandled", "exit", (n) => n.exit(), missing, false],
  ])("%s", async (_name, method, call, value, expected) => {
    host.on(ACTION, method, value);
    // toEqual compares entries and not prototypes, so a converted copy with a null prototype still
    // matches the plain literals in the table.
    expect(await call(nav)).toEqual(expected);
  });

  // These four methods have no catch around the channel call, so the rejection arrives with its
  // class intact and their callers have to handle it.
  test.each<[string, string, Call]>([
    ["changePaymentMethod", "paymentMethod", (n) => n.changePaymentMethod(1)],
    ["getPaymentMethod", "getPaymentMethod", (n) => n.getPaymentMethod()],
    ["getSettings", "getSettings", (n) => n.getSettings()],
    ["getDeepLink", "getDeeplink", (n) => n.getDeepLink()],
  ])("%s passes a failure on to its caller", async (_name, method, call) => {
    host.on(ACTION, method, hostError);
    await expect(call(nav)).rejects.toBeInstanceOf(PlatformException);
    // Setting the method again replaces the error reply, so the second call meets a host without a
    // handler.
    host.on(ACTION, method, missing);
    await expect(call(nav)).rejects.toBeInstanceOf(MissingPluginException);
  });

  test("a host that never answers leaves that call pending without holding up others", async () => {
    // Just getLocation hangs; exit has its own reply and must still finish, which shows that calls
    // do not wait for one another.
    host.on(ACTION, "getLocation", FakeHost.never);
    host.on(ACTION, "exit", null);
    let settled = false;
    void nav.getLocation().finally(() => (settled = true));
    expect(await nav.exit()).toBe(true);
    // Draining the microtasks gives a settled promise time to run its finally callback; without
    // this the check for false would prove little.
    await flushMicrotasks();
    expect(settled).toBe(false);
  });
});
