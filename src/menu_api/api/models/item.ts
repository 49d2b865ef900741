/*
 * Reads a menu item from JSON, holds it, writes it back, and picks the price and image address to
 * show for it. `fromJson` passes each value through a reader that knows its key, then hands the
 * results to the constructor with a private marker saying that the rules are already copied. Rules
 * from other callers are copied in the constructor, so later changes to their object do not reach
 * the item. `toJson` consults the component type to decide on the modifier groups, while `props`
 * and `toString` serve comparison and printing.
 */
import { convertFrozenMapData } from "../../utils/data_converter";
import type { DateTime } from "../../utils/date_time";
import { Equatable } from "../../utils/equatable";
import {
  expectMap,
  type JsonMap,
  asBool,
  asLenientDateTime,
  asOptionalInt,
  asOptionalText,
  asRecordOrRecords,
  asRecordsSkipping,
  asTextOr,
} from "../../utils/json_reader";
import { frozenJsonCopy, jsonCopy } from "../../utils/frozen_json";
import { recordText } from "../../utils/record_text";
import { ModifierGroup } from "./modifier_group";
import { PriceCurrency } from "./price_currency";

/**
 * The flags have no default and must be given. An absent name or description becomes an empty
 * text, and absent lists become empty lists; the other optional fields stay undefined.
 */
export interface ItemFields {
  id?: string;
  menuId?: string;
  categoryId?: string;
  sortOrder?: number;
  name?: string;
  description?: string;
  fleetId?: string;
  expiryDate?: DateTime;
  isSellable: boolean;
  isFieldable: boolean;
  isActionable: boolean;
  available: boolean;
  isRequired: boolean;
  modifierGroups?: readonly ModifierGroup[];
  componentType?: string;
  rules?: JsonMap;
  isQuotable: boolean;
  isFlatFee: boolean;
  price?: readonly PriceCurrency[];
  discountedPrice?: readonly PriceCurrency[];
}

/**
 * With no option set, the component type alone decides whether the groups are written.
 */
export interface ItemWriteOptions {
  /** Writes the modifier groups whatever the component type. */
  allModifierGroups?: boolean;
}

/** Component types whose items carry modifier groups (and write them back). */
const MODIFIER_COMPONENT_TYPES: ReadonlySet<string> = new Set(["button-row", "checkbox-row", "product-card"]);

// Passed only by `fromJson`, whose rules are a deeply frozen copy of its own: the item takes
// them as they are instead of checking them again.
const copiedRules = Symbol("copied rules");

/** One item of a menu category. */
export class Item extends Equatable {
  static readonly typeName = "Item";

  readonly id: string | undefined;
  readonly menuId: string | undefined;
  readonly categoryId: string | undefined;
  readonly sortOrder: number | undefined;
  readonly name: string;
  readonly description: string;
  readonly fleetId: string | undefined;
  /**
   * Undefined both when no date was given and when the given value could not be read as one.
   */
  readonly expiryDate: DateTime | undefined;
  readonly isSellable: boolean;
  readonly isFieldable: boolean;
  readonly isActionable: boolean;
  readonly available: boolean;
  readonly isRequired: boolean;
  /**
   * The list that was handed in is held as it is, unlike `rules`, which is copied.
   */
  readonly modifierGroups: readonly ModifierGroup[];
  readonly componentType: string | undefined;
  /** Deeply frozen: the item's own copy. */
  readonly rules: Readonly<JsonMap> | undefined;
  readonly isQuotable: boolean;
  readonly isFlatFee: boolean;
  readonly price: readonly PriceCurrency[];
  readonly discountedPrice: readonly PriceCurrency[];

  /**
   * The marker symbol is not exported, so code outside this module cannot claim that its rules are
   * already copied.
   */
  constructor(fields: ItemFields, rules?: typeof copiedRules) {
    super();
    this.id = fields.id;
    this.menuId = fields.menuId;
    this.categoryId = fields.categoryId;
    this.sortOrder = fields.sortOrder;
    this.name = fields.name ?? "";
    this.description = fields.description ?? "";
    this.fleetId = fields.fleetId;
    this.expiryDate = fields.expiryDate;
    this.isSellable = fields.isSellable;
    this.isFieldable = fields.isFieldable;
    this.isActionable = fields.isActionable;
    this.available = fields.available;
    this.isRequired = fields.isRequired;
    this.modifierGroups = fields.modifierGroups ?? [];
    this.componentType = fields.componentType;
    // Undefined rules stay undefined, which `toJson` writes as null; they do not turn into an
    // empty map.
    this.rules =
      fields.rules === undefined || rules === copiedRules ? fields.rules : frozenJsonCopy(fields.rules);
    this.isQuotable = fields.isQuotable;
    this.isFlatFee = fields.isFlatFee;
    this.price = fields.price ?? [];
    this.discountedPrice = fields.discountedPrice ?? [];
  }

