/*
 * Checks how date-times are parsed, read field by field, printed and formatted by pattern. ISO
 * texts serve as the expected form in many tests, so parsing and printing are exercised together.
 * The formatting tests either pass a locale or set the module's date locale, which a hook puts
 * back.
 */
import { afterAll, afterEach, describe, expect, test } from "vitest";
import { DateTime, DateTimeParseError, formatDate, getDateLocale, setDateLocale } from "./date_time";

// A zone with a known offset (UTC-5 in winter) so that local and UTC readings differ.
// Set before the tables below build their values.
const savedTz = process.env.TZ;
// Assigned while the module loads, since the arguments of test.each are evaluated before a hook
// such as beforeAll would run.
process.env.TZ = "America/New_York";
afterAll(() => {
  process.env.TZ = savedTz;
});

describe("DateTime.parse", () => {
  // An offset is subtracted to reach UTC: 09:30+02:00 becomes 07:30Z, and 01:00+05 falls on the
  // previous day. The pattern checks digit counts, not ranges, so January 32 rolls over to
  // February 1.
  test.each([
    ["2024-03-05", false, "2024-03-05T00:00:00.000"],
    ["20240305", false, "2024-03-05T00:00:00.000"],
    ["2024-03-05 09:30", false, "2024-03-05T09:30:00.000"],
    ["2024-03-05T09", false, "2024-03-05T09:00:00.000"],
    ["20240305T093000", false, "2024-03-05T09:30:00.000"],
    ["2024-03-05T09:30:00Z", true, "2024-03-05T09:30:00.000Z"],
    ["2024-03-05T09:30:00z", true, "2024-03-05T09:30:00.000Z"],
    ["2024-03-05T09:30:00+02:00", true, "2024-03-05T07:30:00.000Z"],
    ["2024-03-05T09:30:00-0130", true, "2024-03-05T11:00:00.000Z"],
    ["2024-03-05T01:00:00+05", true, "2024-03-04T20:00:00.000Z"],
    ["2024-03-05T09:30:00.123Z", true, "2024-03-05T09:30:00.123Z"],
    ["2024-03-05T09:30:00.123456Z", true, "2024-03-05T09:30:00.123456Z"],
    ["2024-03-05T09:30:00.1234567Z", true, "2024-03-05T09:30:00.123456Z"],
    ["2024-03-05T09:30:00,5Z", true, "2024-03-05T09:30:00.500Z"],
    ["2024-01-32", false, "2024-02-01T00:00:00.000"],
    ["-0001-01-01T00:00:00Z", true, "-0001-01-01T00:00:00.000Z"],
    ["+012024-01-01T00:00:00Z", true, "+012024-01-01T00:00:00.000Z"],
    ["0050-06-01", false, "0050-06-01T00:00:00.000"],
  ])("%s reads with utc %s as %s", (text, isUtc, iso) => {
    const parsed = DateTime.parse(text);
    expect(parsed.isUtc).toBe(isUtc);
    expect(parsed.toIso8601String()).toBe(iso);
  });

  test("a date-only text is local midnight, not UTC midnight", () => {
    // New York is five hours behind UTC in March before the clocks change.
    expect(DateTime.parse("2024-03-05").millisecondsSinceEpoch).toBe(Date.UTC(2024, 2, 5, 5));
    expect(DateTime.parse("2024-03-05T00:00:00Z").millisecondsSinceEpoch).toBe(Date.UTC(2024, 2, 5));
  });

  // Month, day, hour and offset hours need two digits, a zone may only follow a time, and a
  // fraction mark needs a digit after it. The leading blank fails because the pattern is anchored.
  test.each([
    "",
    "abc",
    "2024-1-5",
    "05/03/2024",
    "2024-03-05T9:30",
    "2024-03-05Z",
    "2024-03-05T09:30:00+2",
    "2024-03-05T09:30:00.Z",
    " 2024-03-05",
  ])("%j does not parse", (text) => {
    expect(DateTime.tryParse(text)).toBeUndefined();
    expect(() => DateTime.parse(text)).toThrow(DateTimeParseError);
  });

  test("the printed text reads back to an equal value", () => {
    for (const value of [
      DateTime.utc(2024, 3, 5, 9, 30, 1, 2),
      DateTime.local(2024, 12, 31, 23, 59, 59, 999),
      new DateTime(Date.UTC(2024, 0, 1), true, 7),
    ]) {
      // equals also compares microseconds and the kind of time, so the third value must print its
      // 7 as .000007Z, and the local one must print without "Z" to read back as local.
      expect(DateTime.parse(value.toIso8601String()).equals(value)).toBe(true);
    }
  });
});

