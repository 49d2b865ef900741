import type { ReactNode } from "react";
import type { Attribute } from "../../../menu_api/api/models/attribute";
import type { Item } from "../../../menu_api/api/models/item";
import type { Menu } from "../../../menu_api/api/models/menu";
import type { Merchant } from "../../../menu_api/api/models/merchant";
import type { Route } from "../../../platform/navigator";
import type { DeliveryTheme } from "../../app/theme";
import type { CartRepository } from "../../data_layer/cart_repository";
import type { DeliveryMenuRepository } from "../../data_layer/delivery_menu_repository";
import type { CartItem } from "../../models/cart_item";

/** Something an alert can be shown above: the navigator's handle. */
export interface AlertHost {
  push(route: Route): unknown;
}

/** An alert that shows itself as a modal dialog. */
export interface ShownAlert {
  show(host: AlertHost): void;
}

/**
 * What the delivery navigator opens, one builder per screen, each given what the
 * navigator hands that screen. The app shell supplies the table, so the navigator
 * knows no screen and a screen's code can be loaded when it is first opened.
 */
export interface DeliveryRoutes {
  noteEditor(args: { theme: DeliveryTheme; note: string; onSave: (note: string) => void }): ReactNode;
  placeOrder(args: { theme: DeliveryTheme; cartRepository: CartRepository }): ReactNode;
  search(args: {
    theme: DeliveryTheme;
    menuRepository: DeliveryMenuRepository;
    cartRepository: CartRepository;
  }): ReactNode;
  multipleItemSelector(args: {
    theme: DeliveryTheme;
    menu: Menu;
    merchant: Merchant;
    item: Item;
    cartItems: readonly CartItem[];
  }): ReactNode;
  itemPicker(args: {
    cartRepository: CartRepository;
    menu: Menu;
    merchant: Merchant;
    item: Item;
    uuid: string | null;
  }): ReactNode;
  merchants(args: {
    attribute: Attribute;
    theme: DeliveryTheme;
    menuRepository: DeliveryMenuRepository;
    cartRepository: CartRepository;
  }): ReactNode;
  merchantInfo(args: { theme: DeliveryTheme; merchant: Merchant; addressGeo: readonly number[] }): ReactNode;
  merchantSearch(args: {
    merchant: Merchant;
    menu: Menu;
    menuRepository: DeliveryMenuRepository;
    theme: DeliveryTheme;
  }): ReactNode;
  merchant(args: {
    merchantId: string;
    menuRepository: DeliveryMenuRepository;
    theme: DeliveryTheme;
  }): ReactNode;
  similarMerchants(args: {
    topPadding: number;
    merchant: Merchant;
    theme: DeliveryTheme;
    menuRepository: DeliveryMenuRepository;
    cartRepository: CartRepository;
  }): ReactNode;
  categories(args: { menuRepository: DeliveryMenuRepository; theme: DeliveryTheme }): ReactNode;
  /** The flow's one-button message dialog. */
  alert(args: { confirm: string; message: string; theme: DeliveryTheme; title: string }): ShownAlert;
}