  /**
   * Readers run in the order written, so the first bad value decides which error is thrown.
   * Strictness differs by field: a missing flag fails the item, an unreadable expiry date gives
   * undefined, and odd elements of `modifierGroups` are dropped. A price may be one map or a list
   * of maps. Null rules give undefined, other values that are not maps give an empty map.
   */
  static fromJson(json: JsonMap): Item {
    expectMap(json, "item");
    return new Item(
      {
        id: asOptionalText(json["id"], "id"),
        menuId: asOptionalText(json["menuId"], "menuId"),
        categoryId: asOptionalText(json["categoryId"], "categoryId"),
        sortOrder: asOptionalInt(json["sortOrder"], "sortOrder"),
        name: asTextOr(json["name"], "name", ""),
        description: asTextOr(json["description"], "description", ""),
        fleetId: asOptionalText(json["fleetId"], "fleetId"),
        expiryDate: asLenientDateTime(json["expiryDate"], "expiryDate"),
        isSellable: asBool(json["isSellable"], "isSellable"),
        isFieldable: asBool(json["isFieldable"], "isFieldable"),
        isActionable: asBool(json["isActionable"], "isActionable"),
        available: asBool(json["available"], "available"),
        isRequired: asBool(json["isRequired"], "isRequired"),
        modifierGroups: asRecordsSkipping(json["modifierGroups"], "modifierGroups", ModifierGroup.fromJson),
        componentType: asOptionalText(json["componentType"], "componentType"),
        // A fresh copy that only this item will hold.
        rules: convertFrozenMapData(json["rules"]),
        isQuotable: asBool(json["isQuotable"], "isQuotable"),
        isFlatFee: asBool(json["isFlatFee"], "isFlatFee"),
        price: asRecordOrRecords(json["price"], "price", PriceCurrency.fromJson),
        discountedPrice: asRecordOrRecords(
          json["discountedPrice"],
          "discountedPrice",
          PriceCurrency.fromJson,
        ),
      },
      copiedRules,
    );
  }

  /**
   * Modifier groups are written only for the component types that offer them, unless
   * `allModifierGroups` asks for every item's groups (the saved basket prices its lines
   * with them).
   */
  toJson(options: ItemWriteOptions = {}): JsonMap {
    // Absent values become null because JSON text would drop an undefined one. The keys are
    // inserted in the order in which they are to appear, and the rules are copied so that a caller
    // may change the result.
    const json: JsonMap = {
      id: this.id ?? null,
      menuId: this.menuId ?? null,
      categoryId: this.categoryId ?? null,
      sortOrder: this.sortOrder ?? null,
      name: this.name,
      description: this.description,
      fleetId: this.fleetId ?? null,
      isSellable: this.isSellable,
      isFieldable: this.isFieldable,
      isActionable: this.isActionable,
      available: this.available,
      componentType: this.componentType ?? null,
      isQuotable: this.isQuotable,
      isFlatFee: this.isFlatFee,
      isRequired: this.isRequired,
      rules: this.rules === undefined ? null : jsonCopy(this.rules),
    };
    // Without a date the key is left out altogether, not written as null.
    if (this.expiryDate !== undefined) json["expiryDate"] = this.expiryDate.toIso8601String();
    // Prices go out as a list even when they were read from a single map.
    json["price"] = this.price.map((p) => p.toJson());
    json["discountedPrice"] = this.discountedPrice.map((p) => p.toJson());
    // When neither condition holds the key is missing, so the groups do not survive a write and a
    // read.
    if (options.allModifierGroups === true || this.canAddModifierGroups())
      json["modifierGroups"] = this.modifierGroups.map((g) => g.toJson());
    return json;
  }

  /** The discounted price when its first amount is above 0, else the first regular price. */
  finalPrice(): PriceCurrency | undefined {
    // Only the first entry of each list counts: discounts of 0 and 5 with a regular price of 10
    // give 10. A discount without an amount counts as 0, and with no regular price to fall back on
    // the result is undefined.
    const discounted = this.discountedPrice[0];
    if (discounted !== undefined && (discounted.value ?? 0) > 0) return discounted;
    return this.price[0];
  }

  /** The largest thumbnail that is set, else the full image address as given. */
  getImageUrl(): string | undefined {
    const rules = this.rules;
    if (rules === undefined) return undefined;
    const large = rules["thumbnail200Url"];
    // Null, absent and empty values move on to the next key, but a value of another type ends the
    // search: a 200 thumbnail of 5 gives undefined even when `imgUrl` is set.
    if (large != null && typeof large !== "string") return undefined;
    if (large) return large;
    const small = rules["thumbnail90Url"];
    if (small != null && typeof small !== "string") return undefined;
    if (small) return small;
    const image = rules["imgUrl"];
    // An empty text is returned here as it is, so callers can receive "" as well as undefined.
    return typeof image === "string" ? image : undefined;
  }

  canAddModifierGroups(): boolean {
    return this.componentType !== undefined && MODIFIER_COMPONENT_TYPES.has(this.componentType);
  }

  /**
   * Lists what equality looks at, so a new field has to be added here to count. Price entries
   * compare by identity, which makes two separately read items with prices unequal.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.menuId,
      this.categoryId,
      this.sortOrder,
      this.name,
      this.description,
      this.expiryDate,
      this.fleetId,
      this.isSellable,
      this.isFieldable,
      this.isActionable,
      this.available,
      this.isRequired,
      this.modifierGroups,
      this.componentType,
      this.rules,
      this.isQuotable,
      this.isFlatFee,
      this.price,
      this.discountedPrice,
    ];
  }

  /**
   * The order here differs from that of `toJson`, with the modifier groups last.
   */
  override toString(): string {
    return recordText("Item", [
      ["id", this.id],
      ["sortOrder", this.sortOrder],
      ["menuId", this.menuId],
      ["categoryId", this.categoryId],
      ["name", this.name],
      ["description", this.description],
      ["expiryDate", this.expiryDate],
      ["fleetId", this.fleetId],
      ["available", this.available],
      ["isRequired", this.isRequired],
      ["isSellable", this.isSellable],
      ["isFieldable", this.isFieldable],
      ["isActionable", this.isActionable],
      ["componentType", this.componentType],
      ["rules", this.rules],
      ["isQuotable", this.isQuotable],
      ["isFlatFee", this.isFlatFee],
      ["price", this.price],
      ["discountedPrice", this.discountedPrice],
      ["modifierGroups", this.modifierGroups],
    ]);
  }
}
