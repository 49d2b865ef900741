import { afterEach, expect, test, vi } from "vitest";
import { advance } from "../test_support/timers";
import { debugPrint, print } from "./debug_print";

afterEach(() => {
  vi.useRealTimers();
});

test("debug lines of one task reach the console together, in order, once the task has ended", async () => {
  vi.useFakeTimers();
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  debugPrint("onEvent WalletBloc, WalletUpdated");
  debugPrint(null);
  debugPrint("onTransition WalletBloc");
  expect(log).not.toHaveBeenCalled();
  await advance(0);
  expect(log.mock.calls).toEqual([["onEvent WalletBloc, WalletUpdated\nnull\nonTransition WalletBloc"]]);
  debugPrint("later");
  await advance(0);
  expect(log.mock.calls.at(-1)).toEqual(["later"]);
});

test("the plain print is written at once", () => {
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  print("KrellError exception:  boom");
  expect(log.mock.calls).toEqual([["KrellError exception:  boom"]]);
});
