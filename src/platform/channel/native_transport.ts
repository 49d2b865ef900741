import { MissingPluginException, PlatformException } from "./errors";
import { adoptParsed } from "./decode";
import type { HostTransport, MethodCallHandler } from "./transport";

interface PostTarget {
  postMessage(text: string): void;
}

interface WireError {
  code?: unknown;
  message?: unknown;
  details?: unknown;
}

type Wire =
  | { type: "call"; id: number; channel: string; method: string; args?: unknown }
  | {
      type: "reply";
      id: number;
      result?: unknown;
      error?: unknown;
      notImplemented?: boolean;
    };

/** Finds the object the native host injected (Android-style or WebKit message handler). */
export function findInjectedHost(w: Window & typeof globalThis = window): PostTarget | null {
  const direct = (w as unknown as { krellHost?: PostTarget }).krellHost;
  if (direct && typeof direct.postMessage === "function") return direct;
  const webkit = (w as unknown as { webkit?: { messageHandlers?: { krellHost?: PostTarget } } }).webkit;
  const handler = webkit?.messageHandlers?.krellHost;
  if (handler && typeof handler.postMessage === "function") return handler;
  return null;
}

/**
 * The production transport: every message is one JSON text. Calls out carry an
 * id; the host answers with the same id. The host's own calls arrive through
 * `receive`, which the module exposes as `Krell.receive`.
 */
export class NativeHostTransport implements HostTransport {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(v: unknown): void; reject(e: unknown): void }>();
  private readonly handlers = new Map<string, MethodCallHandler>();

  constructor(private readonly target: PostTarget) {}

  invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        this.target.postMessage(JSON.stringify({ type: "call", id, channel, method, args: args ?? null }));
      } catch (e) {
        this.pending.delete(id);
        reject(new PlatformException("send-failed", e instanceof Error ? e.message : String(e)));
      }
    });
  }

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /**
   * One message from the host. Nothing thrown while reading it escapes to the host: a
   * message without a readable id is dropped, an error reply whose details cannot be
   * read fails its call, and a call whose handler cannot use its arguments is answered
   * with an error.
   */
  receive(text: unknown): void {
    try {
      this.take(text);
    } catch {
      // Dropped like any message that cannot be read; the next one is handled as usual.
    }
  }

  private take(text: unknown): void {
    if (typeof text !== "string") return;
    let msg: Wire;
    try {
      msg = JSON.parse(text) as Wire;
    } catch {
      return;
    }
    if (!msg || typeof msg !== "object" || Array.isArray(msg) || !Number.isInteger(msg.id)) return;
    if (msg.type === "reply") this.onReply(msg);
    else if (msg.type === "call" && typeof msg.channel === "string" && typeof msg.method === "string") {
      // Handed on as parsed, as replies are: a push can carry tens of thousands of records,
      // and a walk over them cost as much again as their reading. The handlers read with the
      // record readers and copy the maps they keep (`convertMapData`, bounded in depth).
      void this.onCall(msg.id, msg.channel, msg.method, msg.args ?? null);
    }
  }

  private onReply(msg: Extract<Wire, { type: "reply" }>): void {
    const waiter = this.pending.get(msg.id);
    if (!waiter) return;
    this.pending.delete(msg.id);
    try {
      if (msg.notImplemented) {
        waiter.reject(new MissingPluginException("The host does not handle this method"));
      } else if (msg.error) {
        const error = (typeof msg.error === "object" ? msg.error : {}) as WireError;
        const code = typeof error.code === "string" ? error.code : "error";
        const message = typeof error.message === "string" ? error.message : null;
        waiter.reject(new PlatformException(code, message, adoptParsed(error.details ?? null)));
      } else {
        // Handed on as parsed, with no walk: `JSON.parse` itself does not overflow on deep
        // text, and each reader refuses what it cannot use (maps it keeps are copied by
        // `convertMapData`, which refuses values nested past the limit).
        waiter.resolve(msg.result ?? null);
      }
    } catch (e) {
      waiter.reject(new PlatformException("bad-reply", `The host's reply cannot be read: ${unreadable(e)}`));
    }
  }

  private async onCall(id: number, channel: string, method: string, args: unknown): Promise<void> {
    const handler = this.handlers.get(channel);
    if (!handler) {
      this.send({ type: "reply", id, notImplemented: true });
      return;
    }
    try {
      const result = await handler({ method, arguments: args });
      this.send({ type: "reply", id, result: result ?? null });
    } catch (e) {
      const code = e instanceof PlatformException ? e.code : "error";
      this.send({
        type: "reply",
        id,
        error: { code, message: e instanceof Error ? e.message : describe(e) },
      });
    }
  }

  private send(msg: Wire): void {
    let text: string;
    try {
      text = JSON.stringify(msg);
    } catch (e) {
      // A result that cannot be written still answers the call, as a failure.
      if (msg.type !== "reply") return;
      text = JSON.stringify({ type: "reply", id: msg.id, error: { code: "error", message: unreadable(e) } });
    }
    try {
      this.target.postMessage(text);
    } catch {
      // The host went away; nothing else can be done with the reply.
    }
  }
}

function unreadable(e: unknown): string {
  return e instanceof Error && e.message ? e.message : describe(e);
}

function describe(value: unknown): string {
  try {
    return String(value);
  } catch {
    // A null-prototype map has no text form of its own.
    return Object.prototype.toString.call(value);
  }
}
