import type { DeliveryMenuProvider } from "../delivery/data_layer/delivery_menu_provider";
import { DeliveryMenuRepository } from "../delivery/data_layer/delivery_menu_repository";
import type { Menu } from "../menu_api/api/models/menu";
import type { Merchant } from "../menu_api/api/models/merchant";
import { Pagination } from "../menu_api/api/models/pagination";

export interface FakeMenuRepository {
  repository: DeliveryMenuRepository;
  /** Every call as "method arg". */
  calls: string[];
}

/**
 * A menu repository over scripted answers: a record, a function of the argument, or a
 * thrown error. Unscripted lists answer the empty page.
 */
export function fakeMenuRepository(answers: {
  merchant?: Merchant | ((id: string) => Merchant | Promise<Merchant>);
  menu?: Menu | ((id: string | null | undefined) => Menu | Promise<Menu>);
}): FakeMenuRepository {
  const calls: string[] = [];
  const empty = new Pagination<never>({ items: [], total: 0, page: 0, perPage: 0 });
  const provider: DeliveryMenuProvider = {
    async getMerchant(id) {
      calls.push(`getMerchant ${id}`);
      const a = answers.merchant;
      if (a === undefined) throw new Error("no merchant scripted");
      return typeof a === "function" ? a(id) : a;
    },
    async getMenu(id) {
      calls.push(`getMenu ${id}`);
      const a = answers.menu;
      if (a === undefined) throw new Error("no menu scripted");
      return typeof a === "function" ? a(id) : a;
    },
    async getAttributes() {
      return empty;
    },
    async getMerchants() {
      return empty;
    },
    async getHomeMerchants() {
      return empty;
    },
  };
  return { repository: new DeliveryMenuRepository(provider), calls };
}
