/*
 * Models a merchant as read from the menu service, writes it back to JSON and works out whether
 * and until when it is paused. Reading goes field by field through the shared JSON readers; the
 * pause fields have their own lookup, since they can also sit in a nested map. The pause is kept
 * as the texts that were read, and is parsed anew at each question: start plus length gives the
 * end, which is compared with the current time or formatted. Reading and writing are not exact
 * mirrors, as some fields are dropped or given defaults on the way out.
 */
import { DateTime, formatDate } from "../../utils/date_time";
import { Equatable } from "../../utils/equatable";
import {
  expectMap,
  type JsonMap,
  asBool,
  asNumberOr,
  asOptionalBool,
  asOptionalMap,
  asOptionalNumber,
  asOptionalRecord,
  asOptionalText,
  asRecordsAndTexts,
  asRecordsSkipping,
  asText,
  isInherited,
  readTextForm,
  asTextOr,
  textForm,
} from "../../utils/json_reader";
import { recordText } from "../../utils/record_text";
import { Address } from "./address";
import { Attribute } from "./attribute";
import { PriceCurrency } from "./price_currency";
import { WorkingTime } from "./working_time";

/**
 * Name, type and availability are required. A field left out gets only the constructor's defaults,
 * which are fewer than those of `fromJson`: commission, distance and commissions stay undefined
 * here.
 */
export interface MerchantFields {
  id?: string;
  fleetId?: string;
  name: string;
  merchantType: string;
  available: boolean;
  heroHref?: string;
  iconHref?: string;
  attributes?: readonly Attribute[];
  attributeIdList?: readonly string[];
  latitude?: string;
  longitude?: string;
  customerPhone?: string;
  address?: Address;
  workingTime?: WorkingTime;
  rating?: number;
  distance?: number;
  menuId?: string;
  pauseTime?: string;
  pausedAt?: string;
  autoAccept?: boolean;
  isPreferred?: boolean;
  commission?: number;
  commissionType?: string;
  commissions?: readonly PriceCurrency[];
  duration?: number;
}

/** Pause lengths by the service's pause-time text, in milliseconds. */
const PAUSE_LENGTHS: Readonly<Record<string, number>> = {
  "30": 30 * 60_000,
  "60": 60 * 60_000,
  "1440": 24 * 60 * 60_000,
};

/**
 * Exactly three digits of milliseconds and a final "Z" are required, so "2024-03-05T13:50:00Z"
 * does not match. The pattern checks digits only; the ranges are checked in `parsePausedAt`.
 */
const PAUSED_AT_PATTERN = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})Z$/;

// A strictly numeric text, as a coordinate is written; anything else is written as 0.
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** One shop or restaurant as the menu service describes it. */
export class Merchant extends Equatable {
  static readonly typeName = "Merchant";

  readonly id: string | undefined;
  readonly fleetId: string | undefined;
  readonly name: string;
  readonly merchantType: string;
  readonly available: boolean;
  readonly heroHref: string;
  readonly iconHref: string;
  readonly attributes: readonly Attribute[];
  /** Attributes the service listed by id only; never written back. */
  readonly attributeIdList: readonly string[];
  /**
   * Coordinates are kept as text, whether the service sent a number or a text: 10.25 becomes
   * "10.25". One that is absent from the JSON is held as "null".
   */
  readonly latitude: string | undefined;
  readonly longitude: string | undefined;
  readonly customerPhone: string;
  readonly address: Address | undefined;
  readonly workingTime: WorkingTime | undefined;
  readonly rating: number | undefined;
  /**
   * Read from the service but not written by `toJson`, so it is lost when a merchant is stored and
   * read again.
   */
  readonly distance: number | undefined;
  readonly menuId: string | undefined;
  /**
   * The raw pause texts; they take no part in equality, so two merchants that differ only in their
   * pause are equal.
   */
  readonly pauseTime: string | undefined;
  readonly pausedAt: string | undefined;
  readonly autoAccept: boolean | undefined;
  readonly isPreferred: boolean | undefined;
  readonly commission: number | undefined;
  readonly commissionType: string | undefined;
  readonly commissions: readonly PriceCurrency[] | undefined;
  readonly duration: number | undefined;

