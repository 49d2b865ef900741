// Amharic texts. A key missing here shows its English text.
import { fixed, type Message, type MessageTable, template } from "./message_lookup";

/**
 * Holds 82 of the 88 English keys, ten of them templates built by the static methods. Keys it
 * lacks, such as "valid_till", come out in English because the registry's lookup uses the English
 * text when the map has no entry.
 */
export class MessageLookup implements MessageTable {
  readonly localeName = "am";
  readonly messages: ReadonlyMap<string, Message>;

  /**
   * The static builders never use `this`, so the constructor can hand them to template() as bare
   * functions.
   */
  static m0(name: string): string {
    return `${name} ን ያስሱ`;
  }

  static m1(distance: string): string {
    return `ከእርስዎ ርቀት - ${distance}`;
  }

  /**
   * The amount arrives as finished text and is inserted unchanged, so "$50" keeps its currency
   * sign.
   */
  static m2(limit: string): string {
    return `ከፍተኛ መጠን ${limit} ላይ ደርሰዋል። ለመቀጠል እባክዎ ትዕዛዙን ይከፋፍሉት።`;
  }

  /**
   * The blanks on both sides of each line break are part of the text; the test for "08:00"
   * compares them exactly.
   */
  static m3(openTime: string): string {
    return `ተዘግቷል \n መርሐግብር \n ለ ${openTime}`;
  }

  /**
   * The number follows the noun, so 5 gives "ንጥሎችን 5", and the wording is the same for every
   * count.
   */
  static m4(howMany: number): string {
    return `ንጥሎችን ${howMany}`;
  }

  /**
   * template() casts its argument without checking it, so a call with an empty argument list would
   * show "undefined" in place of the number.
   */
  static m5(max: number): string {
    return `አማራጭ ፣ ከፍተኛ ${max}`;
  }

  static m6(max: number): string {
    return `ያስፈልጋል ፣ ከፍተኛ ${max}`;
  }

  static m7(time: string): string {
    return `${time} ዛሬ`;
  }

  static m8(date: string): string {
    return `ዛሬ ${date} ፣ በተቻለ ፍጥንት`;
  }

  static m9(time: string): string {
    return `ከ ${time} በኋላ የሚደርሰውን ትዕዛዝ መርሐግብር ማስያዝ ይችላሉ`;
  }

