/*
 * Pins how merchants are read, written, compared and shown as paused, together with the address,
 * attribute and date helpers they rely on. Most tests start from a minimal valid JSON map,
 * override a few keys and look at the resulting model, or at the path carried by the read error.
 * The time zone is set for the whole run of these tests, while the clock is faked only in the
 * groups that depend on the current time.
 */
import { afterAll, afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DateTime, setDateLocale } from "../../utils/date_time";
import { type JsonMap, JsonReadError } from "../../utils/json_reader";
import { Address } from "./address";
import { Attribute } from "./attribute";
import { DateHelpers, Merchant } from "./merchant";
import { WorkingTime } from "./working_time";

const savedTz = process.env.TZ;
// Paris differs from UTC, so a test that mixes up local and UTC time shows a wrong hour, and the
// expected local times do not depend on the machine.
process.env.TZ = "Europe/Paris";
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * The three keys are the ones a merchant cannot be read without. Overrides are spread last, so `{
 * name: undefined }` replaces the default name and acts as a missing field.
 */
function merchantJson(overrides: JsonMap = {}): JsonMap {
  return { name: "Pizza Place", merchantType: "food", available: true, ...overrides };
}

/**
 * Gives back the read error so that a test can check its path. Another kind of error is thrown on,
 * so a plain crash does not pass for a rejected field, and a read that succeeds ends in the last
 * throw.
 */
function readFailure(json: JsonMap): JsonReadError {
  try {
    Merchant.fromJson(json);
  } catch (e) {
    if (e instanceof JsonReadError) return e;
    throw e;
  }
  throw new Error("expected the merchant read to fail");
}

