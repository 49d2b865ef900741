// Norwegian Bokmål texts. A key missing here shows its English text.
import { fixed, type Message, type MessageTable, template } from "./message_lookup";

/**
 * Holds the Norwegian Bokmål wording as one map from message key to text, with `fixed` entries for
 * constant wording and `template` entries for static functions that insert one value. The
 * constructor fills the map and `messages` shares the result. This table is slightly smaller than
 * the Indonesian one: `nothing_here`, `point` and `valid_till` have no entry, and so there is no
 * function for the last of them.
 */
export class MessageLookup implements MessageTable {
  readonly localeName = "nb";
  readonly messages: ReadonlyMap<string, Message>;

  static m0(name: string): string {
    return `Bla gjennom ${name}`;
  }

  /**
   * The value is appended unchanged, so a caller passing "1,2 km" gets "Avstand fra deg: 1,2 km",
   * while a bare "1,2" would appear without a unit.
   */
  static m1(distance: string): string {
    return `Avstand fra deg: ${distance}`;
  }

  /**
   * The full stop follows the value directly. A limit that already ends in one, such as an
   * abbreviated unit, would show two in a row.
   */
  static m2(limit: string): string {
    return `Du har nådd din maksimale grense på ${limit}. Vennligst splitt ordren for å fortsette.`;
  }

  static m3(openTime: string): string {
    // Three lines, with the value after a word on the last one: "09:00" gives "bestilling 09:00"
    // there. The first line repeats the wording of `merchant_closed`.
    return `Stengt\nPlanlegg\nbestilling ${openTime}`;
  }

  static m4(howMany: number): string {
    return `${howMany} varer`;
  }

  /**
   * Pairs with `m6`: both show the maximum after "maks" and differ in the opening word. For 3 this
   * gives "Valgfritt, maks 3" and the other "Påkrevd, maks 3".
   */
  static m5(max: number): string {
    return `Valgfritt, maks ${max}`;
  }

  static m6(max: number): string {
    return `Påkrevd, maks ${max}`;
  }

  static m7(time: string): string {
    return `${time} I dag`;
  }

  static m8(date: string): string {
    return `I dag ${date}, ASAP`;
  }

  /**
   * The text already contains the word for after, so the caller passes only the time: "18:00" ends
   * the sentence as "etter 18:00".
   */
  static m9(time: string): string {
    return `Du kan forsøke å bestille levering til etter ${time}`;
  }

