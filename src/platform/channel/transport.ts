/**
 * How method calls reach the host. One transport serves all six channels; the
 * production one speaks JSON through the object the native host injects.
 */
export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown | Promise<unknown>;

export interface HostTransport {
  /** Sends a call; resolves with the reply, rejects with PlatformException or MissingPluginException. */
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  /** Installs (or removes, with null) the handler of the host's calls on one channel. */
  setHandler(channel: string, handler: MethodCallHandler | null): void;
}

let current: HostTransport | null = null;

export function setHostTransport(transport: HostTransport | null): void {
  current = transport;
}

export function hostTransport(): HostTransport | null {
  return current;
}
