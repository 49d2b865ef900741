/**
 * A date-time value as the records need it: an instant in milliseconds (plus up to 999
 * microseconds) and whether it is read in UTC or in the device's local time.
 *
 * It carries its own ISO 8601 parser because `Date.parse` reads a date-only text as UTC,
 * while the menu service means local time unless the text says "Z" or gives an offset.
 * Weekdays run Monday = 1 to Sunday = 7.
 */

const MAX_MILLISECONDS = 8_640_000_000_000_000;

export const MILLISECONDS_PER_DAY = 86_400_000;

export class DateTimeParseError extends Error {
  readonly text: string;

  constructor(text: string) {
    super(`Invalid date format: "${text}"`);
    this.name = "DateTimeParseError";
    this.text = text;
  }
}

// Same grammar as the menu service's own parser: date with optional dashes, then an
// optional time with optional colons, fraction with "." or ",", and "Z" or an offset.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export class DateTime {
  readonly millisecondsSinceEpoch: number;
  /** Microseconds beyond the millisecond, 0 to 999. */
  readonly microsecond: number;
  readonly isUtc: boolean;

  constructor(millisecondsSinceEpoch: number, isUtc = false, microsecond = 0) {
    if (
      !Number.isInteger(millisecondsSinceEpoch) ||
      Math.abs(millisecondsSinceEpoch) > MAX_MILLISECONDS ||
      !Number.isInteger(microsecond) ||
      microsecond < 0 ||
      microsecond > 999
    ) {
      throw new RangeError(`Date-time out of range: ${millisecondsSinceEpoch} ms, ${microsecond} µs`);
    }
    this.millisecondsSinceEpoch = millisecondsSinceEpoch;
    this.isUtc = isUtc;
    this.microsecond = microsecond;
  }

  /** The current moment in local time (follows the mocked clock in tests). */
  static now(): DateTime {
    return new DateTime(Date.now());
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    return new DateTime(ms, isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), isUtc);
  }

  /** A local date-time from its fields; values out of range roll over into the next field. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): DateTime {
    return new DateTime(localMilliseconds(year, month, day, hour, minute, second, millisecond));
  }

  /** A UTC date-time from its fields; values out of range roll over into the next field. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): DateTime {
    return new DateTime(utcMilliseconds(year, month, day, hour, minute, second, millisecond), true);
  }

  /** Parses an ISO 8601 date or date-time text; throws `DateTimeParseError` when it does not parse. */
  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text);
    if (parsed === undefined) throw new DateTimeParseError(text);
    return parsed;
  }

  /** Parses an ISO 8601 date or date-time text, or gives undefined. */
  static tryParse(text: string): DateTime | undefined {
    const m = ISO_PATTERN.exec(text);
    if (m === null) return undefined;
    const year = Number.parseInt(m[1]!, 10);
    const month = Number.parseInt(m[2]!, 10);
    const day = Number.parseInt(m[3]!, 10);
    const hour = m[4] === undefined ? 0 : Number.parseInt(m[4], 10);
    let minute = m[5] === undefined ? 0 : Number.parseInt(m[5], 10);
    const second = m[6] === undefined ? 0 : Number.parseInt(m[6], 10);
    // Digits beyond the microsecond are dropped, not rounded.
    const fraction = m[7] === undefined ? "000000" : (m[7] + "000000").slice(0, 6);
    const millisecond = Number.parseInt(fraction.slice(0, 3), 10);
    const microsecond = Number.parseInt(fraction.slice(3), 10);
    const isUtc = m[8] !== undefined;
    if (m[9] !== undefined) {
      const sign = m[9] === "-" ? -1 : 1;
      const offsetMinutes =
        Number.parseInt(m[10]!, 10) * 60 + (m[11] === undefined ? 0 : Number.parseInt(m[11], 10));
      minute -= sign * offsetMinutes;
    }
    const ms = isUtc
      ? utcMilliseconds(year, month, day, hour, minute, second, millisecond)
      : localMilliseconds(year, month, day, hour, minute, second, millisecond);
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_MILLISECONDS) return undefined;
    return new DateTime(ms, isUtc, microsecond);
  }

  private fields(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.fields().getUTCFullYear() : this.fields().getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.fields().getUTCMonth() : this.fields().getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.fields().getUTCDate() : this.fields().getDate();
  }

  get hour(): number {
    return this.isUtc ? this.fields().getUTCHours() : this.fields().getHours();
  }

  get minute(): number {
    return this.isUtc ? this.fields().getUTCMinutes() : this.fields().getMinutes();
  }

  get second(): number {
    return this.isUtc ? this.fields().getUTCSeconds() : this.fields().getSeconds();
  }

  get millisecond(): number {
    return this.isUtc ? this.fields().getUTCMilliseconds() : this.fields().getMilliseconds();
  }

  /** Monday = 1 to Sunday = 7. */
  get weekday(): number {
    const jsDay = this.isUtc ? this.fields().getUTCDay() : this.fields().getDay();
    return ((jsDay + 6) % 7) + 1;
  }

  /** Offset from UTC in milliseconds, east positive; 0 for a UTC value. */
  get timeZoneOffset(): number {
    // getTimezoneOffset counts minutes west of UTC, the opposite sign.
    return this.isUtc ? 0 : -this.fields().getTimezoneOffset() * 60_000;
  }

  /** Midnight at the start of this value's day, in the same kind of time. */
  startOfDay(): DateTime {
    return this.isUtc
      ? DateTime.utc(this.year, this.month, this.day)
      : DateTime.local(this.year, this.month, this.day);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, true, this.microsecond);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, false, this.microsecond) : this;
  }

  /** Adds elapsed time in milliseconds (negative to go back). */
  add(milliseconds: number): DateTime {
    return new DateTime(this.millisecondsSinceEpoch + milliseconds, this.isUtc, this.microsecond);
  }

  /** Elapsed milliseconds from `other` to this value. */
  difference(other: DateTime): number {
    return this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
  }

  compareTo(other: DateTime): number {
    return (
      Math.sign(this.millisecondsSinceEpoch - other.millisecondsSinceEpoch) ||
      Math.sign(this.microsecond - other.microsecond)
    );
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** Same instant and same kind (UTC or local). */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /**
   * "2024-03-05T09:30:00.000" in local time, with a trailing "Z" in UTC; six fraction
   * digits when there are microseconds.
   */
  toIso8601String(): string {
    const year = this.year;
    const y = year >= -9999 && year <= 9999 ? fourDigits(year) : sixDigits(year);
    return y + "-" + this.timeText("T") + (this.isUtc ? "Z" : "");
  }

  /** "2024-03-05 09:30:00.000", with a trailing "Z" in UTC. */
  toString(): string {
    return fourDigits(this.year) + "-" + this.timeText(" ") + (this.isUtc ? "Z" : "");
  }

  private timeText(separator: string): string {
    return (
      pad(this.month, 2) +
      "-" +
      pad(this.day, 2) +
      separator +
      pad(this.hour, 2) +
      ":" +
      pad(this.minute, 2) +
      ":" +
      pad(this.second, 2) +
      "." +
      pad(this.millisecond, 3) +
      (this.microsecond === 0 ? "" : pad(this.microsecond, 3))
    );
  }
}

