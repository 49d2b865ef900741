/*
 * Pins down when a merchant counts as closed and which opening is announced next, including split
 * days, periods past midnight, unusable times, fleet offsets and daylight-saving changes. Each
 * clock-dependent test freezes the system time, then asks a WorkingTime built from periods given
 * in milliseconds after midnight. Results depend on the process time zone, so it is set before any
 * date is built, and one group switches it and puts it back. The last groups cover the texts of
 * periods and the JSON round trip.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { convertMillisecondsToTimeOfDay } from "../../utils/date_converter";
import { DateTime, MILLISECONDS_PER_DAY, setDateLocale } from "../../utils/date_time";
import { type JsonMap, JsonReadError } from "../../utils/json_reader";
import { CloseStatus, OpenTime, WorkingTime } from "./working_time";
import { WorkingTimeObject } from "./working_time_object";

// The device clock runs at UTC+7 all year; set before any value below is built.
const savedTz = process.env.TZ;
process.env.TZ = "Asia/Bangkok";
afterAll(() => {
  process.env.TZ = savedTz;
});

const HOUR = 3_600_000;
// The engine's own date formatter: fake timers put one of their own in its place.
const NativeDateTimeFormat = Intl.DateTimeFormat;
const period = (open?: number, close?: number) => new WorkingTimeObject(open, close);
/**
 * Takes hours of the day: hours(9, 17) is a period from 32,400,000 to 61,200,000 ms after
 * midnight.
 */
const hours = (open: number, close: number) => period(open * HOUR, close * HOUR);

// 2024-03-05 is a Tuesday.
const tuesdayAt = (hour: number, minute = 0, second = 0, ms = 0) =>
  DateTime.local(2024, 3, 5, hour, minute, second, ms);

function setClock(date: DateTime): void {
  vi.setSystemTime(date.millisecondsSinceEpoch);
}

beforeEach(() => {
  vi.useFakeTimers();
  // Period texts such as "10:00 PM" are expected in English form, so the locale is fixed for each
  // test.
  setDateLocale("en_US");
});
afterEach(() => {
  vi.useRealTimers();
});

describe("a single period, 09:00 to 17:00", () => {
  const week = new WorkingTime({ tue: [hours(9, 17)] });

  // Both ends are exclusive: the merchant is open only when opening < now < closing. At
  // 09:00:00.000 it is therefore still before opening, and one millisecond later it is open.
  test.each([
    ["at 09:00:00.000 exactly", tuesdayAt(9), true],
    ["one millisecond later", tuesdayAt(9, 0, 0, 1), false],
    ["at 16:59:59.999", tuesdayAt(16, 59, 59, 999), false],
    ["at 17:00:00.000 exactly", tuesdayAt(17), true],
    ["at 08:00", tuesdayAt(8), true],
  ])("%s closed is %s", (_name, now, closed) => {
    setClock(now);
    expect(week.isClosed()).toBe(closed);
  });

  test("at the opening instant the next opening is today at 09:00", () => {
    setClock(tuesdayAt(9));
    // The date in the result is the current moment on the opening day, not the opening instant;
    // the opening itself is carried by the text.
    expect(week.nextOpenTime().equals(new OpenTime(tuesdayAt(9), "09:00"))).toBe(true);
  });

  test("after closing, an opening on the same weekday next week is found", () => {
    setClock(tuesdayAt(17));
    const next = week.nextOpenTime();
    expect(next.time).toBe("09:00");
    // Tuesday's only period is over, so the search runs through all seven days ahead and lands on
    // the next Tuesday, still at 17:00 on the clock.
    expect(next.date!.equals(tuesdayAt(17).add(7 * MILLISECONDS_PER_DAY))).toBe(true);
  });
});

