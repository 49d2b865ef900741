// Russian texts. A key missing here shows its English text.
import { fixed, type Message, type MessageTable, template } from "./message_lookup";

/**
 * Holds the Russian texts in one map, keyed by names shared with the other locales. Texts with a
 * value in them come from the static functions, whose parameters are the only input; no function
 * reads the instance, so they can be handed over before the map exists.
 */
export class MessageLookup implements MessageTable {
  /**
   * A literal that both the field and toString expose; it must stay in step with the language of
   * the texts below.
   */
  readonly localeName = "ru";
  /**
   * Assigned once in the constructor. The type hides set and delete from callers, but does not
   * freeze the map.
   */
  readonly messages: ReadonlyMap<string, Message>;

  static m0(name: string): string {
    // The name is not inflected or quoted; it follows the verb exactly as passed.
    return `Просмотр ${name}`;
  }

  static m1(distance: string): string {
    // Takes finished text such as "2 км", since the unit is not added here.
    return `Расстояние от вас: ${distance}`;
  }

  static m2(limit: string): string {
    // A full stop follows the limit directly, so the value should not end with one of its own.
    return `Вы достигли максимальной суммы заказа ${limit}. Пожалуйста, разделите заказ, чтобы продолжить.`;
  }

  static m3(openTime: string): string {
    // The opening time stands on the last of three lines: "09:00" gives "Закрыто", "расписание"
    // and "на 09:00". Dropping a \n would run two of the lines together.
    return `Закрыто\nрасписание\nна ${openTime}`;
  }

  static m4(howMany: number): string {
    // The count is a number, not a string, and is written with plain digits: 25 gives "25
    // элементов".
    return `${howMany} элементов`;
  }

  static m5(max: number): string {
    // Zero is not treated apart: a max of 0 is written out as "0" like other numbers.
    return `Необязательно, макс. ${max}`;
  }

  static m6(max: number): string {
    // Differs from m5 only in wording, so the keys optional_max_n and required_max_n decide which
    // of the two a caller gets.
    return `Требуется, не более ${max}`;
  }

  static m7(time: string): string {
    return `${time} Сегодня`;
  }

  static m8(date: string): string {
    // The date stands between the word for today and the "as soon as possible" part, and the comma
    // after it is part of this text, so the date needs none.
    return `Сегодня ${date}, как можно скорее`;
  }

  static m9(time: string): string {
    return `Вы можете запланировать доставку заказа через ${time}`;
  }

  static m10(date: string): string {
    // The wording is English in this locale as well. It is filed under valid_till, so the lookup
    // finds an entry here and has no missing key to handle.
    return `Valid till ${date}`;
  }

