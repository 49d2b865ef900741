// Romanian texts. A key missing here shows its English text.
import { fixed, type Message, type MessageTable, template } from "./message_lookup";

/**
 * Pairs each text key with its Romanian message. The static functions build the texts that take a
 * value, and the constructor files them in one map beside the fixed texts. A function's number
 * means nothing by itself; only the key it is filed under ties it to a use, so renumbering a
 * function means changing its map entry too.
 */
export class MessageLookup implements MessageTable {
  /**
   * Also the result of toString, so a change here shows in both places.
   */
  readonly localeName = "ro";
  /**
   * Has no initial value, so the constructor must assign it. ReadonlyMap bars writes only at
   * compile time; at run time this is an ordinary Map.
   */
  readonly messages: ReadonlyMap<string, Message>;

  static m0(name: string): string {
    // The name goes in unchanged: "Pizza" gives "Răsfoiți Pizza", and an empty name leaves the
    // verb with a trailing space.
    return `Răsfoiți ${name}`;
  }

  static m1(distance: string): string {
    // The caller supplies number and unit together, as in "2 km"; nothing is rounded or converted
    // here.
    return `Distanța față de tine: ${distance}`;
  }

  static m2(limit: string): string {
    // The limit lands in mid-sentence as a ready string, so any currency sign or digit grouping
    // must already be in it.
    return `Ați atins maximum ${limit} de comenzi. Vă rugăm să împărțiți comanda pentru a continua.`;
  }

  static m3(openTime: string): string {
    // Each \n is a real line break. With "09:00" the result is three lines, "Închis", "program"
    // and "de 09:00", so the place that shows it needs room for all three.
    return `Închis\nprogram\nde ${openTime}`;
  }

  static m4(howMany: number): string {
    // The number takes its default string form, without digit grouping: 1200 gives "1200
    // articole".
    return `${howMany} articole`;
  }

  static m5(max: number): string {
    // Filed under optional_max_n. It has the same signature as m6, so swapping the two in the map
    // would still compile and only the wording would show it.
    return `Optional, max ${max}`;
  }

  static m6(max: number): string {
    // The required_max_n counterpart of m5: a max of 3 gives "Obligatoriu, maxim 3".
    return `Obligatoriu, maxim ${max}`;
  }

  static m7(time: string): string {
    // The time comes first and the word for today after it, so "18:30" gives "18:30 Azi".
    return `${time} Azi`;
  }

  static m8(date: string): string {
    return `Astăzi ${date}, cât mai curând posibil`;
  }

  static m9(time: string): string {
    return `Puteți programa comanda pentru livrare după ${time}`;
  }

