// Kannada texts. A key missing here shows its English text.
import { fixed, type Message, type MessageTable, template } from "./message_lookup";

/**
 * Holds the Kannada wording as one map from message key to text. The constructor pairs each key
 * with either a `fixed` text or a `template` around a static function that builds a sentence from
 * one value. Kannada often puts the value ahead of the words that refer to it, so these functions
 * own the full sentence and callers supply only the value. `messages` creates the table on demand
 * and returns that same object afterwards.
 */
export class MessageLookup implements MessageTable {
  readonly localeName = "kn";
  /**
   * Declared without a value because the constructor assigns it. After that `readonly` prevents
   * replacing the map, so a reference taken from the shared table stays current.
   */
  readonly messages: ReadonlyMap<string, Message>;

  /**
   * The verb ends the phrase, so the name leads: "Pizza" gives "Pizza ಬ್ರೌಸ್ ಮಾಡಿ". Callers cannot
   * build this by appending a name to a fixed label.
   */
  static m0(name: string): string {
    return `${name} ಬ್ರೌಸ್ ಮಾಡಿ`;
  }

  static m1(distance: string): string {
    return `ನಿಮ್ಮಿಂದ ದೂರ: ${distance}`;
  }

  /**
   * The value stands inside the first sentence, and the second asks the user to split the order.
   * It is typed as a string, so any formatting of the limit has to happen before the call.
   */
  static m2(limit: string): string {
    return `ನೀವು ಆರ್ಡರ್ ಗರಿಷ್ಠ ${limit} ತಲುಪಿದ್ದೀರಿ. ಮುಂದುವರಿಯಲು ದಯವಿಟ್ಟು ಆದೇಶವನ್ನು ವಿಭಜಿಸಿ.`;
  }

  /**
   * The time opens the text here and shares the first line with its suffix word, and one line
   * break follows. The Indonesian, Georgian and Kazakh versions end with the time and use three
   * lines, so a layout cannot count on a fixed number of lines or on where the time appears.
   */
  static m3(openTime: string): string {
    return `${openTime} ಗೆ\nವೇಳಾಪಟ್ಟಿ ಮುಚ್ಚಲಾಗಿದೆ`;
  }

  static m4(howMany: number): string {
    return `${howMany} ಐಟಂಗಳು`;
  }

  static m5(max: number): string {
    return `ಐಚ್ಛಿಕ, ಗರಿಷ್ಠ ${max}`;
  }

  /**
   * The number is inserted as it is, with no check of its range: 2 gives "ಅಗತ್ಯವಿದೆ, ಗರಿಷ್ಠ 2",
   * and 0 would print a maximum of 0.
   */
  static m6(max: number): string {
    return `ಅಗತ್ಯವಿದೆ, ಗರಿಷ್ಠ ${max}`;
  }

  static m7(time: string): string {
    return `${time} ಇಂದು`;
  }

  static m8(date: string): string {
    return `ಇಂದು ${date}, ASAP`;
  }

  /**
   * The time stands in the middle of the sentence, directly before the word for after, so it has
   * to be a bare time such as "18:00" with no preposition of its own.
   */
  static m9(time: string): string {
    return `ನೀವು ಆರ್ಡರ್ ಅನ್ನು ${time} ನಂತರ ವಿತರಿಸಲು ನಿಗದಿಪಡಿಸಬಹುದು`;
  }

  static m10(date: string): string {
    return `Valid till ${date}`;
  }

