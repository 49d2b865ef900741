import type { Menu } from "../../../menu_api/api/models/menu";
import type { Merchant } from "../../../menu_api/api/models/merchant";
import type { JsonMap } from "../../../menu_api/utils/json_reader";
import { CartItem, type ModifierSelection } from "../../models/cart_item";

/** Events of `CartBloc`; plain objects compared by identity. */
export abstract class CartEvent {
  static readonly typeName: string = "CartEvent";
}

/** The order screen has opened: the item-value ceiling is checked afresh. */
export class ShowPlaceOrderScreen extends CartEvent {
  static override readonly typeName = "ShowPlaceOrderScreen";
}

export class CheckAutoApplyPromo extends CartEvent {
  static override readonly typeName = "CheckAutoApplyPromo";
}

export class CreateOrderEvent extends CartEvent {
  static override readonly typeName = "CreateOrderEvent";
}

export class UpdateNoteAction extends CartEvent {
  static override readonly typeName = "UpdateNoteAction";
  constructor(readonly note: string) {
    super();
  }
}

export class GetETAAction extends CartEvent {
  static override readonly typeName = "GetETAAction";
}

export class GetPaymentMethodAction extends CartEvent {
  static override readonly typeName = "GetPaymentMethodAction";
}

/** The host pushed a changed payment method. */
export class UpdatePaymentMethodAction extends CartEvent {
  static override readonly typeName = "UpdatePaymentMethodAction";
  constructor(readonly paymentMethod: JsonMap) {
    super();
  }
}

/** Opens the host's payment chooser at the current type (none before a method is known). */
export class ChangePaymentMethodAction extends CartEvent {
  static override readonly typeName = "ChangePaymentMethodAction";
  constructor(readonly paymentType: number | undefined) {
    super();
  }
}

export class ChangePickupTimeAction extends CartEvent {
  static override readonly typeName = "ChangePickupTimeAction";
}

export class ChangePromoAction extends CartEvent {
  static override readonly typeName = "ChangePromoAction";
}

export class ExitAction extends CartEvent {
  static override readonly typeName = "ExitAction";
}

export class CartGetLocation extends CartEvent {
  static override readonly typeName = "CartGetLocation";
}

export class CartSearchAddressEvent extends CartEvent {
  static override readonly typeName = "CartSearchAddressEvent";
}

export interface LineFields {
  itemId: string;
  count: number;
  modifiers: ModifierSelection;
  note?: string;
}

/** A new line from the item picker; the basket store gives it its uuid. */
export class AddCartItemEvent extends CartEvent {
  static override readonly typeName = "AddCartItemEvent";
  readonly menu: Menu;
  readonly merchant: Merchant;
  readonly cartItem: CartItem;
  /** Empty the basket first, promo, pickup time and note included. */
  readonly clearCart: boolean;

  constructor(fields: LineFields & { menu: Menu; merchant: Merchant; clearCart: boolean }) {
    super();
    this.menu = fields.menu;
    this.merchant = fields.merchant;
    this.clearCart = fields.clearCart;
    this.cartItem = new CartItem({
      itemId: fields.itemId,
      uuid: "",
      count: fields.count,
      note: fields.note,
      modifiers: fields.modifiers,
    });
  }
}

/** An edited basket line, carrying the uuid of the line it replaces; a count of 0 removes it. */
export class UpdateCartItemEvent extends CartEvent {
  static override readonly typeName = "UpdateCartItemEvent";
  readonly cartItem: CartItem;

  constructor(fields: LineFields & { uuid: string }) {
    super();
    this.cartItem = new CartItem({
      itemId: fields.itemId,
      uuid: fields.uuid,
      count: fields.count,
      note: fields.note,
      modifiers: fields.modifiers,
    });
  }
}

export class ClearCartEvent extends CartEvent {
  static override readonly typeName = "ClearCartEvent";
}

/**
 * Restores the saved basket, one second after it is handled; `late`, at once, and only
 * while the basket saved under the job type now known is still to be loaded.
 */
export class CartInitialLoaderEvent extends CartEvent {
  static override readonly typeName = "CartInitialLoaderEvent";

  constructor(readonly late = false) {
    super();
  }
}
