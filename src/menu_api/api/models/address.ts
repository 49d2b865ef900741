/*
 * Holds a postal address as a readonly value and converts it from and to a JSON map. Input goes
 * through fromJson, which checks the map and gives each value to a typed reader along with its
 * key, and then through the constructor, which settles the defaults. Absent texts become empty
 * strings, while the two numeric ids stay undefined, so only the ids can still tell a missing
 * value from a given one.
 */
import { Equatable } from "../../utils/equatable";
import { expectMap, type JsonMap, asOptionalInt, asTextOr } from "../../utils/json_reader";
import { recordText } from "../../utils/record_text";

export interface AddressFields {
  name?: string;
  combinedAddress?: string;
  combinedCity?: string;
  street?: string;
  suburb?: string;
  postcode?: string;
  city?: string;
  cityId?: number;
  country?: string;
  countryId?: number;
}

/** A merchant's postal address. */
export class Address extends Equatable {
  static readonly typeName = "Address";

  readonly name: string;
  readonly combinedAddress: string;
  readonly combinedCity: string;
  readonly street: string;
  readonly suburb: string;
  readonly postcode: string;
  readonly city: string;
  readonly cityId: number | undefined;
  readonly country: string;
  readonly countryId: number | undefined;

  constructor(fields: AddressFields = {}) {
    super();
    this.name = fields.name ?? "";
    this.combinedAddress = fields.combinedAddress ?? "";
    this.combinedCity = fields.combinedCity ?? "";
    this.street = fields.street ?? "";
    this.suburb = fields.suburb ?? "";
    this.postcode = fields.postcode ?? "";
    this.city = fields.city ?? "";
    // No fallback number is put in for an absent id, since a number such as 0 would look like a
    // real one.
    this.cityId = fields.cityId;
    this.country = fields.country ?? "";
    this.countryId = fields.countryId;
  }

  static fromJson(json: JsonMap): Address {
    expectMap(json, "address");
    return new Address({
      name: asTextOr(json["name"], "name", ""),
      combinedAddress: asTextOr(json["combinedAddress"], "combinedAddress", ""),
      combinedCity: asTextOr(json["combinedCity"], "combinedCity", ""),
      street: asTextOr(json["street"], "street", ""),
      suburb: asTextOr(json["suburb"], "suburb", ""),
      postcode: asTextOr(json["postcode"], "postcode", ""),
      city: asTextOr(json["city"], "city", ""),
      cityId: asOptionalInt(json["cityId"], "cityId"),
      country: asTextOr(json["country"], "country", ""),
      countryId: asOptionalInt(json["countryId"], "countryId"),
    });
  }

  /**
   * Absent ids are written as null because JSON.stringify drops properties that are undefined, and
   * the keys would then vanish from the text.
   */
  toJson(): JsonMap {
    return {
      name: this.name,
      combinedAddress: this.combinedAddress,
      combinedCity: this.combinedCity,
      street: this.street,
      suburb: this.suburb,
      postcode: this.postcode,
      city: this.city,
      cityId: this.cityId ?? null,
      country: this.country,
      countryId: this.countryId ?? null,
    };
  }

  get props(): readonly unknown[] {
    return [
      this.name,
      this.combinedAddress,
      this.combinedCity,
      this.street,
      this.suburb,
      this.postcode,
      this.city,
      this.cityId,
      this.country,
      this.countryId,
    ];
  }

  /**
   * Prints two of the ten fields, so addresses that differ only in postcode give the same text;
   * compare through props instead.
   */
  override toString(): string {
    return recordText("Address", [
      ["name", this.name],
      ["combinedAddress", this.combinedAddress],
    ]);
  }
}
