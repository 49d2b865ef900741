/*
 * Models a menu category together with its items and converts both from and to JSON. The category
 * handles its own fields and delegates each item, to a reader function on the way in and to the
 * item's toJson on the way out. Both directions let the caller adjust how items are treated
 * without the category knowing the details.
 */
import { Equatable } from "../../utils/equatable";
import {
  expectMap,
  type JsonMap,
  asBoolOr,
  asOptionalInt,
  asOptionalText,
  asRecords,
  asTextOr,
  type RecordReader,
} from "../../utils/json_reader";
import { Item, type ItemWriteOptions } from "./item";

export interface CategoryFields {
  id?: string;
  menuId?: string;
  sortOrder?: number;
  name?: string;
  fleetId?: string;
  description?: string;
  axis?: string;
  available?: boolean;
  items?: readonly Item[];
}

/** One category of a menu, holding its items. */
export class Category extends Equatable {
  static readonly typeName = "Category";

  readonly id: string | undefined;
  readonly menuId: string | undefined;
  readonly sortOrder: number | undefined;
  readonly name: string;
  readonly fleetId: string | undefined;
  readonly description: string;
  readonly axis: string;
  readonly available: boolean;
  readonly items: readonly Item[];

  constructor(fields: CategoryFields = {}) {
    super();
    this.id = fields.id;
    this.menuId = fields.menuId;
    this.sortOrder = fields.sortOrder;
    this.name = fields.name ?? "";
    this.fleetId = fields.fleetId;
    this.description = fields.description ?? "";
    // This default and the one for available are repeated in fromJson, so change them in both
    // places or read and constructed categories will differ.
    this.axis = fields.axis ?? "horizontal";
    this.available = fields.available ?? true;
    this.items = fields.items ?? [];
  }

  /** `readItem` reads each item map; by default `Item.fromJson`. */
  static fromJson(json: JsonMap, readItem: RecordReader<Item> = Item.fromJson): Category {
    // Checked before any key is read, so a value that is not a map is reported as a bad category
    // and not as a bad field.
    expectMap(json, "category");
    return new Category({
      id: asOptionalText(json["id"], "id"),
      menuId: asOptionalText(json["menuId"], "menuId"),
      sortOrder: asOptionalInt(json["sortOrder"], "sortOrder"),
      name: asTextOr(json["name"], "name", ""),
      fleetId: asOptionalText(json["fleetId"], "fleetId"),
      description: asTextOr(json["description"], "description", ""),
      axis: asTextOr(json["axis"], "axis", "horizontal"),
      available: asBoolOr(json["available"], "available", true),
      items: asRecords(json["items"], "items", readItem),
    });
  }

  /** `options` reach every item's writer. */
  toJson(options: ItemWriteOptions = {}): JsonMap {
    // One options object is passed on unchanged to all items; the category's own fields do not
    // depend on it.
    return {
      id: this.id ?? null,
      menuId: this.menuId ?? null,
      sortOrder: this.sortOrder ?? null,
      name: this.name,
      fleetId: this.fleetId ?? null,
      description: this.description,
      axis: this.axis,
      available: this.available,
      items: this.items.map((i) => i.toJson(options)),
    };
  }

  get props(): readonly unknown[] {
    // Items are compared as part of the category, and their order counts as they form a list.
    return [
      this.id,
      this.menuId,
      this.sortOrder,
      this.name,
      this.fleetId,
      this.description,
      this.axis,
      this.available,
      this.items,
    ];
  }
}
