// Tamil texts. A key missing here shows its English text.
import { fixed, type Message, type MessageTable, template } from "./message_lookup";

/**
 * Holds the Tamil texts, with the same keys as the Russian, Telugu and Thai tables. Word order
 * differs from those languages in places, which is why each text with a value is a whole sentence
 * built by its own function and not a prefix joined to a value by the caller.
 */
export class MessageLookup implements MessageTable {
  /**
   * Identifies the table by its language code; toString hands out the same value.
   */
  readonly localeName = "ta";
  /**
   * Filled before the constructor returns, so an instance never shows a half-built map to its
   * callers.
   */
  readonly messages: ReadonlyMap<string, Message>;

  static m0(name: string): string {
    // The verb comes first and the name last, with one space between, so the name needs no leading
    // space.
    return `உலாவுக ${name}`;
  }

  static m1(distance: string): string {
    // The value follows a colon and a space; an empty distance would leave the label with nothing
    // after it.
    return `உங்களிடமிருந்து தூரம்: ${distance}`;
  }

  static m2(limit: string): string {
    // The limit stands inside the first sentence, and the second sentence asks the user to split
    // the order. Both belong to one message and cannot be shown apart.
    return `நீங்கள் ஆர்டர் அதிகபட்சம் ${limit} அடைந்துவிட்டீர்கள். தொடர, ஆர்டரைப் பிரிக்கவும்.`;
  }

  static m3(openTime: string): string {
    // Here the opening time opens the text, while Romanian, Russian and Thai put it on the last
    // line. The ending after the placeholder is joined to the time without a space, so "09:00"
    // gives "09:00க்கான" as the first line, then one line each for the schedule and for closed.
    return `${openTime}க்கான\nஅட்டவணை\nமூடப்பட்டது`;
  }

  static m4(howMany: number): string {
    // Number first, then the noun: 4 gives "4 உருப்படிகள்".
    return `${howMany} உருப்படிகள்`;
  }

  static m5(max: number): string {
    // The max closes the text, so nothing after the placeholder depends on its value.
    return `விருப்பமானது, அதிகபட்சம் ${max}`;
  }

  static m6(max: number): string {
    // Same shape as m5 with the word for required in place of optional; both take a number, so the
    // compiler cannot tell them apart in the map.
    return `தேவை, அதிகபட்சம் ${max}`;
  }

  static m7(time: string): string {
    return `${time} இன்று`;
  }

  static m8(date: string): string {
    // Only the date varies; the closing words promise no clock time, unlike m7, which shows one.
    return `இன்று ${date}, விரைவில்`;
  }

  static m9(time: string): string {
    // The time begins the sentence and takes an ending directly after it. A space added at the end
    // of the argument would split that ending off.
    return `${time}க்குப் பிறகு ஆர்டரை வழங்க நீங்கள் திட்டமிடலாம்`;
  }

  static m10(date: string): string {
    // Takes the date as finished text, so its format and language are up to the caller; the words
    // around it are English.
    return `Valid till ${date}`;
  }

