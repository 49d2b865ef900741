import type { Item } from "../../../menu_api/api/models/item";
import type { ModifierGroup } from "../../../menu_api/api/models/modifier_group";
import { Bloc } from "../../../platform/bloc";
import { type CartRepository, lineFits } from "../../data_layer/cart_repository";
import { CartItem, type ModifierSelection } from "../../models/cart_item";
import {
  ItemPickerDecrease,
  type ItemPickerEvent,
  ItemPickerIncrease,
  ItemPickerInitialLoader,
  SelectModifierEvent,
} from "./item_picker_event";
import { ItemPickerState } from "./item_picker_state";

/** The key a group's choices are kept under: its id, or "" for a group without one. */
export function modifierGroupKey(group: ModifierGroup): string {
  return group.id ?? "";
}

/** The basket line as the picker has it configured, without uuid or note: what its price is read from. */
export function configuredLine(item: Item, state: ItemPickerState): CartItem {
  return new CartItem({ itemId: item.id ?? "", uuid: "", count: state.count, modifiers: state.modifiers });
}

/** Exactly one choice, which can be replaced but not withdrawn. */
export function isSingleChoice(group: ModifierGroup): boolean {
  return group.selectionMin === 1 && group.selectionMax === 1;
}

/**
 * The configuration of one menu item on the item picker: count, chosen modifiers and
 * the groups still short of their minimum. It reads the basket once, to load the line
 * being edited, and never writes it.
 */
export class ItemPickerBloc extends Bloc<ItemPickerEvent, ItemPickerState> {
  static readonly typeName = "ItemPickerBloc";

  constructor(
    readonly cartRepository: CartRepository,
    readonly item: Item,
  ) {
    super(new ItemPickerState());
  }

  protected override *mapEventToState(event: ItemPickerEvent): Generator<ItemPickerState> {
    if (event instanceof SelectModifierEvent) yield* this._mapSelectModifierToState(event);
    else if (event instanceof ItemPickerIncrease) yield* this._mapIncreaseCountState();
    else if (event instanceof ItemPickerDecrease) yield* this._mapDecreaseCountToState();
    else if (event instanceof ItemPickerInitialLoader) yield* this._mapInitialState(event);
  }

  private *_mapSelectModifierToState(event: SelectModifierEvent): Generator<ItemPickerState> {
    const group = event.modifierGroup;
    const key = modifierGroupKey(group);
    const current = this.state.modifiers;
    const list = Object.hasOwn(current, key) ? [...current[key]!] : [];
    const single = isSingleChoice(group);
    const at = list.indexOf(event.modifierId);
    if (at >= 0) {
      if (!single) list.splice(at, 1);
    } else if (single) {
      list.splice(0, list.length, event.modifierId);
    } else if (list.length < group.selectionMax) {
      list.push(event.modifierId);
    }
    // A copy, so neither the current state nor a loaded basket line is changed. An
    // emptied group keeps its entry: the basket's merging of equal lines tells the two apart.
    const modifiers = Object.assign(Object.create(null), current) as Record<string, readonly string[]>;
    modifiers[key] = list;
    yield this.state.copyWith({
      modifiers,
      missingRequiredModifiers: this._getMissingRequiredModifiers(this.item.modifierGroups, modifiers),
    });
  }

  // A count whose line price is no longer a finite amount could be neither shown nor ordered.
  private *_mapIncreaseCountState(): Generator<ItemPickerState> {
    const next = this.state.copyWith({ count: this.state.count + 1 });
    if (lineFits(configuredLine(this.item, next), this.item)) yield next;
  }

  private *_mapDecreaseCountToState(): Generator<ItemPickerState> {
    if (this.state.count > 0) yield this.state.copyWith({ count: this.state.count - 1 });
  }

  private *_mapInitialState(event: ItemPickerInitialLoader): Generator<ItemPickerState> {
    const line =
      event.uuid === null || event.uuid === undefined
        ? undefined
        : this.cartRepository.getCartItem(event.uuid);
    const groups = this.item.modifierGroups;
    if (line === undefined) {
      yield this.state.copyWith({
        missingRequiredModifiers: this._getMissingRequiredModifiers(groups, Object.create(null)),
      });
      return;
    }
    yield this.state.copyWith({
      cartItemUUID: line.uuid,
      count: line.count,
      note: line.note,
      modifiers: line.modifiers,
      missingRequiredModifiers: this._getMissingRequiredModifiers(groups, line.modifiers),
    });
  }

  /** Keys of the groups whose choices are fewer than their minimum, in group order. */
  _getMissingRequiredModifiers(groups: readonly ModifierGroup[], selection: ModifierSelection): string[] {
    const missing: string[] = [];
    for (const group of groups) {
      const key = modifierGroupKey(group);
      const chosen = Object.hasOwn(selection, key) ? selection[key]!.length : 0;
      if (chosen < group.selectionMin) missing.push(key);
    }
    return missing;
  }
}