  constructor(fields: MerchantFields) {
    super();
    this.id = fields.id;
    this.fleetId = fields.fleetId;
    this.name = fields.name;
    this.merchantType = fields.merchantType;
    this.available = fields.available;
    this.heroHref = fields.heroHref ?? "";
    this.iconHref = fields.iconHref ?? "";
    this.attributes = fields.attributes ?? [];
    this.attributeIdList = fields.attributeIdList ?? [];
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.customerPhone = fields.customerPhone ?? "";
    this.address = fields.address;
    this.workingTime = fields.workingTime;
    this.rating = fields.rating;
    this.distance = fields.distance;
    this.menuId = fields.menuId;
    this.pauseTime = fields.pauseTime;
    this.pausedAt = fields.pausedAt;
    this.autoAccept = fields.autoAccept;
    this.isPreferred = fields.isPreferred;
    this.commission = fields.commission;
    this.commissionType = fields.commissionType;
    this.commissions = fields.commissions;
    this.duration = fields.duration;
  }

  static fromJson(json: JsonMap): Merchant {
    expectMap(json, "merchant");
    // Read ahead of the other fields because one JSON list fills two of them: records go to
    // `attributes` and bare ids to `attributeIdList`.
    const attributes = asRecordsAndTexts(json["attributes"], "attributes", Attribute.fromJson);
    // `menuId` comes from the key "menu". An entry of "commissions" that is not a map is skipped,
    // while a wrong kind of value in the other fields makes the whole read fail.
    return new Merchant({
      id: asOptionalText(json["id"], "id"),
      fleetId: asOptionalText(json["fleetId"], "fleetId"),
      name: asText(json["name"], "name"),
      merchantType: asText(json["merchantType"], "merchantType"),
      available: asBool(json["available"], "available"),
      heroHref: asTextOr(json["heroHref"], "heroHref", ""),
      iconHref: asTextOr(json["iconHref"], "iconHref", ""),
      attributes: attributes.records,
      attributeIdList: attributes.texts,
      latitude: readTextForm(json, "latitude"),
      longitude: readTextForm(json, "longitude"),
      customerPhone: asTextOr(json["customerPhone"], "customerPhone", ""),
      address: asOptionalRecord(json["address"], "address", Address.fromJson),
      workingTime: asOptionalRecord(json["workingTime"], "workingTime", WorkingTime.fromJson),
      rating: asOptionalNumber(json["rating"], "rating"),
      distance: asNumberOr(json["distance"], "distance", 0),
      menuId: asOptionalText(json["menu"], "menu"),
      pauseTime: Merchant.getPauseTime(json),
      pausedAt: Merchant.getPauseAt(json),
      autoAccept: asOptionalBool(json["autoAccept"], "autoAccept"),
      isPreferred: asOptionalBool(json["isPreferred"], "isPreferred"),
      commission: asNumberOr(json["commission"], "commission", 0),
      commissionType: asOptionalText(json["commissionType"], "commissionType"),
      commissions: asRecordsSkipping(json["commissions"], "commissions", PriceCurrency.fromJson),
      duration: asOptionalNumber(json["duration"], "duration"),
    });
  }

  /** "pauseTime", else the text form of "pauseTime" inside "pausedInfo", else none. */
  static getPauseTime(json: JsonMap): string | undefined {
    const own = asOptionalText(json["pauseTime"], "pauseTime");
    // An empty text counts as given and stops the search, so "" at the top level hides a pause
    // time in `pausedInfo`.
    if (own !== undefined) return own;
    const info = asOptionalMap(json["pausedInfo"], "pausedInfo");
    const time = info?.["pauseTime"];
    if (time === undefined || time === null || isInherited(time)) return undefined;
    // The nested value may be a number: 60 becomes "60", which is the form that `PAUSE_LENGTHS` is
    // keyed by.
    return textForm(time);
  }