  /**
   * Entries stand in code-unit order of their keys, which the table tests compare, and each key
   * must exist in the English table too. A key written twice would raise no error: the Map keeps
   * the later text at the earlier position.
   */
  constructor() {
    // Some entries, such as "reload" and "preferred_merchants_details", hold English text of their
    // own. They are found here, so the fallback is not used and a change to the English table does
    // not reach them.
    this.messages = new Map<string, Message>([
      ["add", fixed("አክል")],
      ["add_basket", fixed("ቅርጫት አክል")],
      ["add_basket_description", fixed("ዕቃዎችን ወደ ጋሪዎ ያክሉ እና ትዕዛዝዎን እዚህ ያስገቡ")],
      ["add_promo", fixed("ፕሮሞ አክል")],
      ["applicable_fees", fixed("የሚመለከታቸው ክፍያዎች")],
      ["basket_empty", fixed("ቅርጫትዎ ባዶ ነው")],
      ["browse_food", template(MessageLookup.m0)],
      ["cancel", fixed("ሰርዝ")],
      ["carpool", fixed("የመኪና ጉዞ መጋራት")],
      ["cash", fixed("ጥሬ ገንዘብ")],
      ["categories", fixed("ምድቦች")],
      ["close", fixed("ዝጋ")],
      ["deliverTo", fixed("አድርስ ወደ")],
      ["delivery", fixed("ማድረስ")],
      ["delivery_fee", fixed("የማድረሻ ክፍያ")],
      ["distance_from_you_x", template(MessageLookup.m1)],
      ["edit", fixed("አርትዕ")],
      ["emptyFeedHeading", fixed("ለእርስዎ ልዩ የሆነ ነገር እያዘጋጀን ነው...")],
      ["empty_merchant_nearby", fixed("ዋው፣ መጨረሻ ላይ ደርሰዋል። \nፍለጋዎን ለማጥበብ እንሞክር።")],
      ["error_service_type_network", fixed("እንደገና ለመሞከር እባክዎ ለማደስ ወደ ታች ይጎትቱ።")],
      ["error_service_type_network_title", fixed("የሆነ ችግር ተፈጥሯል")],
      ["food", fixed("ምግብ")],
      ["friday", fixed("ዓርብ")],
      ["info", fixed("መረጃ")],
      ["intercity", fixed("ከተማ አቋራጭ")],
      ["item_note_placeholder", fixed("ለምሳሌ፦ እባክዎ ሽንኩርት አይጨምሩ")],
      ["limit_item_values", template(MessageLookup.m2)],
      ["loading", fixed("በመጫን ላይ...")],
      ["make_another", fixed("ሌላ አዘጋጅ")],
      ["mart", fixed("ማርት")],
      ["merchant_closed", fixed("ተዘግቷል")],
      ["merchant_closed_time", template(MessageLookup.m3)],
      ["monday", fixed("ሰኞ")],
      ["n_items", template(MessageLookup.m4)],
      ["nearBy", fixed("በአቅራቢያ")],
      ["noServicesHeading", fixed("ምንም አገልግሎቶች የሉም")],
      ["noServicesMessage", fixed("ይቅርታ፣ እዚህ ገና አልደረስንም")],
      ["no_result_found", fixed("ምንም አልተገኘም። \nሌላ የፍለጋ ቃል ይሞክሩ?")],
      ["note", fixed("ማስታወሻ")],
      ["ok", fixed("እሺ")],
      ["opening_hours", fixed("የሥራ ሰዓታት")],
      ["optional_max_n", template(MessageLookup.m5)],
      ["outside_opening_time", fixed("ከሥራ ሰዓት ውጭ")],
      ["payment_method", fixed("የክፍያ ዘዴ")],
      ["pick_one", fixed("1 ይምረጡ")],
      ["place_order", fixed("ትዕዛዝ ያስገቡ")],
      ["popular_results", fixed("ታዋቂ ውጤቶች")],
      ["preferred_merchants", fixed("ተመራጭ ነጋዴዎች")],
      ["preferred_merchants_details", fixed("Get faster, discounted delivery and food promos")],
      ["preferred_merchants_row_1", fixed("Confirms item availability")],
      ["preferred_merchants_row_2", fixed("Starts cooking right away")],
      ["preferred_merchants_row_3", fixed("Food is delivered to you faster")],
      ["preferred_merchants_row_4", fixed("Fixed menu prices and discounts")],
      ["promo", fixed("ፕሮሞ")],
      ["quests", fixed("ተልዕኮዎች")],
      ["reload", fixed("Reload")],
      ["required_max_n", template(MessageLookup.m6)],
      ["reset_basket_message", fixed("ይህን ዕቃ ማከል የአሁኑን ቅርጫትዎን ያጸዳል። ይቀጥሉ?")],
      ["reset_basket_title", fixed("አዲስ ቅርጫት ለመጀመር ይቀጥሉ?")],
      ["saturday", fixed("ቅዳሜ")],
      ["save", fixed("አስቀምጥ")],
      ["search", fixed("ፈልግ")],
      ["special_instructions", fixed("ልዩ መመሪያዎች")],
      ["subtotal", fixed("ንዑስ ድምር")],
      ["sunday", fixed("እሑድ")],
      ["tax", fixed("ግብር")],
      ["tech_fee", fixed("የቴክኖሎጂ ክፍያ")],
      ["thursday", fixed("ሐሙስ")],
      ["time_today", template(MessageLookup.m7)],
      ["today_date_asap", template(MessageLookup.m8)],
      ["transport", fixed("መጓጓዣ")],
      ["try_similar_merchants", fixed("ተመሳሳይ ጥሩ ነጋዴዎችን ይሞክሩ")],
      ["tuesday", fixed("ማክሰኞ")],
      ["update_basket", fixed("ቅርጫት አዘምን")],
      ["viewAll", fixed("ሁሉንም ይመልከቱ")],
      ["view_basket", fixed("ቅርጫት ይመልከቱ")],
      ["vipps", fixed("ቪፕስ")],
      ["wallet", fixed("የኪስ ቦርሳ")],
      ["wednesday", fixed("ረቡዕ")],
      ["whatCraving", fixed("ምን መብላት ይፈልጋሉ?")],
      ["you_may_schedule_order_after", template(MessageLookup.m9)],
      ["your_item", fixed("የእርስዎ ዕቃ")],
    ]);
  }

  /**
   * Makes String(table) give "am" instead of "[object Object]".
   */
  toString(): string {
    return this.localeName;
  }
}

/**
 * Stays undefined after the module is imported; fetching the table stores only the messages
 * function, and the first findExact("am") that calls it builds the map.
 */
let table: MessageLookup | undefined;

/** The table of this locale, built on first use and then kept. */
export function messages(): MessageLookup {
  // Later calls must return this same object, as the tests compare it by identity. If the
  // constructor threw, nothing would be assigned and the next call would build again.
  table ??= new MessageLookup();
  return table;
}
