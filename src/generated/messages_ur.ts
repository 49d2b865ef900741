// Urdu texts. A key missing here shows its English text.
import { fixed, type Message, type MessageTable } from "./message_lookup";

/**
 * Holds the Urdu texts, a much smaller set than in the other locales: 28 entries, all fixed. Texts
 * that take a value, such as n_items, have no entry, so there are no static functions and template
 * is not imported. Adding one means adding that import as well.
 */
export class MessageLookup implements MessageTable {
  readonly localeName = "ur";
  readonly messages: ReadonlyMap<string, Message>;

  constructor() {
    // All seven weekdays are here, while keys such as delivery and view_basket are not. The
    // preferred_merchants rows and reload are entries with English text, so they count as present.
    this.messages = new Map<string, Message>([
      ["add", fixed("شامل کریں")],
      ["cancel", fixed("منسوخ کریں")],
      ["cash", fixed("نقد")],
      ["close", fixed("بند کریں")],
      ["edit", fixed("ترمیم کریں")],
      ["friday", fixed("جمعہ")],
      ["monday", fixed("پیر")],
      ["note", fixed("نوٹ")],
      ["ok", fixed("ٹھیک ہے")],
      ["payment_method", fixed("ادائیگی کا طریقہ")],
      ["preferred_merchants_details", fixed("Get faster, discounted delivery and food promos")],
      ["preferred_merchants_row_1", fixed("Confirms item availability")],
      ["preferred_merchants_row_2", fixed("Starts cooking right away")],
      ["preferred_merchants_row_3", fixed("Food is delivered to you faster")],
      ["preferred_merchants_row_4", fixed("Fixed menu prices and discounts")],
      ["promo", fixed("پرومو")],
      ["reload", fixed("Reload")],
      ["saturday", fixed("ہفتہ")],
      ["save", fixed("محفوظ کریں")],
      ["search", fixed("تلاش کریں")],
      ["subtotal", fixed("ذیلی کل")],
      ["sunday", fixed("اتوار")],
      ["tax", fixed("ٹیکس")],
      ["tech_fee", fixed("تکنیکی فیس")],
      ["thursday", fixed("جمعرات")],
      ["tuesday", fixed("منگل")],
      ["wallet", fixed("والٹ")],
      ["wednesday", fixed("بدھ")],
    ]);
  }

  toString(): string {
    // Gives "ur".
    return this.localeName;
  }
}

/**
 * Set by the first messages() call and shared by later ones.
 */
let table: MessageLookup | undefined;

/** The table of this locale, built on first use and then kept. */
export function messages(): MessageLookup {
  // Builds the map only when this locale is first asked for, so unused locales cost no map.
  table ??= new MessageLookup();
  return table;
}