  /** "pausedAt", else the text form of "pausedAt" inside "pausedInfo" ("null" when it has none), else none. */
  static getPauseAt(json: JsonMap): string | undefined {
    const own = asOptionalText(json["pausedAt"], "pausedAt");
    if (own !== undefined) return own;
    const info = asOptionalMap(json["pausedInfo"], "pausedInfo");
    if (info === undefined) return undefined;
    // Unlike the pause time, a missing start is not turned into undefined here. The resulting
    // "null" does not parse as a date, so the start counts as 0.
    return textForm(info["pausedAt"]);
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id ?? null,
      fleetId: this.fleetId ?? null,
      name: this.name,
      merchantType: this.merchantType,
      available: this.available,
      heroHref: this.heroHref,
      iconHref: this.iconHref,
      latitude: coordinateNumber(this.latitude),
      longitude: coordinateNumber(this.longitude),
      customerPhone: this.customerPhone,
    };
    // These two are added after the literal to keep their place in the key order, and their keys
    // are left out when there is no value.
    if (this.address !== undefined) json["address"] = this.address.toJson();
    if (this.workingTime !== undefined) json["workingTime"] = this.workingTime.toJson();
    json["attributes"] = this.attributes.map((a) => a.toJson());
    json["rating"] = this.rating ?? null;
    // Missing values from here on are written as "", false or null depending on the key. Reading
    // back therefore gives a `menuId` of "" and an `isPreferred` of false where there was
    // undefined.
    json["menu"] = this.menuId ?? "";
    json["pauseTime"] = this.pauseTime ?? "";
    json["pausedAt"] = this.pausedAt ?? "";
    json["autoAccept"] = this.autoAccept ?? false;
    json["isPreferred"] = this.isPreferred ?? false;
    json["commission"] = this.commission ?? null;
    json["commissionType"] = this.commissionType ?? null;
    // An unknown list is written as null and an empty one as [], so the two stay apart in the
    // JSON.
    json["commissions"] = this.commissions === undefined ? null : this.commissions.map((c) => c.toJson());
    json["duration"] = this.duration ?? null;
    return json;
  }

  /** Ids of the attribute records; the bare ids of `attributeIdList` are not included. */
  getAttributeIds(): string[] {
    const ids: string[] = [];
    for (const attribute of this.attributes) if (attribute.id !== undefined) ids.push(attribute.id);
    return ids;
  }

  /** The first of several numbers: the text before the first "/", else before the first ",". */
  getMerchantPhoneNumber(): string {
    // The outer loop runs over the separators, so a slash anywhere beats an earlier comma:
    // "0123,0456/0789" gives "0123,0456".
    for (const separator of ["/", ","]) {
      const at = this.customerPhone.indexOf(separator);
      if (at >= 0) return this.customerPhone.slice(0, at);
    }
    return this.customerPhone;
  }

  /**
   * The pause start in milliseconds since the epoch; 0 without one. A start that does not
   * follow "yyyy-MM-ddTHH:mm:ss.SSSZ" (such as "null" or "") also gives 0, so the
   * merchant does not count as paused.
   */
  dateToPauseAt(): number {
    if (this.pausedAt === undefined) return 0;
    return parsePausedAt(this.pausedAt) ?? 0;
  }

  /** Whether the merchant's pause runs past now. */
  isPaused(): boolean {
    const pauseTime = this.pauseTime;
    // These texts mean no pause and must be ruled out first. With a length of 0 a start in the
    // future would otherwise still count as paused.
    if (pauseTime === undefined || pauseTime === "null" || pauseTime === "") return false;
    // The comparison is strict, so a pause that ends at this very millisecond is over.
    return this.pauseEnd() > Date.now();
  }

  /** When the pause ends: "hh:mm a" when that is today, else "dd/MM", in the date locale. */
  getDate(): string {
    // The end is worked out without asking whether the merchant is paused. Without a usable start
    // it lies at or near the epoch, so the result has meaning only for a merchant with a pause.
    const end = DateTime.fromMillisecondsSinceEpoch(this.pauseEnd());
    return formatDate(end, DateHelpers.isToday(end) ? "hh:mm a" : "dd/MM");
  }

  /**
   * A start of 13:45 with "30" ends at 14:15. An unknown length adds nothing, which makes the end
   * equal to the start.
   */
  private pauseEnd(): number {
    return this.dateToPauseAt() + pauseLength(this.pauseTime);
  }

  /**
   * The values that decide equality. The pause texts are left out, and working hours and
   * commissions match only as the same object, so two separate reads of a merchant with either are
   * unequal.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.fleetId,
      this.name,
      this.merchantType,
      this.available,
      this.heroHref,
      this.iconHref,
      this.attributes,
      this.attributeIdList,
      this.latitude,
      this.longitude,
      this.customerPhone,
      this.address,
      this.workingTime,
      this.rating,
      this.distance,
      this.menuId,
      this.autoAccept,
      this.isPreferred,
      this.commission,
      this.commissionType,
      this.commissions,
      this.duration,
    ];
  }

  /**
   * Covers a selection of the fields; working hours appear as their type name only.
   */
  override toString(): string {
    return recordText("Merchant", [
      ["fleetId", this.fleetId],
      ["menuId", this.menuId],
      ["name", this.name],
      ["merchantType", this.merchantType],
      ["available", this.available],
      ["heroHref", this.heroHref],
      ["iconHref", this.iconHref],
      ["attributes", this.attributes],
      ["latitude", this.latitude],
      ["longitude", this.longitude],
      ["customerPhone", this.customerPhone],
      ["address", this.address],
      ["workingTime", this.workingTime === undefined ? undefined : WorkingTime.typeName],
      ["rating", this.rating],
      ["distance", this.distance],
    ]);
  }
}

