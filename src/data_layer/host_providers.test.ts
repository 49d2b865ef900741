/*
 * Runs the home providers against a fake host and checks what they make of good, bad and absent
 * replies. The providers differ in how they fail: wallet, points and booking cards fall back to an
 * empty form, services and settings let the error through, and the feed replaces it with one fixed
 * error. Tables of failing replies hold each provider to its own rule. The closing tests cover a
 * silent host and the repositories, which get plain stub objects and no host.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { AppHome } from "../menu_api/api/models/app_home";
import { MissingPluginException, PlatformException } from "../platform/channel";
import { AppHomeSettings } from "../models/app_home_settings";
import { BookingCard } from "../models/booking_card";
import { PointInfo } from "../models/point_info";
import { WalletInfo } from "../models/wallet_info";
import { FakeHost, type FakeReply } from "../test_support/fake_host";
import { flushMicrotasks } from "../test_support/timers";
import {
  HostAppSettingsProvider,
  HostBookingCardProvider,
  HostHomeFeedProvider,
  HostServicesProvider,
  HostWalletProvider,
} from "./host_providers";
import {
  AppSettingRepository,
  BookingCardRepository,
  HomeFeedRepository,
  ServicesRepository,
  WalletRepository,
} from "./repositories";

const REQUEST = "homescreen/request";
const wallet = { isWalletEnabled: true, fleetName: "Acme", currencySymbol: "$", balance: 3.5 };
const card = { bookId: "b1", title: "Ride" };
const home = { id: "h1", title: "Home", available: true, components: [] };

let host: FakeHost;
let undo: () => void;

beforeEach(() => {
  host = new FakeHost();
  undo = host.install();
});
afterEach(() => undo());

/**
 * Sets the answer for one method on the home request channel; setting it again within a test
 * replaces the earlier answer.
 */
function reply(method: string, value: FakeReply): void {
  host.on(REQUEST, method, value);
}

const hostError = FakeHost.error("E", "boom");
const missing = FakeHost.notImplemented;

describe("every home request goes without an argument on the home request channel", () => {
  // Each row carries a reply its provider accepts, because services, feed and settings would
  // otherwise reject and end the test before the recorded call is looked at. The providers pass no
  // argument, and the host sees null.
  test.each([
    ["getSettings", () => new HostAppSettingsProvider().getAppSettings(), {}],
    ["getWalletInfo", () => new HostWalletProvider().getWalletInfo(), wallet],
    ["getPointInfo", () => new HostWalletProvider().getPointInfo(), {}],
    ["getServices", () => new HostServicesProvider().getServices(), { services: [] }],
    ["getHome", () => new HostHomeFeedProvider().getHome(), home],
    ["getBookingCards", () => new HostBookingCardProvider().getBookingCard(), []],
  ])("%s", async (method, call, value) => {
    reply(method, value);
    await call();
    expect(host.calls.map((c) => [c.suffix, c.method, c.args])).toEqual([[REQUEST, method, null]]);
  });
});

describe("getWalletInfo", () => {
  const provider = new HostWalletProvider();

  test("decodes the wallet", async () => {
    reply("getWalletInfo", wallet);
    expect((await provider.getWalletInfo()).equals(WalletInfo.fromJson(wallet))).toBe(true);
  });

  // An absent reply reaches the empty wallet without an exception, since the conversion yields
  // undefined; host errors and reader errors get there through the catch. The last row changes
  // just the balance, from a number to a text, and that one bad field costs the whole wallet.
  test.each<[string, FakeReply]>([
    ["a host error", hostError],
    ["an unhandled method", missing],
    ["none", null],
    ["a text", "wallet"],
    ["a wallet the reader rejects", { ...wallet, balance: "3.5" }],
  ])("%s gives the empty wallet", async (_name, value) => {
    reply("getWalletInfo", value);
    expect((await provider.getWalletInfo()).equals(WalletInfo.none())).toBe(true);
  });
});

