/*
 * Holds a merchant's menu as a value that is read from JSON, written back to JSON and searched by
 * item id. Reading checks the menu's own fields here and leaves each category, with its items, to
 * `Category.fromJson`; writing passes the options down the same way. Id lookups go through an
 * index that is derived from the categories and kept outside the class, so it takes no part in
 * equality, JSON or text output.
 */
import { Equatable } from "../../utils/equatable";
import {
  expectMap,
  type JsonMap,
  asBool,
  asOptionalText,
  asRecords,
  asText,
  asTextOr,
  type RecordReader,
} from "../../utils/json_reader";
import { memoized } from "../../utils/memoized";
import { recordText } from "../../utils/record_text";
import { Category } from "./category";
import type { Item, ItemWriteOptions } from "./item";

export interface MenuFields {
  id?: string;
  name?: string;
  description?: string;
  menuType: string;
  available: boolean;
  fleetId?: string;
  categories?: readonly Category[];
}

// A basket prices each of its lines against its menu at every change, and the review at
// every draw: a menu of thousands of items is searched once, on the first lookup.
const itemIndex = memoized((menu: Menu) => {
  // The index is built once per menu, so it relies on the categories and their items staying as
  // they were at the first lookup.
  const index = new Map<string, Item>();
  for (const category of menu.categories) {
    for (const item of category.items) {
      // The first item wins when an id occurs twice: if "a" is in the first and the third
      // category, lookups give the one from the first. An item without an id gets no entry and
      // cannot be found by id.
      if (item.id !== undefined && !index.has(item.id)) index.set(item.id, item);
    }
  }
  return index;
});

/** A merchant's menu. */
export class Menu extends Equatable {
  static readonly typeName = "Menu";

  readonly id: string | undefined;
  readonly name: string;
  readonly description: string;
  readonly menuType: string;
  readonly available: boolean;
  readonly fleetId: string | undefined;
  readonly categories: readonly Category[];

  constructor(fields: MenuFields) {
    super();
    this.id = fields.id;
    this.name = fields.name ?? "";
    this.description = fields.description ?? "";
    this.menuType = fields.menuType;
    this.available = fields.available;
    this.fleetId = fields.fleetId;
    // A menu without categories gets an empty list, so the index, the writer and other callers can
    // loop without a check.
    this.categories = fields.categories ?? [];
  }

  /** `readItem` reads each item map; by default `Item.fromJson`. */
  static fromJson(json: JsonMap, readItem?: RecordReader<Item>): Menu {
    expectMap(json, "menu");
    return new Menu({
      id: asOptionalText(json["id"], "id"),
      name: asTextOr(json["name"], "name", ""),
      description: asTextOr(json["description"], "description", ""),
      menuType: asText(json["menuType"], "menuType"),
      available: asBool(json["available"], "available"),
      fleetId: asOptionalText(json["fleetId"], "fleetId"),
      categories: asRecords(json["categories"], "categories", (c) => Category.fromJson(c, readItem)),
    });
  }

  /** `options` reach every item's writer. */
  toJson(options: ItemWriteOptions = {}): JsonMap {
    // A missing id or fleet id is written as null, because JSON.stringify would drop a key whose
    // value is undefined.
    return {
      id: this.id ?? null,
      name: this.name,
      description: this.description,
      menuType: this.menuType,
      available: this.available,
      fleetId: this.fleetId ?? null,
      categories: this.categories.map((c) => c.toJson(options)),
    };
  }

  /** The first item with this id, searching the categories in order. */
  getItemById(id: string): Item | undefined {
    return itemIndex(this).get(id);
  }

  /**
   * The values that decide whether two menus are equal; a new field that matters to equality must
   * be added here as well as in `toString`.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.fleetId,
      this.name,
      this.description,
      this.menuType,
      this.available,
      this.categories,
    ];
  }

  override toString(): string {
    return recordText("Menu", [
      ["id", this.id],
      ["fleetId", this.fleetId],
      ["name", this.name],
      ["description", this.description],
      ["menuType", this.menuType],
      ["available", this.available],
      ["categories", this.categories],
    ]);
  }
}
