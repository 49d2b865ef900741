/*
 * Passes each call straight to the injected provider and returns the provider's own promise, with
 * no caching, conversion or error handling in between. Whatever the provider does on a failure,
 * such as resolving to a placeholder record, is therefore what the caller sees.
 */
import type { Attribute } from "../../menu_api/api/models/attribute";
import type { Menu } from "../../menu_api/api/models/menu";
import type { Merchant } from "../../menu_api/api/models/merchant";
import type { Pagination } from "../../menu_api/api/models/pagination";
import type { DeliveryMenuProvider } from "./delivery_menu_provider";

/** What the delivery state holders call for merchants, menus and attributes. */
export class DeliveryMenuRepository {
  static readonly typeName = "DeliveryMenuRepository";

  constructor(readonly provider: DeliveryMenuProvider) {}

  getMerchant(merchantId: string): Promise<Merchant> {
    return this.provider.getMerchant(merchantId);
  }

  getMenu(menuId: string | null | undefined): Promise<Menu> {
    return this.provider.getMenu(menuId);
  }

  getAttributes(page: number, perPage: number, q?: string | null): Promise<Pagination<Attribute>> {
    // `page` and `perPage` are both numbers, so the compiler would not notice them swapped; their
    // order here has to match the interface.
    return this.provider.getAttributes(page, perPage, q);
  }

  getMerchants(
    attributeId: string | null | undefined,
    page: number,
    geo: readonly unknown[] | null | undefined,
    perPage: number,
    q?: string | null,
  ): Promise<Pagination<Merchant>> {
    return this.provider.getMerchants(attributeId, page, geo, perPage, q);
  }

  getHomeMerchants(
    attributes: readonly string[],
    page: number,
    parameters: readonly string[],
    perPage: number,
  ): Promise<Pagination<Merchant>> {
    return this.provider.getHomeMerchants(attributes, page, parameters, perPage);
  }
}
