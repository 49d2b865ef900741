import { MissingPluginException, PlatformException } from "./errors";
import { toHostValue } from "./decode";
import type { HostTransport, MethodCallHandler } from "./transport";

interface PostTarget {
  postMessage(text: string): void;
}

type Wire =
  | { type: "call"; id: number; channel: string; method: string; args?: unknown }
  | {
      type: "reply";
      id: number;
      result?: unknown;
      error?: { code?: unknown; message?: unknown; details?: unknown } | null;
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

  /** One message from the host. Unreadable messages are dropped. */
  receive(text: unknown): void {
    if (typeof text !== "string") return;
    let msg: Wire;
    try {
      msg = JSON.parse(text) as Wire;
    } catch {
      return;
    }
    if (!msg || typeof msg !== "object" || !Number.isInteger(msg.id)) return;
    if (msg.type === "reply") this.onReply(msg);
    else if (msg.type === "call" && typeof msg.channel === "string" && typeof msg.method === "string") {
      void this.onCall(msg.id, msg.channel, msg.method, toHostValue(msg.args ?? null));
    }
  }

  private onReply(msg: Extract<Wire, { type: "reply" }>): void {
    const waiter = this.pending.get(msg.id);
    if (!waiter) return;
    this.pending.delete(msg.id);
    if (msg.notImplemented) waiter.reject(new MissingPluginException("The host does not handle this method"));
    else if (msg.error) {
      const code = typeof msg.error.code === "string" ? msg.error.code : "error";
      const message = typeof msg.error.message === "string" ? msg.error.message : null;
      waiter.reject(new PlatformException(code, message, toHostValue(msg.error.details ?? null)));
    } else waiter.resolve(toHostValue(msg.result ?? null));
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
      this.send({ type: "reply", id, error: { code, message: e instanceof Error ? e.message : String(e) } });
    }
  }

  private send(msg: Wire): void {
    try {
      this.target.postMessage(JSON.stringify(msg));
    } catch {
      // The host went away; nothing else can be done with the reply.
    }
  }
}
