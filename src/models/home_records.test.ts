/*
 * Pins how the home page's records are read from decoded maps, compared by value and printed as
 * text. Bad input has to surface as a `JsonReadError`, while absent members read as undefined or
 * as a fallback, depending on the record. The asset cases check that host text enters a path only
 * when it is a plain name. Each test builds its own records from literals, so the tests can run in
 * any order.
 */
import { describe, expect, test } from "vitest";
import { JsonReadError } from "../menu_api/utils/json_reader";
import { AppHomeSettings } from "./app_home_settings";
import { BookingCard } from "./booking_card";
import { PointInfo } from "./point_info";
import { plainServiceAsset, ServiceModel } from "./service_model";
import { WalletInfo } from "./wallet_info";

/**
 * The smallest map the wallet tests read without failure. Cases spread it and override single
 * members, so it has to stay valid, or the failure cases would pass for the wrong reason.
 */
const wallet = { isWalletEnabled: true, fleetName: "Acme Fleet", currencySymbol: "฿", balance: 12.5 };

describe("WalletInfo", () => {
  // The "My purse" in the input has to be ignored: the record's name does not come from the map.
  test("reads a wallet; name is always Wallet and the optional texts stay absent", () => {
    const w = WalletInfo.fromJson({ ...wallet, name: "My purse" });
    expect(w).toMatchObject({
      name: "Wallet",
      fleetName: "Acme Fleet",
      balance: 12.5,
      currencySymbol: "฿",
      currencyISO: undefined,
      appName: undefined,
      isWalletEnabled: true,
    });
  });

  test("a whole balance is a valid balance", () => {
    expect(WalletInfo.fromJson({ ...wallet, balance: 12 }).balance).toBe(12);
  });

  // Spreading `{ balance: undefined }` over the base replaces 12.5 with undefined, which reads
  // like a missing key. The last two rows concern optional members: leaving them out is fine, but
  // a value of the wrong kind still fails.
  test.each([
    ["balance absent", { balance: undefined }],
    ["balance a text", { balance: "12.5" }],
    ["fleetName absent", { fleetName: undefined }],
    ["currencySymbol absent", { currencySymbol: null }],
    ["isWalletEnabled absent", { isWalletEnabled: undefined }],
    ["currencyISO a number", { currencyISO: 764 }],
    ["appName a boolean", { appName: true }],
  ])("fails when %s", (_name, change) => {
    // The read runs inside an arrow function so that `toThrow` can catch the error; called
    // directly, it would end the test first.
    expect(() => WalletInfo.fromJson({ ...wallet, ...change })).toThrow(JsonReadError);
  });

  test("two wallets differing only in appName are equal; any other member counts", () => {
    const a = WalletInfo.fromJson({ ...wallet, appName: "one" });
    expect(a.equals(WalletInfo.fromJson({ ...wallet, appName: "two" }))).toBe(true);
    expect(a.equals(WalletInfo.fromJson({ ...wallet, currencyISO: "THB" }))).toBe(false);
    expect(a.equals(WalletInfo.fromJson({ ...wallet, balance: 12.25 }))).toBe(false);
  });

  test("the empty wallet", () => {
    expect(WalletInfo.none()).toMatchObject({
      name: "Wallet",
      fleetName: "",
      balance: 0,
      currencySymbol: "",
      currencyISO: undefined,
      appName: "",
      isWalletEnabled: false,
    });
    // Two calls give two objects, so callers do not share one empty wallet.
    expect(WalletInfo.none()).not.toBe(WalletInfo.none());
  });

  // The balance prints with a decimal part even when whole, so 30 gives "30.0", and an absent
  // `currencyISO` prints as "null". The `%#` in the title stands for the index of the case.
  test.each([
    [WalletInfo.none(), "false   null 0.0"],
    [WalletInfo.fromJson({ ...wallet, currencyISO: "THB" }), "true Acme Fleet ฿ THB 12.5"],
    [WalletInfo.fromJson({ ...wallet, balance: 30 }), "true Acme Fleet ฿ null 30.0"],
  ])("text form %#", (w, text) => {
    expect(String(w)).toBe(text);
  });
});

describe("PointInfo", () => {
  // Undefined members are not the same as false and 0, so a record read from `{}` must differ from
  // `PointInfo.none()`.
  test("an empty map gives all members absent, not the empty points", () => {
    const p = PointInfo.fromJson({});
    expect([p.isActive, p.tire, p.point]).toEqual([undefined, undefined, undefined]);
    expect(p.equals(PointInfo.none())).toBe(false);
  });

  test("reads the three members", () => {
    expect(PointInfo.fromJson({ isActive: true, tire: 2, point: 1500 })).toMatchObject({
      isActive: true,
      tire: 2,
      point: 1500,
    });
  });

  // Both `point` and `tire` must be whole numbers: 1.5 and 0.5 fail instead of being rounded.
  test.each([
    ["a fractional point", { point: 1.5 }],
    ["a text point", { point: "10" }],
    ["a fractional tire", { tire: 0.5 }],
    ["a text isActive", { isActive: "yes" }],
  ])("fails on %s", (_name, json) => {
    expect(() => PointInfo.fromJson(json)).toThrow(JsonReadError);
  });

  test("the empty points", () => {
    expect(PointInfo.none()).toMatchObject({ isActive: false, tire: 0, point: 0 });
  });
});

