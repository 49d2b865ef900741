/*
 * Builds a real DeliveryMenuRepository over an in-memory provider, so a test decides what the menu
 * service answers. Single-record lookups are logged as strings in one array and page requests as
 * objects in another, before the answer is worked out, so a failing call is still recorded. The
 * returned arrays are the live ones the provider pushes to.
 */
import type { DeliveryMenuProvider } from "../delivery/data_layer/delivery_menu_provider";
import { DeliveryMenuRepository } from "../delivery/data_layer/delivery_menu_repository";
import type { Attribute } from "../menu_api/api/models/attribute";
import type { Menu } from "../menu_api/api/models/menu";
import type { Merchant } from "../menu_api/api/models/merchant";
import { Pagination } from "../menu_api/api/models/pagination";

/** The arguments of one list call ("merchants" or "attributes"). */
export interface ListCall {
  method: "getMerchants" | "getAttributes";
  /**
   * Set for getMerchants, as is `geo`; a getAttributes call leaves both keys out.
   */
  attributeId?: string | null;
  page: number;
  geo?: readonly unknown[] | null;
  perPage: number;
  q?: string | null;
}

type ListAnswer<T> = Pagination<T> | ((call: ListCall) => Pagination<T> | Promise<Pagination<T>>);

export interface FakeMenuRepository {
  repository: DeliveryMenuRepository;
  /** Every call as "method arg". */
  calls: string[];
  /** Every merchant-page and attribute-page call with its arguments, in order. */
  listCalls: ListCall[];
}

/**
 * A menu repository over scripted answers: a record, a function of the argument, or a
 * thrown error. Unscripted lists answer the empty page.
 */
export function fakeMenuRepository(answers: {
  merchant?: Merchant | ((id: string) => Merchant | Promise<Merchant>);
  menu?: Menu | ((id: string | null | undefined) => Menu | Promise<Menu>);
  merchants?: ListAnswer<Merchant>;
  attributes?: ListAnswer<Attribute>;
}): FakeMenuRepository {
  const calls: string[] = [];
  const listCalls: ListCall[] = [];
  // Typed `never` so the same page fits merchant and attribute lists; the calls share this one
  // instance.
  const empty = new Pagination<never>({ items: [], total: 0, page: 0, perPage: 0 });
  const provider: DeliveryMenuProvider = {
    async getMerchant(id) {
      calls.push(`getMerchant ${id}`);
      const a = answers.merchant;
      // Inside an async method, this throw reaches the caller as a rejected promise, as does a
      // throw from a scripted function.
      if (a === undefined) throw new Error("no merchant scripted");
      return typeof a === "function" ? a(id) : a;
    },
    async getMenu(id) {
      // A missing id is logged as text: null gives "getMenu null".
      calls.push(`getMenu ${id}`);
      const a = answers.menu;
      if (a === undefined) throw new Error("no menu scripted");
      return typeof a === "function" ? a(id) : a;
    },
    async getAttributes(page, perPage, q) {
      const call: ListCall = { method: "getAttributes", page, perPage, q };
      listCalls.push(call);
      const a = answers.attributes;
      if (a === undefined) return empty;
      // The function gets the same object that was logged, so changing it would alter the record.
      return typeof a === "function" ? a(call) : a;
    },
    async getMerchants(attributeId, page, geo, perPage, q) {
      const call: ListCall = { method: "getMerchants", attributeId, page, geo, perPage, q };
      listCalls.push(call);
      const a = answers.merchants;
      if (a === undefined) return empty;
      return typeof a === "function" ? a(call) : a;
    },
    // Takes no script and leaves no record in either array.
    async getHomeMerchants() {
      return empty;
    },
  };
  return { repository: new DeliveryMenuRepository(provider), calls, listCalls };
}