describe("a split day, 09:00 to 12:00 and 14:00 to 18:00", () => {
  const split = [hours(9, 12), hours(14, 18)];
  // Wednesday lists its periods latest first, so taking the first entry instead of the earliest
  // would give "14:00" and fail the evening test.
  const week = new WorkingTime({ tue: split, wed: [hours(14, 18), hours(9, 12)] });

  test.each([
    [8, true, "09:00"],
    [10, false, undefined],
    [13, true, "14:00"],
    [15, false, undefined],
  ])("at %i:00 closed is %s, opening later today at %s", (hour, closed, later) => {
    setClock(tuesdayAt(hour));
    expect(week.isClosed()).toBe(closed);
    if (later !== undefined)
      expect(week.nextOpenTime().equals(new OpenTime(tuesdayAt(hour), later))).toBe(true);
  });

  test("in the evening the next day's earliest period decides, whatever the list order", () => {
    setClock(tuesdayAt(19));
    const next = week.nextOpenTime();
    expect(next.time).toBe("09:00");
    expect(next.date!.equals(tuesdayAt(19).add(MILLISECONDS_PER_DAY))).toBe(true);
  });

  // At 10:00 the merchant is open, so today's 14:00 period is passed over and the search starts
  // with tomorrow.
  test("a merchant open now is given the next day that opens", () => {
    setClock(tuesdayAt(10));
    const next = week.nextOpenTime();
    expect(next.date!.weekday).toBe(3);
    expect(next.time).toBe("09:00");
  });
});

describe("days ahead", () => {
  test("a week without periods has no opening", () => {
    setClock(tuesdayAt(12));
    // The shared instance itself is returned, so callers may compare by identity.
    expect(new WorkingTime().nextOpenTime()).toBe(OpenTime.none);
    expect(new WorkingTime().isClosed()).toBe(true);
  });

  test("a day whose first period lacks a closing time counts as closed", () => {
    setClock(tuesdayAt(20));
    // On days ahead one unusable period closes the whole day, so Wednesday's 14:00 period is not
    // offered and Thursday is. For the current day isClosed merely passes over such a period.
    const week = new WorkingTime({ wed: [period(9 * HOUR, undefined), hours(14, 18)], thu: [hours(10, 11)] });
    const next = week.nextOpenTime();
    expect(next.date!.weekday).toBe(4);
    expect(next.time).toBe("10:00");
  });

  test("a period missing a time never opens today", () => {
    setClock(tuesdayAt(10));
    expect(new WorkingTime({ tue: [period(undefined, 12 * HOUR)] }).isClosed()).toBe(true);
  });

  // Weekdays count from 1 for Monday to 7 for Sunday. The "tue" row needs the full seven-day
  // search, as today's 08:00 to 09:00 period has already passed at 20:00.
  test.each([
    ["wed", 1, 3],
    ["sun", 5, 7],
    ["mon", 6, 1],
    ["tue", 7, 2],
  ] as const)("a merchant open only on %s is found %i days ahead", (day, daysAhead, weekday) => {
    setClock(tuesdayAt(20));
    const next = new WorkingTime({ [day]: [hours(8, 9)] }).nextOpenTime();
    expect(next.date!.weekday).toBe(weekday);
    expect(next.date!.equals(tuesdayAt(20).add(daysAhead * MILLISECONDS_PER_DAY))).toBe(true);
    expect(next.time).toBe("08:00");
  });
});