function localMilliseconds(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  // Built through setters: the Date constructor maps the years 0 to 99 onto 1900 to 1999.
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  return date.getTime();
}

function utcMilliseconds(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return date.getTime();
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

function fourDigits(n: number): string {
  const abs = Math.abs(n);
  return (n < 0 ? "-" : "") + (abs >= 1000 ? String(abs) : pad(abs, 4));
}

function sixDigits(n: number): string {
  return (n < 0 ? "-" : "+") + pad(Math.abs(n), 6);
}

// ---------------------------------------------------------------------------
// Formatting by pattern

let defaultDateLocale = "en_US";

/** Sets the locale of date texts (the locale of the interface texts), e.g. "fr_SN" or "en". */
export function setDateLocale(locale: string): void {
  defaultDateLocale = locale;
}

export function getDateLocale(): string {
  return defaultDateLocale;
}

interface PatternToken {
  letter: string;
  count: number;
  literal?: string;
}

const patternCache = new Map<string, PatternToken[]>();
const formatterCache = new Map<string, Intl.DateTimeFormat>();
const localeCache = new Map<string, string>();

const SUPPORTED_LETTERS = "yMdEahHmsS";

function tokenize(pattern: string): PatternToken[] {
  const cached = patternCache.get(pattern);
  if (cached !== undefined) return cached;
  const tokens: PatternToken[] = [];
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i]!;
    if (c === "'") {
      if (pattern[i + 1] === "'") {
        tokens.push({ letter: "", count: 0, literal: "'" });
        i += 2;
        continue;
      }
      let text = "";
      i++;
      while (i < pattern.length) {
        if (pattern[i] === "'") {
          if (pattern[i + 1] === "'") {
            text += "'";
            i += 2;
            continue;
          }
          break;
        }
        text += pattern[i];
        i++;
      }
      i++;
      tokens.push({ letter: "", count: 0, literal: text });
    } else if (/[A-Za-z]/.test(c)) {
      if (!SUPPORTED_LETTERS.includes(c))
        throw new Error(`Unsupported date pattern letter "${c}" in "${pattern}"`);
      let count = 1;
      while (pattern[i + count] === c) count++;
      tokens.push({ letter: c, count });
      i += count;
    } else {
      tokens.push({ letter: "", count: 0, literal: c });
      i++;
    }
  }
  patternCache.set(pattern, tokens);
  return tokens;
}

