import { MissingPluginException } from "./errors";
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
  ) {}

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
    return t.invoke(this.name, method, args ?? null) as Promise<T>;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.resolve()?.setHandler(this.name, handler);
  }
}
