/*
 * Drives the repository and provider through a fake host, so each case covers the path from a
 * repository call to the channel message and back to the resolved value. The same cases run for
 * both operations, since both share one send path. A fresh host is installed before each test,
 * while the repository is built once, because the provider looks up its channel at each call.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { FakeHost, type FakeReply } from "../../test_support/fake_host";
import { flushMicrotasks } from "../../test_support/timers";
import { DeliveryOrvikRepository } from "./delivery_orvik_repository";
import { HostDeliveryOrvikProvider } from "./host_delivery_orvik_provider";

const REQUEST = "delivery/request";
const order = { merchantId: "m1", items: [{ itemId: "i1", count: 2 }] };

let host: FakeHost;
let undo: () => void;
const repo = new DeliveryOrvikRepository(new HostDeliveryOrvikProvider());

beforeEach(() => {
  host = new FakeHost();
  undo = host.install();
});
afterEach(() => undo());

/**
 * Pairs the channel's method name with the repository call that must produce it; the quote is
 * spelt getETA on one side and getEta on the other.
 */
const operations = [
  ["getETA", (o: typeof order) => repo.getEta(o)],
  ["createOrder", (o: typeof order) => repo.createOrder(o)],
] as const;

describe.each(operations)("%s", (method, call) => {
  test("sends [order map] and gives the reply's text-keyed copy", async () => {
    host.on(REQUEST, method, { status: "success", response: { fee: 1.5 } });
    const result = await call(order);
    expect(host.callsOf(method, REQUEST).map((c) => c.args)).toEqual([[order]]);
    expect(result).toEqual({ status: "success", response: { fee: 1.5 } });
  });

  // An answered none stays undefined, while a failure or a non-map reply becomes an empty map, so
  // callers can tell the two apart.
  test.each<[string, FakeReply, unknown]>([
    ["a host error", FakeHost.error(), {}],
    ["an unhandled method", FakeHost.notImplemented, {}],
    ["a reply that is not a map", "ok", {}],
    ["none", null, undefined],
  ])("%s", async (_name, value, expected) => {
    host.on(REQUEST, method, value);
    expect(await call(order)).toEqual(expected);
  });

  test("a host that never answers leaves the call pending", async () => {
    host.on(REQUEST, method, FakeHost.never);
    let settled = false;
    void call(order).finally(() => (settled = true));
    await flushMicrotasks();
    expect(settled).toBe(false);
  });
});
