import { afterEach, beforeEach } from "vitest";
import { type BlocBase, BlocObserver, BlocRegistry } from "../platform/bloc";
import { FakeHost } from "./fake_host";

/** A global observer that keeps the errors the state holders report. */
export class ErrorLog extends BlocObserver {
  readonly errors: unknown[] = [];
  override onError(_bloc: BlocBase<unknown>, error: unknown) {
    this.errors.push(error);
  }
}

export interface HostedHolder<B> {
  /** The running test's fake host, installed on every channel. */
  readonly host: FakeHost;
  /** The holder under test, made afresh for each test. */
  readonly bloc: B;
  /** The errors the global observer saw in the running test. */
  readonly errors: unknown[];
}

/**
 * For a test file about one state holder on the host channels: before each test a fresh
 * fake host is installed, an `ErrorLog` becomes the global observer and `create` makes
 * the holder; after it the holder is closed, the host taken down and the observer reset.
 */
export function hostedHolder<B extends { close(): Promise<void> }>(create: () => B): HostedHolder<B> {
  let current: { host: FakeHost; undo: () => void; log: ErrorLog; bloc: B } | null = null;
  const running = () => {
    if (current === null) throw new Error("the holder exists only inside a test");
    return current;
  };
  beforeEach(() => {
    const host = new FakeHost();
    const undo = host.install();
    const log = new ErrorLog();
    BlocRegistry.observer = log;
    current = { host, undo, log, bloc: create() };
  });
  afterEach(async () => {
    const { bloc, undo } = running();
    current = null;
    await bloc.close();
    undo();
    BlocRegistry.observer = new BlocObserver();
  });
  return {
    get host() {
      return running().host;
    },
    get bloc() {
      return running().bloc;
    },
    get errors() {
      return running().log.errors;
    },
  };
}