  constructor() {
    // To add a text with a value, write the static function first and then list it here under its
    // key; a function that is not listed cannot be reached through the map. Pass the function
    // itself, without parentheses, because calling it here would fix the text before any value is
    // known.
    this.messages = new Map<string, Message>([
      ["add", fixed("Legg til")],
      ["add_basket", fixed("Legg i handlekurven")],
      ["add_basket_description", fixed("Legg varer i handlekurven og bestill her")],
      ["add_promo", fixed("Legg til kampanjekode")],
      ["applicable_fees", fixed("Gjeldende gebyrer")],
      ["basket_empty", fixed("Handlekurven din er tom")],
      ["browse_food", template(MessageLookup.m0)],
      ["cancel", fixed("Avbryt")],
      ["carpool", fixed("Samkjøring")],
      ["cash", fixed("Kontant")],
      ["categories", fixed("Kategorier")],
      ["close", fixed("Lukk")],
      ["deliverTo", fixed("Lever til")],
      ["delivery", fixed("Levering")],
      ["delivery_fee", fixed("Leveringsgebyr")],
      ["distance_from_you_x", template(MessageLookup.m1)],
      ["edit", fixed("Rediger")],
      ["emptyFeedHeading", fixed("Vi jobber med noe spesielt for deg...")],
      [
        "empty_merchant_nearby",
        fixed("Oi, du har kommet til slutten. \nLa oss prøve å snevre inn søket ditt."),
      ],
      ["error_service_type_network", fixed("Dra ned for å oppdatere og prøve igjen.")],
      ["error_service_type_network_title", fixed("Noe gikk galt")],
      ["food", fixed("Mat")],
      ["friday", fixed("Fredag")],
      ["info", fixed("Info")],
      ["intercity", fixed("Mellom byer")],
      ["item_note_placeholder", fixed("F.eks. Ingen løk, takk")],
      ["limit_item_values", template(MessageLookup.m2)],
      ["loading", fixed("Laster...")],
      ["make_another", fixed("Lag en til")],
      ["mart", fixed("Butikk")],
      ["merchant_closed", fixed("Stengt")],
      ["merchant_closed_time", template(MessageLookup.m3)],
      ["monday", fixed("Mandag")],
      ["n_items", template(MessageLookup.m4)],
      ["nearBy", fixed("I nærheten")],
      ["noServicesHeading", fixed("Ingen tjenester")],
      ["noServicesMessage", fixed("Beklager, vi er ikke tilgjengelige her ennå")],
      ["no_result_found", fixed("Ingenting ble funnet. \nPrøve et annet søkeord?")],
      ["note", fixed("Merknad")],
      ["ok", fixed("OK")],
      ["opening_hours", fixed("Åpningstider")],
      ["optional_max_n", template(MessageLookup.m5)],
      ["outside_opening_time", fixed("Utenfor åpningstid")],
      ["payment_method", fixed("Betalingsmetode")],
      ["pick_one", fixed("Velg 1")],
      ["place_order", fixed("Bestill")],
      ["popular_results", fixed("Populære resultater")],
      ["preferred_merchants", fixed("Preferred Merchants")],
      ["preferred_merchants_details", fixed("Get faster, discounted delivery and food promos")],
      ["preferred_merchants_row_1", fixed("Confirms item availability")],
      ["preferred_merchants_row_2", fixed("Starts cooking right away")],
      ["preferred_merchants_row_3", fixed("Food is delivered to you faster")],
      ["preferred_merchants_row_4", fixed("Fixed menu prices and discounts")],
      ["promo", fixed("Promo")],
      ["quests", fixed("Oppdrag")],
      ["reload", fixed("Reload")],
      ["required_max_n", template(MessageLookup.m6)],
      [
        "reset_basket_message",
        fixed("Hvis du legger til denne varen, tømmes den nåværende handlekurven. Fortsette?"),
      ],
      ["reset_basket_title", fixed("Vil du starte en ny handlekurv?")],
      ["saturday", fixed("Lørdag")],
      ["save", fixed("Lagre")],
      ["search", fixed("Søk")],
      ["special_instructions", fixed("Spesielle instruksjoner")],
      ["subtotal", fixed("Delsum")],
      ["sunday", fixed("Søndag")],
      ["tax", fixed("Mva")],
      ["tech_fee", fixed("Teknologigebyr")],
      ["thursday", fixed("Torsdag")],
      ["time_today", template(MessageLookup.m7)],
      ["today_date_asap", template(MessageLookup.m8)],
      ["transport", fixed("Transport")],
      ["try_similar_merchants", fixed("Prøv lignende gode butikker")],
      ["tuesday", fixed("Tirsdag")],
      ["update_basket", fixed("Oppdater handlekurven")],
      ["viewAll", fixed("Se alle")],
      ["view_basket", fixed("Se handlekurven")],
      ["vipps", fixed("Vipps")],
      ["wallet", fixed("Lommebok")],
      ["wednesday", fixed("Onsdag")],
      ["whatCraving", fixed("Hva har du lyst på?")],
      ["you_may_schedule_order_after", template(MessageLookup.m9)],
      ["your_item", fixed("Din vare")],
    ]);
  }

  /**
   * Gives the locale code and not the texts, so printing a table identifies it without listing its
   * contents.
   */
  toString(): string {
    return this.localeName;
  }
}

/**
 * Kept outside the class, so constructing a `MessageLookup` directly neither reads nor replaces
 * the shared table.
 */
let table: MessageLookup | undefined;

/** The table of this locale, built on first use and then kept. */
export function messages(): MessageLookup {
  // The first call creates the table and later calls skip the constructor, so comparing two
  // results of `messages` with `===` gives true.
  table ??= new MessageLookup();
  return table;
}
