import { DateHelpers } from "../menu_api/api/models/merchant";
import type { OpenTime } from "../menu_api/api/models/working_time";
import { formatDate } from "../menu_api/utils/date_time";

/** The localised texts that the opening-time texts need (`S` provides them). */
export interface OpenTimeTexts {
  time_today(time: string): string;
}

/** Texts made from a merchant's next opening time. */
export class MerchantOpenTime {
  static readonly typeName = "MerchantOpenTime";

  /** "" without a date; the opening time when it is today; else the date as "dd/MM". */
  static toDateOrTimeString(openTime: OpenTime): string {
    const date = openTime.date;
    if (date === undefined) return "";
    if (DateHelpers.isToday(date)) return openTime.time;
    return formatDate(date, "dd/MM");
  }

  /** "" without a date; the localised "today" form of the time; else the time, a blank and "dd/MM". */
  static toDateAndTimeString(openTime: OpenTime, texts: OpenTimeTexts): string {
    const date = openTime.date;
    if (date === undefined) return "";
    if (DateHelpers.isToday(date)) return texts.time_today(openTime.time);
    return `${openTime.time} ${formatDate(date, "dd/MM")}`;
  }
}
