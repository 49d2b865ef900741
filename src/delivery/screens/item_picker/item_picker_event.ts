import type { ModifierGroup } from "../../../menu_api/api/models/modifier_group";

/** Events of `ItemPickerBloc`; plain objects compared by identity. */
export abstract class ItemPickerEvent {
  static readonly typeName: string = "ItemPickerEvent";
}

/** A tap on a modifier row; `modifierId` is "" for a modifier without id. */
export class SelectModifierEvent extends ItemPickerEvent {
  static override readonly typeName = "SelectModifierEvent";
  constructor(
    readonly modifierGroup: ModifierGroup,
    readonly modifierId: string,
  ) {
    super();
  }
}

export class ItemPickerIncrease extends ItemPickerEvent {
  static override readonly typeName = "ItemPickerIncrease";
}

export class ItemPickerDecrease extends ItemPickerEvent {
  static override readonly typeName = "ItemPickerDecrease";
}

/** Loads the basket line to edit; none (or a uuid the basket no longer holds) starts a new line. */
export class ItemPickerInitialLoader extends ItemPickerEvent {
  static override readonly typeName = "ItemPickerInitialLoader";
  constructor(readonly uuid: string | null | undefined) {
    super();
  }
}
