// Italian texts. A key missing here shows its English text.
import { fixed, type Message, type MessageTable } from "./message_lookup";

/**
 * Holds the Italian wording as a map from key to text, built from `fixed` entries alone, so this
 * class needs no functions that insert values. It covers far fewer keys than the Indonesian table;
 * `browse_food` and `n_items`, for example, have no entry.
 */
export class MessageLookup implements MessageTable {
  readonly localeName = "it";
  readonly messages: ReadonlyMap<string, Message>;

  constructor() {
    // A key whose text carries a value would need a static function and a `template` entry, as in
    // the other tables, plus the matching import.
    this.messages = new Map<string, Message>([
      ["add", fixed("Aggiungi")],
      ["cancel", fixed("Annulla")],
      ["cash", fixed("Contanti")],
      ["close", fixed("Chiudi")],
      ["edit", fixed("Modifica")],
      ["friday", fixed("Venerdì")],
      ["monday", fixed("Lunedì")],
      ["note", fixed("Nota")],
      ["ok", fixed("ok")],
      ["payment_method", fixed("Metodo di pagamento")],
      ["preferred_merchants_details", fixed("Get faster, discounted delivery and food promos")],
      ["preferred_merchants_row_1", fixed("Confirms item availability")],
      ["preferred_merchants_row_2", fixed("Starts cooking right away")],
      ["preferred_merchants_row_3", fixed("Food is delivered to you faster")],
      ["preferred_merchants_row_4", fixed("Fixed menu prices and discounts")],
      ["promo", fixed("Promo")],
      ["reload", fixed("Reload")],
      ["saturday", fixed("Sabato")],
      ["save", fixed("Salva")],
      ["search", fixed("Cerca")],
      ["subtotal", fixed("Subtotale")],
      ["sunday", fixed("Domenica")],
      ["tax", fixed("Tasse")],
      ["tech_fee", fixed("Commissione tecnica")],
      ["thursday", fixed("Giovedì")],
      ["tuesday", fixed("Martedì")],
      ["wallet", fixed("Portafoglio")],
      ["wednesday", fixed("Mercoledì")],
    ]);
  }

  /**
   * Lets the table be put straight into a string, where it reads "it".
   */
  toString(): string {
    return this.localeName;
  }
}

let table: MessageLookup | undefined;

/** The table of this locale, built on first use and then kept. */
export function messages(): MessageLookup {
  // Later calls return the same object, so the map is not rebuilt for each lookup.
  table ??= new MessageLookup();
  return table;
}
