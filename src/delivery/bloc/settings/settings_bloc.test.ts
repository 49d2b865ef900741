/*
 * Drives the settings holder against a fake host channel and checks where one settings reply ends
 * up: in the emitted state, the settings repository and the basket store. A new host, store and
 * repository are made before each test, but the holder is built inside the tests, since the reply
 * must be registered before the load event asks for it. After the event, microtasks are flushed so
 * that the reply and the steps behind it have run before anything is read. The later groups need
 * no holder and call the state class and the zone offset function directly.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { HostChannels } from "../../../data_layer/channels";
import { MemoryPreferenceStore } from "../../../platform/preferences";
import { DELIVERY_ACTION, settingsOf } from "../../../test_support/delivery_fixtures";
import { FakeHost, type FakeReply } from "../../../test_support/fake_host";
import { flushMicrotasks } from "../../../test_support/timers";
import { CartRepository } from "../../data_layer/cart_repository";
import { SettingsRepository } from "../../data_layer/settings_repository";
import { DeliveryNativeActionNavigator } from "../../delivery_native_action";
import { AppSettings } from "../../models/app_settings";
import { SettingsBloc, zoneOffsetMillis } from "./settings_bloc";
import { LoadSettingsEvent } from "./settings_event";
import { SettingsState } from "./settings_state";

const HOUR = 3_600_000;
/**
 * Differs from the defaults (mart, km, no later booking), so a test that sees "food" or "mi" knows
 * the reply was taken.
 */
const answer = {
  jobType: "food",
  unitDistance: "mi",
  bookNow: true,
  bookLater: true,
  timeZone: "Asia/Bangkok",
};

let host: FakeHost;
let undo: () => void;
let cart: CartRepository;
let repository: SettingsRepository;
let bloc: SettingsBloc;
let states: SettingsState[];

beforeEach(() => {
  host = new FakeHost();
  undo = host.install();
  cart = new CartRepository({ store: new MemoryPreferenceStore(), page: null });
  repository = new SettingsRepository();
});
afterEach(async () => {
  // Tests that build no holder find here the one an earlier test left, or none when run alone,
  // hence the `?.`.
  await bloc?.close();
  undo();
});

async function load(reply: FakeReply) {
  host.on(DELIVERY_ACTION, "getSettings", reply);
  bloc = new SettingsBloc(cart, new DeliveryNativeActionNavigator(HostChannels.deliveryAction), repository);
  states = [];
  // Subscribed before the event is added, so `states` holds every emission the load causes.
  bloc.subscribe((s) => states.push(s));
  bloc.add(new LoadSettingsEvent());
  await flushMicrotasks(20);
}

test("the host's settings reach the state, the repository and the basket's key, with the zone's offset", async () => {
  await load(answer);
  const expected = new AppSettings(answer);
  expect(bloc.state.appSettings.equals(expected)).toBe(true);
  // Bangkok keeps UTC+7 all year, so the date of the run does not matter: 7 * 3,600,000 =
  // 25,200,000.
  expect(bloc.state.timeZoneOffset).toBe(7 * HOUR);
  expect(repository.appSettings.equals(expected)).toBe(true);
  expect(cart.jobType).toBe("food");
  expect(host.callsOf("getSettings", DELIVERY_ACTION)).toHaveLength(1);
});

// For the unknown zone `Intl.DateTimeFormat` throws a RangeError, which `zoneOffsetMillis` turns
// into undefined. `copyWith` then keeps the first state's offset, which is absent too.
test.each([
  ["an empty zone text", ""],
  ["a zone Intl does not know", "Mars/Olympus_Mons"],
  ["no zone", undefined],
])("%s: the settings are taken, the offset stays absent", async (_name, timeZone) => {
  await load({ ...answer, timeZone });
  expect(bloc.state.appSettings.unitDistance).toBe("mi");
  expect(bloc.state.timeZoneOffset).toBeUndefined();
  expect(cart.jobType).toBe("food");
});

test.each<[string, FakeReply]>([
  ["none", null],
  ["an error", FakeHost.error()],
  ["an unhandled method", FakeHost.notImplemented],
  ["a list", [answer]],
  ["a map without bookLater", { jobType: "food", unitDistance: "km", bookNow: true }],
  ["a map with a text ceiling", { ...answer, limitItemValues: "100" }],
])(
  "%s: the defaults stay, the job type is not handed over, and the state is announced once",
  async (_name, reply) => {
    await load(reply);
    // The holder's catch branch yields the state it already has, and subscribers must still hear
    // of it, once.
    expect(states).toHaveLength(1);
    expect(bloc.state.appSettings.equals(AppSettings.defaults())).toBe(true);
    expect(repository.appSettings.equals(AppSettings.defaults())).toBe(true);
    expect(cart.jobType).toBeUndefined();
  },
);