  constructor() {
    // Some texts, such as `empty_merchant_nearby` and `no_result_found`, contain a line break
    // after a space. Both characters are part of the stored string, so an exact text comparison
    // has to include them.
    this.messages = new Map<string, Message>([
      ["add", fixed("ಸೇರಿಸಿ")],
      ["add_basket", fixed("ಬುಟ್ಟಿಗೆ ಸೇರಿಸಿ")],
      ["add_basket_description", fixed("ನಿಮ್ಮ ಬುಟ್ಟಿಗೆ ಐಟಂಗಳನ್ನು ಸೇರಿಸಿ ಮತ್ತು ಇಲ್ಲಿ ನಿಮ್ಮ ಆರ್ಡರ್ ಮಾಡಿ")],
      ["add_promo", fixed("ಪ್ರೋಮೋ ಸೇರಿಸಿ")],
      ["applicable_fees", fixed("ಅನ್ವಯವಾಗುವ ಶುಲ್ಕಗಳು")],
      ["basket_empty", fixed("ನಿಮ್ಮ ಬುಟ್ಟಿ ಖಾಲಿಯಾಗಿದೆ")],
      ["browse_food", template(MessageLookup.m0)],
      ["cancel", fixed("ರದ್ದುಮಾಡಿ")],
      ["carpool", fixed("ಕಾರ್ ಪೂಲ್")],
      ["cash", fixed("ನಗದು")],
      ["categories", fixed("ವರ್ಗಗಳು")],
      ["close", fixed("ಮುಚ್ಚಿ")],
      ["deliverTo", fixed("ಇಲ್ಲಿಗೆ ತಲುಪಿಸಿ")],
      ["delivery", fixed("ವಿತರಣೆ")],
      ["delivery_fee", fixed("ವಿತರಣಾ ಶುಲ್ಕ")],
      ["distance_from_you_x", template(MessageLookup.m1)],
      ["edit", fixed("ಸಂಪಾದಿಸಿ")],
      ["emptyFeedHeading", fixed("ನಿಮಗಾಗಿ ವಿಶೇಷವಾದದ್ದನ್ನು ಸಿದ್ಧಪಡಿಸುತ್ತಿದ್ದೇವೆ...")],
      ["empty_merchant_nearby", fixed("ವಾವ್, ನೀವು ಕೊನೆಗೆ ತಲುಪಿದ್ದೀರಿ. \nನಿಮ್ಮ ಹುಡುಕಾಟವನ್ನು ಕಿರಿದಾಗಿಸಲು ಪ್ರಯತ್ನಿಸೋಣ.")],
      ["error_service_type_network", fixed("ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಲು ದಯವಿಟ್ಟು ರಿಫ್ರೆಶ್ ಮಾಡಲು ಕೆಳಗೆ ಎಳೆಯಿರಿ.")],
      ["error_service_type_network_title", fixed("ಏನೋ ತಪ್ಪಾಗಿದೆ")],
      ["food", fixed("ಆಹಾರ")],
      ["friday", fixed("ಶುಕ್ರವಾರ")],
      ["info", fixed("ಮಾಹಿತಿ")],
      ["intercity", fixed("ಅಂತರನಗರ")],
      ["item_note_placeholder", fixed("ಉದಾ. ದಯವಿಟ್ಟು ಈರುಳ್ಳಿ ಬೇಡ")],
      ["limit_item_values", template(MessageLookup.m2)],
      ["loading", fixed("ಲೋಡ್ ಆಗುತ್ತಿದೆ...")],
      ["make_another", fixed("ಇನ್ನೊಂದು ಮಾಡಿ")],
      ["mart", fixed("ಮಾರ್ಟ್")],
      ["merchant_closed", fixed("ಮುಚ್ಚಲಾಗಿದೆ")],
      ["merchant_closed_time", template(MessageLookup.m3)],
      ["monday", fixed("ಸೋಮವಾರ")],
      ["n_items", template(MessageLookup.m4)],
      ["nearBy", fixed("ಹತ್ತಿರದಲ್ಲಿ")],
      ["noServicesHeading", fixed("ಯಾವುದೇ ಸೇವೆಗಳಿಲ್ಲ")],
      ["noServicesMessage", fixed("ಕ್ಷಮಿಸಿ, ನಾವು ಇನ್ನೂ ಇಲ್ಲಿ ಲಭ್ಯವಿಲ್ಲ")],
      ["no_result_found", fixed("ಏನೂ ಸಿಗಲಿಲ್ಲ. \nಬೇರೆ ಹುಡುಕಾಟ ಪದವನ್ನು ಪ್ರಯತ್ನಿಸುವಿರಾ?")],
      ["note", fixed("ಟಿಪ್ಪಣಿ")],
      ["nothing_here", fixed("Nothing here")],
      ["ok", fixed("ಸರಿ")],
      ["opening_hours", fixed("ತೆರೆಯುವ ಸಮಯ")],
      ["optional_max_n", template(MessageLookup.m5)],
      ["outside_opening_time", fixed("ತೆರೆಯುವ ಸಮಯದ ಹೊರಗೆ")],
      ["payment_method", fixed("ಪಾವತಿ ವಿಧಾನ")],
      ["pick_one", fixed("1 ಆಯ್ಕೆಮಾಡಿ")],
      ["place_order", fixed("ಆರ್ಡರ್ ಮಾಡಿ")],
      ["point", fixed("points")],
      ["popular_results", fixed("ಜನಪ್ರಿಯ ಫಲಿತಾಂಶಗಳು")],
      ["preferred_merchants", fixed("ಆದ್ಯತೆಯ ವ್ಯಾಪಾರಿಗಳು")],
      ["preferred_merchants_details", fixed("Get faster, discounted delivery and food promos")],
      ["preferred_merchants_row_1", fixed("Confirms item availability")],
      ["preferred_merchants_row_2", fixed("Starts cooking right away")],
      ["preferred_merchants_row_3", fixed("Food is delivered to you faster")],
      ["preferred_merchants_row_4", fixed("Fixed menu prices and discounts")],
      ["promo", fixed("ಪ್ರೋಮೋ")],
      ["quests", fixed("ಸವಾಲುಗಳು")],
      ["reload", fixed("Reload")],
      ["required_max_n", template(MessageLookup.m6)],
      ["reset_basket_message", fixed("ಈ ಐಟಂ ಸೇರಿಸಿದರೆ ನಿಮ್ಮ ಈಗಿನ ಬುಟ್ಟಿ ಖಾಲಿಯಾಗುತ್ತದೆ. ಮುಂದುವರಿಯುವುದೇ?")],
      ["reset_basket_title", fixed("ಹೊಸ ಬುಟ್ಟಿ ಪ್ರಾರಂಭಿಸಲು ಮುಂದುವರಿಯುವುದೇ?")],
      ["saturday", fixed("ಶನಿವಾರ")],
      ["save", fixed("ಉಳಿಸಿ")],
      ["search", fixed("ಹುಡುಕಿ")],
      ["special_instructions", fixed("ವಿಶೇಷ ಸೂಚನೆಗಳು")],
      ["subtotal", fixed("ಉಪಮೊತ್ತ")],
      ["sunday", fixed("ಭಾನುವಾರ")],
      ["tax", fixed("ತೆರಿಗೆ")],
      ["tech_fee", fixed("ತಾಂತ್ರಿಕ ಶುಲ್ಕ")],
      ["thursday", fixed("ಗುರುವಾರ")],
      ["time_today", template(MessageLookup.m7)],
      ["today_date_asap", template(MessageLookup.m8)],
      ["transport", fixed("ಸಾರಿಗೆ")],
      ["try_similar_merchants", fixed("ಇದೇ ರೀತಿಯ ಉತ್ತಮ ವ್ಯಾಪಾರಿಗಳನ್ನು ಪ್ರಯತ್ನಿಸಿ")],
      ["tuesday", fixed("ಮಂಗಳವಾರ")],
      ["update_basket", fixed("ಬುಟ್ಟಿಯನ್ನು ನವೀಕರಿಸಿ")],
      ["valid_till", template(MessageLookup.m10)],
      ["viewAll", fixed("ಎಲ್ಲವನ್ನೂ ವೀಕ್ಷಿಸಿ")],
      ["view_basket", fixed("ಬುಟ್ಟಿ ವೀಕ್ಷಿಸಿ")],
      ["vipps", fixed("Vipps")],
      ["wallet", fixed("ವ್ಯಾಲೆಟ್")],
      ["wednesday", fixed("ಬುಧವಾರ")],
      ["whatCraving", fixed("ನಿಮಗೆ ಏನು ತಿನ್ನಬೇಕೆನಿಸುತ್ತಿದೆ?")],
      ["you_may_schedule_order_after", template(MessageLookup.m9)],
      ["your_item", fixed("ನಿಮ್ಮ ಐಟಂ")],
    ]);
  }

  toString(): string {
    return this.localeName;
  }
}

/**
 * Starts undefined, which is the sign that no table has been built yet. Nothing in this module
 * resets it, so the table lives as long as the module does.
 */
let table: MessageLookup | undefined;

/** The table of this locale, built on first use and then kept. */
export function messages(): MessageLookup {
  // After this line `table` is known to be set, which lets the compiler accept the return type
  // without `undefined`.
  table ??= new MessageLookup();
  return table;
}
