/*
 * Drives the host transport with JSON messages and checks both directions: calls going out with
 * their replies, and the host's calls with the answers sent back. Hostile keys, garbage and very
 * deep nesting are sent too, and a bad message must leave the later ones working. Deep replies and
 * arguments are refused where convertMapData copies them, while deep error details are refused on
 * arrival. The last group covers MethodChannel, whose prefix and transport are shared state that
 * has to be put back after use.
 */
import { afterEach, describe, expect, test } from "vitest";
import { FakeHost } from "../../test_support/fake_host";
import { convertMapData } from "../../menu_api/utils/data_converter";
import { toHostValue } from "./decode";
import { MissingPluginException, PlatformException } from "./errors";
import { channelName, MethodChannel, setChannelPrefix } from "./method_channel";
import { NativeHostTransport } from "./native_transport";

// Read through a variable: the literal key reads as the prototype accessor to linters.
const PROTO_KEY = "__proto__";

/**
 * Each test gets a transport of its own, so its call ids start at 1 and the replies can be written
 * with fixed ids. Posted text is parsed at once, which lets assertions compare data instead of
 * JSON strings.
 */
function wire() {
  const sent: any[] = [];
  const transport = new NativeHostTransport({ postMessage: (t) => sent.push(JSON.parse(t)) });
  return { sent, transport };
}