describe("getPointInfo", () => {
  const provider = new HostWalletProvider();

  // A fractional point value, 1.5, is refused by the reader and gives the empty form; it is not
  // rounded.
  test.each<[string, FakeReply, PointInfo]>([
    ["points", { isActive: true, tire: 1, point: 20 }, new PointInfo({ isActive: true, tire: 1, point: 20 })],
    ["a host error", hostError, PointInfo.none()],
    ["an unhandled method", missing, PointInfo.none()],
    ["none", null, PointInfo.none()],
    ["points the reader rejects", { point: 1.5 }, PointInfo.none()],
    // A reply that is no map converts to an empty map, which reads.
    ["a text", "points", new PointInfo()],
  ])("%s", async (_name, value, expected) => {
    reply("getPointInfo", value);
    expect((await provider.getPointInfo()).equals(expected)).toBe(true);
  });
});

describe("getServices", () => {
  const provider = new HostServicesProvider();

  // A bare text is short for an entry with only a type, so "food" becomes { type: "food" }. Quests
  // are dropped when they are the single entry, in either form; next to transport they stay, and
  // the order is kept.
  test.each<[string, unknown[], Record<string, string>[]]>([
    [
      "texts and maps",
      ["food", { type: "mart", name: "Mart" }],
      [{ type: "food" }, { type: "mart", name: "Mart" }],
    ],
    ["only quests, as a text", ["quests"], []],
    ["only quests, as a map", [{ type: "quests" }], []],
    ["quests among others", ["quests", "transport"], [{ type: "quests" }, { type: "transport" }]],
    ["nothing", [], []],
  ])("%s", async (_name, services, expected) => {
    reply("getServices", { services });
    const module = await provider.getServices();
    // The entries are created without a prototype, so they are copied into plain objects before
    // being compared with the literals.
    expect(module.services.map((s) => ({ ...s }))).toEqual(expected);
    expect(module.brumeObject).toBeUndefined();
  });

  test("the brume object passes the map conversion", async () => {
    reply("getServices", { services: [], brumeObject: { title: "Roam", link: { url: "x" } } });
    expect((await provider.getServices()).brumeObject).toEqual({ title: "Roam", link: { url: "x" } });
    // A text in place of the map does not fail the request: it converts to an empty map. Leaving
    // the key out gives undefined instead, as the table above checks.
    reply("getServices", { services: [], brumeObject: "roam" });
    expect((await provider.getServices()).brumeObject).toEqual({});
  });

  // With no catch in the provider, the channel's own exceptions arrive with their type intact,
  // which lets a caller tell a host error from a method the host lacks. Malformed replies fail
  // while being read. One wrong entry or value, such as the number 3 after a good "food", fails
  // the whole list and is not skipped.
  test.each<[string, FakeReply, unknown]>([
    ["a host error", hostError, PlatformException],
    ["an unhandled method", missing, MissingPluginException],
    ["none", null, Error],
    ["a text", "food", Error],
    ["a reply without services", { brumeObject: {} }, Error],
    ["services that are not a list", { services: "food" }, Error],
    ["a boolean value in an entry", { services: [{ type: "food", enabled: true }] }, Error],
    ["a number value in an entry", { services: [{ type: "food", rank: 1 }] }, Error],
    ["an entry that is neither text nor map", { services: ["food", 3] }, Error],
  ])("%s reaches the caller", async (_name, value, kind) => {
    reply("getServices", value);
    await expect(provider.getServices()).rejects.toBeInstanceOf(kind);
  });
});

describe("getHome", () => {
  const provider = new HostHomeFeedProvider();

  test("decodes the feed document", async () => {
    reply("getHome", home);
    expect((await provider.getHome()).equals(AppHome.fromJson(home))).toBe(true);
  });

  // The cause is lost on purpose of the contract: whatever went wrong, the caller sees the same
  // message. An absent reply is included, because the provider throws for it inside its own try
  // block.
  test.each<[string, FakeReply]>([
    ["a host error", hostError],
    ["an unhandled method", missing],
    ["none", null],
    ["a text", "home"],
    ["a document the reader rejects", { id: "h1" }],
  ])("%s fails with Cannot get Home data", async (_name, value) => {
    reply("getHome", value);
    await expect(provider.getHome()).rejects.toThrow(new Error("Cannot get Home data"));
  });
});

