import { v4 as uuidV4 } from "uuid";
import type { Item } from "../../menu_api/api/models/item";
import type { ModifierGroup } from "../../menu_api/api/models/modifier_group";
import { Menu } from "../../menu_api/api/models/menu";
import { Merchant } from "../../menu_api/api/models/merchant";
import { convertMapData } from "../../menu_api/utils/data_converter";
import {
  isJsonMap,
  type JsonMap,
  JsonReadError,
  readOptionalMap,
  readOptionalList,
  readOptionalText,
} from "../../menu_api/utils/json_reader";
import { print } from "../../platform/debug_print";
import { type PreferenceStore, preferenceStore } from "../../platform/preferences";
import { CartItem } from "../models/cart_item";

/** Prefix of the preference key of the saved basket; the job type follows it. */
export const cartKeyPrefix = "delivery_cart_";

type WriteJob = "basket" | "clear";

export interface CartRepositoryOptions {
  /** Where the basket is kept between runs; the module's preference store by default. */
  store?: PreferenceStore;
  /** Source of line identities (random version-4 UUIDs). */
  newUuid?: () => string;
  /**
   * The page whose hiding starts every queued write at once; the current window by
   * default, none to skip.
   */
  page?: Window | null;
}

/**
 * The store of the delivery flow's one basket: menu and merchant, lines, the host's
 * delivery location, promo data, pickup time and note. It saves the basket per job
 * type and builds the order payload of the quote and order requests.
 */
export class CartRepository {
  static readonly typeName = "CartRepository";

  menu: Menu | undefined;
  merchant: Merchant | undefined;
  cartItems: CartItem[] = [];
  /** The host's location reply; only its "data" entry is read here. */
  address: JsonMap | undefined;
  promoData: JsonMap | undefined;
  pickupTime: string | undefined;
  note: string | undefined;
  jobType: string | undefined;

  private readonly store: PreferenceStore;
  private readonly newUuid: () => string;
  private readonly pending: WriteJob[] = [];
  private draining = false;
  private scheduled = false;
  private idleWaiters: Array<() => void> = [];
  private detachPage: (() => void) | undefined;
  /** The key the saved basket was loaded from; none before the load. */
  private loadedFrom: string | undefined;
  /** Whether anything has changed the basket in this run: each change queues a write. */
  private changed = false;
  private readonly unloadedKeyListeners = new Set<() => void>();

  constructor(options: CartRepositoryOptions = {}) {
    this.store = options.store ?? preferenceStore();
    this.newUuid = options.newUuid ?? uuidV4;
    const page = options.page === undefined ? (typeof window === "undefined" ? null : window) : options.page;
    if (page) this.detachPage = this.flushWhenHidden(page);
  }

  /** Takes over a menu and its merchant; another menu starts with no lines. */
  update(menu: Menu, merchant: Merchant): void {
    if (this.menu !== undefined && this.menu.id === menu.id) return;
    this.menu = menu;
    this.merchant = merchant;
    this.cartItems = [];
  }

  /**
   * Adds a line under a fresh uuid, or adds its count to an equal line of the same item.
   * A basket whose count or total would no longer be a finite amount is left as it was:
   * false then.
   */
  addItemToCart(line: CartItem): boolean {
    const before = this.cartItems;
    const added = line.copyWith({ uuid: this.newUuid() });
    const at = before.findIndex((held) => held.itemId === added.itemId && held.isSameModifiers(added));
    if (at >= 0) {
      const held = before[at]!;
      this.cartItems = replaced(before, at, held.copyWith({ count: held.count + added.count }));
    } else {
      this.cartItems = [...before, added];
    }
    if (!this.linesFit(this.cartItems)) {
      this.cartItems = before;
      return false;
    }
    this.saveCartData();
    return true;
  }

  /**
   * Replaces the line with the given line's uuid (a count of 0 removes it). As for an
   * added line, a change that would leave no finite count or total is not made: false.
   */
  updateCartItem(line: CartItem): boolean {
    const before = this.cartItems;
    const at = before.findIndex((held) => held.uuid === line.uuid);
    if (at >= 0) {
      if (line.count !== 0) {
        this.cartItems = replaced(before, at, line);
        this.mergeDuplicateItem(line.itemId);
      } else {
        this.cartItems = before.filter((_, i) => i !== at);
      }
    }
    if (!this.linesFit(this.cartItems)) {
      this.cartItems = before;
      return false;
    }
    this.saveCartData();
    return true;
  }

