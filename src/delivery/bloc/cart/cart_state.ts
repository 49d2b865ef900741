import type { Menu } from "../../../menu_api/api/models/menu";
import type { Merchant } from "../../../menu_api/api/models/merchant";
import { formatPrice } from "../../../menu_api/utils/currency_formatter";
import { Equatable } from "../../../menu_api/utils/equatable";
import { isJsonMap, type JsonMap } from "../../../menu_api/utils/json_reader";
import { textOf } from "../../../platform/text_of";
import type { CartItem } from "../../models/cart_item";

/** The payment type of a wallet whose name and icon the host supplies. */
export const walletPaymentType = 21;

export interface CartStateFields {
  cartVersion?: number;
  menu?: Menu;
  merchant?: Merchant;
  cartItems?: readonly CartItem[];
  location?: JsonMap;
  pickupTime?: string;
  promo?: string;
  note?: string;
  paymentMethod?: JsonMap;
  eta?: JsonMap;
  sessionKey?: string;
  itemValueLimited?: string;
}

/** What `copyWith` may change; none keeps the current value (texts are cleared with ""). */
export type CartStateChanges = Omit<
  { [K in keyof CartStateFields]?: CartStateFields[K] | null },
  "cartVersion" | "sessionKey"
> & { sessionKey?: string | null };

/** The basket's item total and the currency of its last priced line. */
export interface ItemValueData {
  total: number;
  currency: string;
}

/**
 * One immutable snapshot of the basket, of what the host said about it (location,
 * payment method, price quote) and of the item-value warning. Every getter a screen
 * calls while drawing answers "", "N/A", 0, false or none for missing or odd entries.
 */
export class CartState extends Equatable {
  static readonly typeName = "CartState";

  /** Milliseconds since the epoch when `copyWith` made the snapshot. */
  readonly cartVersion: number | undefined;
  readonly menu: Menu | undefined;
  readonly merchant: Merchant | undefined;
  readonly cartItems: readonly CartItem[] | undefined;
  readonly location: JsonMap | undefined;
  /** "yyyy-MM-dd HH:mm"; none or "" while none is chosen. */
  readonly pickupTime: string | undefined;
  /** The applied promotion code; none or "" while none is applied. */
  readonly promo: string | undefined;
  readonly note: string | undefined;
  readonly paymentMethod: JsonMap | undefined;
  /** The host's reply to the last price-quote request. */
  readonly eta: JsonMap | undefined;
  /** Marks `eta` as the quote of the basket as it was when the quote arrived. */
  readonly sessionKey: string | undefined;
  /** The formatted limit while the item total is above it, "" otherwise. */
  readonly itemValueLimited: string | undefined;

  constructor(fields: CartStateFields = {}) {
    super();
    this.cartVersion = fields.cartVersion;
    this.menu = fields.menu;
    this.merchant = fields.merchant;
    this.cartItems = fields.cartItems;
    this.location = fields.location;
    this.pickupTime = fields.pickupTime;
    this.promo = fields.promo;
    this.note = fields.note;
    this.paymentMethod = fields.paymentMethod;
    this.eta = fields.eta;
    this.sessionKey = fields.sessionKey;
    this.itemValueLimited = fields.itemValueLimited;
  }

  /**
   * A new snapshot. The quote survives only when the current `sessionKey` is passed
   * again; any other key (none included) replaces it with the given `eta`.
   */
  copyWith(changes: CartStateChanges = {}): CartState {
    const sessionKey = changes.sessionKey ?? undefined;
    return new CartState({
      cartVersion: Math.trunc(Date.now()),
      menu: changes.menu ?? this.menu,
      merchant: changes.merchant ?? this.merchant,
      cartItems: changes.cartItems ?? this.cartItems,
      location: changes.location ?? this.location,
      paymentMethod: changes.paymentMethod ?? this.paymentMethod,
      pickupTime: changes.pickupTime ?? this.pickupTime,
      promo: changes.promo ?? this.promo,
      note: changes.note ?? this.note,
      itemValueLimited: changes.itemValueLimited ?? this.itemValueLimited,
      sessionKey,
      eta: sessionKey === this.sessionKey ? this.eta : (changes.eta ?? undefined),
    });
  }

  get props(): readonly unknown[] {
    return [
      this.menu,
      this.merchant,
      this.cartItems,
      this.location,
      this.pickupTime,
      this.paymentMethod,
      this.promo,
      this.cartVersion,
      this.note,
      this.eta,
      this.sessionKey,
      this.itemValueLimited,
    ];
  }

  // --- The quote -----------------------------------------------------------------

  getETAResponse(): JsonMap | undefined {
    return mapAt(this.eta, "response");
  }

  /** The first recipient of the quote. */
  getRecipient(): JsonMap | undefined {
    const recipients = this.getETAResponse()?.["recipients"];
    if (!Array.isArray(recipients) || recipients.length === 0) return undefined;
    return isJsonMap(recipients[0]) ? recipients[0] : undefined;
  }

  getCurrencyISO(): string | undefined {
    return textAt(this.getETAResponse(), "currencyISO");
  }

  getTotalOrder(): string {
    return this.responseMoney("totalOrder");
  }

  getPromoAmount(): string {
    return this.responseMoney("promoAmount");
  }

  getETASubTotal(): string {
    return this.responseMoney("itemValue");
  }

  getApplicableFees(): string {
    return this.recipientMoney("total");
  }

