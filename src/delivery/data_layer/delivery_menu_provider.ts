import type { Attribute } from "../../menu_api/api/models/attribute";
import type { Menu } from "../../menu_api/api/models/menu";
import type { Merchant } from "../../menu_api/api/models/merchant";
import type { Pagination } from "../../menu_api/api/models/pagination";

/** Merchants, menus and attribute pages of the delivery flow. */
export interface DeliveryMenuProvider {
  getMerchant(merchantId: string): Promise<Merchant>;
  /** `menuId` is the merchant's `menuId`. */
  getMenu(menuId: string | null | undefined): Promise<Menu>;
  getAttributes(page: number, perPage: number, q?: string | null): Promise<Pagination<Attribute>>;
  /** `geo` is the delivery address's [longitude, latitude]. */
  getMerchants(
    attributeId: string | null | undefined,
    page: number,
    geo: readonly unknown[] | null | undefined,
    perPage: number,
    q?: string | null,
  ): Promise<Pagination<Merchant>>;
  getHomeMerchants(
    attributes: readonly string[],
    page: number,
    parameters: readonly string[],
    perPage: number,
  ): Promise<Pagination<Merchant>>;
}
