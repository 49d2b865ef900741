// Telugu texts. A key missing here shows its English text.
import { fixed, type Message, type MessageTable, template } from "./message_lookup";

/**
 * Holds the Telugu texts. Several of them attach a case ending straight to the inserted value, so
 * spacing around the placeholders is part of the grammar and should not be evened out to match
 * other locales.
 */
export class MessageLookup implements MessageTable {
  /**
   * Typed as the literal "te", since a readonly field with a string literal keeps that exact type.
   */
  readonly localeName = "te";
  /**
   * Keys are plain strings in this type, so a misspelled key compiles and get returns undefined
   * for it.
   */
  readonly messages: ReadonlyMap<string, Message>;

  static m0(name: string): string {
    // The ending is joined to the name without a space: "Pizza" gives "Pizzaని", followed by the
    // verb.
    return `${name}ని బ్రౌజ్ చేయండి`;
  }

  static m1(distance: string): string {
    // The label comes first, so the distance can be of any length without changing the words
    // before it.
    return `మీ నుండి దూరం: ${distance}`;
  }

  static m2(limit: string): string {
    return `మీరు ఆర్డర్ గరిష్టంగా ${limit}కి చేరుకున్నారు. దయచేసి కొనసాగించడానికి ఆర్డర్\u200cను విభజించండి.`;
  }

  static m3(openTime: string): string {
    // The time leads the first line with its ending attached, then come the schedule line and the
    // closed line: "09:00" gives "09:00కి", "షెడ్యూల్" and "మూసివేయబడింది".
    return `${openTime}కి\nషెడ్యూల్\nమూసివేయబడింది`;
  }

  static m4(howMany: number): string {
    // Called with a number: 6 gives "6 అంశాలు".
    return `${howMany} అంశాలు`;
  }

  static m5(max: number): string {
    // The max is only displayed. Keeping a choice within it is left to the code that uses the
    // text.
    return `ఐచ్ఛికం, గరిష్టంగా ${max}`;
  }

  static m6(max: number): string {
    // For required choices; m5 covers optional ones with the same closing words, so a change to
    // the shared part belongs in both.
    return `అవసరం, గరిష్టంగా ${max}`;
  }

  static m7(time: string): string {
    // The time is used as passed, so 12-hour or 24-hour style is settled before the call.
    return `${time} ఈరోజు`;
  }

  static m8(date: string): string {
    // The last word is a Latin abbreviation inside Telugu text, so the font used needs both
    // scripts.
    return `ఈరోజు ${date}, ASAP`;
  }

  static m9(time: string): string {
    // Uses the same non-joiner as m2, here before a different ending. The time stands in
    // mid-sentence with a space on both sides.
    return `మీరు ఆర్డర్\u200cని ${time} తర్వాత డెలివరీ చేయడానికి షెడ్యూల్ చేయవచ్చు`;
  }

  static m10(date: string): string {
    // Filed under valid_till, although its number comes after m9.
    return `Valid till ${date}`;
  }