describe("getAppSettings", () => {
  const provider = new HostAppSettingsProvider();

  test("reads the settings", async () => {
    reply("getSettings", { appName: "acme", mainColor: "#FF0000" });
    expect(
      (await provider.getAppSettings()).equals(
        new AppHomeSettings({ appName: "acme", mainColor: "#FF0000" }),
      ),
    ).toBe(true);
  });

  // The reply goes to the reader without the map conversion used for the wallet and the feed. A
  // text or an absent reply is therefore refused here and does not pass as an empty map.
  test.each<[string, FakeReply]>([
    ["a host error", hostError],
    ["an unhandled method", missing],
    ["none", null],
    ["a text", "acme"],
    ["settings the reader rejects", { appName: 1 }],
  ])("%s reaches the caller", async (_name, value) => {
    reply("getSettings", value);
    await expect(provider.getAppSettings()).rejects.toBeInstanceOf(Error);
  });
});

describe("getBookingCard", () => {
  const provider = new HostBookingCardProvider();

  // The second card has only an id, which is enough for the reader to accept it.
  test("decodes the cards in reply order", async () => {
    reply("getBookingCards", [card, { bookId: "b2" }]);
    const cards = await provider.getBookingCard();
    expect(cards.map((c) => c.bookId)).toEqual(["b1", "b2"]);
    expect(cards[0]!.equals(BookingCard.fromJson(card))).toBe(true);
  });

  // Decoding is all or nothing: in the last two rows a valid card comes first, yet it is not
  // returned either. A single card sent as a map without a list around it also counts as a
  // failure.
  test.each<[string, FakeReply]>([
    ["a host error", hostError],
    ["an unhandled method", missing],
    ["none", null],
    ["a map", card],
    ["a bad entry after a good one", [card, 5]],
    ["a card the reader rejects", [card, { bookId: 7 }]],
  ])("%s gives an empty list", async (_name, value) => {
    reply("getBookingCards", value);
    expect(await provider.getBookingCard()).toEqual([]);
  });
});

// Both calls go over the same shared channel, so this shows that an open request does not block
// the next one. The feed call is started but not awaited, as awaiting it would hang the test.
test("a host that never answers leaves that call pending without holding up others", async () => {
  reply("getHome", FakeHost.never);
  reply("getBookingCards", [card]);
  let settled = false;
  void new HostHomeFeedProvider().getHome().finally(() => (settled = true));
  expect(await new HostBookingCardProvider().getBookingCard()).toHaveLength(1);
  await flushMicrotasks();
  expect(settled).toBe(false);
});

describe("repositories", () => {
  // Identity checks are used throughout, so a repository that copied a result or wrapped an error
  // would fail even if the contents were equal.
  test("forward to their provider and return its result or failure unchanged", async () => {
    const w = WalletInfo.none();
    const p = PointInfo.none();
    const failure = new Error("x");
    const wallets = new WalletRepository({ getWalletInfo: async () => w, getPointInfo: async () => p });
    expect(await wallets.getWalletInfo()).toBe(w);
    expect(await wallets.getPointInfo()).toBe(p);
    const services = new ServicesRepository({ getServices: () => Promise.reject(failure) });
    await expect(services.getServices()).rejects.toBe(failure);
    const feed = AppHome.fromJson(home);
    expect(await new HomeFeedRepository({ getHome: async () => feed }).getHome()).toBe(feed);
    const settings = new AppHomeSettings();
    expect(await new AppSettingRepository({ getAppSettings: async () => settings }).getAppSettings()).toBe(
      settings,
    );
    const cards = [new BookingCard()];
    expect(await new BookingCardRepository({ getBookingCard: async () => cards }).getBookingCard()).toBe(
      cards,
    );
  });
});