  /** Whether these lines, priced against `menu` (the basket's own by default), keep a finite count and total. */
  linesFit(lines: readonly CartItem[], menu: Menu | undefined = this.menu): boolean {
    const totals = { pieces: 0, value: 0 };
    return lines.every((line) => addToTotals(totals, line, menu?.getItemById(line.itemId)) === undefined);
  }

  /** Of several equal lines of one item only the earliest stays, holding the sum of their counts. */
  mergeDuplicateItem(itemId: string): void {
    if (this.cartItems.filter((l) => l.itemId === itemId).length < 2) return;
    const merged: CartItem[] = [];
    for (const line of this.cartItems) {
      const at =
        line.itemId === itemId
          ? merged.findIndex((kept) => kept.itemId === itemId && kept.isSameModifiers(line))
          : -1;
      if (at < 0) {
        merged.push(line);
      } else {
        const kept = merged[at]!;
        merged[at] = kept.copyWith({ count: kept.count + line.count });
      }
    }
    this.cartItems = merged;
  }

  /** The lines of an item in basket order; none while the basket has no lines at all. */
  getCartItems(itemId: string): CartItem[] | undefined {
    if (this.cartItems.length === 0) return undefined;
    return this.cartItems.filter((l) => l.itemId === itemId);
  }

  getCartItem(uuid: string | null | undefined): CartItem | undefined {
    if (this.cartItems.length === 0) return undefined;
    return this.cartItems.find((l) => l.uuid === uuid);
  }

  /** The lines whose item the held menu has: those the review shows and the order carries. */
  linesOnMenu(): CartItem[] {
    const menu = this.menu;
    if (menu === undefined) return [];
    return this.cartItems.filter((line) => menu.getItemById(line.itemId) !== undefined);
  }

  /** The first item of the first category that has any. */
  getMenuItem(): Item | undefined {
    for (const category of this.menu?.categories ?? []) {
      if (category.items.length > 0) return category.items[0];
    }
    return undefined;
  }

  updateOrderNote(note: string | null | undefined): void {
    this.note = note ?? undefined;
    this.saveCartData();
  }

  updatePickupTime(pickupTime: string | null | undefined): void {
    this.pickupTime = pickupTime ?? undefined;
    this.saveCartData();
  }

  updatePromoData(promo: JsonMap | null | undefined): void {
    this.promoData = promo ?? undefined;
    this.saveCartData();
  }

  updateAddress(address: JsonMap): void {
    this.address = address;
  }

  updateJobType(jobType: string | null | undefined): void {
    this.jobType = jobType ?? undefined;
    if (this.savedBasketUnloaded()) for (const listener of [...this.unloadedKeyListeners]) listener();
  }

  /**
   * Calls `listener` when a job type arrives after the load that names another saved basket,
   * while nothing has changed the basket yet: a host whose settings answer late would
   * otherwise have its saved basket written over by the first change.
   */
  onUnloadedSavedBasket(listener: () => void): () => void {
    this.unloadedKeyListeners.add(listener);
    return () => this.unloadedKeyListeners.delete(listener);
  }

  /** Whether the basket saved under the current key is still to be loaded, and may be. */
  savedBasketUnloaded(): boolean {
    return this.loadedFrom !== undefined && !this.changed && this.cacheKey() !== this.loadedFrom;
  }

  /** The location's "data" map: the address text under "address", [longitude, latitude] under "geo". */
  getAddressData(): JsonMap | undefined {
    const data = this.address?.["data"];
    return isJsonMap(data) ? data : undefined;
  }

  /** [longitude, latitude] of the delivery location; empty when it is not known as two numbers. */
  getAddressGeo(): number[] {
    const geo = this.getAddressData()?.["geo"];
    if (!Array.isArray(geo)) return [];
    // A position with a part that is not a number is no position at all.
    if (!geo.every((v) => typeof v === "number" && Number.isFinite(v))) return [];
    return [...(geo as number[])];
  }

