/*
 * Holds one choice of a modifier group with its prices, reads it from JSON and writes it back.
 * Reading checks the map and its fields and leaves each price to `PriceCurrency`; the constructor
 * then fills in what is missing. The group id lives only in memory: it can be set through the
 * constructor but passes through neither the reader nor the writer.
 */
import { Equatable } from "../../utils/equatable";
import {
  expectMap,
  type JsonMap,
  asOptionalText,
  asRecordOrRecords,
  asTextOr,
} from "../../utils/json_reader";
import { textForm } from "../../utils/json_reader";
import { PriceCurrency } from "./price_currency";

export interface ModifierFields {
  id?: string;
  fleetId?: string;
  menuId?: string;
  modifierGroupId?: string;
  name?: string;
  price?: readonly PriceCurrency[];
  adnapId?: string;
  bargId?: string;
}

/** One choice inside a modifier group. */
export class Modifier extends Equatable {
  static readonly typeName = "Modifier";

  readonly id: string | undefined;
  readonly fleetId: string;
  readonly menuId: string;
  /** Not part of the service's JSON: always "" when read. */
  readonly modifierGroupId: string;
  readonly name: string | undefined;
  readonly price: readonly PriceCurrency[];
  readonly adnapId: string;
  readonly bargId: string;

  /**
   * Id and name stay undefined when missing, while the other texts become "" and the price an
   * empty list. Every field is optional, so `new Modifier()` works.
   */
  constructor(fields: ModifierFields = {}) {
    super();
    this.id = fields.id;
    this.fleetId = fields.fleetId ?? "";
    this.menuId = fields.menuId ?? "";
    this.modifierGroupId = fields.modifierGroupId ?? "";
    this.name = fields.name;
    this.price = fields.price ?? [];
    this.adnapId = fields.adnapId ?? "";
    this.bargId = fields.bargId ?? "";
  }

  static fromJson(json: JsonMap): Modifier {
    expectMap(json, "modifier");
    // The price may come as a single record or as a list; either way the model holds a list.
    return new Modifier({
      id: asOptionalText(json["id"], "id"),
      fleetId: asTextOr(json["fleetId"], "fleetId", ""),
      menuId: asTextOr(json["menuId"], "menuId", ""),
      name: asOptionalText(json["name"], "name"),
      price: asRecordOrRecords(json["price"], "price", PriceCurrency.fromJson),
      adnapId: asTextOr(json["adnapId"], "adnapId", ""),
      bargId: asTextOr(json["bargId"], "bargId", ""),
    });
  }

  toJson(): JsonMap {
    // `modifierGroupId` is not written, and the price is written as a list even if it was read
    // from a single record.
    return {
      id: this.id ?? null,
      fleetId: this.fleetId,
      menuId: this.menuId,
      name: this.name ?? null,
      adnapId: this.adnapId,
      bargId: this.bargId,
      price: this.price.map((p) => p.toJson()),
    };
  }

  /**
   * `modifierGroupId` counts here, so a modifier built with a group id is not equal to the same
   * one after it has been written and read back.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.fleetId,
      this.menuId,
      this.modifierGroupId,
      this.name,
      this.price,
      this.adnapId,
      this.bargId,
    ];
  }

  override toString(): string {
    // The id is not part of this text. `textForm` shows a missing name as "null".
    return (
      "Modifier:" +
      ` fleetId: ${this.fleetId}` +
      ` modifierGroupId: ${this.modifierGroupId}` +
      ` menuId: ${this.menuId}` +
      ` name: ${textForm(this.name)}` +
      ` adnapId: ${this.adnapId}` +
      ` bargId: ${this.bargId}` +
      ` price: ${textForm(this.price)}`
    );
  }
}