describe("reading a merchant", () => {
  test("fills defaults and the always-read fields", () => {
    const m = Merchant.fromJson(merchantJson());
    expect([m.heroHref, m.iconHref, m.customerPhone, m.distance, m.commission]).toEqual(["", "", "", 0, 0]);
    // An absent coordinate is read as the text "null", not as undefined; the writer later turns
    // that text into 0.
    expect([m.latitude, m.longitude]).toEqual(["null", "null"]);
    expect(m.commissions).toEqual([]);
    expect([m.rating, m.duration, m.address, m.workingTime, m.menuId]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Each row gives the JSON overrides, the model property to look at and its value. The property
  // can differ from the JSON key: "menu" is read into `menuId`.
  test.each([
    ["duration 30.0", { duration: 30.0 }, "duration", 30],
    ["duration 30, which JSON cannot tell from 30.0", { duration: 30 }, "duration", 30],
    ["rating 4", { rating: 4 }, "rating", 4],
    ["distance 1.5", { distance: 1.5 }, "distance", 1.5],
    ["latitude as a number", { latitude: 10.25 }, "latitude", "10.25"],
    ["latitude as a text", { latitude: "10.25" }, "latitude", "10.25"],
    ["menu id under menu", { menu: "menu-7" }, "menuId", "menu-7"],
  ])("reads %s", (_name, overrides, field, value) => {
    expect(Merchant.fromJson(merchantJson(overrides))[field as keyof Merchant]).toEqual(value);
  });

  test("attributes mix records and ids", () => {
    const m = Merchant.fromJson(merchantJson({ attributes: [{ id: "a1", name: "Pizza" }, "b2"] }));
    // The list is split by kind: records become attributes and bare texts go to the id list.
    // `getAttributeIds` looks at the records alone, so it gives "a1" without "b2".
    expect(m.attributes.map((a) => a.name)).toEqual(["Pizza"]);
    expect(m.attributeIdList).toEqual(["b2"]);
    expect(m.getAttributeIds()).toEqual(["a1"]);
  });

  test("odd commission entries are skipped", () => {
    const m = Merchant.fromJson(
      merchantJson({ commissions: [{ value: 1 }, "x", 3, { iso: "USD", value: 2 }] }),
    );
    // The text and the number are dropped without an error, and the two maps keep their order. A
    // map that lacks its value is not skipped but fails, as the table below shows.
    expect(m.commissions!.map((c) => c.value)).toEqual([1, 2]);
  });

  // The last column is the path from the merchant down to the bad value, with list positions
  // counted from 0: in `[{ name: "x" }, 3]` the number is reported at "attributes", 1.
  test.each([
    ["no name", { name: undefined }, ["name"]],
    ["no merchant type", { merchantType: null }, ["merchantType"]],
    ["available as a text", { available: "true" }, ["available"]],
    ["an attribute that is a number", { attributes: [{ name: "x" }, 3] }, ["attributes", 1]],
    ["an attribute without a name", { attributes: [{ id: "a" }] }, ["attributes", 0, "name"]],
    ["attributes given as a map", { attributes: {} }, ["attributes"]],
    ["an address that is a text", { address: "Main St" }, ["address"]],
    ["an address with a fractional city id", { address: { cityId: 1.5 } }, ["address", "cityId"]],
    ["working hours given as a list", { workingTime: [] }, ["workingTime"]],
    ["working hours with a bad day", { workingTime: { mon: "9-5" } }, ["workingTime", "mon"]],
    ["a rating given as a text", { rating: "4" }, ["rating"]],
    ["a duration given as a text", { duration: "30" }, ["duration"]],
    ["pausedInfo that is not a map", { pausedInfo: 5 }, ["pausedInfo"]],
    ["a numeric pauseTime", { pauseTime: 30 }, ["pauseTime"]],
    ["a commission price without value", { commissions: [{ iso: "USD" }] }, ["commissions", 0, "value"]],
    ["commissions given as a map", { commissions: { value: 1 } }, ["commissions"]],
    ["autoAccept as a number", { autoAccept: 1 }, ["autoAccept"]],
  ])("a merchant with %s fails", (_name, overrides, path) => {
    expect(readFailure(merchantJson(overrides)).path).toEqual(path);
  });
});

describe("pause rules", () => {
  // The two pause fields are looked up separately. In the row where the own pause time wins, "60"
  // comes from the merchant itself, while the start still falls back to `pausedInfo`, which has
  // none and so gives the text "null".
  test.each([
    [
      "own fields",
      { pauseTime: "30", pausedAt: "2024-01-01T10:00:00.000Z" },
      "30",
      "2024-01-01T10:00:00.000Z",
    ],
    ["pausedInfo with an integer", { pausedInfo: { pauseTime: 60, pausedAt: "t" } }, "60", "t"],
    ["pausedInfo without pausedAt", { pausedInfo: { pauseTime: "30" } }, "30", "null"],
    ["pausedInfo without pauseTime", { pausedInfo: { pausedAt: "t" } }, undefined, "t"],
    ["own fields win over pausedInfo", { pauseTime: "60", pausedInfo: { pauseTime: "30" } }, "60", "null"],
    ["nothing", {}, undefined, undefined],
  ])("%s", (_name, overrides, pauseTime, pausedAt) => {
    const m = Merchant.fromJson(merchantJson(overrides));
    expect(m.pauseTime).toBe(pauseTime);
    expect(m.pausedAt).toBe(pausedAt);
  });

  describe("with a fixed clock", () => {
    const now = DateTime.utc(2024, 3, 5, 14, 0);
    // A negative count gives a start in the future: `minutesAgo(-5)` is 14:05 UTC. The text has to
    // carry milliseconds and a final "Z", or the merchant would not accept it as a start.
    const minutesAgo = (minutes: number) => now.add(-minutes * 60_000).toIso8601String();

    beforeEach(() => {
      vi.useFakeTimers();
      // `isPaused` compares with `Date.now()`, so the boundary rows need a clock that stands still
      // at exactly 14:00 UTC.
      vi.setSystemTime(now.millisecondsSinceEpoch);
      setDateLocale("en_US");
    });
    // Gives the real clock back, so the fixed time does not leak into later tests.
    afterEach(() => vi.useRealTimers());

    // A pause from 13:30 for 30 minutes ends at 14:00, which is not later than now, so it is over.
    // An unknown length such as "45" or "60.0" counts as zero, which leaves the start itself as
    // the end: 14:05 is still ahead, 13:55 is not. An empty or "null" pause time means no pause
    // even with a future start. A start in another form counts as the epoch, so its end is long
    // past.
    test.each([
      ["paused 30 minutes ago for 60", "60", minutesAgo(30), true],
      ["paused 30 minutes ago for 30 (ends now)", "30", minutesAgo(30), false],
      ["paused 31 minutes ago for 30", "30", minutesAgo(31), false],
      ["paused a day ago for 1440", "1440", minutesAgo(1439), true],
      ["an unknown length, starting in the future", "45", minutesAgo(-5), true],
      ["an unknown length, starting in the past", "45", minutesAgo(5), false],
      ["60.0, which has no pause length", "60.0", minutesAgo(-5), true],
      ["an empty pause time", "", minutesAgo(-5), false],
      ["the text null", "null", minutesAgo(-5), false],
      ["a malformed start", "60", "null", false],
      ["an empty start", "60", "", false],
      ["a start without milliseconds", "60", "2024-03-05T13:50:00Z", false],
    ])("%s: paused is %s", (_name, pauseTime, pausedAt, paused) => {
      const m = Merchant.fromJson(merchantJson({ pauseTime, pausedAt }));
      expect(m.isPaused()).toBe(paused);
    });

    test("a merchant without a pause is not paused", () => {
      expect(Merchant.fromJson(merchantJson()).isPaused()).toBe(false);
      expect(Merchant.fromJson(merchantJson()).dateToPauseAt()).toBe(0);
    });

    test("the pause start is read as UTC", () => {
      const m = Merchant.fromJson(merchantJson({ pauseTime: "30", pausedAt: "2024-03-05T13:45:10.250Z" }));
      // `Date.UTC` counts months from 0, so 2 stands for March here, whereas `DateTime.utc` above
      // takes 3.
      expect(m.dateToPauseAt()).toBe(Date.UTC(2024, 2, 5, 13, 45, 10, 250));
    });

    test("a pause ending today shows the local time; another day shows day and month", () => {
      // 14:15 UTC is 15:15 in Paris.
      const today = Merchant.fromJson(
        merchantJson({ pauseTime: "30", pausedAt: "2024-03-05T13:45:00.000Z" }),
      );
      expect(today.getDate()).toBe("03:15 PM");
      const later = Merchant.fromJson(
        merchantJson({ pauseTime: "1440", pausedAt: "2024-11-04T10:00:00.000Z" }),
      );
      // 1440 minutes after 4 November 10:00 UTC is 5 November 11:00 in Paris. That is not the
      // faked day, so the day and month are shown, day first.
      expect(later.getDate()).toBe("05/11");
    });
  });
});

describe("phone number", () => {
  // The slash is tried before the comma, wherever each stands: "0123,0456/0789" is cut at the
  // slash and keeps its comma. A separator at position 0 counts too and leaves an empty number.
  test.each([
    ["0123/0456", "0123"],
    ["0123,0456", "0123"],
    ["0123,0456/0789", "0123,0456"],
    ["/0456", ""],
    ["0123", "0123"],
    ["", ""],
  ])("%s gives %s", (phone, expected) => {
    expect(Merchant.fromJson(merchantJson({ customerPhone: phone })).getMerchantPhoneNumber()).toBe(expected);
  });
});

describe("writing a merchant", () => {
  // Mixes the accepted input forms on purpose: an attribute with "_id", a bare attribute id, one
  // coordinate as text and the other as a number. The pause and `isPreferred` are left out, so the
  // writer has to fill them in.
  const full = merchantJson({
    id: "m1",
    fleetId: "f1",
    heroHref: "h",
    iconHref: "i",
    attributes: [{ _id: "a1", name: "Pizza" }, "b2"],
    latitude: "48.85",
    longitude: 2.35,
    customerPhone: "0123",
    address: { name: "Shop", city: "Paris", cityId: 75 },
    workingTime: { mon: [{ openTime: 1, closeTime: 2 }] },
    rating: 4.5,
    distance: 3.2,
    menu: "menu-1",
    autoAccept: true,
    commission: 10,
    commissionType: "percent",
    commissions: [{ iso: "EUR", symbol: "€", value: 1 }],
    duration: 25,
  });

  test("keys come in the documented order", () => {
    // `Object.keys` follows insertion order for such keys, so this fixes the order of assignments
    // in `toJson`. The distance and the bare attribute ids are absent from the list because they
    // are not written.
    expect(Object.keys(Merchant.fromJson(full).toJson())).toEqual([
      "id",
      "fleetId",
      "name",
      "merchantType",
      "available",
      "heroHref",
      "iconHref",
      "latitude",
      "longitude",
      "customerPhone",
      "address",
      "workingTime",
      "attributes",
      "rating",
      "menu",
      "pauseTime",
      "pausedAt",
      "autoAccept",
      "isPreferred",
      "commission",
      "commissionType",
      "commissions",
      "duration",
    ]);
  });

  test("a minimal merchant writes empty texts, false and zeros where it has nothing", () => {
    const json = Merchant.fromJson(merchantJson()).toJson();
    expect(json).toMatchObject({
      latitude: 0,
      longitude: 0,
      menu: "",
      pauseTime: "",
      pausedAt: "",
      autoAccept: false,
      isPreferred: false,
      rating: null,
      duration: null,
      commissions: [],
    });
    // `toMatchObject` ignores extra keys, so the absence of these two needs its own check: they
    // are left out rather than written as null.
    expect("address" in json).toBe(false);
    expect("workingTime" in json).toBe(false);
  });

  // `Number.parseFloat` alone would read "12abc" as 12, so the text must be numeric as a whole.
  // Spaces around it are allowed, hex is not.
  test.each([
    ["1.5", 1.5],
    [" -3 ", -3],
    ["null", 0],
    ["", 0],
    ["0x10", 0],
    ["12abc", 0],
  ])("latitude text %j is written as %d", (latitude, number) => {
    expect(Merchant.fromJson(merchantJson({ latitude })).toJson()["latitude"]).toBe(number);
  });

  test("written and read back it keeps attributes, loses ids and distance; a preference of none becomes false", () => {
    const original = Merchant.fromJson(full);
    // Going through real JSON text makes sure that the written map holds nothing that is lost or
    // changed on the way, such as undefined.
    const back = Merchant.fromJson(JSON.parse(JSON.stringify(original.toJson())));
    expect(back.attributes).toHaveLength(1);
    expect(back.attributes[0]!.equals(original.attributes[0])).toBe(true);
    expect(back.attributes[0]!.id).toBe("a1");
    expect(back.attributeIdList).toEqual([]);
    // The distance of 3.2 is not written, so reading falls back to its default of 0.
    expect(back.distance).toBe(0);
    expect(back.isPreferred).toBe(false);
    expect(back.latitude).toBe("48.85");
    expect(back.address!.equals(original.address)).toBe(true);
    // Compared through their JSON because working hours, and the commissions below, are equal only
    // when they are the same object.
    expect(back.workingTime!.toJson()).toEqual(original.workingTime!.toJson());
    expect(back.commissions!.map((c) => c.toJson())).toEqual(original.commissions!.map((c) => c.toJson()));
    expect([back.rating, back.duration, back.commission, back.menuId]).toEqual([4.5, 25, 10, "menu-1"]);
    // A pause written as empty texts reads back as no pause.
    expect(back.isPaused()).toBe(false);
  });

  test("the placeholder form (fields absent) writes and reads back", () => {
    const placeholder = new Merchant({ name: "", merchantType: "food", available: false, menuId: "" });
    const json = placeholder.toJson();
    // The constructor leaves a missing commission and commission list undefined, and these are
    // written as null. The merchant read from JSON in the minimal test has an empty list instead,
    // because `fromJson` fills it in.
    expect(json["commission"]).toBeNull();
    expect(json["commissions"]).toBeNull();
    expect(Merchant.fromJson(JSON.parse(JSON.stringify(json))).name).toBe("");
  });
});

describe("equality", () => {
  test("the pause takes no part", () => {
    const a = Merchant.fromJson(merchantJson({ pauseTime: "30" }));
    const b = Merchant.fromJson(merchantJson({ pauseTime: "60" }));
    expect(a.equals(b)).toBe(true);
  });

  test("working hours and commissions compare by identity", () => {
    const json = merchantJson({ workingTime: {} });
    expect(Merchant.fromJson(json).equals(Merchant.fromJson(json))).toBe(false);
    // One instance shared by both merchants makes them equal, while the two reads above each
    // create their own working hours from the same map.
    const shared = new WorkingTime();
    const withShared = () =>
      new Merchant({ name: "n", merchantType: "t", available: true, workingTime: shared });
    expect(withShared().equals(withShared())).toBe(true);
    const commissions = merchantJson({ commissions: [{ value: 1 }] });
    expect(Merchant.fromJson(commissions).equals(Merchant.fromJson(commissions))).toBe(false);
  });

  // Attributes and addresses compare by content, so separate reads of the same map match.
  test("merchants read separately without hours or commissions are equal", () => {
    const json = merchantJson({ attributes: [{ id: "a", name: "A" }], address: { name: "x" } });
    expect(Merchant.fromJson(json).equals(Merchant.fromJson(json))).toBe(true);
  });
});

describe("address and attribute", () => {
  test("address defaults and key order", () => {
    const address = Address.fromJson({ cityId: 7 });
    expect(address.name).toBe("");
    expect(Object.entries(address.toJson())).toEqual([
      ["name", ""],
      ["combinedAddress", ""],
      ["combinedCity", ""],
      ["street", ""],
      ["suburb", ""],
      ["postcode", ""],
      ["city", ""],
      ["cityId", 7],
      ["country", ""],
      ["countryId", null],
    ]);
    // The text form names just the fields that were given; the empty ones are left out.
    expect(String(Address.fromJson({ name: "Shop", combinedAddress: "1 Main St" }))).toBe(
      "Address { \nname: Shop\ncombinedAddress: 1 Main St\n}",
    );
  });

  // "id" comes first and "_id" is the fallback, also when "id" is present but null.
  test.each([
    [{ id: "a", _id: "b", name: "n" }, "a"],
    [{ id: null, _id: "b", name: "n" }, "b"],
    [{ _id: "b", name: "n" }, "b"],
    [{ name: "n" }, undefined],
  ])("attribute id of %j is %s", (json, id) => {
    expect(Attribute.fromJson(json).id).toBe(id);
  });

  test("an attribute id of the wrong kind fails", () => {
    expect(() => Attribute.fromJson({ _id: 5, name: "n" })).toThrow(JsonReadError);
  });

  test("attribute key order", () => {
    // The id read from "_id" is written under "id".
    expect(Object.keys(Attribute.fromJson({ _id: "b", name: "n" }).toJson())).toEqual([
      "id",
      "name",
      "fleetId",
      "iconHref",
      "heroHref",
      "attributeType",
    ]);
  });
});

describe("DateHelpers.isToday", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Half an hour before midnight, local time. The rows then include a later minute of the same
    // day and dates that differ from today in the day, the year or the month alone.
    vi.setSystemTime(DateTime.local(2024, 3, 5, 23, 30).millisecondsSinceEpoch);
  });
  afterEach(() => vi.useRealTimers());

  test.each([
    [DateTime.local(2024, 3, 5), true],
    [DateTime.local(2024, 3, 5, 23, 59), true],
    [DateTime.local(2024, 3, 6), false],
    [DateTime.local(2023, 3, 5), false],
    [DateTime.local(2024, 4, 5), false],
  ])("%s is today: %s", (date, today) => {
    expect(DateHelpers.isToday(date)).toBe(today);
  });
});
