import { CartRepository } from "../delivery/data_layer/cart_repository";
import type { Attribute } from "../menu_api/api/models/attribute";
import type { Merchant } from "../menu_api/api/models/merchant";
import { Pagination } from "../menu_api/api/models/pagination";
import type { JsonMap } from "../menu_api/utils/json_reader";
import { MemoryPreferenceStore } from "../platform/preferences";
import { everyDay, merchant } from "./delivery_harness";

export const HOUR = 3_600_000;

/** Local 02:00 on a Wednesday: inside `nightShift`, outside `dayShift` on the device's clock. */
export const NIGHT = new Date(2024, 0, 10, 2, 0, 0);
export const dayShift = everyDay([9 * HOUR, 17 * HOUR]);
export const nightShift = everyDay([0, 6 * HOUR]);

/** The device's own offset from UTC at `NIGHT`, in milliseconds, east positive. */
export const deviceOffsetAt = (date: Date): number => -date.getTimezoneOffset() * 60_000;

export function shop(id: string, fields: JsonMap = {}): Merchant {
  return merchant({ id, name: `Shop ${id}`, ...fields });
}

/** Open at `NIGHT` by the device's clock. */
export const openShop = (id: string, fields: JsonMap = {}) =>
  shop(id, { workingTime: nightShift, ...fields });
/** Closed at `NIGHT` by the device's clock, opening at 09:00. */
export const closedShop = (id: string, fields: JsonMap = {}) =>
  shop(id, { workingTime: dayShift, ...fields });

export function merchantPage(
  items: readonly Merchant[],
  total: number,
  page = 1,
  perPage = 20,
): Pagination<Merchant> {
  return new Pagination({ items, total, page, perPage });
}

export function attributePage(
  items: readonly Attribute[],
  total: number,
  page = 1,
  perPage = 40,
): Pagination<Attribute> {
  return new Pagination({ items, total, page, perPage });
}

/** The page a delivery provider gives for a failed request. */
export function failedPage<T>(): Pagination<T> {
  return new Pagination<T>({ items: [], total: 0, page: 0, perPage: 0 });
}

/** A basket store with a delivery location, as the host's current location gives it. */
export function cartWithAddress(): CartRepository {
  const cart = new CartRepository({ store: new MemoryPreferenceStore(), page: null });
  cart.updateAddress({ data: { address: "1 Quay Street", geo: [103.85, 1.29] } });
  return cart;
}

/** Gives a scroll element the layout that happy-dom does not compute. */
export function setScrollMetrics(
  element: HTMLElement,
  metrics: { scrollHeight: number; clientHeight: number; scrollTop?: number },
): void {
  Object.defineProperty(element, "scrollHeight", { configurable: true, get: () => metrics.scrollHeight });
  Object.defineProperty(element, "clientHeight", { configurable: true, get: () => metrics.clientHeight });
  let top = metrics.scrollTop ?? 0;
  Object.defineProperty(element, "scrollTop", {
    configurable: true,
    get: () => top,
    set: (value: number) => {
      top = Math.max(0, Math.min(value, metrics.scrollHeight - metrics.clientHeight));
    },
  });
}