test("the job type is handed over only after the state is emitted", async () => {
  host.on(DELIVERY_ACTION, "getSettings", answer);
  bloc = new SettingsBloc(cart, new DeliveryNativeActionNavigator(HostChannels.deliveryAction), repository);
  const seen: Array<string | undefined> = [];
  bloc.subscribe(() => seen.push(cart.jobType));
  bloc.add(new LoadSettingsEvent());
  await flushMicrotasks(20);
  // The generator hands over the job type after its `yield`, so a subscriber reading the basket
  // store during the emission still finds none.
  expect(seen).toEqual([undefined]);
  expect(cart.jobType).toBe("food");
});

describe("SettingsState", () => {
  test("equality ignores the offset", () => {
    const settings = settingsOf();
    expect(new SettingsState(settings, HOUR).equals(new SettingsState(settingsOf(), 2 * HOUR))).toBe(true);
    expect(new SettingsState(settings).equals(new SettingsState(settingsOf({ jobType: "mart" })))).toBe(
      false,
    );
  });

  test("copyWith keeps a known offset when given none", () => {
    const state = new SettingsState(settingsOf(), HOUR);
    expect(state.copyWith({ timeZoneOffset: undefined }).timeZoneOffset).toBe(HOUR);
    // Zero is a real offset, that of UTC. `copyWith` uses `??`, which keeps it; `||` would fall
    // back to the old hour.
    expect(state.copyWith({ timeZoneOffset: 0 }).timeZoneOffset).toBe(0);
  });

  test("text form", () => {
    expect(String(new SettingsState())).toBe(
      "SettingsState { appSettings: AppSettings { mart km now:true later:false }",
    );
  });
});

describe("zoneOffsetMillis", () => {
  // Months count from zero, so these are 15 January and 15 July. The fixed dates pin New York to
  // -5 hours in one and -4 in the other.
  const winter = new Date(Date.UTC(2024, 0, 15, 12));
  const summer = new Date(Date.UTC(2024, 6, 15, 12));
  test.each<[string, Date, number | undefined]>([
    ["UTC", winter, 0],
    ["Asia/Kolkata", winter, 5.5 * HOUR],
    ["America/New_York", winter, -5 * HOUR],
    ["America/New_York", summer, -4 * HOUR],
    ["America/St_Johns", winter, -3.5 * HOUR],
    ["Asia/Kathmandu", summer, 5.75 * HOUR],
    ["Not/AZone", winter, undefined],
  ])("%s at %s", (zone, at, offset) => {
    expect(zoneOffsetMillis(zone, at)).toBe(offset);
  });
});

describe("zoneOffsetMillis where the engine has Temporal", () => {
  const at = new Date(Date.UTC(2024, 6, 15, 12));
  const engine = globalThis as { Temporal?: unknown };
  // The stub sits on the global object, so it has to go before other tests look up a zone.
  afterEach(() => {
    delete engine.Temporal;
  });
  // Kolkata's offset as Temporal gives it, for one zone only; any other zone it refuses.
  function installTemporal(): void {
    engine.Temporal = {
      Instant: {
        fromEpochMilliseconds: (ms: number) => ({
          toZonedDateTimeISO: (zone: string) => {
            // Checking the instant as well proves that `at` is passed on, not the current time.
            if (zone !== "Asia/Kolkata" || ms !== at.getTime()) throw new RangeError(zone);
            // 19,800,000 ms times 1e6 gives nanoseconds, which `zoneOffsetMillis` divides back by
            // 1e6.
            return { offsetNanoseconds: 5.5 * HOUR * 1e6 };
          },
        }),
      },
    };
  }
  // St. John's is on summer time at `at`, hence -2.5 hours and not the winter -3.5. The last zone
  // is refused by the stub and by the formatter.
  test.each<[string, number | undefined]>([
    ["Asia/Kolkata", 5.5 * HOUR],
    // Refused by Temporal: the date formatter still knows it.
    ["America/St_Johns", -2.5 * HOUR],
    ["Not/AZone", undefined],
  ])("%s", (zone, offset) => {
    installTemporal();
    expect(zoneOffsetMillis(zone, at)).toBe(offset);
  });
});
