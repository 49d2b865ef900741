// Hindi texts. A key missing here shows its English text.
import { fixed, type Message, type MessageTable, template } from "./message_lookup";

/**
 * Holds the Hindi wording in one map, built by the constructor and shared through messages. Hindi
 * word order often puts the value at the start or in the middle of a sentence, which is why each
 * text with a value is a whole sentence in its own method and not a prefix joined to the value.
 * The map has entries for nothing_here, point and valid_till, which the Spanish and French tables
 * lack, but none for start.
 */
export class MessageLookup implements MessageTable {
  readonly localeName = "hi";
  /**
   * All users of the shared instance read this same map, so the type offers lookups and iteration
   * but no way to change it.
   */
  readonly messages: ReadonlyMap<string, Message>;

  /**
   * The name leads and the verb follows, the reverse of the English order. The function is passed
   * on by reference, so it must work without this.
   */
  static m0(name: string): string {
    return `${name} ब्राउज़ करें`;
  }

  static m1(distance: string): string {
    return `आपसे दूरी: ${distance}`;
  }

  /**
   * The limit sits inside the first sentence, between the words for maximum and order, so it
   * should be a short value such as "50" and carry no punctuation of its own.
   */
  static m2(limit: string): string {
    return `आप अधिकतम ${limit} के आदेश पर पहुंच गए हैं। कृपया जारी रखने के लिए आदेश को विभाजित करें।`;
  }

  /**
   * Here the time opens the first line, unlike in the other locales, where it ends the third. The
   * text also ends with a line break, so splitting it at the breaks gives three parts, the last
   * one empty.
   */
  static m3(openTime: string): string {
    return `${openTime} के लिए बंद\nशेड्यूल\n`;
  }

  static m4(howMany: number): string {
    return `${howMany} आइटम`;
  }

  /**
   * Differs from m6 in the first word only; a change to the wording of the maximum should be made
   * in both.
   */
  static m5(max: number): string {
    return `वैकल्पिक, अधिकतम ${max}`;
  }

  static m6(max: number): string {
    return `आवश्यक, अधिकतम ${max}`;
  }

  static m7(time: string): string {
    return `${time} आज`;
  }

  static m8(date: string): string {
    return `आज ${date}, ASAP`;
  }

  /**
   * The time stands in mid-sentence, before the word for after, so the value must fit there
   * without a trailing mark.
   */
  static m9(time: string): string {
    return `आप ऑर्डर को ${time} के बाद डिलीवर करने के लिए शेड्यूल कर सकते हैं`;
  }

  static m10(date: string): string {
    return `Valid till ${date}`;
  }

