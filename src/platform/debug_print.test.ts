import { afterEach, expect, test, vi } from "vitest";
import { advance } from "../test_support/timers";
import { debugPrint, debugWritePauseMs, print } from "./debug_print";

afterEach(() => {
  vi.useRealTimers();
});

test("debug lines of one task reach the console together, in order, once the task has ended or a short pause after a write", async () => {
  vi.useFakeTimers();
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  debugPrint("onEvent WalletBloc, WalletUpdated");
  debugPrint(null);
  debugPrint("onTransition WalletBloc");
  expect(log).not.toHaveBeenCalled();
  await advance(0);
  expect(log.mock.calls).toEqual([["onEvent WalletBloc, WalletUpdated\nnull\nonTransition WalletBloc"]]);
  // Lines soon after a write wait out the pause, then go together.
  debugPrint("soon");
  await advance(0);
  debugPrint("soon after");
  await advance(debugWritePauseMs - 1);
  expect(log).toHaveBeenCalledTimes(1);
  await advance(1);
  expect(log.mock.calls.at(-1)).toEqual(["soon\nsoon after"]);
  // After a quiet pause, a line goes once its task has ended.
  await advance(debugWritePauseMs);
  debugPrint("later");
  await advance(0);
  expect(log.mock.calls.at(-1)).toEqual(["later"]);
});

test("the plain print is written at once", () => {
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  print("KrellError exception:  boom");
  expect(log.mock.calls).toEqual([["KrellError exception:  boom"]]);
});