  constructor() {
    // The functions m0 to m9 appear in the order of their keys, but m10 does not: valid_till sorts
    // before you_may_schedule_order_after, which uses m9. Go by the key when matching a function
    // to its use, not by the number. Some entries, such as reload and nothing_here, hold English
    // text and still count as present, so a test for absent keys will not list them.
    this.messages = new Map<string, Message>([
      ["add", fixed("Добавить")],
      ["add_basket", fixed("Добавить в корзину")],
      ["add_basket_description", fixed("Добавьте товары в корзину и оформите заказ здесь")],
      ["add_promo", fixed("Добавить промокод")],
      ["applicable_fees", fixed("Применимые сборы")],
      ["basket_empty", fixed("Ваша корзина пуста")],
      ["browse_food", template(MessageLookup.m0)],
      ["cancel", fixed("Отмена")],
      ["carpool", fixed("Совместные поездки")],
      ["cash", fixed("Наличные")],
      ["categories", fixed("Категории")],
      ["close", fixed("Закрыть")],
      ["deliverTo", fixed("Доставить по адресу")],
      ["delivery", fixed("Доставка")],
      ["delivery_fee", fixed("Стоимость доставки")],
      ["distance_from_you_x", template(MessageLookup.m1)],
      ["edit", fixed("Изменить")],
      ["emptyFeedHeading", fixed("Готовим для вас кое-что особенное...")],
      ["empty_merchant_nearby", fixed("Ого, вы дошли до конца. \nДавайте попробуем сузить поиск.")],
      ["error_service_type_network", fixed("Потяните вниз, чтобы обновить, и попробуйте снова.")],
      ["error_service_type_network_title", fixed("Что-то пошло не так")],
      ["food", fixed("Еда")],
      ["friday", fixed("Пятница")],
      ["info", fixed("Информация")],
      ["intercity", fixed("Межгород")],
      ["item_note_placeholder", fixed("Например: без лука, пожалуйста")],
      ["limit_item_values", template(MessageLookup.m2)],
      ["loading", fixed("Загрузка...")],
      ["make_another", fixed("Добавить ещё")],
      ["mart", fixed("Маркет")],
      ["merchant_closed", fixed("Закрыто")],
      ["merchant_closed_time", template(MessageLookup.m3)],
      ["monday", fixed("Понедельник")],
      ["n_items", template(MessageLookup.m4)],
      ["nearBy", fixed("Рядом")],
      ["noServicesHeading", fixed("Нет услуг")],
      ["noServicesMessage", fixed("К сожалению, мы пока здесь недоступны")],
      ["no_result_found", fixed("Ничего не найдено. \nПопробовать другой запрос?")],
      ["note", fixed("Примечание")],
      ["nothing_here", fixed("Nothing here")],
      ["ok", fixed("ОК")],
      ["opening_hours", fixed("Часы работы")],
      ["optional_max_n", template(MessageLookup.m5)],
      ["outside_opening_time", fixed("Вне часов работы")],
      ["payment_method", fixed("Способ оплаты")],
      ["pick_one", fixed("Выберите 1")],
      ["place_order", fixed("Оформить заказ")],
      ["point", fixed("points")],
      ["popular_results", fixed("Популярные результаты")],
      ["preferred_merchants", fixed("Избранные продавцы")],
      ["preferred_merchants_details", fixed("Get faster, discounted delivery and food promos")],
      ["preferred_merchants_row_1", fixed("Confirms item availability")],
      ["preferred_merchants_row_2", fixed("Starts cooking right away")],
      ["preferred_merchants_row_3", fixed("Food is delivered to you faster")],
      ["preferred_merchants_row_4", fixed("Fixed menu prices and discounts")],
      ["promo", fixed("Промо")],
      ["quests", fixed("Задания")],
      ["reload", fixed("Reload")],
      ["required_max_n", template(MessageLookup.m6)],
      [
        "reset_basket_message",
        fixed("При добавлении этого товара текущая корзина будет очищена. Продолжить?"),
      ],
      ["reset_basket_title", fixed("Начать новую корзину?")],
      ["saturday", fixed("Суббота")],
      ["save", fixed("Сохранить")],
      ["search", fixed("Поиск")],
      ["special_instructions", fixed("Особые пожелания")],
      ["subtotal", fixed("Промежуточный итог")],
      ["sunday", fixed("Воскресенье")],
      ["tax", fixed("Налог")],
      ["tech_fee", fixed("Технический сбор")],
      ["thursday", fixed("Четверг")],
      ["time_today", template(MessageLookup.m7)],
      ["today_date_asap", template(MessageLookup.m8)],
      ["transport", fixed("Транспорт")],
      ["try_similar_merchants", fixed("Попробуйте похожих хороших продавцов")],
      ["tuesday", fixed("Вторник")],
      ["update_basket", fixed("Обновить корзину")],
      ["valid_till", template(MessageLookup.m10)],
      ["viewAll", fixed("Показать все")],
      ["view_basket", fixed("Посмотреть корзину")],
      ["vipps", fixed("Vipps")],
      ["wallet", fixed("Кошелёк")],
      ["wednesday", fixed("Среда")],
      ["whatCraving", fixed("Чего вам хочется?")],
      ["you_may_schedule_order_after", template(MessageLookup.m9)],
      ["your_item", fixed("Ваш товар")],
    ]);
  }

  /**
   * Runs when the table is put into a string, so a template such as `${messages()}` yields "ru".
   */
  toString(): string {
    return this.localeName;
  }
}

/**
 * Stays undefined until messages() is first called, so importing this module does not build the
 * map.
 */
let table: MessageLookup | undefined;

/** The table of this locale, built on first use and then kept. */
export function messages(): MessageLookup {
  // The ??= operator tests for null or undefined and assigns in one step. The constructor has no
  // await in it, so two callers cannot each build a table through this function.
  table ??= new MessageLookup();
  return table;
}
