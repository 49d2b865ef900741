// Georgian texts. A key missing here shows its English text.
import { fixed, type Message, type MessageTable, template } from "./message_lookup";

/**
 * Holds the Georgian wording as one map from message key to text. Plain wording is stored through
 * `fixed`; wording with a value is stored through `template`, which receives a static function of
 * this class. Each of these functions takes one value and returns the whole sentence, because the
 * place of the value and the ending attached to it depend on the language. The map is filled in
 * the constructor, and `messages` hands the same finished instance to its callers.
 */
export class MessageLookup implements MessageTable {
  /**
   * `readonly` with a literal gives this field the type "ka" rather than `string`, so the tables
   * of two locales are distinct types to the compiler.
   */
  readonly localeName = "ka";
  readonly messages: ReadonlyMap<string, Message>;

  static m0(name: string): string {
    return `დაათვალიერეთ ${name}`;
  }

  static m1(distance: string): string {
    return `მანძილი თქვენგან: ${distance}`;
  }

  /**
   * The case ending "-ს" is joined to the value with no space, so "10" reads "10-ს" in the
   * sentence. The limit should therefore arrive without trailing blanks, or the ending would come
   * loose from it.
   */
  static m2(limit: string): string {
    return `თქვენ მიაღწიეთ შეკვეთის მაქსიმუმ ${limit}-ს. გთხოვთ, გაანაწილოთ შეკვეთა გასაგრძელებლად.`;
  }

  static m3(openTime: string): string {
    // The first line uses the same word as the `merchant_closed` entry, so a change to one calls
    // for a look at the other. The time stands alone on the third line: "09:00" appears there with
    // nothing around it.
    return `დახურულია\nგანრიგი\n${openTime}`;
  }

  /**
   * Georgian keeps the noun singular after a number, so one form serves all counts: 1 gives "1
   * ელემენტი" and 5 gives "5 ელემენტი".
   */
  static m4(howMany: number): string {
    return `${howMany} ელემენტი`;
  }

  /**
   * Differs from `m6` only in its first word, which tells whether the choice may be skipped. The
   * two are bound to `optional_max_n` and `required_max_n`; swapping them would still compile,
   * since both take a number and return a string.
   */
  static m5(max: number): string {
    return `სურვილისამებრ, მაქსიმუმ ${max}`;
  }

  static m6(max: number): string {
    return `აუცილებელია, მაქსიმუმ ${max}`;
  }

  static m7(time: string): string {
    return `${time} დღეს`;
  }

  static m8(date: string): string {
    return `დღეს ${date}, რაც შეიძლება მალე`;
  }

  /**
   * The ending "-ის" belongs to the word after it and attaches directly to the time, so "18:00"
   * gives "18:00-ის შემდეგ", meaning after 18:00.
   */
  static m9(time: string): string {
    return `შეგიძლიათ დაგეგმოთ შეკვეთის მიწოდება ${time}-ის შემდეგ`;
  }

  static m10(date: string): string {
    return `Valid till ${date}`;
  }

