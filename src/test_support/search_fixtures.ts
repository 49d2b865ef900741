import { CartRepository } from "../delivery/data_layer/cart_repository";
import { Attribute } from "../menu_api/api/models/attribute";
import { Merchant } from "../menu_api/api/models/merchant";
import { Pagination } from "../menu_api/api/models/pagination";
import type { JsonMap } from "../menu_api/utils/json_reader";
import { MemoryPreferenceStore } from "../platform/preferences";

export function attribute(id: string, name = `Attribute ${id}`): Attribute {
  return new Attribute({ id, name });
}

export function searchMerchant(id: string, fields: JsonMap = {}): Merchant {
  return Merchant.fromJson({
    id,
    name: `Merchant ${id}`,
    merchantType: "food",
    available: true,
    attributes: [],
    ...fields,
  });
}

/** A page of `items` with the numbers given; total defaults to the number of items. */
export function pageOf<T>(
  items: readonly T[],
  numbers: { total?: number; page?: number; perPage?: number; query?: string } = {},
): Pagination<T> {
  return new Pagination<T>({
    items,
    total: numbers.total ?? items.length,
    page: numbers.page ?? 1,
    perPage: numbers.perPage ?? 20,
    query: numbers.query,
  });
}

/** The page a provider gives for a failed request. */
export function failedPage<T>(): Pagination<T> {
  return new Pagination<T>({ items: [], total: 0, page: 0, perPage: 0 });
}

/** A basket store whose delivery location is at [longitude, latitude] `geo`; none without it. */
export function basketAt(geo?: readonly number[]): CartRepository {
  const repository = new CartRepository({ store: new MemoryPreferenceStore(), page: null });
  if (geo !== undefined) repository.address = { shortAddress: "Home", data: { geo: [...geo] } };
  return repository;
}
