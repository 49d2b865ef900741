/*
 * Checks how the module reports errors and takes in host messages, using real window events, real
 * React roots and a fake host object. The error hook is installed once on window and stays for the
 * whole run, while print capture starts afresh for each test. The receive test depends on module
 * state too: the native transport is created on first connection and then kept.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { mountRoot, receive, setupErrorLog } from "./main";
import { hostTransport, setHostTransport } from "./platform/channel";
import { capturePrints } from "./test_support/print_capture";
import { ErrorBoundary } from "./widgets/error_boundary";
import { errorReportLabel } from "./widgets/error_report";

let prints: ReturnType<typeof capturePrints>;
beforeEach(() => {
  prints = capturePrints();
  // Only the first call adds listeners; later ones return at once.
  setupErrorLog();
});
afterEach(() => prints.restore());

/**
 * The exception line must match exactly, but the stack line only by its start, since traces differ
 * between runs.
 */
const report = (exception: string) => [
  `${errorReportLabel} exception:  ${exception}`,
  expect.stringMatching(new RegExp(`^${errorReportLabel} stack:  `)),
];

describe("the error hook", () => {
  test("an uncaught error prints its two lines and goes no further", () => {
    const event = new ErrorEvent("error", {
      error: new RangeError("too far"),
      message: "too far",
      cancelable: true,
    });
    window.dispatchEvent(event);
    expect(prints.print).toEqual(report("RangeError: too far"));
    expect(event.defaultPrevented).toBe(true);
  });

  test("an unhandled rejection prints its two lines", () => {
    // The listener reads just the reason and calls preventDefault, so a plain Event with that
    // property added is enough.
    const event = Object.assign(new Event("unhandledrejection", { cancelable: true }), {
      reason: new Error("lost"),
    });
    window.dispatchEvent(event);
    expect(prints.print).toEqual(report("Error: lost"));
    expect(event.defaultPrevented).toBe(true);
  });

  test("installing twice still prints each error once", () => {
    setupErrorLog();
    window.dispatchEvent(new ErrorEvent("error", { error: new Error("once"), cancelable: true }));
    // Two is one report; a second set of listeners would make it four.
    expect(prints.print).toHaveLength(2);
  });
});

describe("mountRoot", () => {
  const flags = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

  function Broken(): never {
    throw new TypeError("cannot draw");
  }

  // The first case is printed by the boundary while the root's own handler skips it; the second
  // goes through onUncaughtError. Reporting in both places would give four lines.
  test.each([
    [
      "inside one of the module's boundaries",
      <ErrorBoundary key="b">
        <Broken />
      </ErrorBoundary>,
    ],
    ["with no boundary at all", <Broken key="b" />],
  ])("an error while drawing %s prints its two lines once", async (_name, app) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const element = document.createElement("div");
    // A real root, outside act(), which would rethrow the error instead of reporting it.
    const before = flags.IS_REACT_ACT_ENVIRONMENT;
    flags.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      const root = mountRoot(element, app);
      // React draws after render returns, so the report is awaited.
      await new Promise((r) => setTimeout(r, 30));
      expect(prints.print).toEqual(report("TypeError: cannot draw"));
      root.unmount();
    } finally {
      flags.IS_REACT_ACT_ENVIRONMENT = before;
    }
  });
});

describe("receive", () => {
  test("hands the host's messages to the transport of the injected host object", async () => {
    const sent: string[] = [];
    const w = window as unknown as { krellHost?: { postMessage(t: string): void } };
    // Must be in place before receive, which looks for the host object and keeps the transport it
    // builds around it.
    w.krellHost = { postMessage: (t) => sent.push(t) };
    const before = hostTransport();
    // The native transport is installed only when no other is set.
    setHostTransport(null);
    try {
      receive(
        JSON.stringify({ type: "call", id: 3, channel: "com.tamblin.krell/homescreen/receive", method: "x" }),
      );
      await new Promise((r) => setTimeout(r, 0));
      // Nothing handles method "x", so the reply repeats id 3 and says notImplemented.
      expect(sent.map((t) => JSON.parse(t))).toEqual([{ type: "reply", id: 3, notImplemented: true }]);
      receive("not json");
      expect(sent).toHaveLength(1);
    } finally {
      delete w.krellHost;
      setHostTransport(before);
    }
  });
});