export const DateHelpers = {
  /** Whether the date's day, month and year are those of the current local date. */
  isToday(date: DateTime): boolean {
    // `now` is local, so the date passed in must be local as well, or the day could be off around
    // midnight.
    const now = DateTime.now();
    return date.day === now.day && date.month === now.month && date.year === now.year;
  },
};

function pauseLength(pauseTime: string | undefined): number {
  // The own-key check keeps a text such as "constructor" from finding a member that the table
  // inherits from `Object.prototype`.
  if (pauseTime === undefined || !Object.hasOwn(PAUSE_LENGTHS, pauseTime)) return 0;
  return PAUSE_LENGTHS[pauseTime]!;
}

function parsePausedAt(text: string): number | undefined {
  const m = PAUSED_AT_PATTERN.exec(text);
  if (m === null) return undefined;
  // The first entry of the match is the whole text, so it is cut off before the seven groups are
  // turned into numbers.
  const [year, month, day, hour, minute, second, ms] = m.slice(1).map((s) => Number.parseInt(s, 10)) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // The pattern lets any two digits through, so a month of 13 or an hour of 24 is refused here
  // instead of being passed on to the date.
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59)
    return undefined;
  return DateTime.utc(year, month, day, hour, minute, second, ms).millisecondsSinceEpoch;
}

function coordinateNumber(text: string | undefined): number {
  if (text === undefined) return 0;
  const trimmed = text.trim();
  // The pattern is anchored at both ends, which is why the text is trimmed first. "null" fails
  // here and so becomes 0.
  if (!NUMBER_TEXT.test(trimmed)) return 0;
  const value = Number.parseFloat(trimmed);
  // A text such as "1e999" fits the pattern but parses to Infinity, which JSON cannot hold.
  return Number.isFinite(value) ? value : 0;
}