  constructor() {
    // The map is built in one go from an array of pairs, so all texts of the locale are in memory
    // after the first messages() call. Replacing a function's wording leaves this list alone;
    // changing its parameters also affects the callers that supply the values. Texts such as
    // no_result_found contain \n, so line breaks occur in fixed texts as well as in m3.
    this.messages = new Map<string, Message>([
      ["add", fixed("జోడించు")],
      ["add_basket", fixed("బుట్టకు జోడించు")],
      ["add_basket_description", fixed("వస్తువులను మీ బుట్టలో చేర్చి, ఇక్కడ మీ ఆర్డర్ చేయండి")],
      ["add_promo", fixed("ప్రోమో జోడించు")],
      ["applicable_fees", fixed("వర్తించే రుసుములు")],
      ["basket_empty", fixed("మీ బుట్ట ఖాళీగా ఉంది")],
      ["browse_food", template(MessageLookup.m0)],
      ["cancel", fixed("రద్దు చేయి")],
      ["carpool", fixed("కార్ పూల్")],
      ["cash", fixed("నగదు")],
      ["categories", fixed("వర్గాలు")],
      ["close", fixed("మూసివేయి")],
      ["deliverTo", fixed("ఇక్కడికి డెలివరీ చేయండి")],
      ["delivery", fixed("డెలివరీ")],
      ["delivery_fee", fixed("డెలివరీ రుసుము")],
      ["distance_from_you_x", template(MessageLookup.m1)],
      ["edit", fixed("సవరించు")],
      ["emptyFeedHeading", fixed("మీ కోసం ప్రత్యేకమైనదాన్ని సిద్ధం చేస్తున్నాము...")],
      ["empty_merchant_nearby", fixed("వావ్, మీరు చివరికి చేరుకున్నారు. \nమీ శోధనను కుదించి చూద్దాం.")],
      ["error_service_type_network", fixed("మళ్లీ ప్రయత్నించడానికి దయచేసి రిఫ్రెష్ చేయడానికి కిందికి లాగండి.")],
      ["error_service_type_network_title", fixed("ఏదో తప్పు జరిగింది")],
      ["food", fixed("ఆహారం")],
      ["friday", fixed("శుక్రవారం")],
      ["info", fixed("సమాచారం")],
      ["intercity", fixed("నగరాల మధ్య")],
      ["item_note_placeholder", fixed("ఉదా. దయచేసి ఉల్లిపాయలు వద్దు")],
      ["limit_item_values", template(MessageLookup.m2)],
      ["loading", fixed("లోడ్ అవుతోంది...")],
      ["make_another", fixed("మరొకటి చేయండి")],
      ["mart", fixed("మార్ట్")],
      ["merchant_closed", fixed("మూసివేయబడింది")],
      ["merchant_closed_time", template(MessageLookup.m3)],
      ["monday", fixed("సోమవారం")],
      ["n_items", template(MessageLookup.m4)],
      ["nearBy", fixed("సమీపంలో")],
      ["noServicesHeading", fixed("సేవలు లేవు")],
      ["noServicesMessage", fixed("క్షమించండి, మేము ఇంకా ఇక్కడ అందుబాటులో లేము")],
      ["no_result_found", fixed("ఏమీ దొరకలేదు. \nవేరే శోధన పదాన్ని ప్రయత్నిస్తారా?")],
      ["note", fixed("గమనిక")],
      ["nothing_here", fixed("Nothing here")],
      ["ok", fixed("సరే")],
      ["opening_hours", fixed("తెరిచే సమయాలు")],
      ["optional_max_n", template(MessageLookup.m5)],
      ["outside_opening_time", fixed("తెరిచే సమయం వెలుపల")],
      ["payment_method", fixed("చెల్లింపు విధానం")],
      ["pick_one", fixed("1 ఎంచుకోండి")],
      ["place_order", fixed("ఆర్డర్ చేయండి")],
      ["point", fixed("points")],
      ["popular_results", fixed("జనాదరణ పొందిన ఫలితాలు")],
      ["preferred_merchants", fixed("ప్రాధాన్య వ్యాపారులు")],
      ["preferred_merchants_details", fixed("Get faster, discounted delivery and food promos")],
      ["preferred_merchants_row_1", fixed("Confirms item availability")],
      ["preferred_merchants_row_2", fixed("Starts cooking right away")],
      ["preferred_merchants_row_3", fixed("Food is delivered to you faster")],
      ["preferred_merchants_row_4", fixed("Fixed menu prices and discounts")],
      ["promo", fixed("ప్రోమో")],
      ["quests", fixed("సవాళ్లు")],
      ["reload", fixed("Reload")],
      ["required_max_n", template(MessageLookup.m6)],
      ["reset_basket_message", fixed("ఈ వస్తువును జోడిస్తే మీ ప్రస్తుత బుట్ట ఖాళీ అవుతుంది. కొనసాగించాలా?")],
      ["reset_basket_title", fixed("కొత్త బుట్టను ప్రారంభించాలా?")],
      ["saturday", fixed("శనివారం")],
      ["save", fixed("సేవ్ చేయి")],
      ["search", fixed("శోధించు")],
      ["special_instructions", fixed("ప్రత్యేక సూచనలు")],
      ["subtotal", fixed("ఉప మొత్తం")],
      ["sunday", fixed("ఆదివారం")],
      ["tax", fixed("పన్ను")],
      ["tech_fee", fixed("సాంకేతిక రుసుము")],
      ["thursday", fixed("గురువారం")],
      ["time_today", template(MessageLookup.m7)],
      ["today_date_asap", template(MessageLookup.m8)],
      ["transport", fixed("రవాణా")],
      ["try_similar_merchants", fixed("ఇలాంటి మంచి వ్యాపారులను ప్రయత్నించండి")],
      ["tuesday", fixed("మంగళవారం")],
      ["update_basket", fixed("బుట్టను నవీకరించు")],
      ["valid_till", template(MessageLookup.m10)],
      ["viewAll", fixed("అన్నీ చూడండి")],
      ["view_basket", fixed("బుట్టను చూడండి")],
      ["vipps", fixed("Vipps")],
      ["wallet", fixed("వాలెట్")],
      ["wednesday", fixed("బుధవారం")],
      ["whatCraving", fixed("మీకు ఏమి తినాలని ఉంది?")],
      ["you_may_schedule_order_after", template(MessageLookup.m9)],
      ["your_item", fixed("మీ వస్తువు")],
    ]);
  }

  toString(): string {
    // Reads the field and not a second literal, so the two cannot drift apart.
    return this.localeName;
  }
}

/**
 * Has no initial value, which is what lets ??= recognise the first call.
 */
let table: MessageLookup | undefined;

/** The table of this locale, built on first use and then kept. */
export function messages(): MessageLookup {
  // If the constructor threw, table would stay undefined and the next call would try again.
  table ??= new MessageLookup();
  return table;
}