  constructor() {
    // The static functions are passed as bare references, detached from the class, so their bodies
    // must not rely on `this`. The numbers in their names do not follow the order of the keys:
    // `m10` is listed before `m9` because `valid_till` sorts ahead of
    // `you_may_schedule_order_after`.
    this.messages = new Map<string, Message>([
      ["add", fixed("დამატება")],
      ["add_basket", fixed("კალათაში დამატება")],
      ["add_basket_description", fixed("დაამატეთ პროდუქტები კალათაში და განათავსეთ შეკვეთა აქ")],
      ["add_promo", fixed("პრომოს დამატება")],
      ["applicable_fees", fixed("მოქმედი საფასური")],
      ["basket_empty", fixed("თქვენი კალათა ცარიელია")],
      ["browse_food", template(MessageLookup.m0)],
      ["cancel", fixed("გაუქმება")],
      ["carpool", fixed("Carpool")],
      ["cash", fixed("ნაღდი ფული")],
      ["categories", fixed("კატეგორიები")],
      ["close", fixed("დახურვა")],
      ["deliverTo", fixed("მიწოდება მისამართზე")],
      ["delivery", fixed("მიწოდება")],
      ["delivery_fee", fixed("მიწოდების საფასური")],
      ["distance_from_you_x", template(MessageLookup.m1)],
      ["edit", fixed("რედაქტირება")],
      ["emptyFeedHeading", fixed("თქვენთვის რაღაც განსაკუთრებულს ვამზადებთ...")],
      ["empty_merchant_nearby", fixed("ვაუ, ბოლომდე მიხვედით. \nვცადოთ ძიების დავიწროება.")],
      ["error_service_type_network", fixed("ხელახლა საცდელად ჩამოწიეთ განსაახლებლად.")],
      ["error_service_type_network_title", fixed("რაღაც შეცდომა მოხდა")],
      ["food", fixed("საკვები")],
      ["friday", fixed("პარასკევი")],
      ["info", fixed("ინფო")],
      ["intercity", fixed("ქალაქთაშორისი")],
      ["item_note_placeholder", fixed("მაგ. ხახვის გარეშე, თუ შეიძლება")],
      ["limit_item_values", template(MessageLookup.m2)],
      ["loading", fixed("იტვირთება...")],
      ["make_another", fixed("კიდევ ერთის შექმნა")],
      ["mart", fixed("მარკეტი")],
      ["merchant_closed", fixed("დახურულია")],
      ["merchant_closed_time", template(MessageLookup.m3)],
      ["monday", fixed("ორშაბათი")],
      ["n_items", template(MessageLookup.m4)],
      ["nearBy", fixed("ახლოს")],
      ["noServicesHeading", fixed("სერვისები არ არის")],
      ["noServicesMessage", fixed("სამწუხაროდ, აქ ჯერ არ ვართ ხელმისაწვდომი")],
      ["no_result_found", fixed("ვერაფერი მოიძებნა. \nსცადეთ სხვა საძიებო სიტყვა?")],
      ["note", fixed("შენიშვნა")],
      ["nothing_here", fixed("Nothing here")],
      ["ok", fixed("კარგი")],
      ["opening_hours", fixed("სამუშაო საათები")],
      ["optional_max_n", template(MessageLookup.m5)],
      ["outside_opening_time", fixed("სამუშაო საათების გარეთ")],
      ["payment_method", fixed("გადახდის მეთოდი")],
      ["pick_one", fixed("აირჩიეთ 1")],
      ["place_order", fixed("შეკვეთის განთავსება")],
      ["point", fixed("points")],
      ["popular_results", fixed("პოპულარული შედეგები")],
      ["preferred_merchants", fixed("რჩეული მოვაჭრეები")],
      ["preferred_merchants_details", fixed("Get faster, discounted delivery and food promos")],
      ["preferred_merchants_row_1", fixed("Confirms item availability")],
      ["preferred_merchants_row_2", fixed("Starts cooking right away")],
      ["preferred_merchants_row_3", fixed("Food is delivered to you faster")],
      ["preferred_merchants_row_4", fixed("Fixed menu prices and discounts")],
      ["promo", fixed("პრომო")],
      ["quests", fixed("მისიები")],
      ["reload", fixed("Reload")],
      ["required_max_n", template(MessageLookup.m6)],
      [
        "reset_basket_message",
        fixed("ამ პროდუქტის დამატება გაასუფთავებს თქვენს მიმდინარე კალათას. გავაგრძელოთ?"),
      ],
      ["reset_basket_title", fixed("გსურთ ახალი კალათის დაწყება?")],
      ["saturday", fixed("შაბათი")],
      ["save", fixed("შენახვა")],
      ["search", fixed("ძიება")],
      ["special_instructions", fixed("სპეციალური მითითებები")],
      ["subtotal", fixed("შუალედური ჯამი")],
      ["sunday", fixed("კვირა")],
      ["tax", fixed("გადასახადი")],
      ["tech_fee", fixed("ტექნიკური საფასური")],
      ["thursday", fixed("ხუთშაბათი")],
      ["time_today", template(MessageLookup.m7)],
      ["today_date_asap", template(MessageLookup.m8)],
      ["transport", fixed("ტრანსპორტი")],
      ["try_similar_merchants", fixed("სცადეთ მსგავსი კარგი მოვაჭრეები")],
      ["tuesday", fixed("სამშაბათი")],
      ["update_basket", fixed("კალათის განახლება")],
      ["valid_till", template(MessageLookup.m10)],
      ["viewAll", fixed("ყველას ნახვა")],
      ["view_basket", fixed("კალათის ნახვა")],
      ["vipps", fixed("Vipps")],
      ["wallet", fixed("საფულე")],
      ["wednesday", fixed("ოთხშაბათი")],
      ["whatCraving", fixed("რა გსურთ?")],
      ["you_may_schedule_order_after", template(MessageLookup.m9)],
      ["your_item", fixed("თქვენი პროდუქტი")],
    ]);
  }

  toString(): string {
    return this.localeName;
  }
}

/**
 * Belongs to this module alone. Each locale module has its own variable of this name, so building
 * one table leaves the others unbuilt.
 */
let table: MessageLookup | undefined;

/** The table of this locale, built on first use and then kept. */
export function messages(): MessageLookup {
  // Construction is synchronous, so two callers cannot interleave here and end up with different
  // tables.
  table ??= new MessageLookup();
  return table;
}
