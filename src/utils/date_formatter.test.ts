/*
 * Checks the path from the host's pickup text to display text: `parseDateTime` reads the fields,
 * the two formatters print a date-time, and `convert` chains parsing with `format`. Most cases
 * name the locale, so their expected month names do not hang on the interface locale. The last
 * test leaves it out to cover the default.
 */
import { describe, expect, test } from "vitest";
import { DateTime } from "../menu_api/utils/date_time";
import { convert, DateTimeFormatError, format, formatDateTimeASAP, parseDateTime } from "./date_formatter";

describe("parseDateTime", () => {
  // The pattern is tied to the start of the text but not to its end, so anything after the minutes
  // passes. Hour 24 on 31 December rolls over through day, month and year to 2025-01-01 00:00.
  test.each([
    ["2024-03-05 14:07", [2024, 3, 5, 14, 7]],
    ["2024-03-05 14:07:59", [2024, 3, 5, 14, 7]],
    ["2024-03-05 14:07 extra", [2024, 3, 5, 14, 7]],
    ["2024-3-5 9:7", [2024, 3, 5, 9, 7]],
    ["2024-12-31 24:00", [2025, 1, 1, 0, 0]],
  ])("%s is read as local %j", (text, fields) => {
    const date = parseDateTime(text);
    expect(date.isUtc).toBe(false);
    expect([date.year, date.month, date.day, date.hour, date.minute]).toEqual(fields);
  });

  test("seconds after the minutes give the same date-time as without them", () => {
    expect(parseDateTime("2024-03-05 14:07:30").equals(parseDateTime("2024-03-05 14:07"))).toBe(true);
  });

  // Every field needs at least one digit and the exact separator before it, so "14:" fails for
  // want of a minute digit.
  test.each([
    ["without its time", "2024-03-05"],
    ["ending after the hour", "2024-03-05 14"],
    ["ending after the colon", "2024-03-05 14:"],
    ["with a T between date and time", "2024-03-05T14:07"],
    ["with slashes", "2024/03/05 14:07"],
    ["empty", ""],
    ["with a letter in a field", "2024-0x-05 14:07"],
  ])("a text %s fails", (_name, text) => {
    expect(() => parseDateTime(text)).toThrow(DateTimeFormatError);
  });
});

describe("date texts", () => {
  const afternoon = DateTime.local(2024, 3, 5, 14, 7);
  const morning = DateTime.local(2024, 11, 21, 9, 30);

  test.each([
    [afternoon, "en", "Mar 05, 02:07 PM"],
    [morning, "en", "Nov 21, 09:30 AM"],
  ])("format(%s) in %s", (date, locale, text) => {
    expect(format(date, locale)).toBe(text);
  });

  test.each([
    [afternoon, "en", "05 Mar"],
    [morning, "en", "21 Nov"],
  ])("formatDateTimeASAP(%s) in %s", (date, locale, text) => {
    expect(formatDateTimeASAP(date, locale)).toBe(text);
  });

  // Matches just the start, which leaves the ending of the French abbreviation open.
  test("month names follow the given locale", () => {
    expect(formatDateTimeASAP(morning, "fr")).toMatch(/^21 nov/);
  });

  test("convert turns the host's pickup time into the display text", () => {
    expect(convert("2024-03-05 14:07:00", "en")).toBe("Mar 05, 02:07 PM");
    expect(() => convert("2024-03-05", "en")).toThrow(DateTimeFormatError);
  });

  test("without a locale the interface locale is used (English before any load)", () => {
    expect(formatDateTimeASAP(morning)).toBe("21 Nov");
  });
});
