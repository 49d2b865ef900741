// Kazakh texts. A key missing here shows its English text.
import { fixed, type Message, type MessageTable, template } from "./message_lookup";

/**
 * Holds the Kazakh wording as one map from message key to text, filled by the constructor and
 * shared through `messages`. Entries made with `fixed` are finished text; entries made with
 * `template` refer to the static functions above the constructor. Several of those functions place
 * their argument in the sentence, but some accept it and return constant text, so a changed
 * argument does not always change what is shown.
 */
export class MessageLookup implements MessageTable {
  /**
   * The same value is returned by `toString`, so the name used in string output has a single
   * source.
   */
  readonly localeName = "kk";
  readonly messages: ReadonlyMap<string, Message>;

  /**
   * The value comes before the Kazakh word, so the space after it is part of the text: "Пицца"
   * gives "Пицца шолу". An empty name would leave that space at the start.
   */
  static m0(name: string): string {
    return `${name} шолу`;
  }

  static m1(distance: string): string {
    return `Сізден қашықтық: ${distance}`;
  }

  /**
   * The underscore marks a parameter that the body does not read. The result is the same for "5"
   * and "50".
   */
  static m2(_limit: string): string {
    return "You have reached order maximum. Please split the order to continue.";
  }

  /**
   * Line breaks are part of the text, and the time gets the third line to itself. The opening word
   * is also the whole text of `merchant_closed`, which keeps the two closed states worded alike.
   */
  static m3(openTime: string): string {
    return `Жабық\nкесте\n${openTime}`;
  }

  static m4(howMany: number): string {
    return `${howMany} элементтер`;
  }

  /**
   * Returns only the word for optional, whatever number is passed, so the maximum is not visible
   * in this text.
   */
  static m5(_max: number): string {
    return "Міндетті емес";
  }

  static m6(_max: number): string {
    return "Required, max ....";
  }

  static m7(time: string): string {
    return `${time} Бүгін`;
  }

  /**
   * The value sits between the word for today and the comma, so it should bring no punctuation of
   * its own: "12.05" gives "Бүгін 12.05, мүмкіндігінше тезірек".
   */
  static m8(date: string): string {
    return `Бүгін ${date}, мүмкіндігінше тезірек`;
  }

  /**
   * The sentence already ends with a full stop, unlike the Indonesian and Georgian texts for this
   * key. Code that adds one after the message would print two here.
   */
  static m9(time: string): string {
    return `Тапсырысты ${time} кейін жеткізуді жоспарлауыңызға болады.`;
  }

  static m10(date: string): string {
    return `Valid till ${date}`;
  }

