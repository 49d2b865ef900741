import { convertMillisecondsToTimeOfDay } from "../../utils/date_converter";
import { DateTime, formatDate, MILLISECONDS_PER_DAY } from "../../utils/date_time";
import { expectMap, type JsonMap, asOptionalInt } from "../../utils/json_reader";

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
    return new WorkingTimeObject(
      asOptionalInt(json["openTime"], "openTime"),
      asOptionalInt(json["closeTime"], "closeTime"),
    );
  }

  /**
   * Whether both times are set and usable. A time further than a week from midnight (or
   * not a whole number) describes no time of day; such a period counts as closed.
   */
  isUsable(): boolean {
    return isUsableTime(this.openTime) && isUsableTime(this.closeTime);
  }

  toJson(): JsonMap {
    return { openTime: this.openTime ?? null, closeTime: this.closeTime ?? null };
  }

  /** The opening time as "hh:mm a" in the date locale; "" without a usable one. */
  openString(): string {
    return isUsableTime(this.openTime) ? timeText(this.openTime) : "";
  }

  /** The closing time as "hh:mm a" in the date locale; "" without a usable one. */
  closeString(): string {
    return isUsableTime(this.closeTime) ? timeText(this.closeTime) : "";
  }

  toString(): string {
    return this.openString() + " - " + this.closeString();
  }
}

const MAX_TIME_OF_DAY = 7 * MILLISECONDS_PER_DAY;

function isUsableTime(time: number | undefined): time is number {
  return Number.isSafeInteger(time) && Math.abs(time!) <= MAX_TIME_OF_DAY;
}

function timeText(milliseconds: number): string {
  const { hour, minute } = convertMillisecondsToTimeOfDay(milliseconds);
  const today = DateTime.now();
  return formatDate(DateTime.local(today.year, today.month, today.day, hour, minute), "hh:mm a");
}