describe("a late-night period, Tuesday 22:00 to 02:00", () => {
  const week = new WorkingTime({ tue: [hours(22, 2)] });
  const wednesdayAt = (hour: number, minute = 0) => tuesdayAt(hour, minute).add(MILLISECONDS_PER_DAY);
  const mondayAt = (hour: number) => tuesdayAt(hour).add(-MILLISECONDS_PER_DAY);

  // A closing time smaller than the opening time means the period runs into the next day.
  // Wednesday 01:59 is judged against Tuesday's list and is before 02:00, so open; at 02:00
  // exactly it is closed, and the next Tuesday is six days on.
  test.each<[string, DateTime, boolean, DateTime | undefined, string]>([
    ["Tuesday 21:00: opens later today", tuesdayAt(21), true, tuesdayAt(21), "22:00"],
    ["Tuesday 22:00 exactly: still before opening", tuesdayAt(22), true, tuesdayAt(22), "22:00"],
    ["Tuesday 23:00: open", tuesdayAt(23), false, undefined, ""],
    ["Wednesday 01:59: open past midnight", wednesdayAt(1, 59), false, undefined, ""],
    [
      "Wednesday 02:00: closed until next Tuesday",
      wednesdayAt(2),
      true,
      wednesdayAt(2).add(6 * MILLISECONDS_PER_DAY),
      "22:00",
    ],
    [
      "Monday 23:00: no Monday period, opens on Tuesday",
      mondayAt(23),
      true,
      mondayAt(23).add(MILLISECONDS_PER_DAY),
      "22:00",
    ],
  ])("%s", (_name, now, closed, nextDate, nextTime) => {
    setClock(now);
    // Only an opening time that is shown is written: a tile that asks whether its merchant is
    // closed makes no date text.
    const writes = vi.spyOn(NativeDateTimeFormat.prototype, "formatToParts");
    // The spy sits on a shared prototype and must be removed even when an expectation fails, or it
    // would reach later tests.
    try {
      expect(week.isClosed()).toBe(closed);
      // UTC+7 is the device's own zone, so judging by fleet offset must agree with judging by the
      // device's clock.
      expect(week.isClosed(7 * HOUR)).toBe(closed);
      expect(writes).not.toHaveBeenCalled();
    } finally {
      writes.mockRestore();
    }
    if (nextDate === undefined) return;
    const next = week.nextOpenTime();
    expect(next.time).toBe(nextTime);
    expect(next.date!.equals(nextDate)).toBe(true);
  });

  test("its texts read as given", () => {
    setClock(tuesdayAt(12));
    expect(String(hours(22, 2))).toBe("10:00 PM - 02:00 AM");
  });

  // With 09:00 to 09:00, no moment is both after opening and before closing. The period does not
  // count as running past midnight either, since that needs closing < opening; the Wednesday 00:30
  // row covers this.
  test.each([tuesdayAt(9, 30), tuesdayAt(23), tuesdayAt(0, 30).add(MILLISECONDS_PER_DAY)])(
    "a period whose two times are equal is never open (%s)",
    (now) => {
      setClock(now);
      expect(new WorkingTime({ tue: [hours(9, 9)] }).isClosed()).toBe(true);
    },
  );
});

describe("times no day has", () => {
  const DAY = MILLISECONDS_PER_DAY;
  test.each<[string, number | undefined, number | undefined]>([
    ["an opening near the end of all dates", 8.64e15, 8.64e15 + 1000],
    ["a closing at the largest safe integer", 9 * HOUR, Number.MAX_SAFE_INTEGER],
    ["an opening at the smallest safe integer", -Number.MAX_SAFE_INTEGER, 17 * HOUR],
    ["a large negative closing", 9 * HOUR, -8.64e15],
    ["an opening just over a week away", 7 * DAY + 1, 7 * DAY + 2],
    ["an unsafe integer", 2 ** 60, 2 ** 61],
  ])("%s reads as closed and never throws", (_name, open, close) => {
    setClock(tuesdayAt(10));
    const odd = period(open, close);
    // Tuesday is the current day, Monday is the day checked for a period running past midnight,
    // and the listed days also come up in the search ahead, so the odd period meets each path.
    const alone = new WorkingTime({ mon: [odd], tue: [odd], wed: [odd], sun: [odd] });
    expect(alone.isClosed()).toBe(true);
    expect(alone.isClosed(8 * HOUR)).toBe(true);
    expect(alone.nextOpenTime()).toBe(OpenTime.none);
    // Beside a usable period of the same day, that period still opens the merchant.
    expect(new WorkingTime({ tue: [odd, hours(9, 17)] }).isClosed()).toBe(false);
    expect(() => String(odd)).not.toThrow();
    // The time no day has reads as no time.
    expect([odd.openString(), odd.closeString()]).toContain("");
  });

  // An offset counts only if it is a whole number of milliseconds strictly within one day, which
  // is why exactly -DAY is refused too.
  test.each([Number.NaN, Number.POSITIVE_INFINITY, -Number.POSITIVE_INFINITY, 1.5, 1e20, 2 * DAY, -DAY])(
    "a fleet offset of %s is ignored: the device's clock decides",
    (offset) => {
      const week = new WorkingTime({ tue: [hours(9, 10)], wed: [hours(8, 9)] });
      // The merchant is open at 09:30 and closed at 12:00, so the two answers are compared in both
      // states.
      for (const now of [tuesdayAt(9, 30), tuesdayAt(12)]) {
        setClock(now);
        expect(week.isClosed(offset)).toBe(week.isClosed());
        expect(week.nextOpenTime(offset).equals(week.nextOpenTime())).toBe(true);
      }
    },
  );
});

