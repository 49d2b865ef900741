/*
 * Tests the two small cubits of the home page. AppSettingsCubit runs through its real repository
 * and provider against a fake host, with printed output captured because that is where its errors
 * go. StatusBarCubit needs no host reply and is checked by the values its subscribers receive.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { HostAppSettingsProvider } from "../../data_layer/host_providers";
import { AppSettingRepository } from "../../data_layer/repositories";
import { AppHomeSettings } from "../../models/app_home_settings";
import { FakeHost } from "../../test_support/fake_host";
import { capturePrints } from "../../test_support/print_capture";
import { AppSettingsCubit, AppSettingsState } from "./app_settings_cubit";
import { StatusBarCubit, StatusBarState } from "./status_bar_cubit";

let host: FakeHost;
let undo: () => void;
let prints: ReturnType<typeof capturePrints>;
beforeEach(() => {
  host = new FakeHost();
  undo = host.install();
  prints = capturePrints();
});
// Undoes both global replacements, so neither the fake host nor the print capture reaches the next
// test.
afterEach(() => {
  undo();
  prints.restore();
});

describe("AppSettingsCubit", () => {
  test("takes the host's settings", async () => {
    host.on("homescreen/request", "getSettings", { appName: "acme", mainColor: "#0A7E8C" });
    const cubit = new AppSettingsCubit(new AppSettingRepository(new HostAppSettingsProvider()));
    await cubit.getSettings();
    expect(cubit.state).toEqual(
      new AppSettingsState(new AppHomeSettings({ appName: "acme", mainColor: "#0A7E8C" })),
    );
    expect(prints.print).toEqual([]);
  });

  // One reply fails in the host call, the other is a plain string where a map is needed; both end
  // in the cubit's catch.
  test.each([
    ["a host error", FakeHost.error("E", "offline")],
    ["an answer that is no map", "acme"],
  ])("%s leaves the first state and prints the error once", async (_name, reply) => {
    host.on("homescreen/request", "getSettings", reply);
    const cubit = new AppSettingsCubit(new AppSettingRepository(new HostAppSettingsProvider()));
    const first = cubit.state;
    await cubit.getSettings();
    // Same object as before the call, so no state was emitted.
    expect(cubit.state).toBe(first);
    expect(first.appHomeSettings.appName).toBeUndefined();
    expect(prints.print).toHaveLength(1);
    expect(prints.debug).toEqual([]);
  });
});

describe("StatusBarCubit", () => {
  test("starts unscrolled and emits only changes", async () => {
    const cubit = new StatusBarCubit();
    const seen: boolean[] = [];
    cubit.subscribe((s) => seen.push(s.isScrolled));
    expect(cubit.state).toEqual(new StatusBarState(false));
    await cubit.configureBrightness(true);
    await cubit.configureBrightness(true);
    await cubit.configureBrightness(false);
    // Three calls give two entries: the second true equals the current state and is dropped, and
    // the initial false is not sent on subscribing.
    expect(seen).toEqual([true, false]);
  });
});
