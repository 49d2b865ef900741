import type { Attribute } from "../../../menu_api/api/models/attribute";
import type { Item } from "../../../menu_api/api/models/item";
import type { Menu } from "../../../menu_api/api/models/menu";
import type { Merchant } from "../../../menu_api/api/models/merchant";
import { Equatable } from "../../../menu_api/utils/equatable";
import { textOf } from "../../../platform/text_of";

/**
 * A request to open or close a delivery screen. Events compare by class and
 * their listed fields; their text form is what the navigator logs.
 */
export abstract class DeliveryNavigatorEvent extends Equatable {
  static readonly typeName: string = "DeliveryNavigatorEvent";

  get props(): readonly unknown[] {
    return [];
  }
}

/** The flow's start: asks the host for a pending deep link. */
export class OpenDeeplinkEvent extends DeliveryNavigatorEvent {
  static override readonly typeName = "OpenDeeplinkEvent";
}

export class OpenNoteEditor extends DeliveryNavigatorEvent {
  static override readonly typeName = "OpenNoteEditor";
  constructor(
    readonly note: string,
    readonly onSave: (note: string) => void,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.note, this.onSave];
  }
}

export class OpenPlaceOrderAction extends DeliveryNavigatorEvent {
  static override readonly typeName = "OpenPlaceOrderAction";
}

export class OpenSearchAction extends DeliveryNavigatorEvent {
  static override readonly typeName = "OpenSearchAction";
}

export class OpenMultipleItemPickerAction extends DeliveryNavigatorEvent {
  static override readonly typeName = "OpenMultipleItemPickerAction";
  constructor(
    readonly menu: Menu,
    readonly merchant: Merchant,
    readonly item: Item,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.menu, this.merchant, this.item];
  }
  override toString(): string {
    return `OpenMultipleItemPickerAction ${textOf(this.item)}`;
  }
}

export class OpenItemPickerAction extends DeliveryNavigatorEvent {
  static override readonly typeName = "OpenItemPickerAction";
  /** `uuid` names the basket line being edited; none makes a new line. */
  constructor(
    readonly menu: Menu,
    readonly merchant: Merchant,
    readonly item: Item,
    readonly uuid?: string | null,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.menu, this.merchant, this.item, this.uuid ?? null];
  }
  override toString(): string {
    return `OpenItemPickerAction ${textOf(this.item)}`;
  }
}

export class OpenMerchantsAction extends DeliveryNavigatorEvent {
  static override readonly typeName = "OpenMerchantsAction";
  constructor(readonly attribute: Attribute) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.attribute];
  }
  override toString(): string {
    return `OpenMerchantsAction ${textOf(this.attribute)}`;
  }
}

/** Closes the top route after a screen has done its work. */
export class CloseAction extends DeliveryNavigatorEvent {
  static override readonly typeName = "CloseAction";
}

/** Closes the top route for back buttons and alert buttons. */
export class PopAction extends DeliveryNavigatorEvent {
  static override readonly typeName = "PopAction";
}

export class OpenMerchantInfoAction extends DeliveryNavigatorEvent {
  static override readonly typeName = "OpenMerchantInfoAction";
  constructor(readonly merchant: Merchant) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.merchant];
  }
  override toString(): string {
    return `OpenMerchantInfoAction ${textOf(this.merchant.id)}`;
  }
}

export class OpenMerchantSearchAction extends DeliveryNavigatorEvent {
  static override readonly typeName = "OpenMerchantSearchAction";
  constructor(
    readonly merchant: Merchant,
    readonly menu: Menu,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.merchant, this.menu];
  }
  override toString(): string {
    return `OpenMerchantSearchAction ${textOf(this.merchant.id)}`;
  }
}

/** Opens a merchant: its page when it takes orders, else the alert or the similar merchants. */
export class OpenMerchantDetailAction extends DeliveryNavigatorEvent {
  static override readonly typeName = "OpenMerchantDetailAction";
  constructor(readonly merchant: Merchant) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.merchant];
  }
  override toString(): string {
    return `OpenMerchantDetailAction ${textOf(this.merchant.id)} - ${this.merchant.name}`;
  }
}