describe("DateTime fields", () => {
  // JavaScript counts from Sunday = 0: ((0 + 6) % 7) + 1 turns that into 7, while Thursday stays
  // 4.
  test.each([
    [DateTime.local(2024, 3, 4), 1],
    [DateTime.local(2024, 3, 7), 4],
    [DateTime.local(2024, 3, 9), 6],
    [DateTime.local(2024, 3, 10), 7],
  ])("weekday of %s is %i (Monday is 1)", (date, weekday) => {
    expect(date.weekday).toBe(weekday);
  });

  test("UTC and local readings of one instant", () => {
    const utc = DateTime.utc(2024, 3, 5, 2, 15);
    const local = utc.toLocal();
    expect([utc.day, utc.hour, utc.timeZoneOffset]).toEqual([5, 2, 0]);
    expect([local.day, local.hour, local.timeZoneOffset]).toEqual([4, 21, -5 * 3_600_000]);
    expect(local.isAtSameMomentAs(utc)).toBe(true);
    expect(local.equals(utc)).toBe(false);
  });

  test("fields out of range roll over", () => {
    // Opening hours rely on this: 10:59:59.6 rounds to 3,600 seconds past the hour, which is
    // passed on as hour 10, minute 60.
    expect(DateTime.local(2024, 3, 5, 10, 60).toIso8601String()).toBe("2024-03-05T11:00:00.000");
    expect(DateTime.local(2024, 3, 5, 24).toIso8601String()).toBe("2024-03-06T00:00:00.000");
  });

  test("text form uses a blank between date and time", () => {
    expect(DateTime.utc(2024, 3, 5, 9, 30).toString()).toBe("2024-03-05 09:30:00.000Z");
  });

  test("start of day keeps the kind of time", () => {
    expect(DateTime.local(2024, 3, 5, 15, 20).startOfDay().toIso8601String()).toBe("2024-03-05T00:00:00.000");
    expect(DateTime.utc(2024, 3, 5, 15, 20).startOfDay().toIso8601String()).toBe("2024-03-05T00:00:00.000Z");
  });

  test("out-of-range values are refused", () => {
    // Just past the limit of 8.64e15 milliseconds, the range of a JavaScript Date.
    expect(() => new DateTime(8.7e15)).toThrow(RangeError);
    expect(() => new DateTime(1.5)).toThrow(RangeError);
  });
});

describe("formatDate", () => {
  const afternoon = DateTime.local(2024, 3, 5, 15, 15);
  const midnight = DateTime.local(2024, 3, 5);

  // A call without a locale uses the module's default, so "fr_SN" left in place would leak into
  // later tests.
  afterEach(() => setDateLocale("en_US"));

  // Midnight is 12:00 in the twelve-hour cycle and 00:00 in the other. Intl may pad a lone minute,
  // so "m" gives "5" only because formatDate sets the width itself. The T needs its quotes: bare,
  // it would be refused as a pattern letter.
  test.each([
    [afternoon, "hh:mm a", "03:15 PM"],
    [afternoon, "HH:mm", "15:15"],
    [afternoon, "dd/MM", "05/03"],
    [afternoon, "dd MMM", "05 Mar"],
    [afternoon, "MMM dd, hh:mm a", "Mar 05, 03:15 PM"],
    [afternoon, "yyyy-MM-dd HH:mm", "2024-03-05 15:15"],
    [afternoon, "yyyy-MM-dd'T'HH:mm", "2024-03-05T15:15"],
    [midnight, "hh:mm a", "12:00 AM"],
    [midnight, "HH:mm", "00:00"],
    [DateTime.local(2024, 11, 25, 9, 5), "d/M H:m", "25/11 9:5"],
  ])("%s as %s in English is %s", (date, pattern, text) => {
    expect(formatDate(date, pattern, "en_US")).toBe(text);
  });

  test("texts follow the date locale", () => {
    setDateLocale("fr_SN");
    expect(getDateLocale()).toBe("fr_SN");
    expect(formatDate(afternoon, "dd MMM")).toBe("05 mars");
    expect(formatDate(afternoon, "HH:mm")).toBe("15:15");
  });

  test("an unknown locale name falls back to its language", () => {
    // "fr-ISO-XX" is not a well-formed tag, so Intl throws and the part before the first dash is
    // tried next.
    expect(formatDate(afternoon, "dd MMM", "fr_ISO_XX")).toBe("05 mars");
  });

  test("a UTC value is formatted with its UTC fields", () => {
    const late = DateTime.utc(2024, 3, 5, 23, 30);
    expect(formatDate(late, "dd/MM HH:mm", "en")).toBe("05/03 23:30");
    // The same instant now has local fields, five hours behind; formatDate uses whichever fields
    // the value itself reports.
    expect(formatDate(late.toLocal(), "dd/MM HH:mm", "en")).toBe("05/03 18:30");
  });

  test("an unsupported pattern letter is a programming error", () => {
    // The tokenizer throws before it caches the pattern, so a repeated call fails in the same way.
    expect(() => formatDate(afternoon, "QQ", "en")).toThrow(/Unsupported/);
  });
});
