import { CallTimeoutException, MissingPluginException } from "./errors";
import { type HostTransport, hostTransport, type MethodCallHandler } from "./transport";

export const defaultChannelPrefix = "com.tamblin.krell";
let prefix = defaultChannelPrefix;

/** Sets the reverse-domain prefix agreed with the host (entry option `channelPrefix`). */
export function setChannelPrefix(value: string | null | undefined): void {
  prefix = value?.trim() ? value.trim().replace(/\/+$/, "") : defaultChannelPrefix;
}

export function channelName(suffix: string): string {
  return `${prefix}/${suffix}`;
}

export const channelSuffixes = {
  homeRequest: "homescreen/request",
  homeReceive: "homescreen/receive",
  homeAction: "homescreen/action",
  deliveryRequest: "delivery/request",
  deliveryReceive: "delivery/receive",
  deliveryAction: "delivery/action",
} as const;

/** How long a call that only asks the host for a value may go unanswered (entry option `callTimeoutMs`). */
export const defaultCallTimeoutMs = 15_000;
let callTimeoutMs = defaultCallTimeoutMs;

/** Sets the time limit of value calls; anything but a positive finite number of milliseconds restores the default. */
export function setCallTimeout(ms: unknown): void {
  callTimeoutMs = typeof ms === "number" && Number.isFinite(ms) && ms > 0 ? ms : defaultCallTimeoutMs;
}

/**
 * Which calls of a channel fetch data or ask for a value without showing the customer
 * anything of the host's: only those end after the time limit. A call that opens a host
 * screen has none, since the customer may stay there for minutes.
 */
export type TimeLimitedCalls = "all" | "none" | ReadonlySet<string>;

/**
 * A named two-way channel to the host (full name, see `channelName`). The
 * transport is looked up at call time so a test can attach its fake host after
 * the channels exist.
 */
export class MethodChannel {
  static readonly typeName = "MethodChannel";

  constructor(
    readonly name: string,
    private readonly transport?: HostTransport,
    readonly timeLimited: TimeLimitedCalls = "none",
  ) {}

  private isTimeLimited(method: string): boolean {
    const limited = this.timeLimited;
    return limited === "all" || (limited !== "none" && limited.has(method));
  }

  private resolve(): HostTransport | null {
    return this.transport ?? hostTransport();
  }

  invokeMethod<T = unknown>(method: string, args: unknown = null): Promise<T> {
    const t = this.resolve();
    if (!t) {
      return Promise.reject(
        new MissingPluginException(`No host for method ${method} on channel ${this.name}`),
      );
    }
    const reply = t.invoke(this.name, method, args ?? null) as Promise<T>;
    return this.isTimeLimited(method) ? withinTimeLimit(reply, method) : reply;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.resolve()?.setHandler(this.name, handler);
  }
}

/** The reply, or a `CallTimeoutException` once the limit has passed; a reply after that is dropped. */
function withinTimeLimit<T>(reply: Promise<T>, method: string): Promise<T> {
  const limit = callTimeoutMs;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new CallTimeoutException(method, limit)), limit);
    reply.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
