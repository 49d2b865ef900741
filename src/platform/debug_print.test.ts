import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { debugPrint, print } from "./debug_print";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test("debug lines reach the console in order, as one call per batch", () => {
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  debugPrint("onEvent MerchantBloc ScrollToCategory a by scroll");
  debugPrint(null);
  debugPrint("onEvent MerchantBloc ScrollToCategory b by scroll");
  expect(log).not.toHaveBeenCalled();
  vi.advanceTimersByTime(100);
  expect(log.mock.calls).toEqual([
    [
      "onEvent MerchantBloc ScrollToCategory a by scroll\nnull\nonEvent MerchantBloc ScrollToCategory b by scroll",
    ],
  ]);
  debugPrint("later");
  vi.advanceTimersByTime(100);
  expect(log.mock.calls.at(-1)).toEqual(["later"]);
});

test("plain prints are not held back", () => {
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  print(undefined);
  expect(log.mock.calls).toEqual([["null"]]);
});
