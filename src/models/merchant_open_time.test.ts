/*
 * Checks the two texts MerchantOpenTime makes from an opening time against a clock frozen at 20
 * June 2024, 08:30, so that the choice between the "today" form and a dated text does not depend
 * on when the tests run.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { OpenTime } from "../menu_api/api/models/working_time";
import { DateTime } from "../menu_api/utils/date_time";
import { MerchantOpenTime } from "./merchant_open_time";

const texts = { time_today: (t: string) => `${t} Today` };

beforeEach(() => {
  vi.useFakeTimers();
  // Date counts months from 0, so 5 is June here, while DateTime.local below takes June as 6.
  vi.setSystemTime(new Date(2024, 5, 20, 8, 30));
});
afterEach(() => vi.useRealTimers());

describe("MerchantOpenTime", () => {
  test.each([
    ["no date", new OpenTime(undefined, "09:00"), "", ""],
    ["today", () => new OpenTime(DateTime.local(2024, 6, 20, 23, 59), "09:00"), "09:00", "09:00 Today"],
    ["another day", () => new OpenTime(DateTime.local(2024, 3, 5, 9), "09:00"), "05/03", "09:00 05/03"],
    [
      "same day of another year",
      () => new OpenTime(DateTime.local(2023, 6, 20, 9), "09:00"),
      "20/06",
      "09:00 20/06",
    ],
  ])("%s", (_name, make, dateOrTime, dateAndTime) => {
    const openTime = typeof make === "function" ? make() : make;
    expect(MerchantOpenTime.toDateOrTimeString(openTime)).toBe(dateOrTime);
    expect(MerchantOpenTime.toDateAndTimeString(openTime, texts)).toBe(dateAndTime);
  });
});
