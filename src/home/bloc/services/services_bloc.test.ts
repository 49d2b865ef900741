/*
 * Runs ServicesBloc with the real repositories and providers against a fake host, so an
 * expectation covers the path from the host's raw answer to the state. Tests register a reply per
 * method, add events, let the pending microtasks run and then read the state or the recorded host
 * calls. They pin down the order of the two requests, what a failure leaves on screen, and which
 * parts of the state outlive a new answer.
 */
import { describe, expect, test } from "vitest";
import { HostAppSettingsProvider, HostServicesProvider } from "../../../data_layer/host_providers";
import { AppSettingRepository, ServicesRepository } from "../../../data_layer/repositories";
import { AppHomeSettings } from "../../../models/app_home_settings";
import { FakeHost } from "../../../test_support/fake_host";
import { hostedHolder } from "../../../test_support/hosted_holder";
import { flushMicrotasks } from "../../../test_support/timers";
import { ServicesBloc } from "./services_bloc";
import { AppHomeSettingRequested, ServicesRequested } from "./services_event";
import { ServicesState, ServicesStatus } from "./services_state";

const REQ = "homescreen/request";
const t = hostedHolder(
  () =>
    new ServicesBloc(
      new AppSettingRepository(new HostAppSettingsProvider()),
      new ServicesRepository(new HostServicesProvider()),
    ),
);

const types = () => t.bloc.state.serviceModels.map((m) => m.type);
/**
 * The bloc handles an added event asynchronously, so the state is read only after enough microtask
 * turns for the host's answer to pass through the layers.
 */
async function request() {
  t.bloc.add(new ServicesRequested(true));
  await flushMicrotasks(20);
}

describe("ServicesBloc", () => {
  test("asks for the services only after the settings have been answered", async () => {
    let answer!: (v: unknown) => void;
    // The reply stays pending until the test calls answer, which holds the settings event open
    // while the services event waits behind it.
    t.host.on(REQ, "getSettings", () => new Promise((r) => (answer = r)));
    t.host.on(REQ, "getServices", { services: ["food"] });
    t.bloc.add(new AppHomeSettingRequested());
    t.bloc.add(new ServicesRequested(false));
    await flushMicrotasks(20);
    // Events of this bloc are handled one at a time, so getServices must not show up while
    // getSettings is unanswered.
    expect(t.host.calls.map((c) => c.method)).toEqual(["getSettings"]);
    answer({ appName: "acme", mainColor: "#112233" });
    await flushMicrotasks(20);
    expect(t.host.calls.map((c) => c.method)).toEqual(["getSettings", "getServices"]);
    expect(t.bloc.state.appHomeSettings).toEqual(
      new AppHomeSettings({ appName: "acme", mainColor: "#112233" }),
    );
    expect(t.bloc.state.status).toBe(ServicesStatus.success);
  });

  test("failed settings change nothing, are logged, and the services still load", async () => {
    t.host.on(REQ, "getSettings", FakeHost.error());
    t.host.on(REQ, "getServices", { services: ["food", { type: "x", name: "Named" }] });
    const seen: ServicesState[] = [];
    t.bloc.subscribe((s) => seen.push(s));
    t.bloc.add(new AppHomeSettingRequested());
    t.bloc.add(new ServicesRequested(false));
    await flushMicrotasks(20);
    // The settings branch has no catch of its own: the error leaves the handler, is logged once
    // and yields no state, so the list below starts with the loading of the services request.
    expect(t.errors).toHaveLength(1);
    expect(seen.map((s) => s.status)).toEqual([ServicesStatus.loading, ServicesStatus.success]);
    expect(types()).toEqual(["food", "x"]);
    expect(t.bloc.state.serviceModels[1]!.name).toBe("Named");
    expect(t.bloc.state.serviceModels[0]!.asset).toBe("assets/services/service_food.png");
  });

  // The replies fail at different depths, one in the host call and two while the answer is turned
  // into services or tiles, yet end in the same catch of the bloc.
  test.each([
    ["a host error", FakeHost.error()],
    ["a number among the values", { services: [{ type: "food", rank: 1 }] }],
    ["an entry without type", { services: [{ name: "x" }] }],
  ])("%s: the error status without tiles, the same tiles when they were shown", async (_n, reply) => {
    t.host.on(REQ, "getServices", reply);
    await request();
    // No tiles have been loaded yet, so the failure shows as such. After the good answer with two
    // tiles, the same bad reply ends in success.
    expect(t.bloc.state.status).toBe(ServicesStatus.failure);
    t.host.on(REQ, "getServices", { services: ["food", "mart"] });
    await request();
    const tiles = t.bloc.state.serviceModels;
    t.host.on(REQ, "getServices", reply);
    const seen: ServicesStatus[] = [];
    t.bloc.subscribe((s) => seen.push(s.status));
    await request();
    expect(seen).toEqual([ServicesStatus.loading, ServicesStatus.success]);
    // Identity, not equality: the failed refresh has to carry over the very same array, not a
    // rebuilt one.
    expect(t.bloc.state.serviceModels).toBe(tiles);
    expect(t.errors).toEqual([]);
  });

  // Duplicates and order survive. The bloc makes one tile per entry, so the empty result for a
  // lone "quests" means the entry was already gone from the repository's answer; next to "food" it
  // stays.
  test.each([
    [[], []],
    [["quests"], []],
    [
      ["quests", "food"],
      ["quests", "food"],
    ],
    [
      ["food", "food"],
      ["food", "food"],
    ],
  ])("the services %j give the tiles %j", async (services, expected) => {
    t.host.on(REQ, "getServices", { services });
    await request();
    expect([t.bloc.state.status, types()]).toEqual([ServicesStatus.success, expected]);
  });

  test("the brume object stays when an answer has none and turns off with enable false", async () => {
    t.host.on(REQ, "getServices", { services: [], brumeObject: { enable: true } });
    await request();
    expect(t.bloc.state.enableOversea).toBe(true);
    // Without a brumeObject in the answer, copyWith falls back to the object from before. An
    // object with enable false is still an object, so it replaces the old one and turns the flag
    // off.
    t.host.on(REQ, "getServices", { services: [] });
    await request();
    expect(t.bloc.state.enableOversea).toBe(true);
    t.host.on(REQ, "getServices", { services: [], brumeObject: { enable: false } });
    await request();
    expect(t.bloc.state.enableOversea).toBe(false);
  });

  // The check is strict, so truthy values such as "true" and 1 do not switch it on.
  test.each([
    [{ enable: true }, true],
    [{ enable: "true" }, false],
    [{ enable: 1 }, false],
    [{}, false],
    [undefined, false],
  ])("enableOversea of %j is %s", (brume, expected) => {
    expect(new ServicesState(ServicesStatus.success, [], brume).enableOversea).toBe(expected);
  });

  test("two answers with the same list are still different states (tiles compare by identity)", async () => {
    t.host.on(REQ, "getServices", { services: ["food"] });
    await request();
    const first = t.bloc.state;
    await request();
    expect(t.bloc.state).not.toBe(first);
    // A second answer builds a new tile array, so the states differ although both hold one "food"
    // tile.
    expect(t.bloc.state.equals(first)).toBe(false);
  });
});