  constructor() {
    // Each pair is a key and a message. fixed receives the finished text, while template receives
    // the function itself; writing MessageLookup.m0() here would run it at once, with no name to
    // insert. To add a text with a value, add a static function and an entry naming it. A function
    // without an entry cannot be reached through the map.
    this.messages = new Map<string, Message>([
      ["add", fixed("சேர்")],
      ["add_basket", fixed("கூடையில் சேர்")],
      ["add_basket_description", fixed("உங்கள் கூடையில் பொருட்களைச் சேர்த்து இங்கே ஆர்டர் செய்யுங்கள்")],
      ["add_promo", fixed("புரோமோவைச் சேர்")],
      ["applicable_fees", fixed("பொருந்தும் கட்டணங்கள்")],
      ["basket_empty", fixed("உங்கள் கூடை காலியாக உள்ளது")],
      ["browse_food", template(MessageLookup.m0)],
      ["cancel", fixed("ரத்துசெய்")],
      ["carpool", fixed("கார்பூல்")],
      ["cash", fixed("பணம்")],
      ["categories", fixed("வகைகள்")],
      ["close", fixed("மூடு")],
      ["deliverTo", fixed("டெலிவரி முகவரி")],
      ["delivery", fixed("டெலிவரி")],
      ["delivery_fee", fixed("டெலிவரி கட்டணம்")],
      ["distance_from_you_x", template(MessageLookup.m1)],
      ["edit", fixed("திருத்து")],
      ["emptyFeedHeading", fixed("உங்களுக்காக சிறப்பான ஒன்றைத் தயார் செய்கிறோம்...")],
      ["empty_merchant_nearby", fixed("அடடா, நீங்கள் முடிவுக்கு வந்துவிட்டீர்கள். \nஉங்கள் தேடலைச் சுருக்கிப் பார்ப்போம்.")],
      ["error_service_type_network", fixed("மீண்டும் முயற்சிக்க, புதுப்பிக்க கீழே இழுக்கவும்.")],
      ["error_service_type_network_title", fixed("ஏதோ தவறு நடந்துவிட்டது")],
      ["food", fixed("உணவு")],
      ["friday", fixed("வெள்ளி")],
      ["info", fixed("தகவல்")],
      ["intercity", fixed("நகரங்களுக்கு இடையே")],
      ["item_note_placeholder", fixed("எ.கா. வெங்காயம் வேண்டாம்")],
      ["limit_item_values", template(MessageLookup.m2)],
      ["loading", fixed("ஏற்றுகிறது...")],
      ["make_another", fixed("இன்னொன்றைச் செய்")],
      ["mart", fixed("மார்ட்")],
      ["merchant_closed", fixed("மூடப்பட்டது")],
      ["merchant_closed_time", template(MessageLookup.m3)],
      ["monday", fixed("திங்கள்")],
      ["n_items", template(MessageLookup.m4)],
      ["nearBy", fixed("அருகில்")],
      ["noServicesHeading", fixed("சேவைகள் இல்லை")],
      ["noServicesMessage", fixed("மன்னிக்கவும், நாங்கள் இன்னும் இங்கே கிடைக்கவில்லை")],
      ["no_result_found", fixed("எதுவும் கிடைக்கவில்லை. \nவேறு தேடல் சொல்லை முயற்சிக்கவா?")],
      ["note", fixed("குறிப்பு")],
      ["nothing_here", fixed("Nothing here")],
      ["ok", fixed("சரி")],
      ["opening_hours", fixed("திறந்திருக்கும் நேரம்")],
      ["optional_max_n", template(MessageLookup.m5)],
      ["outside_opening_time", fixed("திறந்திருக்கும் நேரத்திற்கு வெளியே")],
      ["payment_method", fixed("கட்டண முறை")],
      ["pick_one", fixed("1 ஐத் தேர்ந்தெடு")],
      ["place_order", fixed("ஆர்டர் செய்")],
      ["point", fixed("points")],
      ["popular_results", fixed("பிரபலமான முடிவுகள்")],
      ["preferred_merchants", fixed("விருப்பமான வணிகர்கள்")],
      ["preferred_merchants_details", fixed("Get faster, discounted delivery and food promos")],
      ["preferred_merchants_row_1", fixed("Confirms item availability")],
      ["preferred_merchants_row_2", fixed("Starts cooking right away")],
      ["preferred_merchants_row_3", fixed("Food is delivered to you faster")],
      ["preferred_merchants_row_4", fixed("Fixed menu prices and discounts")],
      ["promo", fixed("புரோமோ")],
      ["quests", fixed("சவால்கள்")],
      ["reload", fixed("Reload")],
      ["required_max_n", template(MessageLookup.m6)],
      ["reset_basket_message", fixed("இந்தப் பொருளைச் சேர்த்தால் உங்கள் தற்போதைய கூடை காலியாகும். தொடரவா?")],
      ["reset_basket_title", fixed("புதிய கூடையைத் தொடங்கவா?")],
      ["saturday", fixed("சனி")],
      ["save", fixed("சேமி")],
      ["search", fixed("தேடு")],
      ["special_instructions", fixed("சிறப்பு வழிமுறைகள்")],
      ["subtotal", fixed("கூட்டுத்தொகை")],
      ["sunday", fixed("ஞாயிறு")],
      ["tax", fixed("வரி")],
      ["tech_fee", fixed("தொழில்நுட்பக் கட்டணம்")],
      ["thursday", fixed("வியாழன்")],
      ["time_today", template(MessageLookup.m7)],
      ["today_date_asap", template(MessageLookup.m8)],
      ["transport", fixed("போக்குவரத்து")],
      ["try_similar_merchants", fixed("இதே போன்ற நல்ல வணிகர்களை முயற்சிக்கவும்")],
      ["tuesday", fixed("செவ்வாய்")],
      ["update_basket", fixed("கூடையைப் புதுப்பி")],
      ["valid_till", template(MessageLookup.m10)],
      ["viewAll", fixed("அனைத்தையும் காண்க")],
      ["view_basket", fixed("கூடையைக் காண்க")],
      ["vipps", fixed("Vipps")],
      ["wallet", fixed("வாலட்")],
      ["wednesday", fixed("புதன்")],
      ["whatCraving", fixed("உங்களுக்கு என்ன சாப்பிட ஆசை?")],
      ["you_may_schedule_order_after", template(MessageLookup.m9)],
      ["your_item", fixed("உங்கள் பொருள்")],
    ]);
  }

  toString(): string {
    // Returns the language code alone, not the texts, so it is short enough for a log line.
    return this.localeName;
  }
}

/**
 * One variable per module, kept for as long as the module stays loaded; nothing here resets it.
 */
let table: MessageLookup | undefined;

/** The table of this locale, built on first use and then kept. */
export function messages(): MessageLookup {
  // Only this function shares the instance. The class is exported too, and calling new on it
  // directly would build a second, separate map.
  table ??= new MessageLookup();
  // After the assignment above, the compiler knows that table is set, so the return type needs no
  // undefined.
  return table;
}