  constructor() {
    // Template entries store the function and not a finished text, so no value is needed while the
    // map is built. The sentence is made later, when the value is known. Adding a key means adding
    // a pair here; a method that no pair names cannot be reached through the map.
    this.messages = new Map<string, Message>([
      ["add", fixed("जोड़ें")],
      ["add_basket", fixed("बास्केट जोड़ें")],
      ["add_basket_description", fixed("अपनी कार्ट में आइटम जोड़ें और यहां अपना ऑर्डर दें")],
      ["add_promo", fixed("प्रोमो जोड़ें")],
      ["applicable_fees", fixed("लागू शुल्क")],
      ["basket_empty", fixed("आपकी बास्केट खाली है")],
      ["browse_food", template(MessageLookup.m0)],
      ["cancel", fixed("रद्द करें")],
      ["carpool", fixed("कारपूल")],
      ["cash", fixed("नकद")],
      ["categories", fixed("श्रेणियां")],
      ["close", fixed("बंद करें")],
      ["deliverTo", fixed("यहां डिलीवर करें")],
      ["delivery", fixed("डिलीवरी")],
      ["delivery_fee", fixed("डिलीवरी शुल्क")],
      ["distance_from_you_x", template(MessageLookup.m1)],
      ["edit", fixed("संपादित करें")],
      ["emptyFeedHeading", fixed("आपके लिए कुछ खास तैयार कर रहे हैं...")],
      ["empty_merchant_nearby", fixed("वाह, आप अंत तक पहुंच गए। \nआइए आपकी खोज को सीमित करके देखें।")],
      ["error_service_type_network", fixed("कृपया फिर से प्रयास करने के लिए रीफ़्रेश करने हेतु नीचे खींचें।")],
      ["error_service_type_network_title", fixed("कुछ गलत हो गया")],
      ["food", fixed("भोजन")],
      ["friday", fixed("शुक्रवार")],
      ["info", fixed("जानकारी")],
      ["intercity", fixed("इंटरसिटी")],
      ["item_note_placeholder", fixed("उदा. कृपया प्याज़ न डालें")],
      ["limit_item_values", template(MessageLookup.m2)],
      ["loading", fixed("लोड हो रहा है...")],
      ["make_another", fixed("एक और बनाएं")],
      ["mart", fixed("मार्ट")],
      ["merchant_closed", fixed("बंद")],
      ["merchant_closed_time", template(MessageLookup.m3)],
      ["monday", fixed("सोमवार")],
      ["n_items", template(MessageLookup.m4)],
      ["nearBy", fixed("आस-पास")],
      ["noServicesHeading", fixed("कोई सेवा नहीं")],
      ["noServicesMessage", fixed("क्षमा करें, हम अभी यहां उपलब्ध नहीं हैं")],
      ["no_result_found", fixed("कुछ नहीं मिला। \nकोई दूसरा खोज शब्द आज़माएं?")],
      ["note", fixed("नोट")],
      ["nothing_here", fixed("Nothing here")],
      ["ok", fixed("ठीक है")],
      ["opening_hours", fixed("खुलने का समय")],
      ["optional_max_n", template(MessageLookup.m5)],
      ["outside_opening_time", fixed("खुलने के समय के बाहर")],
      ["payment_method", fixed("भुगतान विधि")],
      ["pick_one", fixed("1 चुनें")],
      ["place_order", fixed("ऑर्डर दें")],
      ["point", fixed("points")],
      ["popular_results", fixed("लोकप्रिय परिणाम")],
      ["preferred_merchants", fixed("पसंदीदा व्यापारी")],
      ["preferred_merchants_details", fixed("Get faster, discounted delivery and food promos")],
      ["preferred_merchants_row_1", fixed("Confirms item availability")],
      ["preferred_merchants_row_2", fixed("Starts cooking right away")],
      ["preferred_merchants_row_3", fixed("Food is delivered to you faster")],
      ["preferred_merchants_row_4", fixed("Fixed menu prices and discounts")],
      ["promo", fixed("प्रोमो")],
      ["quests", fixed("क्वेस्ट")],
      ["reload", fixed("Reload")],
      ["required_max_n", template(MessageLookup.m6)],
      ["reset_basket_message", fixed("यह आइटम जोड़ने से आपकी मौजूदा बास्केट खाली हो जाएगी। आगे बढ़ें?")],
      ["reset_basket_title", fixed("नई बास्केट शुरू करने के लिए आगे बढ़ें?")],
      ["saturday", fixed("शनिवार")],
      ["save", fixed("सहेजें")],
      ["search", fixed("खोजें")],
      ["special_instructions", fixed("विशेष निर्देश")],
      ["subtotal", fixed("उप-योग")],
      ["sunday", fixed("रविवार")],
      ["tax", fixed("कर")],
      ["tech_fee", fixed("तकनीकी शुल्क")],
      ["thursday", fixed("गुरुवार")],
      ["time_today", template(MessageLookup.m7)],
      ["today_date_asap", template(MessageLookup.m8)],
      ["transport", fixed("परिवहन")],
      ["try_similar_merchants", fixed("मिलते-जुलते अच्छे व्यापारी आज़माएं")],
      ["tuesday", fixed("मंगलवार")],
      ["update_basket", fixed("बास्केट अपडेट करें")],
      ["valid_till", template(MessageLookup.m10)],
      ["viewAll", fixed("सभी देखें")],
      ["view_basket", fixed("बास्केट देखें")],
      ["vipps", fixed("Vipps")],
      ["wallet", fixed("वॉलेट")],
      ["wednesday", fixed("बुधवार")],
      ["whatCraving", fixed("आपका क्या खाने का मन है?")],
      ["you_may_schedule_order_after", template(MessageLookup.m9)],
      ["your_item", fixed("आपका आइटम")],
    ]);
  }

  /**
   * Returns hi, so logging the table in a string shows the locale and not "[object Object]".
   */
  toString(): string {
    return this.localeName;
  }
}

/**
 * Empty at load time, so a locale that is imported but never asked for costs no map.
 */
let table: MessageLookup | undefined;

/** The table of this locale, built on first use and then kept. */
export function messages(): MessageLookup {
  // Callers should go through this path and not call the constructor themselves, since each direct
  // construction would build a separate copy of the map.
  table ??= new MessageLookup();
  return table;
}