  getDeliveryFee(): string {
    return this.recipientMoney("deliveryFee");
  }

  getTechFee(): string {
    return this.recipientMoney("techFee");
  }

  getTaxFee(): string {
    return this.recipientMoney("tax");
  }

  isShowTech(): boolean {
    return (numberAt(this.getRecipient(), "techFee") ?? 0) > 0;
  }

  isShowTax(): boolean {
    return (numberAt(this.getRecipient(), "tax") ?? 0) > 0;
  }

  /** Metres from the merchant to the customer; 0 before a quote. */
  getDistanceFromYou(): number {
    return numberAt(this.getRecipient(), "distance") ?? 0;
  }

  // --- Address and payment ---------------------------------------------------------

  /** The full address text; the short address when the location gives none. */
  get fullAddress(): string {
    const data = mapAt(this.location, "data");
    return textAt(data, "address") ?? this.shortAddress;
  }

  get shortAddress(): string {
    return textAt(this.location, "shortAddress") ?? "";
  }

  get addressType(): string {
    return textAt(this.location, "addressType") ?? "";
  }

  /** The payment method's type; none until a method with an integral type is known. */
  get paymentType(): number | undefined {
    const type = this.paymentMethod?.["paymentType"];
    return Number.isInteger(type) ? (type as number) : undefined;
  }

  get paymentCustomName(): string | undefined {
    if (this.paymentMethod === undefined) return undefined;
    const key = this.paymentType === walletPaymentType ? "walletName" : "cardMask";
    return textAt(this.paymentMethod, key);
  }

  get paymentCustomIcon(): string | undefined {
    return textAt(this.paymentMethod, "iconUrl");
  }

  // --- Counts and the item total -----------------------------------------------------

  /**
   * Pieces per item id, in order of first appearance; empty unless the basket's menu
   * and merchant are held and match the given ids.
   */
  selectedItemCount(ids: { menuId?: string | null; merchantId?: string | null } = {}): Map<string, number> {
    const counts = new Map<string, number>();
    if (this.menu === undefined || this.merchant === undefined) return counts;
    if (ids.menuId != null && ids.menuId !== this.menu.id) return counts;
    if (ids.merchantId != null && ids.merchantId !== this.merchant.id) return counts;
    for (const line of this.cartItems ?? [])
      counts.set(line.itemId, (counts.get(line.itemId) ?? 0) + line.count);
    return counts;
  }

  /** The number of pieces in the basket; none for an empty basket. */
  get totalItemSelected(): number | undefined {
    const counts = this.selectedItemCount();
    if (counts.size === 0) return undefined;
    let sum = 0;
    for (const n of counts.values()) sum += n;
    return sum;
  }

  /**
   * The basket's item total. Each line is priced once, against the first item of the
   * menu with its id (an item listed in two categories must not count twice); the
   * currency is that of the last priced line in menu order.
   */
  get totalItemValueData(): ItemValueData | undefined {
    const lines = this.cartItems;
    if (this.menu === undefined || this.merchant === undefined || lines === undefined || lines.length === 0) {
      return undefined;
    }
    let total = 0;
    let currency = "";
    const seen = new Set<string | undefined>();
    for (const category of this.menu.categories) {
      for (const item of category.items) {
        if (seen.has(item.id)) continue;
        seen.add(item.id);
        for (const line of lines) {
          if (line.itemId !== item.id) continue;
          let price: ReturnType<CartItem["calculateItemPrice"]>;
          try {
            price = line.calculateItemPrice(item);
          } catch {
            // A saved line with an unreadable modifier list is not priced.
            continue;
          }
          if (price?.value === undefined) continue;
          total += price.value;
          currency = price.iso ?? "";
        }
      }
    }
    return { total, currency };
  }

  get totalItemValue(): string | undefined {
    const data = this.totalItemValueData;
    if (data === undefined || data.total === 0) return undefined;
    return formatPrice(data.total, data.currency);
  }

  override toString(): string {
    return (
      "  CartState {\n" +
      `    merchant: ${this.merchant?.name ?? "null"},\n` +
      `    menu: ${this.menu?.name ?? "null"},\n` +
      `    cartItems: ${textOf(this.cartItems)},\n` +
      "  }\n" +
      "  "
    );
  }

  private responseMoney(key: string): string {
    const amount = numberAt(this.getETAResponse(), key);
    const currency = this.getCurrencyISO();
    if (amount === undefined || currency === undefined) return notAvailable;
    return formatPrice(amount, currency);
  }

  private recipientMoney(key: string): string {
    const recipient = this.getRecipient();
    const currency = this.getCurrencyISO();
    if (recipient === undefined || currency === undefined) return notAvailable;
    const amount = numberAt(recipient, key);
    return amount === undefined ? notAvailable : formatPrice(amount, currency);
  }
}

/** Shown for an amount the quote does not give. */
export const notAvailable = "N/A";

function mapAt(map: JsonMap | undefined, key: string): JsonMap | undefined {
  const v = map?.[key];
  return isJsonMap(v) ? v : undefined;
}

function textAt(map: JsonMap | undefined, key: string): string | undefined {
  const v = map?.[key];
  return typeof v === "string" ? v : undefined;
}

function numberAt(map: JsonMap | undefined, key: string): number | undefined {
  const v = map?.[key];
  return typeof v === "number" && Number.isFinite(v) ? v : undefined;
}