describe("the search for the next opening steps calendar days", () => {
  beforeAll(() => {
    // Berlin changes its clocks, which Bangkok does not, so days of 23 and 25 hours can occur
    // here.
    process.env.TZ = "Europe/Berlin";
  });
  afterAll(() => {
    process.env.TZ = "Asia/Bangkok";
  });

  // Adding 24 real hours to Saturday 30 March 23:30 would give Monday 00:30, because that Sunday
  // has 23 hours, and the only opening of the week would be missed. Stepping by calendar day gives
  // Sunday 23:30.
  const sundayOnly = new WorkingTime({ sun: [hours(10, 12)] });
  // Device-local times, built once the zone is Berlin.
  test.each<[string, [number, number, number, number, number], number | undefined, [number, number, number]]>(
    [
      ["on the eve of summer time, by the device's clock", [2024, 3, 30, 23, 30], undefined, [2024, 3, 31]],
      ["on the eve of winter time, by the device's clock", [2024, 10, 26, 23, 30], undefined, [2024, 10, 27]],
      ["on the eve of summer time, on a fleet at UTC+1", [2024, 3, 30, 23, 30], HOUR, [2024, 3, 31]],
      ["on a Saturday evening, on a fleet at UTC+2", [2024, 3, 30, 22, 30], 2 * HOUR, [2024, 3, 31]],
    ],
  )("%s", (_name, [y, mo, d, h, mi], offset, [year, month, day]) => {
    vi.setSystemTime(DateTime.local(y, mo, d, h, mi).millisecondsSinceEpoch);
    const next = sundayOnly.nextOpenTime(offset);
    expect(next.time).toBe("10:00");
    expect([next.date!.year, next.date!.month, next.date!.day]).toEqual([year, month, day]);
  });
});

describe("fleet time zone", () => {
  const week = new WorkingTime({ tue: [hours(9, 10)] });

  // 08:30 at UTC+7 is 01:30 UTC, so UTC+8 reads 09:30, inside the period, and UTC+9 reads 10:30,
  // after it. The UTC+7:45 row shows that offsets need not be whole hours.
  test.each([
    ["no fleet offset: the device clock", undefined, true],
    ["fleet UTC+8: 09:30 there", 8 * HOUR, false],
    ["fleet UTC+7, the device's own", 7 * HOUR, true],
    ["fleet UTC+9: 10:30 there", 9 * HOUR, true],
    ["fleet UTC+7:45: 09:15 there", 7.75 * HOUR, false],
  ])("device UTC+7 at 08:30, %s", (_name, offset, closed) => {
    setClock(tuesdayAt(8, 30));
    expect(week.isClosed(offset)).toBe(closed);
  });

  test("fleet offset 0 is honoured, not taken as absent", () => {
    // 16:30 in Bangkok is 09:30 UTC.
    setClock(tuesdayAt(16, 30));
    // A plain truthiness test on the offset would drop 0 and fall back to the device's 16:30, when
    // the merchant is closed.
    expect(week.isClosed(0)).toBe(false);
    expect(week.isClosed()).toBe(true);
  });

  test("the next opening is dated on the fleet's clock", () => {
    setClock(tuesdayAt(7, 0));
    const next = week.nextOpenTime(8 * HOUR);
    expect(next.time).toBe("09:00");
    // The hour is the fleet's reading of now, 07:00 plus one hour, not the opening hour.
    expect(next.date!.hour).toBe(8);
  });
});

