import { Equatable } from "../../../menu_api/utils/equatable";
import { textOf } from "../../../platform/text_of";
import type { ModifierSelection } from "../../models/cart_item";

export interface ItemPickerStateFields {
  cartItemUUID?: string;
  count?: number;
  note?: string;
  modifiers?: ModifierSelection;
  missingRequiredModifiers?: readonly string[];
}

function emptySelection(): ModifierSelection {
  return Object.create(null) as ModifierSelection;
}

/** The configuration of one basket line while the item picker is open. */
export class ItemPickerState extends Equatable {
  static readonly typeName = "ItemPickerState";

  /** The basket line being edited; none for a new line. */
  readonly cartItemUUID: string | undefined;
  readonly count: number;
  /** The edited line's note as loaded; the note field is seeded from it once. */
  readonly note: string;
  /** Per modifier group key, the chosen modifier ids in the order chosen. */
  readonly modifiers: ModifierSelection;
  /** Keys of the groups with fewer choices than their minimum, in the item's group order. */
  readonly missingRequiredModifiers: readonly string[];
  readonly confirmChangeMenu = false;

  constructor(fields: ItemPickerStateFields = {}) {
    super();
    this.cartItemUUID = fields.cartItemUUID;
    this.count = fields.count ?? 1;
    this.note = fields.note ?? "";
    this.modifiers = fields.modifiers ?? emptySelection();
    this.missingRequiredModifiers = fields.missingRequiredModifiers ?? [];
  }

  /** Fields left out keep their value, so a known uuid never turns back into none. */
  copyWith(changes: ItemPickerStateFields = {}): ItemPickerState {
    return new ItemPickerState({
      cartItemUUID: changes.cartItemUUID ?? this.cartItemUUID,
      count: changes.count ?? this.count,
      note: changes.note ?? this.note,
      modifiers: changes.modifiers ?? this.modifiers,
      missingRequiredModifiers: changes.missingRequiredModifiers ?? this.missingRequiredModifiers,
    });
  }

  isModifierSelected(groupKey: string, modifierId: string): boolean {
    if (!Object.hasOwn(this.modifiers, groupKey)) return false;
    return this.modifiers[groupKey]!.includes(modifierId);
  }

  get props(): readonly unknown[] {
    return [this.cartItemUUID, this.count, this.note, this.modifiers, this.missingRequiredModifiers];
  }

  override toString(): string {
    return (
      "  ItemPickerState {\n" +
      `    cartItemUUID: ${this.cartItemUUID ?? "null"},\n` +
      `    count: ${this.count},\n` +
      `    note: ${this.note},\n` +
      `    modifiers: ${textOf(this.modifiers)},\n` +
      `    missingRequiredModifiers: ${textOf(this.missingRequiredModifiers)},\n` +
      `    confirmChangeMenu: ${this.confirmChangeMenu},\n` +
      "  }\n" +
      "  "
    );
  }
}
