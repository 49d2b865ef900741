import { Attribute } from "../../menu_api/api/models/attribute";
import { Item } from "../../menu_api/api/models/item";
import { Menu } from "../../menu_api/api/models/menu";
import { Merchant } from "../../menu_api/api/models/merchant";
import { Pagination } from "../../menu_api/api/models/pagination";
import {
  isJsonMap,
  type JsonMap,
  JsonReadError,
  type RecordReader,
  readList,
  readMap,
  readOptionalList,
} from "../../menu_api/utils/json_reader";
import { HostChannels } from "../../data_layer/channels";
import { nextTask } from "../../platform/ui/draw_per_task";
import { decodeEntries, replyMap } from "../../data_layer/reply";
import type { DeliveryMenuProvider } from "./delivery_menu_provider";

/** Stands in for a merchant the host could not give. */
export function placeholderMerchant(): Merchant {
  return new Merchant({
    name: "",
    merchantType: "food",
    available: false,
    heroHref: "",
    iconHref: "",
    attributes: [],
    attributeIdList: [],
    customerPhone: "",
    menuId: "",
  });
}

/** Stands in for a menu the host could not give. */
export function placeholderMenu(): Menu {
  return new Menu({ name: "", description: "", menuType: "booking", available: false, categories: [] });
}

function failedPage<T>(): Pagination<T> {
  return new Pagination<T>({ items: [], total: 0, page: 0, perPage: 0 });
}

/** A counter the host must send as a number; a fraction is cut off. */
function readCounter(json: JsonMap, key: string): number {
  const v = json[key];
  if (typeof v === "number" && Number.isFinite(v)) return Math.trunc(v) + 0;
  throw new JsonReadError(key, "a number", v);
}

/** The page of a search reply: its decoded `items` with the reply's counters, keeping the search text. */
function searchPage<T>(json: JsonMap, items: T[], q: string | null | undefined): Pagination<T> {
  return new Pagination<T>({
    items,
    total: readCounter(json, "total"),
    page: readCounter(json, "page"),
    perPage: readCounter(json, "per_page"),
    query: q ?? undefined,
  });
}

/** A counter taken only when it is a whole number; anything else reads 0. */
function readWholeCounter(json: JsonMap, key: string): number {
  const v = json[key];
  return Number.isInteger(v) ? (v as number) : 0;
}

// A slice of items is read per task: short enough for a menu of a few thousand items,
// and few enough slices for a very long one that the frames drawn between them (with the
// loading skeleton's animation) add little to its reading.
const LEAST_SLICE = 400;
const MOST_SLICES = 4;

/**
 * Reads the menu's item maps ahead, a slice per task, and gives the reader that the menu
 * then takes them from. The reply is this call's own, so an item read ahead is the one the
 * menu would read. Anything that would fail is left to the menu's reading, which then fails
 * where and as it would have.
 */
async function readItemsInSlices(menu: JsonMap): Promise<RecordReader<Item>> {
  const read = new Map<JsonMap, Item>();
  const categories = menu["categories"];
  let count = 0;
  if (Array.isArray(categories)) {
    for (const category of categories) {
      if (isJsonMap(category) && Array.isArray(category["items"])) count += category["items"].length;
    }
  }
  const slice = Math.max(LEAST_SLICE, Math.ceil(count / MOST_SLICES));
  let inSlice = 0;
  try {
    if (Array.isArray(categories)) {
      for (const category of categories) {
        if (!isJsonMap(category) || !Array.isArray(category["items"])) continue;
        for (const item of category["items"] as unknown[]) {
          if (!isJsonMap(item) || read.has(item)) continue;
          read.set(item, Item.fromJson(item));
          if (++inSlice === slice) {
            inSlice = 0;
            await nextTask();
          }
        }
      }
    }
  } catch {
    // Read again, and failed, by the menu.
  }
  return (json) => read.get(json) ?? Item.fromJson(json);
}

/**
 * The delivery menu data on the shared delivery request channel. A failure never
 * reaches the caller: it gives the placeholder record or the empty page instead.
 */
export class HostDeliveryMenuProvider implements DeliveryMenuProvider {
  static readonly typeName = "HostDeliveryMenuProvider";

  async getMerchant(merchantId: string): Promise<Merchant> {
    try {
      const reply = await HostChannels.deliveryRequest.invokeMethod("merchant", [merchantId]);
      return Merchant.fromJson(readMap(replyMap(reply), "data"));
    } catch {
      return placeholderMerchant();
    }
  }

  async getMenu(menuId: string | null | undefined): Promise<Menu> {
    try {
      const reply = await HostChannels.deliveryRequest.invokeMethod("menu", [menuId ?? null]);
      // A long menu is read into records in tasks of their own, apart from the decoding of
      // its reply and in slices of items: in one task they would make a long one.
      await nextTask();
      const data = readMap(replyMap(reply), "data");
      return Menu.fromJson(data, await readItemsInSlices(data));
    } catch {
      return placeholderMenu();
    }
  }

  async getAttributes(page: number, perPage: number, q?: string | null): Promise<Pagination<Attribute>> {
    try {
      const args: JsonMap = { page, per_page: perPage };
      if (q != null) args["q"] = q;
      const json = replyMap(await HostChannels.deliveryRequest.invokeMethod("attributes", args));
      return searchPage(json, decodeEntries(readList(json, "data"), "data", Attribute.fromJson), q);
    } catch {
      return failedPage();
    }
  }

  async getMerchants(
    attributeId: string | null | undefined,
    page: number,
    geo: readonly unknown[] | null | undefined,
    perPage: number,
    q?: string | null,
  ): Promise<Pagination<Merchant>> {
    try {
      if (geo == null || geo.length < 2)
        throw new RangeError("A merchant search needs [longitude, latitude]");
      const args: JsonMap = { page, per_page: perPage };
      if (q != null) args["q"] = q;
      if (attributeId != null) args["attributeId"] = attributeId;
      args["latitude"] = geo[1];
      args["longitude"] = geo[0];
      const json = replyMap(await HostChannels.deliveryRequest.invokeMethod("merchants", args));
      return searchPage(
        json,
        decodeEntries(readOptionalList(json, "data") ?? [], "data", Merchant.fromJson),
        q,
      );
    } catch {
      return failedPage();
    }
  }

  /** A failed load gives a page without any item list, which the feed's lists show as a failure. */
  async getHomeMerchants(
    attributes: readonly string[],
    page: number,
    parameters: readonly string[],
    perPage: number,
  ): Promise<Pagination<Merchant>> {
    try {
      const args: JsonMap = {
        page,
        per_page: perPage,
        attributes: attributes.join(","),
        parameters: parameters.join(","),
      };
      const json = replyMap(await HostChannels.deliveryRequest.invokeMethod("homeMerchants", args));
      return new Pagination<Merchant>({
        items: decodeEntries(readOptionalList(json, "data") ?? [], "data", Merchant.fromJson),
        total: readWholeCounter(json, "total"),
        page: readWholeCounter(json, "page"),
        perPage: readWholeCounter(json, "per_page"),
      });
    } catch {
      return new Pagination<Merchant>({ total: 0, page: 0, perPage: 0 });
    }
  }
}
