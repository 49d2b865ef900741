import { afterEach, describe, expect, test } from "vitest";
import { FakeHost } from "../../test_support/fake_host";
import { MissingPluginException, PlatformException } from "./errors";
import { channelName, MethodChannel, setChannelPrefix } from "./method_channel";
import { NativeHostTransport } from "./native_transport";

function wire() {
  const sent: any[] = [];
  const transport = new NativeHostTransport({ postMessage: (t) => sent.push(JSON.parse(t)) });
  return { sent, transport };
}

afterEach(() => setChannelPrefix(null));

describe("NativeHostTransport", () => {
  test("a call goes out as JSON with an id and resolves with the matching reply", async () => {
    const { sent, transport } = wire();
    const a = transport.invoke("p/delivery/request", "menu", { id: "m1" });
    const b = transport.invoke("p/delivery/request", "merchant", null);
    expect(sent).toEqual([
      { type: "call", id: 1, channel: "p/delivery/request", method: "menu", args: { id: "m1" } },
      { type: "call", id: 2, channel: "p/delivery/request", method: "merchant", args: null },
    ]);
    transport.receive(JSON.stringify({ type: "reply", id: 2, result: "second" }));
    transport.receive(JSON.stringify({ type: "reply", id: 1, result: { data: 1 } }));
    await expect(b).resolves.toBe("second");
    await expect(a).resolves.toEqual({ data: 1 });
  });

  test.each([
    [{ error: { code: "E1", message: "nope" } }, PlatformException],
    [{ notImplemented: true }, MissingPluginException],
  ])("a failure reply %j rejects with its kind", async (reply, kind) => {
    const { transport } = wire();
    const call = transport.invoke("c", "m", null);
    transport.receive(JSON.stringify({ type: "reply", id: 1, ...reply }));
    await expect(call).rejects.toBeInstanceOf(kind);
  });

  test.each<[unknown, string]>([
    [null, "PlatformException(E1, nope, null)"],
    ["try later", "PlatformException(E1, nope, try later)"],
    [
      { reason: "offline", at: [1, { s: 2 }] },
      "PlatformException(E1, nope, {reason: offline, at: [1, {s: 2}]})",
    ],
  ])("an error reply with details %j reads as %j", async (details, text) => {
    const { transport } = wire();
    const call = transport.invoke("c", "m", null);
    transport.receive(
      JSON.stringify({ type: "reply", id: 1, error: { code: "E1", message: "nope", details } }),
    );
    const error = await call.catch((e: unknown) => e);
    expect(String(error)).toBe(text);
  });

  test("decoded maps have no prototype, so __proto__ is an ordinary key", async () => {
    const { transport } = wire();
    const call = transport.invoke("c", "m", null);
    transport.receive('{"type":"reply","id":1,"result":{"__proto__":{"polluted":true},"a":[{"b":1}]}}');
    const result = (await call) as Record<string, any>;
    expect(Object.getPrototypeOf(result)).toBeNull();
    expect(Object.keys(result)).toEqual(["__proto__", "a"]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(result.a[0])).toBeNull();
  });

  test("garbage and unknown ids are ignored; the pending call stays pending", async () => {
    const { transport } = wire();
    let settled = false;
    transport.invoke("c", "m", null).finally(() => (settled = true));
    for (const junk of ["not json", "42", '{"type":"reply","id":99,"result":1}', '{"type":"reply"}', null])
      transport.receive(junk);
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  test("the host's call reaches the channel's handler and its result goes back", async () => {
    const { sent, transport } = wire();
    transport.setHandler(
      "p/delivery/receive",
      ({ method, arguments: args }) => `${method}:${JSON.stringify(args)}`,
    );
    transport.receive(
      JSON.stringify({ type: "call", id: 7, channel: "p/delivery/receive", method: "backPressed" }),
    );
    transport.receive(JSON.stringify({ type: "call", id: 8, channel: "p/other", method: "x" }));
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toHaveLength(2);
    expect(sent).toEqual(
      expect.arrayContaining([
        { type: "reply", id: 7, result: "backPressed:null" },
        { type: "reply", id: 8, notImplemented: true },
      ]),
    );
  });

  test("a handler that throws answers with an error reply", async () => {
    const { sent, transport } = wire();
    transport.setHandler("c", () => {
      throw new Error("bad argument");
    });
    transport.receive(JSON.stringify({ type: "call", id: 1, channel: "c", method: "m" }));
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toEqual([{ type: "reply", id: 1, error: { code: "error", message: "bad argument" } }]);
  });
});

describe("MethodChannel", () => {
  test("names carry the configured prefix", () => {
    expect(channelName("delivery/action")).toBe("com.tamblin.krell/delivery/action");
    setChannelPrefix("org.example.app/");
    expect(channelName("homescreen/request")).toBe("org.example.app/homescreen/request");
  });

  test("without a host a call fails as not implemented", async () => {
    await expect(new MethodChannel("x/y").invokeMethod("m")).rejects.toBeInstanceOf(MissingPluginException);
  });

  test("goes through the installed transport at call time", async () => {
    const channel = new MethodChannel(channelName("homescreen/request"));
    const host = new FakeHost().on("homescreen/request", "getHome", { ok: true });
    const undo = host.install();
    try {
      await expect(channel.invokeMethod("getHome")).resolves.toEqual({ ok: true });
      expect(host.callsOf("getHome", "homescreen/request")).toHaveLength(1);
    } finally {
      undo();
    }
  });
});
