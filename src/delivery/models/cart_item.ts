import { v4 as uuidV4 } from "uuid";
import type { Item } from "../../menu_api/api/models/item";
import type { PriceCurrency } from "../../menu_api/api/models/price_currency";
import { Equatable } from "../../menu_api/utils/equatable";
import {
  expectMap,
  isJsonMap,
  type JsonMap,
  JsonReadError,
  readInt,
  readOptionalText,
  readText,
  textForm,
} from "../../menu_api/utils/json_reader";

/** For each modifier group id, the ids of the chosen modifiers of that group, in the order chosen. */
export type ModifierSelection = Readonly<Record<string, readonly string[]>>;

export interface CartItemFields {
  itemId: string;
  uuid: string;
  count: number;
  note?: string;
  modifiers?: ModifierSelection;
}

/** A fresh identity for a line entering the basket: a random version-4 UUID. */
export function newCartItemUuid(): string {
  return uuidV4();
}

function emptySelection(): Record<string, readonly string[]> {
  return Object.create(null) as Record<string, readonly string[]>;
}

/** One line of the basket: a menu item with its count, note and chosen modifiers. */
export class CartItem extends Equatable {
  static readonly typeName = "CartItem";

  readonly itemId: string;
  /** Identity of the line in the basket; "" until the basket store gives it one. */
  readonly uuid: string;
  readonly count: number;
  readonly note: string | undefined;
  readonly modifiers: ModifierSelection;

  constructor(fields: CartItemFields) {
    super();
    this.itemId = fields.itemId;
    this.uuid = fields.uuid;
    this.count = fields.count;
    this.note = fields.note;
    this.modifiers = fields.modifiers ?? emptySelection();
  }

  static fromJson(json: JsonMap): CartItem {
    expectMap(json, "cartItem");
    const modifiers = emptySelection();
    const raw = json["modifiers"];
    if (isJsonMap(raw)) {
      for (const key of Object.keys(raw)) {
        const list = raw[key];
        if (!Array.isArray(list)) continue;
        // Only our own writer makes these lines; a line holding a modifier id that is
        // not a text would fail later, when a new line is compared with it. Refusing it
        // here drops the damaged saved basket as a whole instead.
        const at = list.findIndex((id) => typeof id !== "string");
        if (at >= 0) throw new JsonReadError(at, "a text", list[at]).within("modifiers", key);
        modifiers[key] = [...list] as string[];
      }
    }
    return new CartItem({
      itemId: readText(json, "itemId"),
      uuid: readText(json, "uuid"),
      count: readInt(json, "count"),
      note: readOptionalText(json, "note"),
      modifiers,
    });
  }

  toJson(): JsonMap {
    return {
      itemId: this.itemId,
      uuid: this.uuid,
      count: this.count,
      note: this.note ?? null,
      modifiers: this.modifiers,
    };
  }

  /** A new line with `count` and/or `uuid` replaced; the same modifier map is carried over. */
  copyWith(changes: { count?: number; uuid?: string } = {}): CartItem {
    return new CartItem({
      itemId: this.itemId,
      uuid: changes.uuid ?? this.uuid,
      count: changes.count ?? this.count,
      note: this.note,
      modifiers: this.modifiers,
    });
  }

  /** Whether the two lines would be the same line but for count and uuid (the item id is the caller's check). */
  isSameModifiers(other: CartItem): boolean {
    return (
      this.note?.trim() === other.note?.trim() && CartItem.deepCompareMap(this.modifiers, other.modifiers)
    );
  }

  /** Order inside a list matters; order of the keys does not. */
  static deepCompareMap(a: ModifierSelection, b: ModifierSelection): boolean {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    if (a === b) return true;
    for (const key of keys) {
      if (!Object.hasOwn(b, key)) return false;
      const la = a[key]!;
      const lb = b[key]!;
      if (la.length !== lb.length) return false;
      for (let i = 0; i < la.length; i++) if (la[i] !== lb[i]) return false;
    }
    return true;
  }

  /**
   * The price of the whole line, in the currency of the item's final price: that price
   * plus the first price of every chosen modifier, times the count. The menu's own
   * price object is never changed. No price on the item gives undefined.
   */
  calculateItemPrice(item: Item): PriceCurrency | undefined {
    const base = item.finalPrice();
    if (base === undefined) return undefined;
    const price = base.copyWith();
    for (const group of item.modifierGroups) {
      if (group.id === undefined || !Object.hasOwn(this.modifiers, group.id)) continue;
      const chosen = this.modifiers[group.id]!;
      for (const modifier of group.modifiers) {
        if (modifier.id === undefined || modifier.price.length === 0) continue;
        if (!chosen.includes(modifier.id)) continue;
        price.value = (price.value ?? 0) + (modifier.price[0]!.value ?? 0);
      }
    }
    price.value = (price.value ?? 0) * this.count;
    return price;
  }

  get props(): readonly unknown[] {
    return [this.itemId, this.uuid, this.count, this.note, this.modifiers];
  }

  override toString(): string {
    return (
      `CartItem { itemId: ${this.itemId}, count: ${this.count}, uuid: ${this.uuid}, ` +
      `note: ${this.note ?? "null"}, modifiers: ${textForm(this.modifiers)} }`
    );
  }
}