  constructor() {
    // Functions are passed uncalled, as MessageLookup.m0, which works because none of them uses
    // "this". Entries are sorted by character code, so capitals come before "_" and "_" before
    // small letters: deliverTo precedes delivery, and n_items precedes nearBy. Lookup does not
    // depend on that order. If a key were listed twice, Map would keep the later entry without an
    // error.
    this.messages = new Map<string, Message>([
      ["add", fixed("Adăugați")],
      ["add_basket", fixed("Adăugați în coș")],
      ["add_basket_description", fixed("Adăugați produse în coș și plasați comanda aici")],
      ["add_promo", fixed("Adăugați cod promoțional")],
      ["applicable_fees", fixed("Taxe aplicabile")],
      ["basket_empty", fixed("Coșul dvs. este gol")],
      ["browse_food", template(MessageLookup.m0)],
      ["cancel", fixed("Anulați")],
      ["carpool", fixed("Carpool")],
      ["cash", fixed("Numerar")],
      ["categories", fixed("Categorii")],
      ["close", fixed("Închideți")],
      ["deliverTo", fixed("Livrare la")],
      ["delivery", fixed("Livrare")],
      ["delivery_fee", fixed("Taxă de livrare")],
      ["distance_from_you_x", template(MessageLookup.m1)],
      ["edit", fixed("Editați")],
      ["emptyFeedHeading", fixed("Pregătim ceva special pentru dvs...")],
      ["empty_merchant_nearby", fixed("Uau, ați ajuns la final. \nSă încercăm să restrângem căutarea.")],
      ["error_service_type_network", fixed("Trageți în jos pentru a reîmprospăta și încercați din nou.")],
      ["error_service_type_network_title", fixed("Ceva nu a mers bine")],
      ["food", fixed("Mâncare")],
      ["friday", fixed("Vineri")],
      ["info", fixed("Info")],
      ["intercity", fixed("Interurban")],
      ["item_note_placeholder", fixed("De ex. Fără ceapă, vă rog")],
      ["limit_item_values", template(MessageLookup.m2)],
      ["loading", fixed("Se încarcă...")],
      ["make_another", fixed("Mai faceți unul")],
      ["mart", fixed("Magazin")],
      ["merchant_closed", fixed("Închis")],
      ["merchant_closed_time", template(MessageLookup.m3)],
      ["monday", fixed("Luni")],
      ["n_items", template(MessageLookup.m4)],
      ["nearBy", fixed("În apropiere")],
      ["noServicesHeading", fixed("Niciun serviciu")],
      ["noServicesMessage", fixed("Ne pare rău, încă nu suntem disponibili aici")],
      ["no_result_found", fixed("Nu s-a găsit nimic. \nÎncercați alt termen de căutare?")],
      ["note", fixed("Notă")],
      ["ok", fixed("OK")],
      ["opening_hours", fixed("Program de funcționare")],
      ["optional_max_n", template(MessageLookup.m5)],
      ["outside_opening_time", fixed("În afara programului")],
      ["payment_method", fixed("Metodă de plată")],
      ["pick_one", fixed("Alegeți 1")],
      ["place_order", fixed("Plasați comanda")],
      ["popular_results", fixed("Rezultate populare")],
      ["preferred_merchants_details", fixed("Get faster, discounted delivery and food promos")],
      ["preferred_merchants_row_1", fixed("Confirms item availability")],
      ["preferred_merchants_row_2", fixed("Starts cooking right away")],
      ["preferred_merchants_row_3", fixed("Food is delivered to you faster")],
      ["preferred_merchants_row_4", fixed("Fixed menu prices and discounts")],
      ["promo", fixed("Promo")],
      ["quests", fixed("Misiuni")],
      ["reload", fixed("Reload")],
      ["required_max_n", template(MessageLookup.m6)],
      ["reset_basket_message", fixed("Adăugarea acestui produs va goli coșul curent. Continuați?")],
      ["reset_basket_title", fixed("Continuați cu un coș nou?")],
      ["saturday", fixed("Sâmbătă")],
      ["save", fixed("Salvați")],
      ["search", fixed("Căutare")],
      ["special_instructions", fixed("Instrucțiuni speciale")],
      ["subtotal", fixed("Subtotal")],
      ["sunday", fixed("Duminică")],
      ["tax", fixed("Taxă")],
      ["tech_fee", fixed("Taxă tehnică")],
      ["thursday", fixed("Joi")],
      ["time_today", template(MessageLookup.m7)],
      ["today_date_asap", template(MessageLookup.m8)],
      ["transport", fixed("Transport")],
      ["try_similar_merchants", fixed("Încercați comercianți similari")],
      ["tuesday", fixed("Marți")],
      ["update_basket", fixed("Actualizați coșul")],
      ["viewAll", fixed("Vedeți tot")],
      ["view_basket", fixed("Vedeți coșul")],
      ["wallet", fixed("Portofel")],
      ["wednesday", fixed("Miercuri")],
      ["whatCraving", fixed("Ce poftă aveți?")],
      ["you_may_schedule_order_after", template(MessageLookup.m9)],
      ["your_item", fixed("Produsul dvs.")],
    ]);
  }

  toString(): string {
    // Makes string conversion of the table give "ro" instead of "[object Object]".
    return this.localeName;
  }
}

/**
 * Private to this module, so it does not clash with the variable of the same name in the other
 * locales.
 */
let table: MessageLookup | undefined;

/** The table of this locale, built on first use and then kept. */
export function messages(): MessageLookup {
  // The right side runs only while table is undefined, so later calls skip the constructor and get
  // the same object. Callers therefore share one map.
  table ??= new MessageLookup();
  return table;
}