// The prefix is module state; left set, it would change the channel names that later tests see.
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
    // The replies arrive in reverse order, 2 before 1, so the test passes only if they are matched
    // by id and not by order of calling.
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

  // Details are written without quotes around keys or strings, at every depth, and null details
  // still take the third place in the text.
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

  test("hostile keys anywhere in a reply are plain data and change no prototype", async () => {
    const { transport } = wire();
    const call = transport.invoke("c", "m", null);
    // Kept as JSON text because "__proto__" in an object literal would set the prototype, while
    // JSON.parse makes it an own key. The same four keys go into the result and into a map inside
    // its list, so both depths are checked.
    const hostile = '"__proto__":{"polluted":true},"constructor":"c","toString":"t","hasOwnProperty":1';
    transport.receive(`{"type":"reply","id":1,"result":{${hostile},"a":[{${hostile}}]}}`);
    const result = (await call) as Record<string, any>;
    for (const map of [result, result.a[0]]) {
      expect(Object.keys(map)).toEqual([
        "__proto__",
        "constructor",
        "toString",
        "hasOwnProperty",
        ...(map === result ? ["a"] : []),
      ]);
      expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
      expect(map.polluted).toBeUndefined();
    }
    // A fresh object would show the key if the reply had reached Object.prototype itself.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // What the module keeps of a reply is a copy onto null-prototype maps, keys and all.
    const kept = convertMapData(result)!;
    expect(Object.getPrototypeOf(kept)).toBeNull();
    expect(Object.getPrototypeOf((kept["a"] as object[])[0])).toBeNull();
    expect(kept["constructor"]).toBe("c");
    expect(Object.keys(kept[PROTO_KEY] as object)).toEqual(["polluted"]);
  });

  test("garbage and unknown ids are ignored; the pending call stays pending", async () => {
    const { transport } = wire();
    let settled = false;
    transport.invoke("c", "m", null).finally(() => (settled = true));
    // In turn: text that is not JSON, JSON that is not an object, an id nobody waits for, a reply
    // with no id, and no text at all. The pending call has id 1, so none of them matches it.
    for (const junk of ["not json", "42", '{"type":"reply","id":99,"result":1}', '{"type":"reply"}', null])
      transport.receive(junk);
    // Promise callbacks run later than the loop. Without this turn, settled would still be false
    // even if one of the messages had settled the call.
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
    // No handler is set for this channel, so call 8 must be answered as not implemented and not
    // left without a reply.
    transport.receive(JSON.stringify({ type: "call", id: 8, channel: "p/other", method: "x" }));
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toHaveLength(2);
    // The order of the two answers is left open; the length check before this rules out extra
    // messages.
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

/** A JSON text of `levels` nested lists or maps around the text "core". */
function nestedText(levels: number, kind: "list" | "map"): string {
  const [open, close] = kind === "list" ? ["[", "]"] : ['{"a":', "}"];
  // Repeating text avoids building a deep value in the test itself. Two levels of "list" give
  // [["core"]].
  return `${open.repeat(levels)}"core"${close.repeat(levels)}`;
}

/**
 * A zero timeout fires after the promise callbacks already queued, by which time the handlers'
 * answers have been posted.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("NativeHostTransport on messages nested too deeply", () => {
  test.each([
    ["lists", 5000, "list"],
    ["maps", 5000, "map"],
    ["lists", 100_000, "list"],
    ["maps", 100_000, "map"],
  ] as const)(
    "a reply of %s nested %i deep is handed on, refused where it would be kept, and later replies are handled",
    async (_n, levels, kind) => {
      const { transport } = wire();
      const deep = transport.invoke("c", "m", null);
      // Started before the deep reply arrives, so its own reply shows that the transport still
      // knows its other pending calls afterwards.
      const next = transport.invoke("c", "m", null);
      expect(() =>
        transport.receive(`{"type":"reply","id":1,"result":{"data":${nestedText(levels, kind)}}}`),
      ).not.toThrow();
      const reply = await deep;
      expect(() => convertMapData(reply)).toThrow(/nested at most 512 levels deep/);
      transport.receive('{"type":"reply","id":2,"result":{"ok":true}}');
      await expect(next).resolves.toEqual({ ok: true });
    },
  );

  test.each([5000, 100_000])(
    "an error reply whose details nest %i deep fails its call with a clear error",
    async (levels) => {
      const { transport } = wire();
      const deep = transport.invoke("c", "m", null);
      const next = transport.invoke("c", "m", null);
      const text = `{"type":"reply","id":1,"error":{"code":"E","message":"m","details":${nestedText(levels, "map")}}}`;
      expect(() => transport.receive(text)).not.toThrow();
      const error = await deep.catch((e: unknown) => e);
      // The call must fail and not stay pending. The host's own code "E" is replaced by
      // "bad-reply", since the details could not be taken over.
      expect(error).toBeInstanceOf(PlatformException);
      expect(String(error)).toMatch(
        /^PlatformException\(bad-reply, The host's reply cannot be read: nested deeper/,
      );
      transport.receive('{"type":"reply","id":2,"result":{"ok":true}}');
      await expect(next).resolves.toEqual({ ok: true });
    },
  );

  test.each([5000, 100_000])(
    "a host call with arguments nested %i deep reaches its handler; one that keeps them refuses them, the call is answered with that error, and the next call works",
    async (levels) => {
      const { sent, transport } = wire();
      // A handler that keeps its arguments copies them, as the receivers do.
      transport.setHandler("c", ({ arguments: args }) => Object.keys(convertMapData(args) ?? {}));
      const deep = `{"type":"call","id":7,"channel":"c","method":"m","args":${nestedText(levels, "map")}}`;
      expect(() => transport.receive(deep)).not.toThrow();
      transport.receive('{"type":"call","id":8,"channel":"c","method":"m","args":{"b":[1]}}');
      await settle();
      // The refusal is thrown inside the handler and goes back like any other handler error. Call
      // 8 then returns the top-level keys of its arguments, here ["b"], which shows that the same
      // handler still works.
      expect(sent).toEqual([
        {
          type: "reply",
          id: 7,
          error: { code: "error", message: expect.stringMatching(/nested at most 512 levels deep/) },
        },
        { type: "reply", id: 8, result: ["b"] },
      ]);
    },
  );

  test("host call arguments are plain data: hostile keys change no prototype, and a kept copy holds them as entries", async () => {
    const { sent, transport } = wire();
    const seen: unknown[] = [];
    // Holds on to the arguments exactly as they were handed over, so their prototypes can be
    // checked once the call is answered. The null it returns is a proper result and is sent as
    // one.
    transport.setHandler("c", ({ arguments: args }) => {
      seen.push(args);
      return null;
    });
    transport.receive(
      '{"type":"call","id":1,"channel":"c","method":"m","args":{"__proto__":{"polluted":1},"constructor":"x","toString":2,"list":[{"__proto__":[]}]}}',
    );
    await settle();
    expect(sent).toEqual([{ type: "reply", id: 1, result: null }]);
    const args = seen[0] as Record<string, unknown>;
    expect(Object.getPrototypeOf(args)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>)["polluted"]).toBeUndefined();
    expect(Object.getPrototypeOf((args["list"] as object[])[0])).toBe(Object.prototype);
    const kept = convertMapData(args)!;
    expect(Object.getPrototypeOf(kept)).toBeNull();
    expect(Object.keys(kept)).toEqual(["__proto__", "constructor", "toString", "list"]);
    expect({ ...(kept[PROTO_KEY] as object) }).toEqual({ polluted: 1 });
  });

  test("a handler result that cannot be written still answers the call, with an error", async () => {
    const { sent, transport } = wire();
    const cyclic: Record<string, unknown> = {};
    cyclic["self"] = cyclic;
    // JSON.stringify throws on a bigint and on a cycle. The handler takes one value per call, so
    // call 1 fails on 10n and call 2 on the cycle. The failure comes after the handler has
    // returned, and the host must still get an answer for each id.
    const results: unknown[] = [10n, cyclic];
    transport.setHandler("c", () => results.shift());
    transport.receive('{"type":"call","id":1,"channel":"c","method":"m"}');
    transport.receive('{"type":"call","id":2,"channel":"c","method":"m"}');
    await settle();
    expect(sent).toEqual([
      { type: "reply", id: 1, error: { code: "error", message: expect.any(String) } },
      { type: "reply", id: 2, error: { code: "error", message: expect.any(String) } },
    ]);
  });

  test("toHostValue copies deep values without overflowing and refuses them past the limit", () => {
    let deep: unknown = "core";
    // Each turn adds two levels, a map and a list, so the value ends 20,000 levels deep, far past
    // the limit. A copy that called itself for each level could run out of stack before it
    // refused.
    for (let i = 0; i < 10_000; i++) deep = { a: [deep] };
    expect(() => toHostValue(deep)).toThrow(/nested deeper/);
    const copy = toHostValue({ a: [{ b: 1 }] }) as { a: [Record<string, unknown>] };
    expect(Object.getPrototypeOf(copy.a[0])).toBeNull();
    expect(copy).toEqual({ a: [{ b: 1 }] });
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
    // Created before the host is installed. The call still reaches that host, so the channel must
    // look up its transport when invoked and not when constructed.
    const channel = new MethodChannel(channelName("homescreen/request"));
    const host = new FakeHost().on("homescreen/request", "getHome", { ok: true });
    const undo = host.install();
    try {
      await expect(channel.invokeMethod("getHome")).resolves.toEqual({ ok: true });
      expect(host.callsOf("getHome", "homescreen/request")).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so the fake host does not stay installed for whatever
      // runs next.
      undo();
    }
  });
});
