// Arabic texts. A key missing here shows its English text.
import { fixed, type Message, type MessageTable, template } from "./message_lookup";

/**
 * Holds the Arabic wording as one map from message key to entry. Keys whose text never varies
 * carry it directly through fixed, while keys that need a value point through template at one of
 * the static methods, which puts its argument into an Arabic sentence. The messages function below
 * hands out a single shared instance. The English table also has keys that are absent here, start
 * among them.
 */
export class MessageLookup implements MessageTable {
  readonly localeName = "ar";
  /**
   * Assigned once, in the constructor. ReadonlyMap hides set and delete at compile time, which
   * matters because callers of messages share this one map.
   */
  readonly messages: ReadonlyMap<string, Message>;

  /**
   * Must not use this: the constructor passes the bare function to template, detached from the
   * class. The same holds for the other static methods here.
   */
  static m0(name: string): string {
    return `تصفح ${name}`;
  }

  static m1(distance: string): string {
    return `المسافة منك: ${distance}`;
  }

  /**
   * The limit arrives as a finished string, so any number or currency format has to be applied
   * before the call.
   */
  static m2(limit: string): string {
    return `لقد وصلت إلى الحد الأقصى للطلب وهو ${limit}. الرجاء تقسيم الطلب للمتابعة.`;
  }

  /**
   * Builds three lines with the time on the last one. The spaces beside each line break belong to
   * the text, so the second and third lines start with a space.
   */
  static m3(openTime: string): string {
    return `موعد \n مغلق \n لـ ${openTime}`;
  }

  /**
   * The number gets the default conversion to text: 1500 appears as 1500, with Western digits and
   * no grouping mark.
   */
  static m4(howMany: number): string {
    return `${howMany} من العناصر`;
  }

  static m5(max: number): string {
    return `اختياري ، بحد أقصى ${max}`;
  }

  static m6(max: number): string {
    return `مطلوب ، بحد أقصى ${max}`;
  }

  static m7(time: string): string {
    return `${time} اليوم`;
  }

  static m8(date: string): string {
    return `اليوم ${date} ، في أسرع وقت ممكن`;
  }

  static m9(time: string): string {
    return `يمكنك تحديد موعد لتسليم الطلب بعد ${time}`;
  }

  /**
   * Since valid_till has its own entry in this table, the wording comes from here and not from the
   * fallback.
   */
  static m10(date: string): string {
    return `Valid till ${date}`;
  }

