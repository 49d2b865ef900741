import { DateTime, formatDate, MILLISECONDS_PER_DAY } from "../../utils/date_time";
import { Equatable } from "../../utils/equatable";
import { expectMap, type JsonMap, readRecords } from "../../utils/json_reader";
import { WorkingTimeObject } from "./working_time_object";

/** The result of examining a moment against opening periods. */
export class CloseStatus extends Equatable {
  static readonly typeName = "CloseStatus";

  /** Closed, not before any opening, no opening time. */
  static readonly closedStatus = new CloseStatus(true, false, undefined);

  readonly closed: boolean;
  /** The deciding period's opening time has not passed yet on that day. */
  readonly beforeOpening: boolean;
  /** The deciding period's opening time as "HH:mm". */
  readonly openTimeText: string | undefined;

  constructor(closed: boolean, beforeOpening: boolean, openTimeText?: string) {
    super();
    this.closed = closed;
    this.beforeOpening = beforeOpening;
    this.openTimeText = openTimeText;
  }

  get props(): readonly unknown[] {
    return [this.closed, this.beforeOpening, this.openTimeText];
  }
}

/** When a merchant opens next: a moment on that day and the opening time as "HH:mm". */
export class OpenTime extends Equatable {
  static readonly typeName = "OpenTime";

  /** No opening found. */
  static readonly none = new OpenTime(undefined, "");

  readonly date: DateTime | undefined;
  readonly time: string;

  constructor(date: DateTime | undefined, time: string) {
    super();
    this.date = date;
    this.time = time;
  }

  get props(): readonly unknown[] {
    return [this.date, this.time];
  }
}

export interface WorkingTimeFields {
  sun?: readonly WorkingTimeObject[];
  mon?: readonly WorkingTimeObject[];
  tue?: readonly WorkingTimeObject[];
  wed?: readonly WorkingTimeObject[];
  thu?: readonly WorkingTimeObject[];
  fri?: readonly WorkingTimeObject[];
  sat?: readonly WorkingTimeObject[];
}

/** Days looked ahead for the next opening: a full week, so a once-a-week opening is found. */
const DAYS_AHEAD = 7;

/**
 * A merchant's weekly opening hours. Compared by identity.
 *
 * Fleet offsets are milliseconds east of UTC; with one, the hours are judged on the
 * fleet's wall clock rather than the device's.
 */
export class WorkingTime {
  static readonly typeName = "WorkingTime";

  readonly sun: readonly WorkingTimeObject[];
  readonly mon: readonly WorkingTimeObject[];
  readonly tue: readonly WorkingTimeObject[];
  readonly wed: readonly WorkingTimeObject[];
  readonly thu: readonly WorkingTimeObject[];
  readonly fri: readonly WorkingTimeObject[];
  readonly sat: readonly WorkingTimeObject[];

  constructor(fields: WorkingTimeFields = {}) {
    this.sun = fields.sun ?? [];
    this.mon = fields.mon ?? [];
    this.tue = fields.tue ?? [];
    this.wed = fields.wed ?? [];
    this.thu = fields.thu ?? [];
    this.fri = fields.fri ?? [];
    this.sat = fields.sat ?? [];
  }

  static fromJson(json: JsonMap): WorkingTime {
    expectMap(json, "workingTime");
    return new WorkingTime({
      sun: WorkingTime.getListWorkingTimeObjectFromJson(json, "sun"),
      mon: WorkingTime.getListWorkingTimeObjectFromJson(json, "mon"),
      tue: WorkingTime.getListWorkingTimeObjectFromJson(json, "tue"),
      wed: WorkingTime.getListWorkingTimeObjectFromJson(json, "wed"),
      thu: WorkingTime.getListWorkingTimeObjectFromJson(json, "thu"),
      fri: WorkingTime.getListWorkingTimeObjectFromJson(json, "fri"),
      sat: WorkingTime.getListWorkingTimeObjectFromJson(json, "sat"),
    });
  }

  /** One day's periods: none gives no periods; otherwise a list of period maps. */
  static getListWorkingTimeObjectFromJson(json: JsonMap, day: string): WorkingTimeObject[] {
    return readRecords(json, day, WorkingTimeObject.fromJson);
  }

  toJson(): JsonMap {
    const periods = (list: readonly WorkingTimeObject[]) => list.map((p) => p.toJson());
    return {
      sun: periods(this.sun),
      mon: periods(this.mon),
      tue: periods(this.tue),
      wed: periods(this.wed),
      thu: periods(this.thu),
      fri: periods(this.fri),
      sat: periods(this.sat),
    };
  }

  /** Whether the merchant is closed now. */
  isClosed(fleetOffset?: number | null): boolean {
    // Every merchant tile asks this, and its opening times would be written for nothing: the
    // first time text a page writes also loads the engine's date data, which held up the first
    // draw of the delivery root on slow phones.
    return this.isClosedAtTime(wallClockNow(fleetOffset), noOpenTime).closed;
  }

  /**
   * The next opening: later today when today's next period is still ahead, else the
   * first of the following seven days that opens (a merchant open now is given the latter).
   * Days are calendar days on the clock in use, so a daylight-saving change skips none.
   */
  nextOpenTime(fleetOffset?: number | null): OpenTime {
    const now = wallClockNow(fleetOffset);
    const status = this.isClosedAtTime(now);
    if (status.closed && status.beforeOpening)
      return new OpenTime(localReading(now), status.openTimeText ?? "");
    for (let k = 1; k <= DAYS_AHEAD; k++) {
      // The same time of day, k days on.
      const date = now.add(k * MILLISECONDS_PER_DAY);
      const day = this.isOpenOnDate(date);
      if (!day.closed) return new OpenTime(localReading(date), day.openTimeText ?? "");
    }
    return OpenTime.none;
  }

