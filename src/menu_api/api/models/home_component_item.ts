/*
 * Models one tile of a feed section as a readonly value and converts it from and to JSON. Each
 * field is optional: absent ones stay undefined and are written as null, apart from the expiry
 * date. That date goes its own way in both directions, with a lenient reader, a different key for
 * output than for input, and no key at all when unset.
 */
import type { DateTime } from "../../utils/date_time";
import { Equatable } from "../../utils/equatable";
import {
  expectMap,
  type JsonMap,
  readLenientDateTime,
  readOptionalBool,
  readOptionalText,
} from "../../utils/json_reader";

export interface HomeComponentItemFields {
  id?: string;
  titleLabel?: string;
  subTitleLabel?: string;
  bannerLabel?: string;
  imageUrl?: string;
  iconEmoji?: string;
  isDeepLink?: boolean;
  openUrl?: string;
  thumbnailMode?: string;
  fleetId?: string;
  expiryDate?: DateTime;
  available?: boolean;
}

/** One tile of a feed section. */
export class HomeComponentItem extends Equatable {
  static readonly typeName = "HomeComponentItem";

  readonly id: string | undefined;
  readonly titleLabel: string | undefined;
  readonly subTitleLabel: string | undefined;
  readonly bannerLabel: string | undefined;
  readonly imageUrl: string | undefined;
  readonly iconEmoji: string | undefined;
  readonly isDeepLink: boolean | undefined;
  readonly openUrl: string | undefined;
  readonly thumbnailMode: string | undefined;
  readonly fleetId: string | undefined;
  /**
   * Undefined stands both for a tile without a date and for one whose date could not be read, so
   * the two cannot be told apart later.
   */
  readonly expiryDate: DateTime | undefined;
  readonly available: boolean | undefined;

  constructor(fields: HomeComponentItemFields = {}) {
    super();
    this.id = fields.id;
    this.titleLabel = fields.titleLabel;
    this.subTitleLabel = fields.subTitleLabel;
    this.bannerLabel = fields.bannerLabel;
    this.imageUrl = fields.imageUrl;
    this.iconEmoji = fields.iconEmoji;
    this.isDeepLink = fields.isDeepLink;
    this.openUrl = fields.openUrl;
    this.thumbnailMode = fields.thumbnailMode;
    this.fleetId = fields.fleetId;
    this.expiryDate = fields.expiryDate;
    this.available = fields.available;
  }

  /** The expiry date is read from "expireDate"; a bad one gives none. */
  static fromJson(json: JsonMap): HomeComponentItem {
    expectMap(json, "item");
    // Only the date is forgiving. A text in isDeepLink, for example, raises a read error that
    // fails the whole feed, while an expireDate of "soon" just gives undefined.
    return new HomeComponentItem({
      id: readOptionalText(json, "id"),
      titleLabel: readOptionalText(json, "titleLabel"),
      subTitleLabel: readOptionalText(json, "subTitleLabel"),
      bannerLabel: readOptionalText(json, "bannerLabel"),
      imageUrl: readOptionalText(json, "imageUrl"),
      iconEmoji: readOptionalText(json, "iconEmoji"),
      isDeepLink: readOptionalBool(json, "isDeepLink"),
      openUrl: readOptionalText(json, "openUrl"),
      thumbnailMode: readOptionalText(json, "thumbnailMode"),
      fleetId: readOptionalText(json, "fleetId"),
      expiryDate: readLenientDateTime(json, "expireDate"),
      available: readOptionalBool(json, "available"),
    });
  }

  /** Writes the expiry date under "expiryDate", and only when one is set. */
  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id ?? null,
      titleLabel: this.titleLabel ?? null,
      subTitleLabel: this.subTitleLabel ?? null,
      bannerLabel: this.bannerLabel ?? null,
      imageUrl: this.imageUrl ?? null,
      iconEmoji: this.iconEmoji ?? null,
      isDeepLink: this.isDeepLink ?? null,
      openUrl: this.openUrl ?? null,
      thumbnailMode: this.thumbnailMode ?? null,
      fleetId: this.fleetId ?? null,
      available: this.available ?? null,
    };
    // Added after the literal, so it comes last in key order. The text is in ISO 8601 form with
    // milliseconds: "2024-06-01T08:00:00Z" on input is written as "2024-06-01T08:00:00.000Z".
    // Since fromJson looks for "expireDate", it does not pick this key up again.
    if (this.expiryDate !== undefined) json["expiryDate"] = this.expiryDate.toIso8601String();
    return json;
  }

  /**
   * Lists all twelve fields; a new field needs an entry here as well, or tiles that differ only in
   * it would count as equal.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.titleLabel,
      this.subTitleLabel,
      this.bannerLabel,
      this.imageUrl,
      this.iconEmoji,
      this.isDeepLink,
      this.openUrl,
      this.thumbnailMode,
      this.fleetId,
      this.expiryDate,
      this.available,
    ];
  }
}