describe("periods and their texts", () => {
  // Hours are not wrapped at 24 for 90,000,000 ms, and minutes are rounded without carrying:
  // 3,599,600 ms is 59.99 minutes and gives 0:60.
  test.each([
    [34_200_000, 9, 30],
    [86_400_000, 0, 0],
    [90_000_000, 25, 0],
    [1_499, 0, 0],
    [3_599_600, 0, 60],
  ])("%i ms after midnight is %i:%i", (ms, hour, minute) => {
    expect(convertMillisecondsToTimeOfDay(ms)).toEqual({ hour, minute });
  });

  // The text form does carry, so 3,599,600 ms reads as 01:00 AM, and the end of the day,
  // 86,400,000 ms, reads as 12:00 AM. A missing time leaves its side empty but keeps the dash.
  test.each([
    [period(32_400_000, 79_200_000), "09:00 AM - 10:00 PM"],
    [period(0, 86_400_000), "12:00 AM - 12:00 AM"],
    [period(undefined, 79_200_000), " - 10:00 PM"],
    [period(32_400_000, undefined), "09:00 AM - "],
    [period(3_599_600, undefined), "01:00 AM - "],
  ])("%s reads %s", (p, text) => {
    setClock(tuesdayAt(12));
    expect(String(p)).toBe(text);
  });

  test("periods compare by identity", () => {
    expect(period(1, 2)).not.toBe(period(1, 2));
    expect(new CloseStatus(true, false).equals(CloseStatus.closedStatus)).toBe(true);
  });
});

describe("reading and writing", () => {
  test("reads each day in order and writes the days sun to sat", () => {
    const json: JsonMap = {
      mon: [{ openTime: 1, closeTime: 2 }],
      tue: null,
      sat: [
        { openTime: 5, closeTime: null },
        { openTime: 3, closeTime: 4 },
      ],
    };
    const week = WorkingTime.fromJson(json);
    expect(week.tue).toEqual([]);
    // Periods keep the order in which they were sent, unsorted; the lookups find the earliest one
    // themselves.
    expect(week.sat.map((p) => p.openTime)).toEqual([5, 3]);
    const written = week.toJson();
    expect(Object.keys(written)).toEqual(["sun", "mon", "tue", "wed", "thu", "fri", "sat"]);
    expect(written["sat"]).toEqual([
      { openTime: 5, closeTime: null },
      { openTime: 3, closeTime: 4 },
    ]);
    // Going through real JSON text shows that a missing closing time survives as null and that the
    // written form can be read again.
    expect(WorkingTime.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toEqual(written);
  });

  // The path names the day, then the index in its list, then the key, stopping at the level where
  // reading failed.
  test.each([
    ["a day that is not a list", { mon: { openTime: 1 } }, ["mon"]],
    ["a period that is not a map", { mon: [1] }, ["mon", 0]],
    ["a fractional opening time", { mon: [{ openTime: 1.5, closeTime: 2 }] }, ["mon", 0, "openTime"]],
    ["a closing time given as text", { fri: [{ openTime: 1, closeTime: "2" }] }, ["fri", 0, "closeTime"]],
  ])("%s fails the read", (_name, json, path) => {
    try {
      WorkingTime.fromJson(json);
      // If the read succeeds, this plain Error lands in the catch below and fails the
      // JsonReadError check, so a missing failure cannot pass unnoticed.
      throw new Error("expected a failure");
    } catch (e) {
      expect(e).toBeInstanceOf(JsonReadError);
      expect((e as JsonReadError).path).toEqual(path);
    }
  });
});