  constructor() {
    // Only these pairs tie a key to a method, and the numbers do not follow the list: valid_till
    // uses m10, while you_may_schedule_order_after, further down, uses m9. If a key were listed
    // twice, Map would keep the later entry without an error.
    this.messages = new Map<string, Message>([
      ["add", fixed("إضافة")],
      ["add_basket", fixed("إضافة سلة")],
      ["add_basket_description", fixed("أضف العناصر إلى سلتك وقدّم طلبك هنا")],
      ["add_promo", fixed("إضافة رمز ترويجي")],
      ["applicable_fees", fixed("الرسوم المطبقة")],
      ["basket_empty", fixed("سلتك فارغة")],
      ["browse_food", template(MessageLookup.m0)],
      ["cancel", fixed("إلغاء")],
      ["carpool", fixed("مشاركة الركوب")],
      ["cash", fixed("نقدًا")],
      ["categories", fixed("الفئات")],
      ["close", fixed("إغلاق")],
      ["deliverTo", fixed("التوصيل إلى")],
      ["delivery", fixed("التوصيل")],
      ["delivery_fee", fixed("رسوم التوصيل")],
      ["distance_from_you_x", template(MessageLookup.m1)],
      ["edit", fixed("تعديل")],
      ["emptyFeedHeading", fixed("نعمل على شيء مميز لك...")],
      ["empty_merchant_nearby", fixed("رائع، لقد وصلت إلى النهاية. \nلنحاول تضييق نطاق بحثك.")],
      ["error_service_type_network", fixed("يرجى السحب للتحديث والمحاولة مرة أخرى.")],
      ["error_service_type_network_title", fixed("حدث خطأ ما")],
      ["food", fixed("الطعام")],
      ["friday", fixed("الجمعة")],
      ["info", fixed("معلومات")],
      ["intercity", fixed("بين المدن")],
      ["item_note_placeholder", fixed("مثال: بدون بصل من فضلك")],
      ["limit_item_values", template(MessageLookup.m2)],
      ["loading", fixed("جارٍ التحميل...")],
      ["make_another", fixed("أضف واحدًا آخر")],
      ["mart", fixed("المتجر")],
      ["merchant_closed", fixed("مغلق")],
      ["merchant_closed_time", template(MessageLookup.m3)],
      ["monday", fixed("الاثنين")],
      ["n_items", template(MessageLookup.m4)],
      ["nearBy", fixed("بالقرب منك")],
      ["noServicesHeading", fixed("لا توجد خدمات")],
      ["noServicesMessage", fixed("عذرًا، لسنا متاحين هنا بعد")],
      ["no_result_found", fixed("لم يتم العثور على نتائج. \nهل تريد تجربة كلمة بحث أخرى؟")],
      ["note", fixed("ملاحظة")],
      ["nothing_here", fixed("Nothing here")],
      ["ok", fixed("موافق")],
      ["opening_hours", fixed("ساعات العمل")],
      ["optional_max_n", template(MessageLookup.m5)],
      ["outside_opening_time", fixed("خارج ساعات العمل")],
      ["payment_method", fixed("طريقة الدفع")],
      ["pick_one", fixed("اختر 1")],
      ["place_order", fixed("تقديم الطلب")],
      ["point", fixed("points")],
      ["popular_results", fixed("النتائج الشائعة")],
      ["preferred_merchants", fixed("التجار المفضلون")],
      ["preferred_merchants_details", fixed("Get faster, discounted delivery and food promos")],
      ["preferred_merchants_row_1", fixed("Confirms item availability")],
      ["preferred_merchants_row_2", fixed("Starts cooking right away")],
      ["preferred_merchants_row_3", fixed("Food is delivered to you faster")],
      ["preferred_merchants_row_4", fixed("Fixed menu prices and discounts")],
      ["promo", fixed("العرض الترويجي")],
      ["quests", fixed("المهام")],
      ["reload", fixed("Reload")],
      ["required_max_n", template(MessageLookup.m6)],
      ["reset_basket_message", fixed("ستؤدي إضافة هذا العنصر إلى إفراغ سلتك الحالية. هل تريد المتابعة؟")],
      ["reset_basket_title", fixed("هل تريد المتابعة لبدء سلة جديدة؟")],
      ["saturday", fixed("السبت")],
      ["save", fixed("حفظ")],
      ["search", fixed("بحث")],
      ["special_instructions", fixed("تعليمات خاصة")],
      ["subtotal", fixed("المجموع الفرعي")],
      ["sunday", fixed("الأحد")],
      ["tax", fixed("الضريبة")],
      ["tech_fee", fixed("رسوم التقنية")],
      ["thursday", fixed("الخميس")],
      ["time_today", template(MessageLookup.m7)],
      ["today_date_asap", template(MessageLookup.m8)],
      ["transport", fixed("النقل")],
      ["try_similar_merchants", fixed("جرّب تجارًا جيدين مشابهين")],
      ["tuesday", fixed("الثلاثاء")],
      ["update_basket", fixed("تحديث السلة")],
      ["valid_till", template(MessageLookup.m10)],
      ["viewAll", fixed("عرض الكل")],
      ["view_basket", fixed("عرض السلة")],
      ["vipps", fixed("فيبس")],
      ["wallet", fixed("المحفظة")],
      ["wednesday", fixed("الأربعاء")],
      ["whatCraving", fixed("ماذا تشتهي؟")],
      ["you_may_schedule_order_after", template(MessageLookup.m9)],
      ["your_item", fixed("العنصر الخاص بك")],
    ]);
  }

  /**
   * Lets the table print as its locale code, ar, when it is turned into a string.
   */
  toString(): string {
    return this.localeName;
  }
}

/**
 * Stays undefined until messages first runs, so importing the module does not build the map.
 */
let table: MessageLookup | undefined;

/** The table of this locale, built on first use and then kept. */
export function messages(): MessageLookup {
  // The assignment happens only while table is undefined; later calls return the same object. If
  // the constructor threw, table would stay undefined and the next call would try again.
  table ??= new MessageLookup();
  return table;
}