  /** The applied promotion code; "" when the promo data names none. */
  getPromoValue(): string | undefined {
    if (this.promoData === undefined) return undefined;
    const code = this.promoData["promotionCode"];
    return typeof code === "string" ? code : "";
  }

  isMissingPickupTime(): boolean {
    return this.pickupTime === undefined || this.pickupTime === "";
  }

  /** Empties the basket (address and job type stay) and saves it as "". */
  clear(): void {
    this.menu = undefined;
    this.merchant = undefined;
    this.promoData = undefined;
    this.pickupTime = undefined;
    this.note = undefined;
    this.cartItems = [];
    this.queueWrite("clear");
  }

  /** The single argument of "getETA" and "createOrder". */
  orderJsonData(): JsonMap {
    const json: JsonMap = { merchant: this.jsonMerchant() };
    if (this.address !== undefined) json["pickup"] = this.address["data"] ?? null;
    if (this.promoData !== undefined) json["promo"] = this.promoData;
    if (this.pickupTime !== undefined) json["pickupTime"] = this.pickupTime;
    if (this.note !== undefined) json["note"] = this.note;
    return json;
  }

  /** The saved form of the basket; none unless both a menu and a merchant are held. */
  cacheString(): string | undefined {
    if (this.menu === undefined || this.merchant === undefined) return undefined;
    const merchant = this.merchant.toJson();
    merchant["id"] = this.merchant.id ?? null;
    return JSON.stringify({
      merchant,
      // Every item with its groups, whatever its component type: the lines are priced with them.
      menu: this.menu.toJson({ allModifierGroups: true }),
      cartItems: this.cartItems.map((l) => l.toJson()),
      promo: this.promoData ?? null,
      pickupTime: this.pickupTime ?? null,
      note: this.note ?? null,
    });
  }

  /**
   * Restores the basket saved under the current job type: the menu with its merchant, the
   * lines, the promo, the note and the pickup time, in this order, each kept once read. A
   * part that cannot be read is printed and ends the restore, so the parts before it stay
   * and those after it do not. Of the saved lines only those that the menu can price come
   * back; each line left out is printed.
   */
  async loadCartData(): Promise<void> {
    try {
      this.loadedFrom = this.cacheKey();
      const text = await this.store.getString(this.loadedFrom);
      if (text === null || text === "") return;
      const parsed: unknown = JSON.parse(text);
      if (!isJsonMap(parsed)) throw new JsonReadError("basket", "a map", parsed);
      // Null-prototype copies, so a saved "__proto__" key is an ordinary entry.
      const json = convertMapData(parsed)!;
      const savedMenu = readOptionalMap(json, "menu");
      const savedMerchant = readOptionalMap(json, "merchant");
      if (savedMenu !== undefined && savedMerchant !== undefined) {
        // Both or neither: a menu held without its merchant would take lines for no merchant.
        const menu = Menu.fromJson(savedMenu);
        const merchant = Merchant.fromJson(savedMerchant);
        this.menu = menu;
        this.merchant = merchant;
      }
      const savedLines = readOptionalList(json, "cartItems");
      if (savedLines !== undefined) this.cartItems = restoredLines(savedLines, this.menu);
      const promo = readOptionalMap(json, "promo");
      if (promo !== undefined) this.promoData = promo;
      const note = readOptionalText(json, "note");
      if (note !== undefined) this.note = note;
      const pickupTime = readOptionalText(json, "pickupTime");
      if (pickupTime !== undefined) this.pickupTime = pickupTime;
    } catch (error) {
      print(error instanceof Error ? error.toString() : error);
    }
  }