describe("BookingCard", () => {
  // With `title` null, the all-texts shortcut in `fromJson` does not apply, and each member goes
  // through `asTextOr`, which gives its fallback for null and for missing keys alike.
  test("absent and none members read as empty texts", () => {
    const c = BookingCard.fromJson({ bookId: "b1", title: null });
    expect(c.props).toEqual(["b1", "", "", "", "", ""]);
  });

  test("fails on a number under any key", () => {
    expect(() => BookingCard.fromJson({ bookId: 5 })).toThrow(JsonReadError);
    // The five members before `serviceType` are absent and read without failure, so the error
    // comes from the last one.
    expect(() => BookingCard.fromJson({ serviceType: 1 })).toThrow(JsonReadError);
  });

  test("compares by value and prints the six members", () => {
    const json = {
      bookId: "b1",
      image: "https://x/y.png",
      title: "Ride",
      subTitle: "On the way",
      plateNumber: "AB 12",
      serviceType: "transport",
    };
    expect(BookingCard.fromJson(json).equals(BookingCard.fromJson({ ...json }))).toBe(true);
    expect(BookingCard.fromJson(json).equals(BookingCard.fromJson({ ...json, plateNumber: "AB 13" }))).toBe(
      false,
    );
    expect(String(BookingCard.fromJson(json))).toBe("b1 https://x/y.png Ride On the way AB 12 transport");
  });
});

describe("AppHomeSettings", () => {
  test("reads the reply as it came", () => {
    expect(AppHomeSettings.fromJson({ appName: "acme", mainColor: "#112233", other: 1 })).toMatchObject({
      appName: "acme",
      mainColor: "#112233",
    });
  });

  // Both null and `[1]` have the typeof "object", so `expectMap` needs its separate checks to
  // refuse them.
  test.each([null, "acme", [1], 5])("fails on a reply that is not a map: %j", (reply) => {
    expect(() => AppHomeSettings.fromJson(reply)).toThrow(JsonReadError);
  });

  // For "acme" the path loses its "assets/" and becomes "assets/apps/" + "acme" + "_" +
  // "empty_home.png". A name holding a dot, slash, blank or colon fails `isSafeAssetPart`, and the
  // path comes back unchanged.
  test.each([
    ["absent", undefined, "assets/empty_home.png"],
    ["a plain name", "acme", "assets/apps/acme_empty_home.png"],
    ["empty", "", "assets/apps/_empty_home.png"],
    ["with dash and digits", "Acme-2_x", "assets/apps/Acme-2_x_empty_home.png"],
    ["a path climbing out", "../../secret", "assets/empty_home.png"],
    ["with a slash", "a/b", "assets/empty_home.png"],
    ["with a blank", "my app", "assets/empty_home.png"],
    ["with a scheme", "javascript:x", "assets/empty_home.png"],
  ])("flavorAssetsFullPath with the app name %s", (_name, appName, path) => {
    expect(new AppHomeSettings({ appName }).flavorAssetsFullPath("assets/empty_home.png")).toBe(path);
  });

  test("compares by value over both members", () => {
    const a = new AppHomeSettings({ appName: "a", mainColor: "#000000" });
    expect(a.equals(new AppHomeSettings({ appName: "a", mainColor: "#000000" }))).toBe(true);
    expect(a.equals(new AppHomeSettings({ appName: "a" }))).toBe(false);
  });
});

describe("ServiceModel.fromService", () => {
  test("a text entry names the type, without name or icon", () => {
    const m = ServiceModel.fromService("food");
    expect([m.type, m.asset, m.name, m.icon]).toEqual([
      "food",
      "assets/services/service_food.png",
      undefined,
      undefined,
    ]);
  });

  test("a map entry gives its name and icon", () => {
    const m = ServiceModel.fromService({ type: "food", name: "Eats" });
    expect([m.type, m.asset, m.name, m.icon]).toEqual([
      "food",
      "assets/services/service_food.png",
      "Eats",
      undefined,
    ]);
    expect(ServiceModel.fromService({ type: "mart", icon: "https://x/i.png" }).icon).toBe("https://x/i.png");
  });

  // The extra number under `rank` fails the whole entry even though `type` is a valid text.
  test.each([
    ["a numeric value", { type: "food", rank: 1 }],
    ["no type", { name: "Eats" }],
    ["a type that is no text", { type: 3 }],
    ["a list", ["food"]],
    ["none", null],
  ])("fails on %s", (_name, entry) => {
    expect(() => ServiceModel.fromService(entry)).toThrow(JsonReadError);
  });

  // Such a type does not fail the record: it is kept as given, and only the asset falls back.
  test.each(["../food", "food.svg", "a b", "x/y"])(
    "a type %j that cannot name an asset gets the plain asset",
    (type) => {
      const m = ServiceModel.fromService({ type });
      expect(m.type).toBe(type);
      expect(m.asset).toBe(plainServiceAsset);
    },
  );
});
