import { MissingPluginException, PlatformException } from "../platform/channel/errors";
import { channelName } from "../platform/channel/method_channel";
import { type HostTransport, type MethodCallHandler, setHostTransport } from "../platform/channel/transport";

/** What a scripted method answers: a value, a function of the arguments, or one of the failure kinds. */
export type FakeReply = unknown | ((args: unknown) => unknown | Promise<unknown>);

export type FailureKind = "error" | "notImplemented" | "never";

export interface RecordedCall {
  channel: string;
  /** The channel name without its prefix, such as "delivery/request". */
  suffix: string;
  method: string;
  args: unknown;
}

const FAILURE = Symbol("failure");
interface Failure {
  [FAILURE]: FailureKind;
  code?: string;
  message?: string;
}

/**
 * A host for tests. Replies are scripted per channel suffix and method; an
 * unscripted method answers "not implemented", as a host without that handler
 * would. Replies pass through the same decoding as the production transport.
 */
export class FakeHost implements HostTransport {
  readonly calls: RecordedCall[] = [];
  private readonly replies = new Map<string, FakeReply>();
  private readonly handlers = new Map<string, MethodCallHandler>();

  static error(code = "ERROR", message = "failed"): Failure {
    return { [FAILURE]: "error", code, message };
  }
  static readonly notImplemented: Failure = { [FAILURE]: "notImplemented" };
  static readonly never: Failure = { [FAILURE]: "never" };
  /** Answers `reply` (a value or a failure kind) only after `ms` milliseconds of the test's clock. */
  static after(ms: number, reply: unknown): (args: unknown) => Promise<unknown> {
    return () => new Promise((resolve) => setTimeout(() => resolve(reply), ms));
  }

  /** Installs this host as the transport of every channel; returns the undo. */
  install(): () => void {
    setHostTransport(this);
    return () => setHostTransport(null);
  }

  /** Scripts `method` on the channel with `suffix` ("homescreen/request", ...). */
  on(suffix: string, method: string, reply: FakeReply): this {
    this.replies.set(`${suffix}#${method}`, reply);
    return this;
  }

  /** Calls recorded for a method (optionally of one channel). */
  callsOf(method: string, suffix?: string): RecordedCall[] {
    return this.calls.filter((c) => c.method === method && (!suffix || c.suffix === suffix));
  }

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const suffix = channel.replace(/^.*?\/(homescreen|delivery)\//, "$1/");
    this.calls.push({ channel, suffix, method, args });
    const key = `${suffix}#${method}`;
    await Promise.resolve();
    if (!this.replies.has(key))
      throw new MissingPluginException(`No implementation found for method ${method}`);
    let reply = this.replies.get(key);
    if (typeof reply === "function") reply = await (reply as (a: unknown) => unknown)(args);
    if (reply && typeof reply === "object" && FAILURE in reply) {
      const f = reply as Failure;
      if (f[FAILURE] === "never") return new Promise(() => {});
      if (f[FAILURE] === "notImplemented")
        throw new MissingPluginException(`No implementation for ${method}`);
      throw new PlatformException(f.code ?? "ERROR", f.message ?? null);
    }
    return JSON.parse(JSON.stringify(reply ?? null));
  }

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  hasHandler(suffix: string): boolean {
    return this.handlers.has(channelName(suffix));
  }

  /** The host calls into the module on a receive channel; resolves with the module's reply. */
  async callIn(suffix: string, method: string, args: unknown = null): Promise<unknown> {
    const handler = this.handlers.get(channelName(suffix));
    if (!handler) throw new MissingPluginException(`No handler on ${suffix}`);
    // As the wire hands them over: the value of its JSON text, parsed.
    return handler({ method, arguments: JSON.parse(JSON.stringify(args ?? null)) });
  }
}
