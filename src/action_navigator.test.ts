/*
 * Exercises the navigator against a fake host installed afresh for each test, so recorded calls
 * and set replies do not carry over. One table of operations drives the tests: the first checks
 * what is sent, the second what each kind of reply turns into. The last test covers a host that
 * stays silent.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { ActionNavigator } from "./action_navigator";
import { HostChannels } from "./data_layer/channels";
import { FakeHost, type FakeReply } from "./test_support/fake_host";
import { flushMicrotasks } from "./test_support/timers";

const ACTION = "homescreen/action";

let host: FakeHost;
let undo: () => void;
let nav: ActionNavigator;

beforeEach(() => {
  host = new FakeHost();
  undo = host.install();
  nav = new ActionNavigator(HostChannels.homeAction);
});
afterEach(() => undo());

type Call = (n: ActionNavigator) => Promise<boolean>;

/**
 * Each row holds the test name, the method name sent to the host, the call, and the expected
 * arguments. The two names can differ: openDeeplinkURL is sent as openDeeplinkUrl. Operations
 * without a parameter send null, not an empty list.
 */
const operations: [string, string, Call, unknown][] = [
  ["goToPoint", "goToPoint", (n) => n.goToPoint(), null],
  ["goToBookDetail", "goToBookDetail", (n) => n.goToBookDetail("b1"), ["b1"]],
  ["goToBookDetail with an empty id", "goToBookDetail", (n) => n.goToBookDetail(""), [""]],
  [
    "openDeeplinkURL",
    "openDeeplinkUrl",
    (n) => n.openDeeplinkURL(" tamblin://x?a=b c "),
    [" tamblin://x?a=b c "],
  ],
  ["openWebURL", "openWebUrl", (n) => n.openWebURL("https://example.com/a b"), ["https://example.com/a b"]],
  ["goToService", "goToService", (n) => n.goToService("food"), ["food"]],
  ["goToWallet", "goToWallet", (n) => n.goToWallet(), null],
];

describe("ActionNavigator", () => {
  test.each(operations)("%s sends %s with its argument unchanged", async (_name, method, call, args) => {
    host.on(ACTION, method, null);
    await call(nav);
    expect(host.calls.map((c) => [c.suffix, c.method, c.args])).toEqual([[ACTION, method, args]]);
  });

  // The content of a reply does not matter: even false counts as taken, because the result turns
  // false only when the channel call rejects.
  test.each<[string, FakeReply, boolean]>([
    ["none", null, true],
    ["false", false, true],
    ["a map", { ok: 1 }, true],
    ["a host error", FakeHost.error(), false],
    ["an unhandled method", FakeHost.notImplemented, false],
  ])("a reply of %s gives %s for every operation", async (_name, value, expected) => {
    for (const [, method] of operations) host.on(ACTION, method, value);
    for (const [, , call] of operations) expect(await call(nav)).toBe(expected);
  });

  test("a host that never answers leaves that call pending without holding up others", async () => {
    host.on(ACTION, "goToWallet", FakeHost.never);
    host.on(ACTION, "goToPoint", null);
    let settled = false;
    void nav.goToWallet().finally(() => (settled = true));
    expect(await nav.goToPoint()).toBe(true);
    // Lets queued promise callbacks run first, so a call that had wrongly settled would show up
    // here.
    await flushMicrotasks();
    expect(settled).toBe(false);
  });
});