  private getOpenHourStatus(date: DateTime): readonly WorkingTimeObject[] {
    switch (date.weekday) {
      case 1:
        return this.mon;
      case 2:
        return this.tue;
      case 3:
        return this.wed;
      case 4:
        return this.thu;
      case 5:
        return this.fri;
      case 6:
        return this.sat;
      default:
        return this.sun;
    }
  }

  /**
   * The status of one period at a moment; the opening instant itself still counts as
   * before opening. A period that closes before it opens runs to the end of its day (its
   * early hours on the next day are `isOpenPastMidnight`'s); one whose two times are
   * equal is never open. Its opening time is written by `openTimeText`.
   */
  private static isClosedIn(
    moment: DateTime,
    period: WorkingTimeObject,
    openTimeText: OpenTimeText,
  ): CloseStatus {
    if (!period.isUsable()) return CloseStatus.closedStatus;
    const openTime = period.openTime!;
    const closeTime = period.closeTime!;
    const midnight = moment.startOfDay();
    const t = moment.difference(midnight);
    const afterOpening = openTime < t;
    const inside = afterOpening && (closeTime < openTime || t < closeTime);
    return new CloseStatus(!inside, !afterOpening, openTimeText(midnight.add(openTime)));
  }

  /** Whether a period of the day before that runs past midnight still holds the moment. */
  private isOpenPastMidnight(moment: DateTime, openTimeText: OpenTimeText): CloseStatus | undefined {
    const t = moment.difference(moment.startOfDay());
    for (const period of this.getOpenHourStatus(moment.add(-MILLISECONDS_PER_DAY))) {
      if (!period.isUsable() || !(period.closeTime! < period.openTime!)) continue;
      if (t < period.closeTime!)
        return new CloseStatus(false, false, openTimeText(moment.startOfDay().add(period.openTime!)));
    }
    return undefined;
  }

  /**
   * The first open period decides (the day's own, then one of the day before that runs
   * past midnight); when none is open, the period that opens soonest later that day,
   * and when none is still ahead, the last period of the day.
   */
  private isClosedAtTime(moment: DateTime, openTimeText: OpenTimeText = hourMinute): CloseStatus {
    const periods = this.getOpenHourStatus(moment);
    let next: CloseStatus | undefined;
    let nextOpenTime = Number.POSITIVE_INFINITY;
    let last: CloseStatus = CloseStatus.closedStatus;
    for (const period of periods) {
      const status = WorkingTime.isClosedIn(moment, period, openTimeText);
      if (!status.closed) return status;
      if (status.beforeOpening && period.openTime! < nextOpenTime) {
        next = status;
        nextOpenTime = period.openTime!;
      }
      last = status;
    }
    return this.isOpenPastMidnight(moment, openTimeText) ?? next ?? last;
  }

  private static isOpen(date: DateTime, period: WorkingTimeObject): CloseStatus {
    if (!period.isUsable()) return CloseStatus.closedStatus;
    return new CloseStatus(false, false, hourMinute(date.startOfDay().add(period.openTime!)));
  }

  /** A day opens when all its periods are usable; its opening is the earliest period's. */
  private isOpenOnDate(date: DateTime): CloseStatus {
    const periods = this.getOpenHourStatus(date);
    let earliest: CloseStatus = CloseStatus.closedStatus;
    let earliestOpenTime = Number.POSITIVE_INFINITY;
    for (const period of periods) {
      const status = WorkingTime.isOpen(date, period);
      if (status.closed) return status;
      if (period.openTime! < earliestOpenTime) {
        earliest = status;
        earliestOpenTime = period.openTime!;
      }
    }
    return earliest;
  }
}

/**
 * Now on the wall clock in use, as a UTC value whose fields are that clock's reading:
 * the fleet's fixed offset when one is given, else the device's zone. Day arithmetic on
 * it is plain calendar arithmetic. An offset that is not a whole number of milliseconds
 * within a day of UTC is no zone's, and the device's clock is used.
 */
function wallClockNow(fleetOffset: number | null | undefined): DateTime {
  const now = DateTime.now();
  if (
    typeof fleetOffset === "number" &&
    Number.isSafeInteger(fleetOffset) &&
    Math.abs(fleetOffset) < MILLISECONDS_PER_DAY
  ) {
    return new DateTime(now.millisecondsSinceEpoch + fleetOffset, true);
  }
  return DateTime.utc(now.year, now.month, now.day, now.hour, now.minute, now.second, now.millisecond);
}

/** A device-local moment that reads as the given wall-clock value (the texts read local fields). */
function localReading(wall: DateTime): DateTime {
  return DateTime.local(
    wall.year,
    wall.month,
    wall.day,
    wall.hour,
    wall.minute,
    wall.second,
    wall.millisecond,
  );
}

/** How a status writes its opening time: as "HH:mm", or not at all where only open or closed is asked. */
type OpenTimeText = (opening: DateTime) => string | undefined;

const noOpenTime: OpenTimeText = () => undefined;

function hourMinute(date: DateTime): string {
  return formatDate(date, "HH:mm");
}
