import { convertMillisecondsToTimeOfDay } from "../../utils/date_converter";
import { DateTime, formatDate } from "../../utils/date_time";
import { expectMap, type JsonMap, readOptionalInt } from "../../utils/json_reader";

/**
 * One opening period of a day, in milliseconds after local midnight.
 * Compared by identity: merchants holding working hours are equal only when they share them.
 */
export class WorkingTimeObject {
  static readonly typeName = "WorkingTimeObject";

  readonly openTime: number | undefined;
  readonly closeTime: number | undefined;

  constructor(openTime?: number, closeTime?: number) {
    this.openTime = openTime;
    this.closeTime = closeTime;
  }

  static fromJson(json: JsonMap): WorkingTimeObject {
    expectMap(json, "period");
    return new WorkingTimeObject(readOptionalInt(json, "openTime"), readOptionalInt(json, "closeTime"));
  }

  toJson(): JsonMap {
    return { openTime: this.openTime ?? null, closeTime: this.closeTime ?? null };
  }

  /** The opening time as "hh:mm a" in the date locale; "" without one. */
  openString(): string {
    return this.openTime === undefined ? "" : timeText(this.openTime);
  }

  /** The closing time as "hh:mm a" in the date locale; "" without one. */
  closeString(): string {
    return this.closeTime === undefined ? "" : timeText(this.closeTime);
  }

  toString(): string {
    return this.openString() + " - " + this.closeString();
  }
}

function timeText(milliseconds: number): string {
  const { hour, minute } = convertMillisecondsToTimeOfDay(milliseconds);
  const today = DateTime.now();
  return formatDate(DateTime.local(today.year, today.month, today.day, hour, minute), "hh:mm a");
}