  constructor() {
    // Entries are sorted by character code, where capitals come before the underscore and the
    // underscore before small letters. That is why `emptyFeedHeading` precedes
    // `empty_merchant_nearby`, and `viewAll` precedes `view_basket`. Lookup does not depend on
    // this order, but keeping to it makes a repeated key easy to spot.
    this.messages = new Map<string, Message>([
      ["add", fixed("Қосу")],
      ["add_basket", fixed("Себетке қосу")],
      ["add_basket_description", fixed("Тауарларды себетке қосып, тапсырысты осы жерде беріңіз")],
      ["add_promo", fixed("Промокод қосу")],
      ["applicable_fees", fixed("Қолданылатын алымдар")],
      ["basket_empty", fixed("Себетіңіз бос")],
      ["browse_food", template(MessageLookup.m0)],
      ["cancel", fixed("Бас тарту")],
      ["carpool", fixed("Бірге жол жүру")],
      ["cash", fixed("Қолма-қол ақша")],
      ["categories", fixed("Санаттар")],
      ["close", fixed("Жабу")],
      ["deliverTo", fixed("Жеткізу мекенжайы")],
      ["delivery", fixed("Жеткізу")],
      ["delivery_fee", fixed("Жеткізу ақысы")],
      ["distance_from_you_x", template(MessageLookup.m1)],
      ["edit", fixed("Өңдеу")],
      ["emptyFeedHeading", fixed("Сіз үшін ерекше нәрсе дайындап жатырмыз...")],
      ["empty_merchant_nearby", fixed("Уау, сіз соңына жеттіңіз. Іздеуді нақтылап көрейік.")],
      ["error_service_type_network", fixed("Қайталап көру үшін экранды төмен тартып жаңартыңыз.")],
      ["error_service_type_network_title", fixed("Бірдеңе дұрыс болмады")],
      ["food", fixed("Тамақ")],
      ["friday", fixed("Жұма")],
      ["info", fixed("Ақпарат")],
      ["intercity", fixed("Қалааралық")],
      ["item_note_placeholder", fixed("Мысалы, пиязсыз болсын")],
      ["limit_item_values", template(MessageLookup.m2)],
      ["loading", fixed("Жүктелуде...")],
      ["make_another", fixed("Тағы біреуін жасау")],
      ["mart", fixed("Маркет")],
      ["merchant_closed", fixed("Жабық")],
      ["merchant_closed_time", template(MessageLookup.m3)],
      ["monday", fixed("Дүйсенбі")],
      ["n_items", template(MessageLookup.m4)],
      ["nearBy", fixed("Жақын маңда")],
      ["noServicesHeading", fixed("Қызметтер жоқ")],
      ["noServicesMessage", fixed("Кешіріңіз, бұл жерде әзірге қолжетімді емеспіз")],
      ["no_result_found", fixed("Ештеңе табылмады. \nБасқа іздеу сөзін қолданып көресіз бе?")],
      ["note", fixed("Ескертпе")],
      ["nothing_here", fixed("Nothing here")],
      ["ok", fixed("Жарайды")],
      ["opening_hours", fixed("Жұмыс уақыты")],
      ["optional_max_n", template(MessageLookup.m5)],
      ["outside_opening_time", fixed("Жұмыс уақытынан тыс")],
      ["payment_method", fixed("Төлем әдісі")],
      ["pick_one", fixed("1 таңдаңыз")],
      ["place_order", fixed("Тапсырыс беру")],
      ["point", fixed("points")],
      ["popular_results", fixed("Танымал нәтижелер")],
      ["preferred_merchants", fixed("Таңдаулы сатушылар")],
      ["preferred_merchants_details", fixed("Get faster, discounted delivery and food promos")],
      ["preferred_merchants_row_1", fixed("Confirms item availability")],
      ["preferred_merchants_row_2", fixed("Starts cooking right away")],
      ["preferred_merchants_row_3", fixed("Food is delivered to you faster")],
      ["preferred_merchants_row_4", fixed("Fixed menu prices and discounts")],
      ["promo", fixed("Промо")],
      ["quests", fixed("Тапсырмалар")],
      ["reload", fixed("Reload")],
      ["required_max_n", template(MessageLookup.m6)],
      [
        "reset_basket_message",
        fixed("Бұл тауарды қоссаңыз, ағымдағы себетіңіз тазаланады. Жалғастырасыз ба?"),
      ],
      ["reset_basket_title", fixed("Жаңа себет бастау керек пе?")],
      ["saturday", fixed("Сенбі")],
      ["save", fixed("Сақтау")],
      ["search", fixed("Іздеу")],
      ["special_instructions", fixed("Арнайы нұсқаулар")],
      ["subtotal", fixed("Аралық сома")],
      ["sunday", fixed("Жексенбі")],
      ["tax", fixed("Салық")],
      ["tech_fee", fixed("Техникалық алым")],
      ["thursday", fixed("Бейсенбі")],
      ["time_today", template(MessageLookup.m7)],
      ["today_date_asap", template(MessageLookup.m8)],
      ["transport", fixed("Көлік")],
      ["try_similar_merchants", fixed("Ұқсас жақсы сатушыларды көріңіз")],
      ["tuesday", fixed("Сейсенбі")],
      ["update_basket", fixed("Себетті жаңарту")],
      ["valid_till", template(MessageLookup.m10)],
      ["viewAll", fixed("Барлығын көру")],
      ["view_basket", fixed("Себетті көру")],
      ["vipps", fixed("Vipps")],
      ["wallet", fixed("Әмиян")],
      ["wednesday", fixed("Сәрсенбі")],
      ["whatCraving", fixed("Не жегіңіз келеді?")],
      ["you_may_schedule_order_after", template(MessageLookup.m9)],
      ["your_item", fixed("Сіздің тауарыңыз")],
    ]);
  }

  /**
   * Used when the table is converted to a string, as in a template literal; without it the result
   * would be "[object Object]".
   */
  toString(): string {
    return this.localeName;
  }
}

let table: MessageLookup | undefined;

/** The table of this locale, built on first use and then kept. */
export function messages(): MessageLookup {
  // `??=` keeps an existing table and builds one only when the variable is still undefined, so the
  // cost of filling the map is paid at the first request and not at import.
  table ??= new MessageLookup();
  return table;
}
