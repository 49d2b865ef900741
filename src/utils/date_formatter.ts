import { currentLocaleName } from "../generated/l10n";
import { DateTime, formatDate } from "../menu_api/utils/date_time";

export class DateTimeFormatError extends Error {
  readonly source: string;

  constructor(source: string) {
    super(`Trying to read yyyy-MM-dd HH:mm from "${source}"`);
    this.name = "DateTimeFormatError";
    this.source = source;
  }
}

// Numeric fields take as many digits as are there; what follows the minutes is ignored.
const PICKUP_TIME = /^(\d+)-(\d+)-(\d+) (\d+):(\d+)/;

/**
 * Reads the host's pickup time ("yyyy-MM-dd HH:mm") as a local date-time, leniently:
 * seconds or anything else after the minutes are ignored, out-of-range fields roll over,
 * and a text that ends early or has another separator throws.
 */
export function parseDateTime(text: string): DateTime {
  const match = PICKUP_TIME.exec(text);
  if (match === null) throw new DateTimeFormatError(text);
  const [year, month, day, hour, minute] = match.slice(1, 6).map((digits) => Number.parseInt(digits, 10));
  return DateTime.local(year!, month!, day!, hour!, minute!);
}

/** "MMM dd, hh:mm a" in the interface locale. */
export function format(date: DateTime, locale: string = currentLocaleName()): string {
  return formatDate(date, "MMM dd, hh:mm a", locale);
}

/** The pickup time's display text. */
export function convert(text: string, locale: string = currentLocaleName()): string {
  return format(parseDateTime(text), locale);
}

/** "dd MMM" in the interface locale. */
export function formatDateTimeASAP(date: DateTime, locale: string = currentLocaleName()): string {
  return formatDate(date, "dd MMM", locale);
}