  /** Resolves once every write queued so far has ended. */
  whenWritesDone(): Promise<void> {
    if (!this.draining && !this.scheduled && this.pending.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /**
   * Starts every queued write now, in queue order. The page may be frozen or closed
   * right after it is hidden, and a basket write that has not started would be lost.
   */
  flushWrites(): void {
    while (this.pending.length > 0) {
      const job = this.pending.shift()!;
      this.startWrite(job).catch(() => {});
    }
  }

  /** Stops listening to the page (the queue keeps working). */
  dispose(): void {
    this.detachPage?.();
    this.detachPage = undefined;
  }

  private cacheKey(): string {
    return cartKeyPrefix + (this.jobType ?? "");
  }

  private saveCartData(): void {
    this.queueWrite("basket");
  }

  private queueWrite(job: WriteJob): void {
    this.changed = true;
    this.pending.push(job);
    if (this.draining || this.scheduled) return;
    this.scheduled = true;
    // Runs once the caller's synchronous work is done; the caller never waits.
    void Promise.resolve().then(() => {
      this.scheduled = false;
      void this.drain();
    });
  }

  private async drain(): Promise<void> {
    if (this.draining) return;
    this.draining = true;
    try {
      while (this.pending.length > 0) {
        const job = this.pending.shift()!;
        try {
          await this.startWrite(job);
        } catch {
          // Not reported or retried: the next write replaces the text anyway.
        }
      }
    } finally {
      this.draining = false;
      if (!this.scheduled && this.pending.length === 0) {
        const waiters = this.idleWaiters;
        this.idleWaiters = [];
        for (const resolve of waiters) resolve();
      }
    }
  }

  /** One write, with the key and the basket as they are when it runs. */
  private startWrite(job: WriteJob): Promise<void> {
    const key = this.cacheKey();
    if (job === "clear") return this.store.setString(key, "");
    const text = this.cacheString();
    if (text === undefined) return Promise.resolve();
    return this.store.setString(key, text);
  }

  private flushWhenHidden(page: Window): () => void {
    const onVisibility = () => {
      if (page.document.visibilityState === "hidden") this.flushWrites();
    };
    const onPageHide = () => this.flushWrites();
    page.document.addEventListener("visibilitychange", onVisibility);
    page.addEventListener("pagehide", onPageHide);
    return () => {
      page.document.removeEventListener("visibilitychange", onVisibility);
      page.removeEventListener("pagehide", onPageHide);
    };
  }

  private jsonMerchant(): JsonMap {
    const merchant = this.merchant;
    return {
      menuData: this.jsonMenuData(),
      name: merchant?.name ?? null,
      merchantId: merchant?.id ?? null,
      phone: merchant === undefined ? null : merchant.getMerchantPhoneNumber(),
      address: {
        address: merchant?.address?.combinedAddress ?? null,
        geo: [decimalOrZero(merchant?.longitude ?? "0"), decimalOrZero(merchant?.latitude ?? "0")],
      },
    };
  }

  private jsonMenuData(): JsonMap {
    return { menuId: this.menu?.id ?? null, selectedItems: this.jsonSelectedItemsData() };
  }

  private jsonSelectedItemsData(): JsonMap[] {
    const componentType = this.getMenuItem()?.componentType ?? null;
    // A line the held menu does not know is neither shown nor priced, so it is not ordered.
    return this.linesOnMenu().map((line) => {
      const json: JsonMap = {
        parentItemId: line.itemId,
        componentType,
        note: line.note ?? null,
        count: line.count,
      };
      const groups = Object.keys(line.modifiers);
      if (groups.length > 0) {
        json["children"] = groups.map((id) => ({ id, modifiers: [...line.modifiers[id]!] }));
      }
      return json;
    });
  }
}

/**
 * The saved lines, in order, that the menu can price; every other line is printed and
 * left out, so the basket never shows, totals or orders what the menu does not offer.
 */
function restoredLines(saved: readonly unknown[], menu: Menu | undefined): CartItem[] {
  const kept: CartItem[] = [];
  const uuids = new Set<string>();
  const totals = { pieces: 0, value: 0 };
  saved.forEach((element, index) => {
    const read = readSavedLine(element, menu, uuids, totals);
    if (typeof read === "string") {
      print(`Saved basket line ${index} left out: ${read}`);
      return;
    }
    kept.push(read);
    uuids.add(read.uuid);
  });
  return kept;
}

/** The saved line when the menu can price it beside the lines kept so far, else why not. */
function readSavedLine(
  element: unknown,
  menu: Menu | undefined,
  uuids: ReadonlySet<string>,
  totals: { pieces: number; value: number },
): CartItem | string {
  if (!isJsonMap(element)) return "it is not a map";
  const shape = modifierShapeProblem(element["modifiers"]);
  if (shape !== undefined) return shape;
  let line: CartItem;
  try {
    line = CartItem.fromJson(element);
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  const unpriced = unpricedLineProblem(line, menu, uuids);
  if (unpriced !== undefined) return unpriced;
  return addToTotals(totals, line, menu?.getItemById(line.itemId)) ?? line;
}

/** Whether the line alone, priced against its item, has a finite count and price. */
export function lineFits(line: CartItem, item: Item): boolean {
  return addToTotals({ pieces: 0, value: 0 }, line, item) === undefined;
}

/** Counts and prices the line (against its item) into the basket's totals; why not when either would stop being a finite amount. */
function addToTotals(
  totals: { pieces: number; value: number },
  line: CartItem,
  item: Item | undefined,
): string | undefined {
  const price = item === undefined ? 0 : (line.calculateItemPrice(item)?.value ?? 0);
  if (!Number.isSafeInteger(totals.pieces + line.count)) return "its count makes the basket too large";
  if (!Number.isFinite(totals.value + price)) return "its price makes the basket total too large";
  totals.pieces += line.count;
  totals.value += price;
  return undefined;
}

/** Our writer saves a map of group ids to lists of modifier ids; anything else is damage. */
function modifierShapeProblem(modifiers: unknown): string | undefined {
  if (modifiers === undefined || modifiers === null) return undefined;
  if (!isJsonMap(modifiers)) return "its modifiers are not a map";
  for (const group of Object.keys(modifiers)) {
    const ids = modifiers[group];
    if (!Array.isArray(ids)) return `the modifiers of group "${group}" are not a list`;
    if (!ids.every((id) => typeof id === "string")) return `a modifier of group "${group}" is not a text`;
  }
  return undefined;
}

/** Why the menu cannot price the line as saved; none when it can. */
function unpricedLineProblem(
  line: CartItem,
  menu: Menu | undefined,
  uuids: ReadonlySet<string>,
): string | undefined {
  if (uuids.has(line.uuid)) return `its uuid "${line.uuid}" is taken by an earlier line`;
  if (!Number.isSafeInteger(line.count) || line.count < 1)
    return `its count ${line.count} is not a whole number of at least 1`;
  const item = menu?.getItemById(line.itemId);
  if (item === undefined) return `the menu has no item "${line.itemId}"`;
  // Choices are kept under the group's id, or "" for a group without one.
  const keyOf = (group: ModifierGroup) => group.id ?? "";
  for (const key of Object.keys(line.modifiers)) {
    const groups = item.modifierGroups.filter((group) => keyOf(group) === key);
    if (groups.length === 0) return `the item has no modifier group "${key}"`;
    for (const id of line.modifiers[key]!) {
      if (!groups.some((group) => group.modifiers.some((modifier) => modifier.id === id)))
        return `group "${key}" has no modifier "${id}"`;
    }
  }
  for (const group of item.modifierGroups) {
    const key = keyOf(group);
    const chosen = Object.hasOwn(line.modifiers, key) ? new Set(line.modifiers[key]).size : 0;
    if (chosen < group.selectionMin)
      return `group "${key}" needs ${group.selectionMin} choices, it has ${chosen}`;
    // The picker adds no choice past a group's bound; groups without an id share one list.
    if (chosen > group.selectionMax) {
      const most = Math.max(
        ...item.modifierGroups.filter((g) => keyOf(g) === key).map((g) => g.selectionMax),
      );
      if (chosen > most) return `group "${key}" takes at most ${most} choices, it has ${chosen}`;
    }
  }
  return undefined;
}

function replaced(lines: readonly CartItem[], at: number, line: CartItem): CartItem[] {
  const copy = [...lines];
  copy[at] = line;
  return copy;
}

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A coordinate text as a number; anything that is not a decimal number gives 0. */
function decimalOrZero(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL_TEXT.test(trimmed)) return 0;
  const value = Number.parseFloat(trimmed);
  return Number.isFinite(value) ? value : 0;
}