/** An Intl locale tag for a locale name such as "fr_SN"; unknown names fall back to their language, then English. */
export function toIntlLocale(name: string): string {
  const cached = localeCache.get(name);
  if (cached !== undefined) return cached;
  const tag = name.replace(/_/g, "-");
  const candidates = [tag, tag.split("-")[0] ?? "", "en-US"];
  let resolved = "en-US";
  for (const candidate of candidates) {
    try {
      if (candidate === "") continue;
      resolved = Intl.getCanonicalLocales(candidate)[0] ?? "en-US";
      break;
    } catch {
      // not a well-formed tag: try the next one
    }
  }
  localeCache.set(name, resolved);
  return resolved;
}

function formatterFor(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = locale + "|" + JSON.stringify(options);
  let formatter = formatterCache.get(key);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(locale, options);
    formatterCache.set(key, formatter);
  }
  return formatter;
}

/**
 * Formats `date` by a date pattern ("HH:mm", "hh:mm a", "dd/MM", "dd MMM",
 * "MMM dd, hh:mm a", "yyyy-MM-dd HH:mm", ...) in `locale`, or in the date locale set by
 * `setDateLocale`. Field texts (month names, day periods, digits) are the locale's; the
 * separators are the pattern's. A UTC value is formatted with its UTC fields.
 */
export function formatDate(date: DateTime, pattern: string, locale: string = defaultDateLocale): string {
  const tokens = tokenize(pattern);
  const options: Intl.DateTimeFormatOptions = { timeZone: "UTC" };
  let wantsDayPeriod = false;
  let twentyFourHour = false;
  for (const t of tokens) {
    switch (t.letter) {
      case "y":
        options.year = t.count === 2 ? "2-digit" : "numeric";
        break;
      case "M":
        options.month =
          t.count === 1 ? "numeric" : t.count === 2 ? "2-digit" : t.count === 3 ? "short" : "long";
        break;
      case "d":
        options.day = t.count === 1 ? "numeric" : "2-digit";
        break;
      case "E":
        options.weekday = t.count <= 3 ? "short" : "long";
        break;
      case "h":
        options.hour = t.count === 1 ? "numeric" : "2-digit";
        options.hourCycle = "h12";
        break;
      case "H":
        options.hour = t.count === 1 ? "numeric" : "2-digit";
        options.hourCycle = "h23";
        twentyFourHour = true;
        break;
      case "m":
        options.minute = t.count === 1 ? "numeric" : "2-digit";
        break;
      case "s":
        options.second = t.count === 1 ? "numeric" : "2-digit";
        break;
      case "a":
        wantsDayPeriod = true;
        break;
    }
  }
  if (wantsDayPeriod && options.hour === undefined) {
    options.hour = "numeric";
    options.hourCycle = "h12";
  }
  const intlLocale = toIntlLocale(locale);
  // Format the value's own wall-clock fields as if they were UTC, so that the device's
  // zone (which may change at run time) never enters the cached formatters.
  const wallClock = new Date(
    utcMilliseconds(date.year, date.month, date.day, date.hour, date.minute, date.second, date.millisecond),
  );
  const parts = new Map<string, string>();
  for (const part of formatterFor(intlLocale, options).formatToParts(wallClock)) {
    if (part.type !== "literal") parts.set(part.type, part.value);
  }
  if (wantsDayPeriod && twentyFourHour && !parts.has("dayPeriod")) {
    const period = formatterFor(intlLocale, { timeZone: "UTC", hour: "numeric", hourCycle: "h12" })
      .formatToParts(wallClock)
      .find((p) => p.type === "dayPeriod");
    if (period !== undefined) parts.set("dayPeriod", period.value);
  }
  let out = "";
  for (const t of tokens) {
    if (t.literal !== undefined) {
      out += t.literal;
      continue;
    }
    switch (t.letter) {
      case "y":
        out += padAscii(parts.get("year") ?? "", t.count === 2 ? 2 : t.count);
        break;
      case "M":
        out += t.count <= 2 ? padAscii(parts.get("month") ?? "", t.count) : (parts.get("month") ?? "");
        break;
      case "d":
        out += padAscii(parts.get("day") ?? "", t.count);
        break;
      case "E":
        out += parts.get("weekday") ?? "";
        break;
      case "h":
      case "H":
        out += padAscii(parts.get("hour") ?? "", t.count);
        break;
      case "m":
        out += padAscii(parts.get("minute") ?? "", t.count);
        break;
      case "s":
        out += padAscii(parts.get("second") ?? "", t.count);
        break;
      case "S":
        out += pad(date.millisecond, 3).padEnd(t.count, "0").slice(0, t.count);
        break;
      case "a":
        out += parts.get("dayPeriod") ?? "";
        break;
    }
  }
  return out;
}

// Intl pads numeric fields as it sees fit ("5" for a lone 2-digit minute, "09" for a
// numeric hour next to minutes); give plain ASCII digits the pattern's width and leave
// native digits as the locale gives them.
function padAscii(text: string, width: number): string {
  if (!/^\d+$/.test(text)) return text;
  return String(Number.parseInt(text, 10)).padStart(width, "0");
}
